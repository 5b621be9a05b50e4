import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

// The sections of the home screen's navigation panel, as the browser tests find and use them.

export type Section = 'pinned' | 'collections' | 'folders' | 'tags';

export const section = (page: Page, name: Section) => page.locator(`[data-section="${name}"]`);

/** Ids of a section's top-level rows, in their drawn order. */
export const topRowIds = (page: Page, name: Section) =>
  section(page, name)
    .locator('[data-section-body] > [data-sortable-row-id]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-sortable-row-id')!));

/** Every row of the folder tree as the path of labels down to it, sorted. */
export function folderPaths(page: Page) {
  return section(page, 'folders')
    .locator('[data-section-body] [data-sortable-row-id]')
    .evaluateAll((rows) =>
      rows
        .map((row) => {
          const labels: string[] = [];
          for (let at: Element | null = row; at; at = at.parentElement?.closest('[data-sortable-row-id]') ?? null) {
            labels.unshift(at.querySelector(':scope > [data-object-option] > div span.flex-1.text-left')?.textContent?.trim() ?? '?');
          }
          return labels.join(' / ');
        })
        .sort(),
    );
}

export async function boxOf(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

/** Adds a row through the section header's Add button and leaves its editor with Escape. */
export async function addToSection(page: Page, name: Section) {
  await section(page, name).locator('[data-section-header] [data-name="SectionAddButton"]').click();
  const popover = page.locator('[data-name="ObjectEditorContextMenuPopover"]');
  await popover.waitFor();
  await page.keyboard.press('Escape');
  await popover.waitFor({ state: 'detached' });
}

/** Shoots the page as it stands, light and dark, into `dir`. */
export async function shootBothThemes(page: Page, dir: string, name: string) {
  mkdirSync(dir, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
    await page.screenshot({ path: path.join(dir, `${name}-${theme}.png`) });
  }
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
}
