/*
 * Runs useLiveNodeBlocks against a test database instead of a mocked watch. One database with a
 * note type, a workspace and a folder serves the suite; tests add their own nodes, and the one
 * that breaks the schema opens a database of its own. The hook gets its database through the
 * context provider wrapped around it. Null means no result yet or an inactive hook, while an empty
 * list is a delivered result, and several cases turn on that difference.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { serializeDescriptionBlocks, textParagraph } from '../../services/descriptions/document';
import { createFolder } from '../../services/folders/repository';
import { createNode, updateNode } from '../../services/nodes/repository';
import { seedGlobalNodeType, seedWorkspace } from '../../services/testing/workspaceFixture';
import { PowerSyncContext, type PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { useLiveNodeBlocks } from './useLiveNodeBlocks';

type Shown = ReturnType<typeof useLiveNodeBlocks>;

/**
 * Joins the inline texts of a block into one string, so results compare as plain lists such as
 * ['one']. A null result becomes undefined, and content that is not an array counts as empty text.
 */
const textsOf = (blocks: Shown) =>
  blocks?.map((block) => (Array.isArray(block.content) ? block.content.map((item: { text?: string }) => item.text ?? '').join('') : ''));

describe('useLiveNodeBlocks on a real database', () => {
  let handle: TestDatabase;
  let folderId: string;
  let ws: string;
  beforeAll(async () => {
    handle = await openTestDatabase();
    await seedGlobalNodeType(handle.db, 'note');
    ws = await seedWorkspace(handle.db);
    folderId = (await createFolder(handle.db, { workspace_id: ws, name: 'Work' })).id;
  });
  afterAll(async () => {
    await handle.close();
  });

  // The context value is built outside the returned component, so rerenders within a test keep the
  // same value and do not restart the watch.
  const wrapper = (isDbReady = true) => {
    const value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady } as PowerSyncContextValue;
    return ({ children }: { children: ReactNode }) => <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>;
  };
  const write = (id: string, text: string) => updateNode(handle.db, id, serializeDescriptionBlocks([textParagraph(text)]));
  const newNode = async (description: string | null = null) =>
    (await createNode(handle.db, { workspace_id: ws, folder_id: folderId, title: 'Linked', description })).id;

  it("follows another node's description through three writes", async () => {
    const id = await newNode('plain start');
    const { result, unmount } = renderHook(() => useLiveNodeBlocks(id, true), { wrapper: wrapper() });
    await waitFor(() => expect(textsOf(result.current)).toEqual(['plain start']));
    for (const text of ['one', 'two', 'three']) {
      await act(() => write(id, text));
      // Waiting inside the loop makes every write show up by itself; a single wait at the end
      // would pass even if 'one' and 'two' never arrived.
      await waitFor(() => expect(textsOf(result.current)).toEqual([text]));
    }
    unmount();
  });

  it('gives the empty list for a node whose row is missing', async () => {
    // No node was created with this fresh id, so the query succeeds but returns no row.
    const missing = crypto.randomUUID();
    const { result, unmount } = renderHook(() => useLiveNodeBlocks(missing, true), { wrapper: wrapper() });
    await waitFor(() => expect(result.current).toEqual([]));
    unmount();
  });

  it.each([
    ['not enabled', '', false, true],
    ['without a node id', 'none', true, true],
    ['while the database is not ready', '', true, false],
  ])('gives none %s', async (_case, which, enabled, ready) => {
    // The other two cases use a node that exists, so a hook that watched by mistake would show
    // 'there' instead of null.
    const id = which === 'none' ? '' : await newNode('there');
    const { result, unmount } = renderHook(() => useLiveNodeBlocks(id, enabled), { wrapper: wrapper(ready) });
    // Null is also the hook's starting value, so the pause gives an unwanted result time to arrive
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(result.current).toBeNull();
    unmount();
  });

  it('ends the watch when its node id changes: none at once, then only the new node, never a late result of the old', async () => {
    const first = await newNode('first text');
    const second = await newNode('second text');
    const { result, rerender, unmount } = renderHook(({ id }) => useLiveNodeBlocks(id, true), { wrapper: wrapper(), initialProps: { id: first } });
    await waitFor(() => expect(textsOf(result.current)).toEqual(['first text']));
    // The old node changes just as the hook moves on.
    const late = write(first, 'late change of the first');
    rerender({ id: second });
    // Checked without waiting: the first node's blocks must be gone before the second node has
    // delivered anything.
    expect(result.current).toBeNull();
    await act(() => late);
    await waitFor(() => expect(textsOf(result.current)).toEqual(['second text']));
    // One more write to the first node, well after the switch, shows that its watch no longer
    // reaches the hook; the pause leaves time for a stray result.
    await act(() => write(first, 'later still'));
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(textsOf(result.current)).toEqual(['second text']);
    unmount();
  });

  it('logs a failing watch and gives the empty list', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Dropping the view would break the shared database for other tests, so this one gets its own.
    const broken = await openTestDatabase();
    // With the nodes view gone the watched query itself fails, which is different from finding no
    // row.
    await broken.db.execute('DROP VIEW IF EXISTS nodes');
    const value = { db: broken.db as unknown as AbstractPowerSyncDatabase, isDbReady: true } as PowerSyncContextValue;
    const id = crypto.randomUUID();
    const { result, unmount } = renderHook(() => useLiveNodeBlocks(id, true), {
      wrapper: ({ children }) => <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>,
    });
    await waitFor(() => expect(result.current).toEqual([]));
    expect(errors).toHaveBeenCalledWith('[useLiveNodeBlocks] watch error', expect.anything());
    unmount();
    errors.mockRestore();
    await broken.close();
  });
});
