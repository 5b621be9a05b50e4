/*
 * Runs the benchmark modules one after another in name order, optionally narrowed by command-line
 * words.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// Each bench/*.bench.ts exports `run(): Promise<void>` and prints its own figures as a table.
const benchDir = path.resolve(import.meta.dirname, '../bench');
/**
 * Several words widen the choice: a file runs if its name contains at least one of them.
 */
const only = process.argv.slice(2);
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((filter) => name.includes(filter)))
  .sort();

if (files.length === 0) {
  console.log('No benchmarks yet.');
} else {
  for (const file of files) {
    console.log(`\n# ${file}`);
    // A file URL is needed because import() would read a Windows drive letter as a URL scheme.
    const module = (await import(pathToFileURL(path.join(benchDir, file)).href)) as { run?: () => Promise<void> };
    if (typeof module.run !== 'function') throw new Error(`${file} exports no run()`);
    await module.run();
  }
}
