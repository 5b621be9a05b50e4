/*
 * Passes the text of each `.svg` file to the source check and files the reasons under the full
 * path. Names met on the way are remembered, so a second loop over the name list can find those
 * without a file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ICON_NAMES } from '../../packages/icons/src/names';
import { checkIconSource } from './checkIconSource';

export interface IconProblem {
  file: string;
  reason: string;
}

/** Checks every source of the folder and that names and files correspond one to one. */
export function checkIconFolder(folder: string): IconProblem[] {
  const problems: IconProblem[] = [];
  // Sorted so that the report does not depend on the order in which the file system lists entries.
  const files = readdirSync(folder).sort();
  const known = new Set<string>(ICON_NAMES);
  const present = new Set<string>();
  for (const file of files) {
    const full = path.join(folder, file);
    if (!file.endsWith('.svg')) {
      problems.push({ file: full, reason: 'only <name>.svg files belong in the icon folder' });
      continue;
    }
    const name = file.slice(0, -'.svg'.length);
    present.add(name);
    // A file with an unknown name is still read and checked, so it can bring several reasons.
    if (!known.has(name)) problems.push({ file: full, reason: `"${name}" is not an icon name` });
    for (const reason of checkIconSource(name, readFileSync(full, 'utf8'))) problems.push({ file: full, reason });
  }
  for (const name of ICON_NAMES) {
    if (!present.has(name)) problems.push({ file: path.join(folder, `${name}.svg`), reason: 'missing: every icon name needs its source file' });
  }
  return problems;
}
