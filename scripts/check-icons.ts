// Checks every icon source against the set's format; prints each broken file with its reasons.
import path from 'node:path';
import { checkIconFolder } from './icons/checkIconFolder';

const folder = path.resolve(import.meta.dirname, '../packages/icons/src/assets/icons');
const problems = checkIconFolder(folder);
if (problems.length) {
  const relative = (file: string) => path.relative(process.cwd(), file);
  for (const problem of problems) console.error(`${relative(problem.file)}: ${problem.reason}`);
  const files = new Set(problems.map((p) => p.file)).size;
  console.error(`\n${problems.length} problem(s) in ${files} icon file(s).`);
  process.exit(1);
}
console.log('All icon sources conform.');
