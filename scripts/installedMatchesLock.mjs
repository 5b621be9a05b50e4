// Whether node_modules holds what package-lock.json names, judged by the lock npm itself keeps there
// (node_modules/.package-lock.json, written by every `npm ci` and `npm install`). Plain JavaScript: it runs
// before anything is installed. Exits 0 when it does; else prints why and exits 1.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

function readPackages(file) {
  return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
}

/** Why the installed packages differ from the lock, or null when they are the ones it names. */
export function lockMismatch(projectDir) {
  let wanted;
  let installed;
  try {
    wanted = readPackages(path.join(projectDir, 'package-lock.json'));
  } catch {
    return 'package-lock.json cannot be read';
  }
  try {
    installed = readPackages(path.join(projectDir, 'node_modules', '.package-lock.json'));
  } catch {
    return 'node_modules holds no lock of its install';
  }
  for (const [where, entry] of Object.entries(wanted)) {
    // The project itself; and optional packages npm leaves out on a platform they are not built for.
    if (where === '') continue;
    const have = installed[where];
    if (!have) {
      if (entry.optional) continue;
      return `${where} is not installed`;
    }
    if (have.version !== entry.version || (have.integrity && entry.integrity && have.integrity !== entry.integrity)) {
      return `${where} is ${have.version ?? 'of no version'}, the lock names ${entry.version}`;
    }
  }
  for (const where of Object.keys(installed)) {
    if (!(where in wanted)) return `${where} is installed but not in the lock`;
  }
  return null;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const reason = lockMismatch(process.argv[2] ?? process.cwd());
  if (reason) {
    console.log(reason);
    process.exit(1);
  }
}
