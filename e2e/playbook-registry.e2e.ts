/*
 * Visits the playbook's sidebar entries by address in a real browser and takes four screenshots of
 * each, while watching three things: console problems per entry, requests to other origins, and
 * database writes. Writes are judged by comparing two counts, ps_crud in the page and oplog in the
 * local server, before and after the tour. Sign-in must therefore come before the first counts,
 * and the request listener before the first playbook address is opened.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { playbookAddress, sidebarEntries, signInNewUser } from './harness/playbook';

type Hooks = { orvelDeveloper?: { currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null } };

const SHOTS_DIR = path.join(ARTIFACTS_DIR, 'playbook');
const WIDTHS = [1280, 390] as const;

/**
 * A page load starts with a fresh window, so the count first waits until the database reports
 * ready; the non-null assertions below rely on that wait.
 */
async function uploadQueueLength(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as Hooks).orvelDeveloper?.currentSync()?.isDbReady === true);
  return page.evaluate(async () => {
    const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
    return (await db.get<{ n: number }>('SELECT count(*) AS n FROM ps_crud')).n;
  });
}

/**
 * Each run of other characters becomes one hyphen, so trimming one hyphen per end is enough: 'Tag
 * (undoable)' gives 'tag-undoable'.
 */
function safeName(text: string): string {
  return text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();
}

describe('the gallery registry', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('opens every entry by its address, cleanly, calls nothing outside, and writes nothing', { timeout: 600_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    const queueBefore = await uploadQueueLength(page);
    const oplogCount = () => (local.server.db.prepare('SELECT count(*) AS n FROM oplog').get() as { n: number }).n;
    const oplogBefore = oplogCount();

    const allowedOrigins = new Set([new URL(session.pageUrl).origin, new URL(local.url).origin]);
    const outside: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // These addresses carry or point at content already in the page, so they are no calls to the
      // outside.
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      if (!allowedOrigins.has(url.origin)) outside.push(request.url());
    });

    await page.goto(`${session.pageUrl}playbook`);
    await page.locator('[data-name="PlaybookGroup"]').first().waitFor();
    const entries = await sidebarEntries(page);
    expect(entries).toHaveLength(79);

    for (const [index, { group, item }] of entries.entries()) {
      const label = `${group} / ${item}`;
      // Marks where this entry's console messages begin, so that a problem is reported under the
      // label of the entry that caused it.
      const seen = console.length;
      // The previous entry left the page 390 px wide; the checks before the shots run at 1280
      // again.
      await page.setViewportSize({ width: WIDTHS[0], height: 900 });
      await page.goto(playbookAddress(session.pageUrl, group, item));
      const header = page.locator('[data-name="PlaybookHeader"]');
      await header.getByRole('heading', { name: item, exact: true }).waitFor();
      await expect(header.locator('p').first().textContent(), label).resolves.toBe(group);
      await page.locator('[data-name="PlaybookSidebar"] label svg').waitFor();
      // Icons load lazily: every icon slot of a button must hold its drawing before the shots.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-name="PlaybookCard"] [data-name="Button"] > span[aria-hidden]')).every((slot) => slot.querySelector('svg')),
      );
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
        for (const theme of ['light', 'dark'] as const) {
          await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
          // The leading number keeps files apart even when two titles reduce to the same text:
          // index 0 gives '01-…-1280-light.png'.
          const name = `${String(index + 1).padStart(2, '0')}-${safeName(group)}-${safeName(item)}-${width}-${theme}.png`;
          await page.screenshot({ path: path.join(SHOTS_DIR, name), fullPage: true, animations: 'disabled' });
        }
      }
      expect(consoleProblems(console.slice(seen)), label).toEqual([]);
    }
    expect(outside).toEqual([]);

    await page.goto(`${session.pageUrl}home`);
    // Compared with the earlier count rather than with zero, because sign-in may itself have
    // queued rows.
    await expect(uploadQueueLength(page)).resolves.toBe(queueBefore);
    expect(oplogCount()).toBe(oplogBefore);
  });
});
