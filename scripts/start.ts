import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { hasDisplay, openDesktopApp } from '../shell/openDesktop';
import { startPageServer } from '../shell/pageServer';

const repoRoot = path.resolve(import.meta.dirname, '..');
const pageDir = path.join(repoRoot, 'dist');
const pagePort = Number(process.env.ORVEL_PAGE_PORT) || 4318;

console.log('[start] building the page');
execFileSync(process.execPath, [path.join(repoRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, ORVEL_OUT_DIR: pageDir },
});

// With a display the desktop application opens; without one (or when it cannot) the page is served.
if (hasDisplay() && (await openDesktopApp(pageDir))) process.exit(0);

const pageServer = await startPageServer({ root: pageDir, port: pagePort });
console.log(`[start] Orvel is served at ${pageServer.url} — open it in a browser. Ctrl+C stops it.`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void pageServer.close().then(() => process.exit(0));
  });
}
