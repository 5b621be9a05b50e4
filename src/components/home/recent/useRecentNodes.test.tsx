/*
 * Runs the hook against a test database and checks which nodes it lists, in what order, and how
 * the list follows later writes. One database serves the whole run and gets its type rows before
 * the first test; random workspace ids keep each test's nodes apart. Tests seed rows through
 * addNode, mount the hook through renderRecent and wait, since the list starts empty and fills
 * when the read resolves.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { followedDatabase } from '../../../sync/testing/followedDatabase';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { useRecentNodes } from './useRecentNodes';

let handle: TestDatabase;
const typeIds: Record<string, string> = {};

beforeAll(async () => {
  handle = await openTestDatabase();
  // The first three codes have a node type of their own in the list; recipe is a code that falls
  // through to custom.
  for (const code of ['note', 'task', 'file', 'recipe']) {
    typeIds[code] = crypto.randomUUID();
    await handle.db.execute('INSERT INTO node_types (id, workspace_id, name, code) VALUES (?, NULL, ?, ?)', [typeIds[code], code, code]);
  }
});
afterAll(async () => {
  await handle.close();
});

interface NodeSeed {
  title?: string | null;
  code?: string | null;
  importance?: string | null;
  fileNodeType?: string | null;
  lastAccessedAt?: string | null;
  updatedAt?: string;
  deletedAt?: string | null;
}

/**
 * Inserts one node and returns its id. A title left out becomes 'Node' while an explicit null is
 * stored as null, and a seed without a code gets no type id, so the left join yields a null code.
 */
async function addNode(workspaceId: string, seed: NodeSeed = {}) {
  const id = crypto.randomUUID();
  await handle.db.execute(
    'INSERT INTO nodes (id, workspace_id, title, node_type_id, importance, file_node_type, last_accessed_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      id,
      workspaceId,
      seed.title === undefined ? 'Node' : seed.title,
      seed.code ? typeIds[seed.code] : null,
      seed.importance ?? null,
      seed.fileNodeType ?? null,
      seed.lastAccessedAt ?? null,
      seed.updatedAt ?? '2026-01-01T00:00:00.000Z',
      seed.deletedAt ?? null,
    ],
  );
  return id;
}

/**
 * Minutes run on past the hour, so at(500) is 08:20 UTC on 2 January 2026; ISO strings of this
 * form sort as text in time order.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 2, 0, minute)).toISOString();

function renderRecent(workspaceId: string | null, options: { isDbReady?: boolean; db?: unknown } = {}) {
  const { wrapper, queryClient } = followedDatabase((options.db ?? handle.db) as AbstractPowerSyncDatabase, { isDbReady: options.isDbReady ?? true });
  // The workspace id is a prop, so rerender can switch it on the mounted hook.
  return { ...renderHook(({ id }) => useRecentNodes(id), { wrapper, initialProps: { id: workspaceId } }), queryClient };
}

describe('useRecentNodes', () => {
  it('lists the 50 most recently opened or changed live nodes of the workspace, newest first', async () => {
    const workspaceId = crypto.randomUUID();
    const ids: string[] = [];
    // Opened nodes sort by when they were opened, the others by their last change.
    for (let minute = 0; minute < 60; minute++) {
      // Even minutes are opened nodes whose last change is at(0); sorting by updated_at alone
      // would drop them to the end.
      ids.push(await addNode(workspaceId, minute % 2 === 0 ? { lastAccessedAt: at(minute), updatedAt: at(0) } : { updatedAt: at(minute) }));
    }
    // This deleted node and the next one, from another workspace, carry the newest time, so either
    // would head the list if its filter failed.
    await addNode(workspaceId, { lastAccessedAt: at(500), deletedAt: at(501) });
    await addNode(crypto.randomUUID(), { lastAccessedAt: at(500) });
    const { result } = renderRecent(workspaceId);
    await waitFor(() => expect(result.current).toHaveLength(50));
    // Of minutes 0 to 59 the limit drops the oldest ten, leaving 59 down to 10.
    expect(result.current.map((item) => item.id)).toEqual(ids.slice(10).reverse());
  });

  it.each<[string, NodeSeed, { label: string; nodeType: string; icon: string; iconColorClassName: string }]>([
    ['an empty title', { title: '   ', code: 'note' }, { label: 'Untitled', nodeType: 'note', icon: 'note', iconColorClassName: 'text-imp-reg-500' }],
    ['a note with a file attached', { title: ' Scan ', code: 'note', fileNodeType: 'image', importance: 'high' }, { label: 'Scan', nodeType: 'file', icon: 'attachment', iconColorClassName: 'text-imp-high-500' }],
    ['a task', { code: 'task', importance: 'low' }, { label: 'Node', nodeType: 'task', icon: 'checked-semi-circle', iconColorClassName: 'text-imp-low-500' }],
    ['a custom type', { code: 'recipe', importance: 'medium' }, { label: 'Node', nodeType: 'custom', icon: 'node', iconColorClassName: 'text-imp-med-500' }],
    ['no type at all', { code: null, title: null }, { label: 'Untitled', nodeType: 'custom', icon: 'node', iconColorClassName: 'text-imp-reg-500' }],
  ])('shows %s', async (_name, seed, expected) => {
    const workspaceId = crypto.randomUUID();
    const id = await addNode(workspaceId, seed);
    const { result } = renderRecent(workspaceId);
    await waitFor(() => expect(result.current).toEqual([{ id, ...expected }]));
  });

  it('follows writes to the nodes and empties on a change of workspace', async () => {
    const workspaceId = crypto.randomUUID();
    const other = crypto.randomUUID();
    const first = await addNode(workspaceId, { updatedAt: at(1) });
    const elsewhere = await addNode(other, { updatedAt: at(1) });
    const { result, rerender } = renderRecent(workspaceId);
    await waitFor(() => expect(result.current.map((item) => item.id)).toEqual([first]));
    const second = await addNode(workspaceId, { updatedAt: at(2) });
    await waitFor(() => expect(result.current.map((item) => item.id)).toEqual([second, first]));
    // A soft delete is an update: the row stays, and the filter on deleted_at hides it once the
    // hook reads again.
    await handle.db.execute('UPDATE nodes SET deleted_at = ? WHERE id = ?', [at(3), second]);
    await waitFor(() => expect(result.current.map((item) => item.id)).toEqual([first]));
    // The next check does not wait: the new id makes a new query key, which has no data yet in
    // that render.
    rerender({ id: other });
    // The old workspace's rows never show under the new one.
    expect(result.current).toEqual([]);
    await waitFor(() => expect(result.current.map((item) => item.id)).toEqual([elsewhere]));
    rerender({ id: null });
    expect(result.current).toEqual([]);
  });

  it('gives an empty list while the database is not ready', async () => {
    const workspaceId = crypto.randomUUID();
    await addNode(workspaceId);
    const { result } = renderRecent(workspaceId, { isDbReady: false });
    // The list is empty before a first read too, so the pause gives a wrongly started read time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(result.current).toEqual([]);
  });

  it('gives an empty list when the read fails', async () => {
    const failing = { getAll: () => Promise.reject(new Error('no such table')) };
    const { result, queryClient } = renderRecent(crypto.randomUUID(), { db: failing });
    // Waiting for the error status proves that the read was tried and failed, and is not merely
    // pending.
    await waitFor(() => expect(queryClient.getQueryCache().getAll().map((query) => query.state.status)).toEqual(['error']));
    expect(result.current).toEqual([]);
  });
});
