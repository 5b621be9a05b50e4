/*
 * Signs a user up against the local server, writes three nodes into the page's own database and
 * runs the search functions on them inside the page. The workspace comes from a folder row that
 * must have arrived first, and the token from the auth store. The results return as plain data in
 * one answer, which is then checked outside the page.
 */
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';
import { untilPageRow } from './harness/pageDatabase';

// The central-panel search in the built page, through the developer hooks until the developer page
// calls it: local full-text hits, the local server's endpoint with the signed-in user's token, the
// history behind the suggestions and the cursor pages.

const USER = { email: 'search-nodes@example.com', password: 'secret-search-1' };

/**
 * These hooks hang on the page's window. The import types are erased on compiling, so the test
 * loads no application code itself.
 */
type Hooks = {
  orvelDeveloper?: {
    currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null;
    loadAuth: () => Promise<typeof import('../src/app/auth/devAuth')>;
    loadSearch: () => Promise<typeof import('../src/app/devSearch')>;
  };
};

describe('searching nodes in the page', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('finds local nodes with the remote endpoint asked, remembers the text and pages by cursor', async () => {
    const { page, console: lines } = await session.newPage();
    await signUp(page, session.pageUrl, USER.email, USER.password);

    const { workspace_id: workspaceId } = await untilPageRow<{ workspace_id: string }>(page, 'a folder', 'SELECT workspace_id FROM folders WHERE deleted_at IS NULL LIMIT 1');
    // The callback runs in the browser and cannot see this scope, hence the id as an argument.
    // What it returns is serialized, so hits are reduced to titles.
    const answer = await page.evaluate(async (workspaceId) => {
      const hooks = (window as unknown as Hooks).orvelDeveloper!;
      const db = hooks.currentSync()!.db!;
      for (const title of ['Quarterly "budget" (draft)', 'Budget review', 'Offsite notes']) {
        await db.execute('INSERT INTO nodes (id, workspace_id, title, updated_at) VALUES (uuid(), ?, ?, ?)', [workspaceId, title, new Date().toISOString()]);
      }
      const token = (await hooks.loadAuth()).useAuthStore.getState().accessToken;
      const search = await hooks.loadSearch();
      // The padding and capitals are deliberate: both budget titles must still be found, and the
      // remembered text must come back trimmed with its capitals kept, as BUDGET.
      const params = search.normalizeSearchParams({ workspaceId, q: '  BUDGET  ', folderId: '  ' });
      const hits = await search.searchCentralPanelNodes(db, token, params);
      const first = await search.searchCursorCentralPanelNodes(db, token, { ...params, cursor: '', limit: 1 });
      // Two hits at one per page: this call continues from the first page's cursor and must end
      // with a null cursor.
      const second = await search.searchCursorCentralPanelNodes(db, token, { ...params, cursor: first.nextCursor, limit: 1 });
      const suggestions = await search.searchSuggestions(db, { workspaceId, input: 'bud' });
      // Quotes, OR and an unclosed NEAR( are full-text query syntax. The call must resolve with no
      // hits; a syntax error would reject the whole evaluate.
      const hostile = await search.searchCentralPanelNodes(db, token, { workspaceId, q: '"budget" OR NEAR(' });
      return {
        tokenPresent: typeof token === 'string' && token !== '',
        titles: hits.map((hit) => hit.title),
        pages: [first.hits.map((hit) => hit.title), second.hits.map((hit) => hit.title), second.nextCursor],
        suggestions,
        hostile: hostile.length,
      };
    }, workspaceId);
    expect(answer.tokenPresent).toBe(true);
    // Sorted on a copy, because the order of the hits is not fixed here. The pages below are
    // compared with the unsorted titles, so paging must follow the same order as the full search.
    expect([...answer.titles].sort()).toEqual(['Budget review', 'Quarterly "budget" (draft)']);
    expect(answer.pages).toEqual([[answer.titles[0]], [answer.titles[1]], null]);
    expect(answer.suggestions).toEqual(['BUDGET']);
    expect(answer.hostile).toBe(0);
    expect(consoleProblems(lines)).toEqual([]);
  });
});
