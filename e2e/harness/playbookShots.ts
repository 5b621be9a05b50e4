import path from 'node:path';
import type { Page } from 'playwright-core';

export function shotName(text: string): string {
  return text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();
}

const CARD = '[data-name="PlaybookCard"]';

/**
 * Registry icons draw their box at once and the drawing when it arrives: wait for every drawing in
 * the card, or on the whole page (`wholePage`) when sheets and popovers outside it are shown too.
 */
export async function playbookIconsDrawn(page: Page, { wholePage = false } = {}): Promise<void> {
  await page.waitForFunction(
    (scope) =>
      Array.from(document.querySelectorAll<HTMLElement>(`${scope} span[style*="inline-block"]`.trim()))
        .filter((box) => box.style.verticalAlign === 'middle')
        .every((box) => box.querySelector('svg')),
    wholePage ? '' : CARD,
  );
}

export interface PlaybookShotOptions {
  /** Grow the window to the whole card; off keeps the phone and desktop windows (for overlays). */
  fullCard?: boolean;
  /** The tallest window a full-card shot may take. */
  maxHeight?: number;
  /** Wait for icons on the whole page, not only in the card. */
  iconsOnWholePage?: boolean;
}

/** Shoots the gallery card at desktop and phone width, light and dark. */
export async function shootPlaybookCard(
  page: Page,
  dir: string,
  name: string,
  { fullCard = true, maxHeight = Infinity, iconsOnWholePage = false }: PlaybookShotOptions = {},
): Promise<void> {
  await playbookIconsDrawn(page, { wholePage: iconsOnWholePage });
  for (const width of [1280, 390]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
    if (fullCard) {
      // The page scrolls inside its content column: a window as tall as the card shows every section.
      const box = await page.locator(CARD).boundingBox();
      await page.setViewportSize({ width, height: Math.min(maxHeight, Math.ceil((box?.y ?? 0) + (box?.height ?? 0) + 40)) });
    }
    for (const theme of ['light', 'dark'] as const) {
      // The signed-in user's synced theme can arrive mid-shot and put its own class back: shoot again then.
      for (let attempt = 0; attempt < 3; attempt += 1) {
        await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
        await page.screenshot({ path: path.join(dir, `${name}-${width}-${theme}.png`), animations: 'disabled' });
        const kept = await page.evaluate((dark) => document.documentElement.classList.contains('dark') === dark, theme === 'dark');
        if (kept) break;
      }
    }
  }
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
  await page.setViewportSize({ width: 1280, height: 900 });
}
