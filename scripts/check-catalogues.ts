// Checks every catalogue under src/i18n/<language>/ against the inventory, the English texts and the language's
// rules in scripts/catalogue-languages/<language>.ts, and every key that the code under src/ looks up against the
// catalogues; fails on any gap, untranslated text, broken rule or key that a catalogue lacks.
import { DEFAULT_ONLY_KEYS } from '../src/i18n/inventory';
import { readCatalogueFolders, readLanguageRules } from './catalogue-files';
import { findLookups, lookupProblems, readSourceFiles } from './catalogue-lookups';
import { catalogueKeys, checkCatalogues } from './catalogue-rules';

const languages = readCatalogueFolders();
const { rules, problems: moduleProblems } = await readLanguageRules();
const lookups = findLookups(readSourceFiles());
const problems = [
  ...moduleProblems,
  ...checkCatalogues(languages, rules).problems,
  ...lookupProblems(lookups, { catalogues: catalogueKeys(languages), englishOnly: new Set(DEFAULT_ONLY_KEYS) }),
];
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error(`catalogues: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log(`catalogues: ${Object.keys(languages).sort().join(', ')} are sound and answer the code's ${lookups.length} lookups`);
