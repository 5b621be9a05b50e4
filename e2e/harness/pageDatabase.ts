import type { Page } from 'playwright-core';
import { until } from './waits';

// The signed-in user's database in the page, read through the developer hooks.

type DeveloperWindow = {
  orvelDeveloper?: { currentSync: () => import('../../src/sync/provider/powerSyncContext').PowerSyncContextValue | null };
};

/** What `sql` answers in the page's open database, or null while none is open. */
export function pageRows<T>(page: Page, sql: string, params: unknown[] = []): Promise<T[] | null> {
  return page.evaluate(
    async ([query, values]) => {
      const db = (window as unknown as DeveloperWindow).orvelDeveloper?.currentSync()?.db;
      return db ? ((await db.getAll(query, values)) as T[]) : null;
    },
    [sql, params] as const,
  );
}

/** Once the page has the signed-in user's database open. */
export async function untilPageDatabase(page: Page): Promise<void> {
  await until("the page's database to open", () => page.evaluate(() => Boolean((window as unknown as DeveloperWindow).orvelDeveloper?.currentSync()?.db)));
}

/** The first row `sql` answers in the page's database, once it answers one; `what` names it for a failure. */
export async function untilPageRow<T>(page: Page, what: string, sql: string, params: unknown[] = []): Promise<T> {
  const rows = await until(`${what} in the page's database`, () => pageRows<T>(page, sql, params), (found) => (found?.length ?? 0) > 0, {
    describe: (found) => (found === null ? 'no database open yet' : 'no such row yet'),
  });
  return rows![0];
}

export const INBOX_SQL = "SELECT id, workspace_id FROM folders WHERE name = 'Inbox' AND deleted_at IS NULL LIMIT 1";

/** The Inbox folder of the current user's first workspace, once sync has brought it. */
export function untilInbox(page: Page): Promise<{ id: string; workspace_id: string }> {
  return untilPageRow(page, 'the Inbox folder', INBOX_SQL);
}
