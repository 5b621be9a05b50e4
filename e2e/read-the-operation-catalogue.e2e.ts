/*
 * Walks the operation catalogue on the development page as a newly signed-up user, from the list
 * of groups to a group, a row and its snippet. Group titles and one snippet are compared with
 * exact texts, and two opened rows are photographed in both themes and sizes. The shots change the
 * page's theme and viewport, so shoot puts both back before the walk goes on. Console problems are
 * collected over the whole walk and judged at the end.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';

const SCREENS = path.join(ARTIFACTS_DIR, 'screens', 'operation-catalogue');

async function shoot(page: Page, name: string, shown: Locator): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
    for (const [width, size] of [
      ['desktop', DESKTOP],
      ['phone', PHONE],
    ] as const) {
      await page.setViewportSize(size);
      // Each change of size lays the page out anew and can move the row out of view, so it is
      // scrolled to before every shot.
      await shown.scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(SCREENS, `${name}-${width}-${theme}.png`) });
    }
  }
  // Later steps expect the light theme and the desktop size they started with.
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
  await page.setViewportSize(DESKTOP);
}

describe('the operation catalogue', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('lists every group by title and opens a row to its summary and snippet', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize(DESKTOP);
    await signUp(page, session.pageUrl, 'catalogue-reader@example.com');
    await page.goto(`${session.pageUrl}development`);
    await page.getByRole('heading', { name: 'Services — PowerSync / SQLite' }).waitFor();

    const headers = page.locator('[data-name="CatalogueGroupSection"] > button');
    // The header text includes its arrow marker: '▸Tag' becomes 'Tag'.
    const titles = (await headers.allTextContents()).map((text) => text.replace('▸', '').trim());
    expect(titles).toHaveLength(23);
    // indexOf compares whole titles, so 'Tag (undoable)' is not taken for 'Tag'. If 'Tag' were
    // missing, the slice would be empty and the check would fail.
    expect(titles.slice(titles.indexOf('Tag'), titles.indexOf('Tag') + 3)).toEqual(['Tag', 'Tag (undoable)', 'ThumbnailCache']);
    expect(titles.at(-1)).toBe('WorkSpace');

    await page.getByRole('button', { name: 'Tag (undoable)', exact: true }).click();
    const group = page.locator('[data-name="CatalogueGroupSection"]').filter({ has: page.getByRole('button', { name: 'Tag (undoable)', exact: true }) });
    expect(await group.locator('[data-name="OperationCard"]').count()).toBe(6);
    // hasText matches part of a card's text in any letter case. Playwright refuses to click when
    // several elements match, so the text must single out one card.
    const row = group.locator('[data-name="OperationCard"]').filter({ hasText: 'renameTag' });
    await row.getByRole('button').first().click();
    await row.getByText('Renomeia via renameTagAction (coalesceável em 1500ms', { exact: false }).waitFor();
    expect(await row.locator('pre').textContent()).toBe(
      "const action = renameTagAction(tagId, 'very urgent');\nawait useUserActionStore.getState().dispatch(action, db);",
    );
    await shoot(page, 'undoable-tag', row);

    // Without exact, the name would also match any button that merely contains 'Node'.
    await page.getByRole('button', { name: 'Node', exact: true }).click();
    const node = page.locator('[data-name="CatalogueGroupSection"]').filter({ has: page.getByRole('button', { name: 'Node', exact: true }) });
    const createNode = node.locator('[data-name="OperationCard"]').filter({ hasText: 'createNode' });
    await createNode.getByRole('button').first().click();
    await createNode.locator('pre').waitFor();
    await shoot(page, 'node', createNode);
    expect(consoleProblems(lines)).toEqual([]);
  });
});
