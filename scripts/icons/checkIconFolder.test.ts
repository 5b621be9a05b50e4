/*
 * Runs the folder check on the real icon sources, which must yield no problem, and then on a
 * temporary copy with three files spoiled. The damage is done to the copy alone, so the real
 * folder is only read.
 */
import { copyFileSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkIconFolder } from './checkIconFolder';

const SOURCES = path.resolve(import.meta.dirname, '../../packages/icons/src/assets/icons');

describe('checkIconFolder', () => {
  let folder = '';
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('passes the real folder and names each broken, missing or stray file with its reason', () => {
    expect(checkIconFolder(SOURCES)).toEqual([]);
    folder = mkdtempSync(path.join(tmpdir(), 'icons-'));
    for (const file of readdirSync(SOURCES)) copyFileSync(path.join(SOURCES, file), path.join(folder, file));
    // One spoiled file per kind of reason: `z.svg` is gone, `folder.svg` lacks size and box,
    // `document.svg` has no listed name.
    rmSync(path.join(folder, 'z.svg'));
    writeFileSync(path.join(folder, 'folder.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>\n');
    writeFileSync(path.join(folder, 'document.svg'), '<svg/>\n');
    const problems = checkIconFolder(folder).map((p) => `${path.basename(p.file)}: ${p.reason}`);
    expect(problems).toContain('z.svg: missing: every icon name needs its source file');
    expect(problems).toContain('document.svg: "document" is not an icon name');
    // The reasons are joined by line breaks, which `[\s\S]` crosses; the size reason comes before
    // the `viewBox` one.
    expect(problems.filter((p) => p.startsWith('folder.svg:')).join('\n')).toMatch(/width="24" height="24"[\s\S]*viewBox/);
  });
});
