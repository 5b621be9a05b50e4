/*
 * Lints one-line samples with the project's own ESLint configuration and checks which imports
 * between the folders of `src` are refused, and with which message. Each sample is given a path
 * inside a layer, because the path decides which rules apply to it. The messages are narrowed to
 * the two rules that carry the layer limits, then compared with the single refusal expected or
 * with none.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Sample paths are joined to the repository root, so the result does not depend on the folder the
 * tests are started from.
 */
const ROOT = path.join(import.meta.dirname, '..');
/**
 * Two rules are needed: `no-restricted-imports` looks at import and export declarations, while an
 * `import()` call or a read of `import.meta.env` is an expression that only a syntax selector can
 * match.
 */
const LAYER_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax']);

/**
 * These texts must stay in step with the messages in the ESLint configuration: rewording one there
 * fails the samples that expect it here. When several limits could be thought to apply, the text
 * also shows which one answered; a kit file importing `../../menus/sort/sortIcons` from its
 * toolbar folder is refused as a screen, not as a domain module.
 */
const SERVICE_TO_SYNC = 'A repository imports only the database layer of src/sync';
const SERVICE_TO_APP = 'A repository imports no module of src/app';
const KIT_TO_DOMAIN = 'The kit imports no domain module';
const KIT_TO_SCREEN = 'The kit imports no screen';
const PAGE = 'Nothing outside src/pages imports a page';
const DATABASE = 'The database layer imports only src/utils';

// Each sample is one line of source in a file of the layer; `refused` is the start of the message, null when allowed.
const SAMPLES: ReadonlyArray<{ file: string; source: string; refused: string | null }> = [
  { file: 'src/services/nodes/sample.ts', source: "export { usePowerSync } from '../../sync/provider/powerSyncContext';", refused: SERVICE_TO_SYNC },
  { file: 'src/services/nodes/sample.ts', source: "import '../../sync/undo/journal';", refused: SERVICE_TO_SYNC },
  { file: 'src/services/sample.ts', source: "export * from '../sync/queries/queryTables';", refused: SERVICE_TO_SYNC },
  { file: 'src/services/files/sample.ts', source: "export { showToast } from '../../sync/toastStore';", refused: SERVICE_TO_SYNC },
  { file: 'src/services/files/sample.ts', source: "export const load = () => import('../../sync/actions/registry');", refused: SERVICE_TO_SYNC },
  { file: 'src/services/search/sample.ts', source: "export { API_URL } from '../../app/settings';", refused: SERVICE_TO_APP },
  { file: 'src/services/search/sample.ts', source: "export type { AuthState } from '../../app/stores/authStore';", refused: SERVICE_TO_APP },
  { file: 'src/services/navPanel/sample.ts', source: "import '../../components/home/bootstrap/navSections';", refused: SERVICE_TO_APP },
  { file: 'src/services/nodes/sample.ts', source: "export { nodesTable } from '../../sync/database/schema';", refused: null },
  { file: 'src/services/nodes/sample.ts', source: "export { treeCounts } from '../../utils/treeCounts';", refused: null },
  { file: 'src/services/nodes/sample.ts', source: "export { readNode } from '../core/database';", refused: null },
  { file: 'src/components/kit/toolbar/sample.tsx', source: "export { useTheme } from '../../../app/stores/themeStore';", refused: KIT_TO_DOMAIN },
  { file: 'src/components/kit/sample.tsx', source: "export { showToast } from '../../sync/toastStore';", refused: KIT_TO_DOMAIN },
  { file: 'src/components/kit/sample.tsx', source: "import '../../services/bundleViews/properties';", refused: KIT_TO_DOMAIN },
  { file: 'src/components/kit/toolbar/sample.tsx', source: "export { SortIcon } from '../../menus/sort/sortIcons';", refused: KIT_TO_SCREEN },
  { file: 'src/components/kit/gallery/auth/sample.tsx', source: "import '../../../home/bootstrap/navSections';", refused: KIT_TO_SCREEN },
  { file: 'src/components/kit/toolbar/sample.tsx', source: "export { cn } from '../cn';", refused: null },
  { file: 'src/components/kit/toolbar/sample.tsx', source: "export { MenuRow } from '../menu/MenuRow';", refused: null },
  { file: 'src/components/kit/toolbar/sample.tsx', source: "export type { PinValue } from '../../../utils/pinValues';", refused: null },
  { file: 'src/components/home/sample.tsx', source: "export { HomeScreen } from '../../pages/Home/HomeScreen';", refused: PAGE },
  { file: 'src/app/router/sample.tsx', source: "export const load = () => import('../../pages/Home/mobile/MobileLayout');", refused: PAGE },
  { file: 'src/app/settings.ts', source: "import '../pages/Account/SignInPage';", refused: PAGE },
  { file: 'src/services/navPanel/sample.ts', source: "import '../../pages/Home/useNavPanel';", refused: PAGE },
  { file: 'src/app/router/routePages.ts', source: "export const load = () => import('../../pages/Home/HomeScreen');", refused: null },
  { file: 'src/pages/Home/sample.tsx', source: "export { SignInPage } from '../Account/SignInPage';", refused: null },
  { file: 'src/sync/database/sample.ts', source: "export * from '../queries/queryTables';", refused: DATABASE },
  { file: 'src/sync/database/sample.ts', source: "export * from '../../services/core/database';", refused: DATABASE },
  { file: 'src/sync/database/sample.ts', source: "export * from '../toastStore';", refused: DATABASE },
  { file: 'src/sync/database/sample.ts', source: "export * from '../../utils/userJournal';", refused: null },
  // Tests may import across the layers.
  { file: 'src/services/nodes/sample.test.ts', source: "export { usePowerSync } from '../../sync/provider/powerSyncContext';", refused: null },
  { file: 'src/components/kit/sample.test.tsx', source: "export { useTheme } from '../../app/stores/themeStore';", refused: null },
];

describe('the lint rules of the layers', () => {
  let eslint: ESLint;
  beforeAll(() => {
    // One instance serves all samples, which saves loading the configuration again for each of
    // them.
    eslint = new ESLint({ cwd: ROOT });
  });

  async function layerMessages(file: string, source: string): Promise<string[]> {
    // The text is linted as if it stood at `filePath`; no such file has to exist. Relative imports
    // are to be read from there: in `src/services/nodes/sample.ts`, `../../sync/undo/journal`
    // means `src/sync/undo/journal` and is refused, while `../../sync/database/schema` lands in
    // the database layer and is allowed.
    const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(ROOT, file) });
    // Other rules may well complain about such bare samples, and a parse error carries a null
    // `ruleId`; neither says anything about layers, so both are dropped.
    return result.messages.filter((message) => message.ruleId !== null && LAYER_RULES.has(message.ruleId)).map((message) => message.message);
  }

  it.each(SAMPLES)('$file: $source', async ({ file, source, refused }) => {
    const messages = await layerMessages(file, source);
    // The one-element array demands exactly one message, so a sample reported by both rules, or
    // twice by one, fails as well. The text may stand anywhere in the message.
    if (refused === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(refused)]);
  });

  // In ESLint's flat configuration a later block that sets a rule replaces the options of an
  // earlier one instead of adding to them. A layer block with its own `no-restricted-syntax` list
  // could thus silently drop this limit for service files. The sample holds no import, and the
  // whole message is compared.
  it('still refuses a build setting read outside the settings module', async () => {
    expect(await layerMessages('src/services/search/sample.ts', 'export const url = import.meta.env.VITE_API_URL;')).toEqual([
      'Build settings are read only in src/app/settings.ts.',
    ]);
  });
});
