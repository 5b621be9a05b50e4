/*
 * Runs the search, suggestion and central panel entries with raw form values and checks what
 * reaches the operations or the network. Each test gets a fresh fixture and a workspace created
 * through the runner itself. The remote cases replace the global fetch, so they send nothing and
 * can inspect the request. The other cases run against the fixture's database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CentralPanelPage } from '../../../../services/centralPanel/reads';
import type { Folder } from '../../../../services/folders/repository';
import type { Workspace } from '../../../../services/workspaces/repository';
import { runOperationTest } from '../runnerAccess';
import { failureOf, openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';

/**
 * Reassigned before each test, so tests read it inside their own bodies; at describe level it
 * would still be undefined.
 */
let fixture: RunnerFixture;
let workspaceId: string;
beforeEach(async () => {
  fixture = await openRunnerFixture();
  workspaceId = (await fixture.run<Workspace>('WorkSpace', 'createWorkspace', { account_id: fixture.accountId, name: 'Home' })).id;
});
afterEach(async () => {
  // Undone here and not in the tests, so a failed assertion cannot leave the stub in place for the
  // next one.
  vi.unstubAllGlobals();
  await fixture.database.close();
});

/**
 * Answers each call with a new Response, since a body can be read only once. The unused parameters
 * give the recorded calls their types, which lets a test take url and init from them.
 */
function stubFetch() {
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response('[]', { status: 200, headers: { 'content-type': 'application/json' } }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('fetchSearchNodesRemote from its form', () => {
  it('fails without a token before it reads a value or sends a request', async () => {
    const fetch = stubFetch();
    const read = vi.fn();
    // The proxy reports every property read to the spy, so touching even one form value before the
    // token check would fail the test.
    const values = new Proxy({}, { get: (_target, name) => read(name) });
    // A token of blanks only has to be refused just like a missing one.
    for (const accessToken of [null, '  ']) {
      const error = await failureOf(
        runOperationTest('CentralPanelSearch', 'fetchSearchNodesRemote', fixture.database.db, values, { ...fixture.context, accessToken }),
      );
      expect(error.message).toBe('accessToken required: sign in so the Development runner can call the API.');
    }
    expect(read).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });

  // Each row holds the case name, the typed filter and the value expected in the query. The null
  // of the second row is what URLSearchParams.get returns for a parameter that is not there.
  it.each([
    ['a time filter trimmed', ' 2026-01-01T00:00:00Z ', '2026-01-01T00:00:00Z'],
    ['no time filter for blanks only', '   ', null],
  ])('sends the trimmed token, the scope ids tested trimmed but passed as typed, and %s', async (_case, timeFilter, sent) => {
    const fetch = stubFetch();
    // The two scope ids show both halves of the rule: three blanks drop collectionId from the
    // query, while " f1 " is sent with its spaces.
    const form = { workspaceId, q: 'plan', collectionId: '   ', folderId: ' f1 ', timeFilter };
    await expect(fixture.run('CentralPanelSearch', 'fetchSearchNodesRemote', form, { accessToken: ' t0k ' })).resolves.toEqual([]);
    const [url, init] = fetch.mock.calls[0];
    const query = new URL(url).searchParams;
    expect([query.get('q'), query.get('folderId'), query.has('collectionId'), query.get('timeFilter')]).toEqual(['plan', ' f1 ', false, sent]);
    expect((init!.headers as Record<string, string>).Authorization).toBe('Bearer t0k');
  });
});

describe('the local search, suggestions and cache entries', () => {
  it('remember a search for the suggestions and clear the cache', async () => {
    const { run } = fixture;
    // The search finds nothing, yet its text is remembered, and the suggestion calls below depend
    // on it having run first.
    await expect(run('CentralPanelSearch', 'searchCentralPanelNodes', { workspaceId, q: 'alpha', tagId: '  ' })).resolves.toEqual([]);
    expect(await run('SearchSuggestions', 'searchSuggestions', { workspaceId })).toEqual(['alpha']);
    // The view id is random and matches no view, which shows that the suggestions do not depend on
    // it. The partial word "alp" is enough to find "alpha".
    expect(await run('SearchSuggestions', 'searchSuggestionsByView', { workspaceId, bundleViewId: crypto.randomUUID(), input: 'alp' })).toEqual(['alpha']);
    expect(await run('CentralPanelSearch', 'clearCentralPanelSearchCache')).toEqual({ cleared: true });
  });
});

describe('the CentralPanel entries', () => {
  it('page a folder, and pass an empty required limit on as 0 for the operation to refuse', async () => {
    const { run } = fixture;
    const folder = await run<Folder>('Folder', 'createFolder', { workspace_id: workspaceId, name: 'Projects' });
    // An empty offset and a limit with spaces around it are both accepted.
    const page = await run<CentralPanelPage>('CentralPanel', 'getPagedCentralPanelNodes', { workspaceId, folderId: folder.id, offset: '', limit: ' 10 ' });
    expect(page).toMatchObject({ tree: [], totalCount: 0, hasMore: false });
    const refused = await failureOf(run('CentralPanel', 'getPagedCentralPanelNodes', { workspaceId, folderId: folder.id, limit: '' }));
    expect(refused.name).toBe('CentralPanelRequestError');
    // A cursor of blanks asks for the first page; the folder is empty, so no next cursor comes
    // back.
    const cursor = await run<CentralPanelPage>('CentralPanel', 'getCursorCentralPanelNodes', { workspaceId, folderId: folder.id, cursor: '  ', limit: '5' });
    expect(cursor).toMatchObject({ tree: [], nextCursor: null });
  });

  it('passes a scope id of blanks only, which the search record would leave out', async () => {
    // The blank tag id counts as a chosen scope here and matches no view. The same call without it
    // succeeds below, so the failure comes from the blanks and not from the workspace.
    const blank = await failureOf(fixture.run('CentralPanel', 'getCentralPanelNodes', { workspaceId, tagId: '  ' }));
    expect([blank.name, blank.message]).toEqual(['CentralPanelRequestError', 'No bundle views found for the selected scope.']);
    await expect(fixture.run('CentralPanel', 'getCentralPanelNodes', { workspaceId })).resolves.toBeDefined();
  });
});
