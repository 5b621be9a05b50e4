/*
 * Runs the create hook against a test database and compares what a press leaves behind: the
 * returned id, the stored row, the open dialog, the selection in the active tab, the toasts and
 * the journal. The database and the note type are shared by the whole run, so the tests seed
 * workspaces of their own, while the stores outlive a test and are reset between them. Where the
 * moment between press and write matters, a test keeps the create's promise, looks at the stores
 * and the query cache, and only then lets the database or the workspace arrive.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { useNavPanelSyncStore } from '../../../app/stores/navPanelSyncStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import { ensureInboxFolder } from '../../../services/folders/repository';
import { seedGlobalNodeType, seedWorkspace } from '../../../services/testing/workspaceFixture';
import { PowerSyncContext, type PowerSyncContextValue } from '../../../sync/provider/powerSyncContext';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { useToastStore } from '../../../sync/toastStore';
import type { DatabaseHandle } from '../../../services/core/database';
import { nodeQueryKeys } from '../../../services/nodes/queryKeys';
import { useNodeDetail } from '../../../services/nodes/useNodeDetail';
import { useNodeMutations } from '../../detailPanel/useNodeMutations';
import { journalHeldActions, readJournal, setJournalUser } from '../../../sync/journal/actionJournal';
import { installMemoryStorage } from '../../../sync/testing/memoryStorage';
import { useCreateNode } from './useCreateNode';

const USER = 'user-create-node';
/**
 * Both are set in beforeAll, so nothing may read them while the tests are being collected; the
 * helpers below read them when called.
 */
let handle: TestDatabase;
let noteTypeId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  noteTypeId = await seedGlobalNodeType(handle.db, 'note');
});
afterAll(() => handle.close());
// The current workspace is not reset here: a test sets it before it renders the hook.
beforeEach(() => {
  installMemoryStorage();
  setJournalUser(() => USER);
  // The second argument replaces the whole toast state, while the two calls below merge their
  // fields and keep the stores' actions.
  useToastStore.setState(useToastStore.getInitialState(), true);
  useTabsStore.setState({ tabs: [], activeTabId: null, selectionByTab: {} });
  useLayoutStore.setState({ nodeDetailModalNodeId: null });
});

/**
 * The context value is built once per call, so later renders of the returned Wrapper keep the same
 * database and client. With retry off, a failed read ends at once instead of being repeated.
 */
function providers(db: DatabaseHandle = handle.db, queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } })) {
  const value = { db: db as unknown as AbstractPowerSyncDatabase, isDbReady: true } as unknown as PowerSyncContextValue;
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
      </QueryClientProvider>
    );
  };
}
/**
 * Calls providers at render, when beforeAll has already set the handle. It also makes a new query
 * client per render, so a test that looks into the cache hands its own client to providers
 * instead.
 */
const Providers = ({ children }: { children: ReactNode }) => providers()({ children });

/** The database with every statement held until `open` is called, as while the sync holds the file. */
function heldDatabase(db: DatabaseHandle): { db: DatabaseHandle; open(): void } {
  // The promise runs its callback at once, so open is assigned before the function returns it; the
  // exclamation mark tells the type checker so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const held: DatabaseHandle = {
    // Calls made before open wait on the same promise, and once it is resolved later ones go
    // through without a hold. Reads, writes and transactions all need this, or one of them would
    // slip past.
    execute: async (sql, params) => (await opened, db.execute(sql, params)),
    getAll: async (sql, params) => (await opened, db.getAll(sql, params)),
    getOptional: async (sql, params) => (await opened, db.getOptional(sql, params)),
    writeTransaction: async (callback) => (await opened, db.writeTransaction!(callback)),
    readTransaction: async (callback) => (await opened, db.readTransaction!(callback)),
  };
  return { db: held, open };
}

/**
 * A function, because noteTypeId has no value yet when this line runs.
 */
const note = () => ({ id: noteTypeId, code: 'note', icon: null });
/**
 * Counts the nodes of all workspaces, including rows left by earlier tests, so it is only useful
 * as a before and after comparison.
 */
const nodeCount = async () => (await handle.db.getAll<{ n: number }>('SELECT count(*) AS n FROM nodes'))[0].n;

describe('useCreateNode', () => {
  it('without an Inbox says so and creates nothing', async () => {
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(null));
    // Seeded without ensureInboxFolder, and nothing is selected in a tab, so the create finds no
    // place for the node.
    const workspaceId = await seedWorkspace(handle.db);
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId));
    const { result } = renderHook(() => useCreateNode(), { wrapper: Providers });
    const before = await nodeCount();
    // Starts as a text, so that the null expected below can only come from createNode itself.
    let id: string | null = 'unset';
    await act(async () => {
      id = await result.current.createNode(note());
    });
    expect(id).toBeNull();
    // The press had already opened the dialog, as a workspace was current; the failed create has
    // to close it again.
    expect(useLayoutStore.getState().nodeDetailModalNodeId).toBeNull();
    expect(await nodeCount()).toBe(before);
    expect(useToastStore.getState().toasts.map(({ status, message }) => ({ status, message }))).toEqual([
      { status: 'error', message: "Couldn't find a location to create the node." },
    ]);
  });

  // Pressed with no workspace current yet: right after a reload, while the trees still show the last one; or
  // while the first screen loads, before any is shown. Either way the create lands in the workspace that comes.
  it.each([
    { when: 'right after a reload', treesShow: true },
    { when: 'while the first screen loads', treesShow: false },
  ])('pressed $when, creates in the workspace that becomes current', async ({ treesShow }) => {
    const workspaceId = await seedWorkspace(handle.db);
    await ensureInboxFolder(handle.db, workspaceId);
    act(() => {
      useCurrentWorkspaceStore.getState().setCurrentWorkspace(null);
      // With treesShow the trees name the workspace at the press although none is current; without
      // it neither store does, and the create has to wait for both.
      useNavPanelSyncStore.setState({ lastHydratedWorkspaceId: treesShow ? workspaceId : null });
    });
    const { result } = renderHook(() => useCreateNode(), { wrapper: Providers });
    let id: string | null = null;
    await act(async () => {
      const running = result.current.createNode(note());
      // createNode has run up to its first wait by now; one more turn passes before the workspace
      // arrives, so the press is made while none is current.
      await Promise.resolve();
      useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId);
      id = await running;
    });
    expect(id).not.toBeNull();
    expect(await handle.db.getOptional('SELECT workspace_id FROM nodes WHERE id = ?', [id])).toEqual({ workspace_id: workspaceId });
    expect(useToastStore.getState().toasts).toEqual([]);
    // The shared beforeEach leaves this store alone, so the id is cleared here and does not reach
    // the next test.
    act(() => useNavPanelSyncStore.setState({ lastHydratedWorkspaceId: null }));
  });

  it('selects the new node in the active tab and opens it', async () => {
    const workspaceId = await seedWorkspace(handle.db);
    await ensureInboxFolder(handle.db, workspaceId);
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId));
    const { result } = renderHook(() => useCreateNode(), { wrapper: Providers });
    let id: string | null = null;
    await act(async () => {
      id = await result.current.createNode(note());
    });
    expect(id).not.toBeNull();
    expect(getActiveTabSelection(useTabsStore.getState()).selected).toEqual({ kind: 'node', id });
    expect(useLayoutStore.getState().nodeDetailModalNodeId).toBe(id);
    expect(useToastStore.getState().toasts).toEqual([]);
  });

  it('opens the dialog at the press, before the row is written, and what the dialog writes meanwhile lands on the row', async () => {
    const workspaceId = await seedWorkspace(handle.db);
    await ensureInboxFolder(handle.db, workspaceId);
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId));
    // The hook gets the held database, while the checks below read through handle.db and so see
    // the real rows during the hold.
    const held = heldDatabase(handle.db);
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Collects, for each render with the dialog open, the id of the node it had to show, or null
    // when it had none. A single null means the dialog lost its node for a moment.
    const shown: (string | null)[] = [];
    const { result } = renderHook(
      () => {
        const modalId = useLayoutStore((state) => state.nodeDetailModalNodeId);
        const { node } = useNodeDetail(modalId);
        if (modalId) shown.push(node?.id ?? null);
        return { create: useCreateNode(), mutations: useNodeMutations(modalId) };
      },
      { wrapper: providers(held.db, queryClient) },
    );
    let created!: Promise<string | null>;
    // The promise is kept and not awaited, since it cannot finish before held.open. With a
    // workspace current, the hook reaches the opening of the dialog without any wait, so this
    // synchronous act is enough.
    act(() => {
      created = result.current.create.createNode(note());
    });
    const id = useLayoutStore.getState().nodeDetailModalNodeId;
    expect(id).not.toBeNull();
    // The provisional row is put in the cache before the dialog opens, so the dialog has a node to
    // show while the table has none.
    expect(queryClient.getQueryData(nodeQueryKeys.detail(id))).toMatchObject({ id, workspace_id: workspaceId, node_type_id: noteTypeId, title: 'Untitled' });
    expect(await handle.db.getOptional('SELECT id FROM nodes WHERE id = ?', [id])).toBeNull();
    // Typed before the row is there: the save waits for it instead of writing to no row.
    const saved = result.current.mutations.saveDescription([{ id: 'b1', type: 'paragraph', content: [{ type: 'text', text: 'typed at once' }] }]);
    const renamed = result.current.mutations.renameNode('Named at once');
    // A page gone now has both in its journal, the create first, for the next start to store in that order.
    expect(journalHeldActions()).toBe(true);
    expect(readJournal(USER).map((entry) => entry.kind)).toEqual(['node.createInPlace', 'node.update']);
    // A change elsewhere reads the node again while its row is not there yet.
    void queryClient.invalidateQueries({ queryKey: nodeQueryKeys.detail(id) });
    // Opened only after the node has been asked for again, so that this read and the create
    // compete as they would behind a sync.
    held.open();
    await act(async () => {
      expect(await created).toBe(id);
    });
    expect(await saved).toBe(true);
    expect(await renamed).toBe(true);
    const row = await handle.db.getOptional<{ title: string; description: string }>('SELECT title, description FROM nodes WHERE id = ?', [id]);
    expect(row?.title).toBe('Named at once');
    expect(row?.description).toContain('typed at once');
    expect(useLayoutStore.getState().nodeDetailModalNodeId).toBe(id);
    // The entries must be gone once their writes are stored, or the next start would find them
    // again.
    expect(readJournal(USER)).toEqual([]);
    // The dialog showed the node all along: it never lost its row to a read made before the write.
    await act(() => queryClient.invalidateQueries({ queryKey: nodeQueryKeys.detail(id) }));
    await vi.waitFor(() => expect(queryClient.getQueryData<{ title: string }>(nodeQueryKeys.detail(id))?.title).toBe('Named at once'));
    // The check below holds for an empty list too, so this one makes sure that the dialog was
    // rendered at all.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((shownId) => shownId === id)).toBe(true);
  });

  it('pressed before the database is open and the types are read, the title typed meanwhile lands on the new row', async () => {
    const workspaceId = await seedWorkspace(handle.db);
    await ensureInboxFolder(handle.db, workspaceId);
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId));
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Wrapper reads this variable at render, so a new value takes effect only with the next
    // rerender.
    let value = { db: null, isDbReady: false } as unknown as PowerSyncContextValue;
    const Wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
      </QueryClientProvider>
    );
    const { result, rerender } = renderHook(
      () => {
        const modalId = useLayoutStore((state) => state.nodeDetailModalNodeId);
        return { create: useCreateNode(), mutations: useNodeMutations(modalId) };
      },
      { wrapper: Wrapper },
    );
    let created!: Promise<string | null>;
    act(() => {
      // The type's id is not known yet, only its code; the row at the end must still carry
      // noteTypeId.
      created = result.current.create.createNode({ id: null, code: 'note', icon: null });
    });
    const id = useLayoutStore.getState().nodeDetailModalNodeId;
    expect(id).not.toBeNull();
    // The dialog has to accept edits although the context holds no database, or the title typed
    // now would be lost.
    expect(result.current.mutations.isReady).toBe(true);
    const renamed = result.current.mutations.renameNode('Typed before the database');
    value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady: true } as unknown as PowerSyncContextValue;
    // Assigning value renders nothing by itself; this hands the open database to the hook, which
    // the create is waiting for.
    rerender();
    await act(async () => {
      expect(await created).toBe(id);
    });
    expect(await renamed).toBe(true);
    expect(await handle.db.getOptional('SELECT title, node_type_id FROM nodes WHERE id = ?', [id])).toEqual({ title: 'Typed before the database', node_type_id: noteTypeId });
  });

  it('leaves the dialog closed when it was closed before the row was written', async () => {
    const workspaceId = await seedWorkspace(handle.db);
    await ensureInboxFolder(handle.db, workspaceId);
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId));
    const { result } = renderHook(() => useCreateNode(), { wrapper: Providers });
    let id: string | null = null;
    await act(async () => {
      const running = result.current.createNode(note());
      // Runs in the same turn as the press: the dialog is already open, but the create is still
      // waiting and has stored nothing.
      useLayoutStore.getState().closeNodeDetailModal();
      id = await running;
    });
    expect(id).not.toBeNull();
    expect(useLayoutStore.getState().nodeDetailModalNodeId).toBeNull();
    // Closing the dialog does not call off the create, so the new node is still selected.
    expect(getActiveTabSelection(useTabsStore.getState()).selected).toEqual({ kind: 'node', id });
  });
});
