import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(import.meta.dirname, '../..');
export const E2E_BUILD_DIR = path.join(REPO_ROOT, '.e2e-build');

/**
 * Builds the page once for a run, with the given build-time settings. The build is the one a user gets:
 * the test runner sets NODE_ENV to "test", which would otherwise bring in the libraries' development builds.
 */
export function buildPage(outDir: string, settings: Record<string, string> = {}): string {
  execFileSync(process.execPath, [path.join(REPO_ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...settings, ORVEL_OUT_DIR: outDir },
  });
  if (!existsSync(path.join(outDir, 'index.html'))) throw new Error(`The page build left no index.html in ${outDir}`);
  return outDir;
}
