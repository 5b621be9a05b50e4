// Reads every catalogue under src/i18n/<language>/<namespace>.json and fails on a key outside the inventory, a key
// missing from English, placeholders or tags that differ from English, and broken placeholder or tag syntax.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkCatalogues, type LanguageFiles } from './catalogue-rules';

const root = fileURLToPath(new URL('../src/i18n/', import.meta.url));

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

const languages: Record<string, LanguageFiles> = {};
for (const entry of readdirSync(root, { withFileTypes: true })) {
  if (entry.isDirectory()) languages[entry.name] = readLanguage(join(root, entry.name));
}

const { problems, missing } = checkCatalogues(languages);
for (const [code, keys] of Object.entries(missing)) {
  console.warn(`${code}: ${keys.length} keys fall back to English, first ${keys.slice(0, 5).join(', ')}`);
}
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error(`catalogues: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log(`catalogues: ${Object.keys(languages).sort().join(', ')} are sound`);
