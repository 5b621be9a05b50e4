// Reads the catalogue folders under src/i18n/ and the language rules modules under scripts/catalogue-languages/.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { LanguageFiles } from './catalogue-rules';
import type { LanguageRules } from './catalogue-languages/types';

const cataloguesFolder = fileURLToPath(new URL('../src/i18n/', import.meta.url));
const rulesFolder = fileURLToPath(new URL('./catalogue-languages/', import.meta.url));
// Modules of the rules folder that belong to no single language.
const SHARED_MODULES = new Set(['types', 'common', 'chinese']);

function readLanguage(folder: string): LanguageFiles {
  const files: LanguageFiles = {};
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.json')) continue;
    try {
      files[name.slice(0, -'.json'.length)] = { json: JSON.parse(readFileSync(join(folder, name), 'utf8')) };
    } catch (error) {
      files[name.slice(0, -'.json'.length)] = { error: `not valid JSON (${(error as Error).message})` };
    }
  }
  return files;
}

/** Every folder of src/i18n/, by its name. */
export function readCatalogueFolders(): Record<string, LanguageFiles> {
  const languages: Record<string, LanguageFiles> = {};
  for (const entry of readdirSync(cataloguesFolder, { withFileTypes: true })) {
    if (entry.isDirectory()) languages[entry.name] = readLanguage(join(cataloguesFolder, entry.name));
  }
  return languages;
}

/** Each language's rules module, found by reading the folder, so a language adds its file and touches no list. */
export async function readLanguageRules(): Promise<{ rules: Record<string, LanguageRules>; problems: string[] }> {
  const rules: Record<string, LanguageRules> = {};
  const problems: string[] = [];
  for (const name of readdirSync(rulesFolder)) {
    const code = name.replace(/\.ts$/, '');
    if (code === name || name.endsWith('.test.ts') || SHARED_MODULES.has(code)) continue;
    const module = (await import(pathToFileURL(join(rulesFolder, name)).href)) as { LANGUAGE_RULES?: LanguageRules };
    if (module.LANGUAGE_RULES) rules[code] = module.LANGUAGE_RULES;
    else problems.push(`${code}: scripts/catalogue-languages/${name} exports no LANGUAGE_RULES`);
  }
  return { rules, problems };
}
