/*
 * Runs the check script in its own process against a real npm project in a temporary folder, and
 * takes the verdict from the exit code and the printed reason. The project is built and installed
 * once before the tests, and the raw text of both lock files is kept. Since the tests share that
 * folder, each edit of a lock is undone in a `finally` block, so that a failed expectation cannot
 * spill over into the next test.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const CHECK = path.join(import.meta.dirname, 'installedMatchesLock.mjs');

function check(dir: string): { installed: boolean; reason: string } {
  const run = spawnSync(process.execPath, [CHECK, dir], { encoding: 'utf8' });
  // A match prints nothing, so `reason` is then the empty string; otherwise trimming drops the
  // newline that console.log adds.
  return { installed: run.status === 0, reason: run.stdout.trim() };
}

type Lock = { packages: Record<string, Record<string, unknown>> };
const readLock = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Lock;

describe('whether node_modules holds what the lock names', () => {
  let project: string;
  let lockText: string;
  let hiddenText: string;
  const lockFile = () => path.join(project, 'package-lock.json');
  const hiddenFile = () => path.join(project, 'node_modules', '.package-lock.json');

  // A project with two local packages, installed by a plain `npm ci` as a user would run it.
  beforeAll(() => {
    project = mkdtempSync(path.join(tmpdir(), 'orvel-lock-'));
    for (const name of ['first', 'second']) {
      mkdirSync(path.join(project, name));
      writeFileSync(path.join(project, name, 'package.json'), JSON.stringify({ name, version: '1.2.3' }));
    }
    writeFileSync(
      path.join(project, 'package.json'),
      JSON.stringify({ name: 'probe', version: '1.0.0', dependencies: { first: 'file:./first', second: 'file:./second' } }),
    );
    const npm = { cwd: project, stdio: 'ignore' as const };
    // This first install is needed for the package-lock.json it writes: `npm ci` refuses to run
    // without one. Either command throws here if npm exits with an error, which fails the setup.
    execFileSync('npm', ['install', '--offline', '--no-audit', '--no-fund'], npm);
    // With the folder gone, the hidden lock read below can only be the one `npm ci` writes.
    rmSync(path.join(project, 'node_modules'), { recursive: true });
    execFileSync('npm', ['ci', '--offline', '--no-audit', '--no-fund'], npm);
    lockText = readFileSync(lockFile(), 'utf8');
    hiddenText = readFileSync(hiddenFile(), 'utf8');
  }, 60_000);
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it('counts an install made by npm ci as installed', () => {
    expect(check(project)).toEqual({ installed: true, reason: '' });
  });

  // The third row deletes only the `node_modules/second` entry. The entry `second`, for the folder
  // itself, stays in both locks, so the first loop of the check finds nothing amiss and the second
  // loop reports the leftover.
  it.each<[string, (lock: Lock) => void, string]>([
    ['a package the lock names at another version', (lock) => (lock.packages.first.version = '2.0.0'), 'first is 1.2.3, the lock names 2.0.0'],
    ['a package added to the lock', (lock) => (lock.packages['node_modules/third'] = { version: '1.0.0' }), 'node_modules/third is not installed'],
    ['a package left over from an earlier install', (lock) => delete lock.packages['node_modules/second'], 'node_modules/second is installed but not in the lock'],
  ])('asks for an install after %s', (_name, change, reason) => {
    const lock = readLock(lockFile());
    change(lock);
    writeFileSync(lockFile(), JSON.stringify(lock));
    try {
      expect(check(project)).toEqual({ installed: false, reason });
    } finally {
      writeFileSync(lockFile(), lockText);
    }
  });

  it('passes over an optional package npm left out on this platform, and asks when npm kept no lock', () => {
    const lock = readLock(lockFile());
    // The check goes by `optional` alone and does not read `os`; without that flag the entry would
    // be reported as not installed.
    lock.packages['node_modules/only-elsewhere'] = { version: '1.0.0', optional: true, os: ['aix'] };
    writeFileSync(lockFile(), JSON.stringify(lock));
    try {
      expect(check(project).installed).toBe(true);
    } finally {
      writeFileSync(lockFile(), lockText);
    }
    rmSync(hiddenFile());
    try {
      expect(check(project)).toEqual({ installed: false, reason: 'node_modules holds no lock of its install' });
    } finally {
      writeFileSync(hiddenFile(), hiddenText);
    }
  });
});
