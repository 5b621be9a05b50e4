import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

/** The absolute path of the system's opener for addresses, or null when this machine has none. */
export function findSystemOpener(platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): string | null {
  if (platform === 'darwin') return '/usr/bin/open';
  if (platform === 'win32') return path.join(env.SystemRoot ?? 'C:\\Windows', 'explorer.exe');
  for (const folder of (env.PATH ?? '').split(path.delimiter)) {
    if (!path.isAbsolute(folder)) continue;
    const candidate = path.join(folder, 'xdg-open');
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * Hands one address, as one argument and without a shell, to the system's opener. Never awaited:
 * xdg-open can block until the handler exits, so only an early failure is reported.
 */
export function openWithSystem(opener: string | null, url: string): void {
  if (!opener) {
    console.error('[shell] no system opener (xdg-open) on this machine: install xdg-utils to open links');
    return;
  }
  const child = spawn(opener, [url], { shell: false, detached: true, stdio: 'ignore' });
  child.on('error', (error) => console.error('[shell] the system opener failed:', error.message));
  child.on('exit', (code) => {
    if (code) console.warn(`[shell] the system opener ended with code ${code}`);
  });
  child.unref();
}
