/*
 * Runs the detail panel's list hooks against a test database and checks what they return, where
 * they cache it and when they read nothing. The first tests share one seeded parent node and two
 * workspaces, and use a plain query client with a database that is real, held or failing. The last
 * group changes rows directly in the tables and expects the rendered hooks to catch up, with no
 * invalidation by the test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DatabaseHandle } from '../../../services/core/database';
import { createFolder } from '../../../services/folders/repository';
import { createNodeAssignee, createNodeTag } from '../../../services/nodes/links';
import { nodeQueryKeys } from '../../../services/nodes/queryKeys';
import { createNode } from '../../../services/nodes/repository';
import { createAssignee } from '../../../services/tags/assignees';
import { createTag } from '../../../services/tags/repository';
import { seedGlobalNodeType, seedWorkspace } from '../../../services/testing/workspaceFixture';
import { PowerSyncContext, type PowerSyncContextValue } from '../../../sync/provider/powerSyncContext';
import { followedDatabase } from '../../../sync/testing/followedDatabase';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { useNodeAssignees, useNodeBacklinks, useNodeChildren, useNodeProperties, useNodeTags, useWorkspaceAnchorIds } from './detailQueries';

/**
 * A document of one paragraph whose only content is an anchor, as text. The nodes that use it are
 * stored with the content type 'blocknote-json'.
 */
const anchorDescription = (anchorId: string) =>
  JSON.stringify([{ id: 'b1', type: 'paragraph', props: {}, content: [{ type: 'anchor', props: { id: anchorId } }], children: [] }]);

/**
 * Makes a new client per call, so no test sees lists cached by another, and returns it so that a
 * test can look into its cache.
 */
function wrapperFor(db: DatabaseHandle | null, isDbReady = true) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const value = { db: db as unknown as AbstractPowerSyncDatabase, isDbReady } as PowerSyncContextValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
    </QueryClientProvider>
  );
  return { wrapper, queryClient };
}

describe('the detail panel queries', () => {
  let handle: TestDatabase;
  let ws: string;
  let otherWs: string;
  let parent: string;
  // The parent gets one child, one tag and one assignee, and a second node in its workspace
  // carries 'anchor-ws'. The other workspace holds only 'anchor-other', so a result shows which
  // workspace it was read from.
  beforeAll(async () => {
    handle = await openTestDatabase();
    await seedGlobalNodeType(handle.db, 'note');
    ws = await seedWorkspace(handle.db);
    otherWs = await seedWorkspace(handle.db);
    const folderId = (await createFolder(handle.db, { workspace_id: ws, name: 'Work' })).id;
    parent = (await createNode(handle.db, { workspace_id: ws, folder_id: folderId, title: 'Parent' })).id;
    await createNode(handle.db, { workspace_id: ws, folder_id: folderId, parent_node_id: parent, title: 'Child' });
    await createNode(handle.db, { workspace_id: ws, folder_id: folderId, title: 'Linking', description: anchorDescription('anchor-ws'), description_content_type: 'blocknote-json' });
    const otherFolder = (await createFolder(handle.db, { workspace_id: otherWs, name: 'Other' })).id;
    await createNode(handle.db, { workspace_id: otherWs, folder_id: otherFolder, title: 'Elsewhere', description: anchorDescription('anchor-other'), description_content_type: 'blocknote-json' });
    const tag = await createTag(handle.db, { workspace_id: ws, name: 'Urgent' });
    await createNodeTag(handle.db, { node_id: parent, tag_id: tag.id });
    const assignee = await createAssignee(handle.db, { workspace_id: ws, name: 'Ada', color: 'blue' });
    await createNodeAssignee(handle.db, { node_id: parent, assignee_id: assignee.id });
  });
  afterAll(async () => {
    await handle.close();
  });

  // Each row gives a name, the hook, its cache key, a reader for the result and the expected list.
  // Hook and key are functions because parent and ws get their values in beforeAll, after this
  // table is built. No property is seeded, hence the empty list in the last row.
  const cases = [
    ['useNodeTags', () => useNodeTags(parent), () => nodeQueryKeys.tags(parent), (r: { tags: { name: string | null }[] }) => r.tags.map((tag) => tag.name), ['Urgent']],
    ['useNodeAssignees', () => useNodeAssignees(parent), () => nodeQueryKeys.assignees(parent), (r: { assignees: { name: string | null }[] }) => r.assignees.map((a) => a.name), ['Ada']],
    ['useNodeChildren', () => useNodeChildren(parent, ws), () => nodeQueryKeys.children(parent, ws), (r: { children: { title: string }[] }) => r.children.map((c) => c.title), ['Child']],
    ['useNodeBacklinks', () => useNodeBacklinks(parent, ws, 'anchor-ws'), () => nodeQueryKeys.backlinks(parent, ws, 'anchor-ws'), (r: { backlinks: { title: string | null }[] }) => r.backlinks.map((b) => b.title), ['Linking']],
    ['useNodeProperties', () => useNodeProperties(parent, ws), () => nodeQueryKeys.properties(parent, ws), (r: { properties: unknown[] }) => r.properties, []],
  ] as const;

  it.each(cases)('%s reads its list under its node key', async (_name, hook, key, pick, expected) => {
    const { wrapper, queryClient } = wrapperFor(handle.db);
    const { result } = renderHook(hook as () => never, { wrapper });
    await waitFor(() => expect(result.current).toMatchObject({ isLoading: false, isError: false }));
    expect((pick as (r: unknown) => unknown)(result.current)).toEqual(expected);
    // Looks the data up by the shared key: a hook that cached its list under another one would
    // return the right rows and still fail here.
    expect(queryClient.getQueryData(key())).toBeDefined();
  });

  // The last column is isDbReady, so the first two cases lack an id with the database ready, and
  // the third has its id but no ready database.
  it.each([
    ['without a node id', () => useNodeChildren(null, ws), true],
    ['without a workspace id', () => useNodeBacklinks(parent, undefined, 'anchor-ws'), true],
    ['before the database is ready', () => useNodeTags(parent), false],
  ] as const)('reads nothing %s', async (_case, hook, isDbReady) => {
    const { wrapper, queryClient } = wrapperFor(handle.db, isDbReady);
    const { result } = renderHook(hook as () => { isLoading: boolean; isError: boolean }, { wrapper });
    // Nothing is expected to happen, so there is no state to wait for; the pause gives an unwanted
    // read time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current).toMatchObject({ isLoading: false, isError: false });
    // Holds both when no query was made and when one exists but never got data.
    expect(queryClient.getQueryCache().getAll().every((query) => query.state.data === undefined)).toBe(true);
  });

  it('useWorkspaceAnchorIds drops the result of a workspace it left', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Copies the handle and replaces getAll alone, so that the read of one workspace can be made
    // to finish after that of the other.
    const slowFirst: DatabaseHandle = {
      ...handle.db,
      getAll: async (sql: string, params?: unknown[]) => {
        // The first parameter tells the workspaces apart: reads for ws wait here, those for
        // otherWs go straight on.
        if (params?.[0] === ws) await firstHeld;
        return handle.db.getAll(sql, params);
      },
    } as DatabaseHandle;
    const { wrapper } = wrapperFor(slowFirst);
    const { result, rerender } = renderHook(({ workspaceId }) => useWorkspaceAnchorIds(workspaceId), { wrapper, initialProps: { workspaceId: ws } });
    // Before the first answer the hook gives an empty set, so callers need no check for a missing
    // one.
    expect(result.current.size).toBe(0);
    rerender({ workspaceId: otherWs });
    await waitFor(() => expect([...result.current]).toEqual(['anchor-other']));
    // The old workspace's answer arrives only now, after the new one is shown; the pause below
    // gives it time to do harm if it were still used.
    releaseFirst();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect([...result.current]).toEqual(['anchor-other']);
  });

  it('useWorkspaceAnchorIds keeps an empty set when the read fails', async () => {
    const failing = { ...handle.db, getAll: () => Promise.reject(new Error('disk gone')) } as unknown as DatabaseHandle;
    const { wrapper, queryClient } = wrapperFor(failing);
    const { result } = renderHook(() => useWorkspaceAnchorIds(ws), { wrapper });
    // Waits on the query's own status, because the set is empty before the failure as well as
    // after it and would not show that the read has ended.
    await waitFor(() => expect(queryClient.getQueryState(['workspace-anchors', ws])?.status).toBe('error'));
    expect(result.current.size).toBe(0);
  });

  describe('following the database', () => {
    // A node of its own per case, changed the way another window or the sync changes it: a write to a table.
    async function nodeWithLinks() {
      // The random parts of the names keep the cases apart, as they all write to the same
      // workspace.
      const folderId = (await createFolder(handle.db, { workspace_id: ws, name: `Folder ${crypto.randomUUID()}` })).id;
      const id = (await createNode(handle.db, { workspace_id: ws, folder_id: folderId, title: 'Followed' })).id;
      const code = `ref_${crypto.randomUUID().slice(0, 8)}`;
      // Gives the node a code that the description of the next node cites, which is what makes
      // that one its backlink.
      await handle.db.execute('UPDATE nodes SET backlink = ? WHERE id = ?', [code, id]);
      const linking = (await createNode(handle.db, { workspace_id: ws, folder_id: folderId, title: 'Citing', description: `See ${code}` })).id;
      const tag = await createTag(handle.db, { workspace_id: ws, name: `tag-${code}` });
      await createNodeTag(handle.db, { node_id: id, tag_id: tag.id });
      const assignee = await createAssignee(handle.db, { workspace_id: ws, name: `Ada ${Math.floor(Math.random() * 1e9)}`, color: 'blue' });
      await createNodeAssignee(handle.db, { node_id: id, assignee_id: assignee.id });
      return { id, folderId, code, linking, tagId: tag.id, assigneeId: assignee.id };
    }
    type Fixture = Awaited<ReturnType<typeof nodeWithLinks>>;

    // Each row gives the change, the hook, the write that makes the change, a reader and the
    // expected list. Hook and write take the fixture as an argument, since it is made only when
    // the case runs.
    it.each<[string, (f: Fixture) => () => unknown, (f: Fixture) => Promise<unknown>, (r: never) => unknown, unknown]>([
      ['a renamed tag', (f) => () => useNodeTags(f.id), (f) => handle.db.execute("UPDATE tags SET name = 'renamed' WHERE id = ?", [f.tagId]), (r: { tags: { name: string | null }[] }) => r.tags.map((tag) => tag.name), ['renamed']],
      ['a detached tag', (f) => () => useNodeTags(f.id), (f) => handle.db.execute('DELETE FROM node_tag WHERE node_id = ?', [f.id]), (r: { tags: unknown[] }) => r.tags, []],
      ['a renamed assignee', (f) => () => useNodeAssignees(f.id), (f) => handle.db.execute("UPDATE assignees SET name = 'Grace' WHERE id = ?", [f.assigneeId]), (r: { assignees: { name: string | null }[] }) => r.assignees.map((a) => a.name), ['Grace']],
      ['a child added', (f) => () => useNodeChildren(f.id, ws), (f) => createNode(handle.db, { workspace_id: ws, folder_id: f.folderId, parent_node_id: f.id, title: 'New step' }), (r: { children: { title: string }[] }) => r.children.map((c) => c.title), ['New step']],
      ['a backlinking node renamed', (f) => () => useNodeBacklinks(f.id, ws, f.code), (f) => handle.db.execute("UPDATE nodes SET title = 'Quoting' WHERE id = ?", [f.linking]), (r: { backlinks: { title: string | null }[] }) => r.backlinks.map((b) => b.title), ['Quoting']],
      [
        'a property made',
        (f) => () => useNodeProperties(f.id, ws),
        () => handle.db.execute("INSERT INTO custom_properties (id, workspace_id, name, is_visible) VALUES (?, ?, 'Budget', 1)", [crypto.randomUUID(), ws]),
        (r: { properties: { name: string | null }[] }) => r.properties.map((p) => p.name),
        ['Budget'],
      ],
    ])('shows %s without being asked', async (_change, hook, change, pick, expected) => {
      const fixture = await nodeWithLinks();
      const { wrapper } = followedDatabase(handle.db as unknown as AbstractPowerSyncDatabase);
      const { result } = renderHook(hook(fixture), { wrapper });
      // The first read must be over before the change; otherwise it could already contain the new
      // value, and the case would pass without the hook following anything.
      await waitFor(() => expect(result.current).toMatchObject({ isLoading: false }));
      await change(fixture);
      await waitFor(() => expect(pick(result.current as never)).toEqual(expected));
      // Properties belong to the workspace and not to one node, so 'Budget' would show up for
      // others. In the remaining cases this deletes nothing.
      await handle.db.execute("DELETE FROM custom_properties WHERE workspace_id = ? AND name = 'Budget'", [ws]);
    });

    // Leaves a second anchor in otherWs, so tests that expect 'anchor-other' alone have to run
    // before it.
    it('follows the anchors of the workspace', async () => {
      const { wrapper } = followedDatabase(handle.db as unknown as AbstractPowerSyncDatabase);
      const { result } = renderHook(() => useWorkspaceAnchorIds(otherWs), { wrapper });
      await waitFor(() => expect([...result.current]).toEqual(['anchor-other']));
      const folderId = (await createFolder(handle.db, { workspace_id: otherWs, name: 'More' })).id;
      await createNode(handle.db, { workspace_id: otherWs, folder_id: folderId, title: 'Anchored', description: anchorDescription('anchor-new'), description_content_type: 'blocknote-json' });
      // Sorted, because the order of the set is not part of what is checked; the old anchor must
      // stay beside the new one.
      await waitFor(() => expect([...result.current].sort()).toEqual(['anchor-new', 'anchor-other']));
    });
  });
});
