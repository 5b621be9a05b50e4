import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The machine's Chromium: the setting ORVEL_CHROMIUM when set, else the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.ORVEL_CHROMIUM?.trim();
  if (configured) {
    if (!existsSync(configured)) throw new Error(`ORVEL_CHROMIUM points at a missing file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set ORVEL_CHROMIUM.');
}

/** Flags that keep Chromium off the network it cannot reach here. */
export const OFFLINE_CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-default-browser-check',
];
