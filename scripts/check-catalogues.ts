// Checks every catalogue under src/i18n/<language>/ against the inventory, the English texts and the language's
// rules in scripts/catalogue-languages/<language>.ts; fails on any gap, untranslated text or broken rule.
import { readCatalogueFolders, readLanguageRules } from './catalogue-files';
import { checkCatalogues } from './catalogue-rules';

const languages = readCatalogueFolders();
const { rules, problems: moduleProblems } = await readLanguageRules();
const problems = [...moduleProblems, ...checkCatalogues(languages, rules).problems];
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error(`catalogues: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log(`catalogues: ${Object.keys(languages).sort().join(', ')} are sound`);
