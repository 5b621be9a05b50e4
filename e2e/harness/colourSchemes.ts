import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { pageSettled, until } from './waits';

const drawsScheme = (page: Page, scheme: 'light' | 'dark') =>
  until(
    `the page to draw its ${scheme} theme`,
    () => page.evaluate(() => document.documentElement.classList.contains('dark')),
    (dark) => dark === (scheme === 'dark'),
  );

/**
 * `<name>-light.png` and `<name>-dark.png` of the page, the scheme switched as the system's setting would
 * switch it, so the editor and every other part that reads the theme follow it too.
 */
export async function shootInBothSchemes(page: Page, dir: string, name: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await drawsScheme(page, scheme);
    await pageSettled(page);
    await page.screenshot({ path: path.join(dir, `${name}-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await drawsScheme(page, 'light');
}
