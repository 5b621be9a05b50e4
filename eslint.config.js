/*
 * Exports the lint setup: shared TypeScript and React hooks rules, then entries that limit which
 * source folders may import which. Each import limit is a regex with a message, and layer turns it
 * into both a static-import pattern and a selector for dynamic imports. Some folder lists are read
 * from disk when the config loads, so a new folder there is covered without an edit here. Where
 * several entries match a file, the last one's options for a rule replace the earlier ones.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const TESTS = ['**/*.test.{ts,tsx}', '**/testing/**'];
const TEST_PAGES = ['src/editor-harness/**', 'src/kit-fixture/**'];
const ROUTE_TABLE = 'src/app/router/routePages.ts';
/**
 * Matches import.meta.env: the syntax tree holds import.meta as a MetaProperty node, and env is
 * the property read from it.
 */
const BUILD_SETTINGS = { selector: "MemberExpression[object.type='MetaProperty'][property.name='env']", message: 'Build settings are read only in src/app/settings.ts.' };

// The imports are relative, so a pattern matches the folder an import names after its "../" steps.
const folders = (parent, except) =>
  readdirSync(path.join(import.meta.dirname, parent), { withFileTypes: true })
    .map((entry) => entry.name.replace(/\.tsx?$/, ''))
    .filter((name) => !except.includes(name) && !name.includes('.'))
    .join('|');
/**
 * For 'pages' this matches '../pages' and '../../pages/Home', but not './pages' or '../pagesList':
 * the name must come right after the '../' steps and stop at a slash or the end of the path.
 */
const reaching = (names) => `^(\\.\\./)+(${names})(/|$)`;

const PAGES = {
  regex: reaching('pages'),
  message: 'Nothing outside src/pages imports a page: the router loads the pages through src/app/router/routePages.ts.',
};
/**
 * The lookahead in the second pattern lets '../../sync/database/x' through and stops '../sync',
 * '../sync/undo' and '../sync/databaseTools'.
 */
const SERVICES = [
  {
    regex: reaching('app|components|editor|editor-harness|kit-fixture'),
    message: 'A repository imports no module of src/app, no component and no page: it reads the application through src/services/core/appBindings.ts.',
  },
  {
    regex: '^(\\.\\./)+sync(/(?!database(/|$))|$)',
    message: 'A repository imports only the database layer of src/sync (src/sync/database), never its user actions, undo, journal, queries, provider, upload or toasts.',
  },
];
const KIT = [
  {
    regex: reaching('app|services|sync|editor|editor-harness|kit-fixture'),
    message: 'The kit imports no domain module and no application module: it reads the application through src/components/kit/appEnvironment.ts.',
  },
  { regex: reaching(folders('src/components', ['kit'])), message: 'The kit imports no screen: only the kit, src/utils, src/i18n and src/styles.' },
];
/**
 * Two patterns, because the rest of src/sync can be reached in two ways: '../queries' from inside
 * the database folder, and '../../sync/queries', which climbs to src and comes down again.
 */
const DATABASE = [
  {
    regex: reaching(`${folders('src/sync', ['database'])}|app|services|components|editor|editor-harness|kit-fixture`),
    message: 'The database layer imports only src/utils: the repositories, the sync session and the screens are above it.',
  },
  { regex: '^(\\.\\./)+sync/(?!database(/|$))', message: 'The database layer imports only src/utils: the rest of src/sync is above it.' },
];

// esquery's regular expressions cannot hold a slash; a dynamic import is checked by its source text.
const dynamicImport = ({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`, message });

/**
 * Setting no-restricted-syntax here replaces the value from an earlier entry, so the env rule is
 * added again unless buildSettings is false, as it is for src/app/settings.ts.
 */
function layer(files, ignores, restrictions, { buildSettings = true } = {}) {
  return {
    files,
    ignores: [...TESTS, ...ignores],
    rules: {
      'no-restricted-imports': ['error', { patterns: restrictions }],
      'no-restricted-syntax': ['error', ...(buildSettings ? [BUILD_SETTINGS] : []), ...restrictions.map(dynamicImport)],
    },
  };
}

/**
 * Order matters: src/components/kit/Button.tsx matches the general src entry, the PAGES layer and
 * the kit layer, and the kit layer's restrictions are the ones that stand. That is why the
 * narrower layers repeat PAGES.
 */
export default tseslint.config(
  { ignores: ['dist', '.e2e-build', '.bench-build', 'e2e-artifacts', 'coverage', 'node_modules'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  // Plain scripts that run before the packages are installed.
  { files: ['scripts/**/*.mjs'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/settings.ts', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', BUILD_SETTINGS] },
  },
  // Layers that go one way (ARCHITECTURE.md). Tests and the test pages may import across them.
  layer(['src/**/*.{ts,tsx}'], ['src/pages/**', ROUTE_TABLE, ...TEST_PAGES, 'src/app/settings.ts'], [PAGES]),
  layer(['src/app/settings.ts'], [], [PAGES], { buildSettings: false }),
  layer(['src/services/**/*.{ts,tsx}'], [], [PAGES, ...SERVICES]),
  layer(['src/components/kit/**/*.{ts,tsx}'], [], [PAGES, ...KIT]),
  layer(['src/sync/database/**/*.{ts,tsx}'], [], [PAGES, ...DATABASE]),
);
