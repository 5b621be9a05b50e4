/*
 * Runs SQL in two windows of one browser context, through the database module that the page puts
 * on `window`. The first window inserts a node and finds it by full-text search; the second
 * inserts nothing and waits for the same row to appear. Both open the database before the insert,
 * so the row has to reach a window that is already running. Database objects stay inside the page,
 * and only plain ids, titles and numbers come back to the test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleProblems, useBrowserSession } from './harness/browser';

// The page exposes its database module on developer hosts (the page server's 127.0.0.1 is one);
// the test drives the real @powersync/web database of the built bundle through it.
const USER_ID = 'e2e-user-1';

interface PageDatabase {
  execute(sql: string, params?: unknown[]): Promise<unknown>;
  get<T>(sql: string, params?: unknown[]): Promise<T>;
  getOptional<T>(sql: string, params?: unknown[]): Promise<T | null>;
  getAll<T>(sql: string, params?: unknown[]): Promise<T[]>;
}

declare global {
  interface Window {
    orvelDeveloper?: { loadUserDatabase: () => Promise<{ getUserDatabase: (userId: string) => Promise<PageDatabase> }> };
  }
}

async function openUserDatabase(page: Page): Promise<void> {
  // The hook is set by the page's own script, so calling it before this wait could find it
  // undefined.
  await page.waitForFunction(() => window.orvelDeveloper !== undefined);
  await page.evaluate(async (userId) => {
    const module = await window.orvelDeveloper!.loadUserDatabase();
    await module.getUserDatabase(userId);
  }, USER_ID);
}

describe('the local database in the page', () => {
  const session = useBrowserSession();

  it('opens the user database, answers full-text queries and shares rows between windows', async () => {
    // Pages of one context share the origin's storage. With a context each they would be isolated,
    // and the second could not see the row.
    const context = await session.newContext();
    const first = await session.newPage({ context });
    const second = await session.newPage({ context });
    await first.page.goto(session.pageUrl);
    await second.page.goto(session.pageUrl);
    await openUserDatabase(first.page);
    await openUserDatabase(second.page);

    const hits = await first.page.evaluate(async (userId) => {
      const db = await (await window.orvelDeveloper!.loadUserDatabase()).getUserDatabase(userId);
      await db.execute('INSERT INTO nodes (id, title, description) VALUES (?, ?, ?)', [
        'b3f1c2d4-0000-4000-8000-000000000001',
        'Quarterly planning',
        'Budget figures for the offsite',
      ]);
      const version = await db.get<{ setup_version: number }>('SELECT setup_version FROM ps_fts_nodes_meta');
      // `budget` occurs only in the description, and there with a capital B, so a hit shows that
      // descriptions are indexed and case is ignored.
      const rows = await db.getAll<{ node_id: string }>(
        'SELECT node_id FROM fts_nodes WHERE fts_nodes MATCH ? ORDER BY bm25(fts_nodes)',
        ['budget'],
      );
      return { version: version.setup_version, ids: rows.map((row) => row.node_id) };
    }, USER_ID);
    expect(hits).toEqual({ version: 3, ids: ['b3f1c2d4-0000-4000-8000-000000000001'] });

    const seen = await second.page.evaluate(async (userId) => {
      const db = await (await window.orvelDeveloper!.loadUserDatabase()).getUserDatabase(userId);
      const deadline = Date.now() + 10_000;
      // Tries every 50 ms for up to ten seconds, then returns null, which fails the title
      // comparison.
      while (Date.now() < deadline) {
        const row = await db.getOptional<{ title: string }>('SELECT title FROM nodes WHERE id = ?', [
          'b3f1c2d4-0000-4000-8000-000000000001',
        ]);
        if (row) return row.title;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return null;
    }, USER_ID);
    expect(seen).toBe('Quarterly planning');
    expect(consoleProblems([...first.console, ...second.console])).toEqual([]);
  });
});
