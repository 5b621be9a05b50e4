import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The address's `selected` value; the desktop shell keeps its query in the fragment. */
export function selectedInAddress(page: Page): string {
  const url = new URL(page.url());
  const query = url.hash.includes('?') ? url.hash.slice(url.hash.indexOf('?')) : url.search;
  return new URLSearchParams(query).get('selected') ?? '';
}

/** A note made with the ribbon's Note button, which opens it in the node dialog; answers its id. */
export async function createNoteFromRibbon(page: Page): Promise<string> {
  // Until the node types have loaded the button only says so.
  await expect
    .poll(
      async () => {
        if (!selectedInAddress(page).startsWith('node:')) await page.locator('[data-name="HomeRibbonBars"]').getByRole('button', { name: 'Note', exact: true }).click();
        return selectedInAddress(page);
      },
      { interval: 1000 },
    )
    .toMatch(/^node:/);
  return selectedInAddress(page).slice('node:'.length);
}
