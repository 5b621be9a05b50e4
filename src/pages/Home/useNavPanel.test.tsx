import 'fake-indexeddb/auto';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { useDeletionCountdownStore } from '../../app/stores/deletionCountdownStore';
import { useLayoutStore } from '../../app/stores/layoutStore';
import { useNavPanelSyncStore } from '../../app/stores/navPanelSyncStore';
import { buildNavSectionsTemplate, getActiveNavSections, useNodesStore, type NavPanelTreeItem } from '../../app/stores/nodesStore';
import { getActiveTabSelection, useTabsStore } from '../../app/stores/tabsStore';
import { useNavPanelBootstrap } from '../../components/home/bootstrap';
import type { NavPanelViewItem } from '../../components/home/navTree/viewItem';
import { ObjectOption } from '../../components/kit/objectOption/ObjectOption';
import { findTreeNode } from '../../components/kit/treeHelpers';
import * as views from '../../services/centralPanel/views';
import { createFolder, ensureInboxFolder } from '../../services/folders/repository';
import { markNavPanelSynced } from '../../services/navPanel/snapshot';
import { createNode } from '../../services/nodes/repository';
import { createTag } from '../../services/tags/repository';
import { seedGlobalNodeType } from '../../services/testing/workspaceFixture';
import { createCollection } from '../../services/workspaces/collections';
import { updateFolderAction } from '../../sync/actions/folders';
import { inboxFolderId } from '../../sync/database/rowIds';
import { PowerSyncContext, type PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import { startQueryBridge } from '../../sync/queries/queryBridge';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { useToastStore } from '../../sync/toastStore';
import { useUserActionStore } from '../../sync/undo/userActionStore';
import { DEFAULT_SYNC_STATUS } from '../../components/home/sidePanel/syncButtonAppearance';
import { useNavPanel } from './useNavPanel';

vi.mock('../../services/centralPanel/views', async (original) => {
  const actual = await original<typeof import('../../services/centralPanel/views')>();
  return { ...actual, ensureDefaultBundleView: vi.fn(actual.ensureDefaultBundleView) };
});

const uuid = () => crypto.randomUUID();
const COUNTDOWN_DAYS = 12;

describe('useNavPanel', () => {
  let handle: TestDatabase;
  let queryClient: QueryClient;
  let stopBridge: () => void;
  let workspaceId: string;
  let userId: string;

  const db = () => handle.db;
  // The tree can be painted from its snapshot while the database is still opening.
  let databaseOpen = true;
  const stored = () => getActiveNavSections(useNodesStore.getState());
  const pastLabels = () => useUserActionStore.getState().pastStack.map((entry) => entry.action.label);
  const toasts = () => useToastStore.getState().toasts.map((toast) => toast.message);
  const column = async (table: string, id: string, name: string) =>
    (await db().getOptional<Record<string, unknown>>(`SELECT ${name} FROM ${table} WHERE id = ?`, [id]))?.[name];

  beforeAll(async () => {
    handle = await openTestDatabase();
    await seedGlobalNodeType(handle.db, 'note', 'Note');
  });
  afterAll(async () => {
    await handle.close();
  });

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    databaseOpen = true;
    queryClient = new QueryClient({ defaultOptions: { queries: { networkMode: 'always' } } });
    stopBridge = startQueryBridge(handle.db, queryClient);
    await useUserActionStore.getState().clear();
    useToastStore.getState().clear();
    useNavPanelSyncStore.getState().reset();
    useDeletionCountdownStore.getState().reset();
    useNodesStore.getState().replaceNodesBySection(buildNavSectionsTemplate());
    useTabsStore.setState({ tabs: [], activeTabId: null, selectionByTab: {} });
    useLayoutStore.setState({ navPanelShowNodes: 'always' });

    userId = uuid();
    const accountId = uuid();
    workspaceId = uuid();
    await db().execute('INSERT INTO accounts (id, owner_id, name, settings) VALUES (?, ?, ?, ?)', [
      accountId,
      userId,
      'Account',
      JSON.stringify({ deletion_countdown: COUNTDOWN_DAYS }),
    ]);
    await db().execute('INSERT INTO users (id, email, actual_account_id, default_timezone) VALUES (?, ?, ?, ?)', [userId, `${userId}@example.com`, accountId, 'UTC']);
    await db().execute('INSERT INTO workspaces (id, account_id, name) VALUES (?, ?, ?)', [workspaceId, accountId, 'Home']);
    await ensureInboxFolder(db(), workspaceId);
    markNavPanelSynced(userId);
    useCurrentWorkspaceStore.setState({ currentWorkspaceId: workspaceId });
    useAuthStore.setState({ user: { id: userId, email: `${userId}@example.com`, name: 'Ann' }, accessToken: 'token', offlineSession: false, isLoading: false });
  });
  afterEach(async () => {
    stopBridge();
    queryClient.clear();
    // The database's change notifications wait on a timer; one dropped with the fake clock would silence them for the later tests.
    await vi.runOnlyPendingTimersAsync();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.mocked(views.ensureDefaultBundleView).mockClear();
  });

  const folder = async (name: string, parent: string | null = null) => (await createFolder(db(), { workspace_id: workspaceId, name, parent_folder_id: parent })).id;
  const node = async (folderId: string, title: string, fields: Record<string, unknown> = {}) =>
    (await createNode(db(), { workspace_id: workspaceId, folder_id: folderId, title, ...fields })).id;

  function wrapper({ children }: { children: ReactNode }) {
    const value = {
      db: databaseOpen ? (handle.db as unknown as AbstractPowerSyncDatabase) : null,
      isDbReady: databaseOpen,
      syncStatus: { ...DEFAULT_SYNC_STATUS },
    } as PowerSyncContextValue;
    return (
      <QueryClientProvider client={queryClient}>
        <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
      </QueryClientProvider>
    );
  }

  /** The panel with the real bootstrap beside it, following the database through the query bridge as the page does. */
  async function renderPanel(expectFolder?: string) {
    const rendered = renderHook(
      () => {
        useNavPanelBootstrap();
        return useNavPanel();
      },
      { wrapper },
    );
    await waitFor(() => expect(rendered.result.current.isSyncLoading).toBe(false));
    if (expectFolder) await waitFor(() => expect(findTreeNode(stored().folders, expectFolder)).not.toBeNull());
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    return rendered;
  }

  type Panel = Awaited<ReturnType<typeof renderPanel>>;
  const tree = (panel: Panel) => panel.result.current.sharedSectionProps.folderProps.items;
  const inTree = (items: NavPanelViewItem[], id: string) => findTreeNode(items, id)?.node;
  const storedItem = (id: string): NavPanelTreeItem | undefined => findTreeNode(stored().folders, id)?.node;
  const rereads = async () => {
    await act(() => queryClient.invalidateQueries({ queryKey: ['nav-panel', 'bootstrap'] }));
  };
  const lastTreesRead = () => Math.max(0, ...queryClient.getQueryCache().findAll({ queryKey: ['nav-panel'] }).map((query) => query.state.dataUpdatedAt));
  /** Runs a write and waits until the query bridge has read the trees back after it. */
  const readBackAfter = async (write: () => Promise<unknown>) => {
    const before = lastTreesRead();
    await act(write);
    await waitFor(() => expect(lastTreesRead()).toBeGreaterThan(before));
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  };

  it('hides node rows while the central panel shows them, only in the default view', async () => {
    const projects = await folder('Projects');
    const task = await node(projects, 'Task', { status: 'Done' });
    useLayoutStore.setState({ navPanelShowNodes: 'when_central_hidden', centralPanelVisible: true });
    const panel = await renderPanel(task);
    expect(inTree(tree(panel), projects)?.children).toEqual([]);
    act(() => panel.result.current.onCheckAll());
    expect(inTree(tree(panel), projects)?.children?.map((item) => item.id)).toEqual([task]);
    act(() => useLayoutStore.setState({ centralPanelVisible: false }));
    act(() => panel.result.current.onCheckAll());
    expect(panel.result.current.activeFixedView).toBe('default');
    // Finished nodes stay out of the default view whatever the rule.
    expect(inTree(tree(panel), projects)?.children).toEqual([]);
  });

  describe('rename', () => {
    it('writes nothing, then or after the wait, for a rename in the row given up with Escape', async () => {
      const projects = await folder('Projects');
      const panel = await renderPanel(projects);
      const item = inTree(tree(panel), projects)!;
      render(<ObjectOption label={item.label} editable onLabelChange={item.onLabelChange} onLabelCommit={item.onLabelCommit} />);
      fireEvent.doubleClick(screen.getByText('Projects'));
      const field = screen.getByRole('textbox', { name: 'Rename item' });
      fireEvent.change(field, { target: { value: 'Abandoned' } });
      fireEvent.keyDown(field, { key: 'Escape' });
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(pastLabels()).toEqual([]);
      expect(await column('folders', projects, 'name')).toBe('Projects');
      expect(inTree(tree(panel), projects)?.label).toBe('Projects');
    });

    it('writes the last of quick edits once, writes Enter at once, and drops a pending text on delete', async () => {
      const projects = await folder('Projects');
      const panel = await renderPanel(projects);
      const handlers = () => panel.result.current.createItemHandlers('folder', projects);

      act(() => {
        handlers().onNameChange('a');
        handlers().onNameChange('ab');
        handlers().onNameChange('abc');
      });
      await act(() => vi.advanceTimersByTimeAsync(249));
      expect(pastLabels()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await waitFor(() => expect(pastLabels()).toEqual(['undo.renameFolder']));
      expect(await column('folders', projects, 'name')).toBe('abc');

      act(() => handlers().onNameChange('draft'));
      act(() => handlers().onLabelCommit('Final'));
      await waitFor(() => expect(pastLabels()).toEqual(['undo.renameFolder', 'undo.renameFolder']));
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(pastLabels()).toHaveLength(2);
      expect(await column('folders', projects, 'name')).toBe('Final');

      act(() => handlers().onNameChange('lost'));
      act(() => handlers().onDelete());
      await waitFor(async () => expect(await column('folders', projects, 'deleted_at')).not.toBeNull());
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(await column('folders', projects, 'name')).toBe('Final');
      expect(pastLabels()).toEqual(['undo.renameFolder', 'undo.renameFolder', 'undo.deleteFolder']);
    });

    it('writes a pending text when the panel unmounts', async () => {
      const projects = await folder('Projects');
      const panel = await renderPanel(projects);
      act(() => panel.result.current.createItemHandlers('folder', projects).onNameChange('Later'));
      panel.unmount();
      await waitFor(async () => expect(await column('folders', projects, 'name')).toBe('Later'));
    });

    it('reports a refused name and brings the stored one back', async () => {
      const projects = await folder('Projects');
      const panel = await renderPanel(projects);
      act(() => panel.result.current.createItemHandlers('folder', projects).onLabelCommit('Inbox'));
      await waitFor(() => expect(toasts()).toEqual(['Inbox is a reserved folder name']));
      await waitFor(() => expect(storedItem(projects)?.label).toBe('Projects'));
      expect(await column('folders', projects, 'name')).toBe('Projects');
      expect(pastLabels()).toEqual([]);
    });
  });

  describe('soft delete', () => {
    it('shows the countdown at once, and undo and redo repaint it before the trees are read again', async () => {
      const projects = await folder('Projects');
      const panel = await renderPanel(projects);
      useTabsStore.getState().updateActiveSelection({ activeFixedView: 'all' });

      act(() => panel.result.current.createItemHandlers('folder', projects).onDelete());
      expect(storedItem(projects)).toMatchObject({ isDeleted: true, countdown: COUNTDOWN_DAYS });
      await waitFor(() => expect(pastLabels()).toEqual(['undo.deleteFolder']));

      // The visual undo runs inside the stack change, before any re-read can land.
      const seenAtUndo: unknown[] = [];
      const unsubscribe = useUserActionStore.subscribe(() => seenAtUndo.push(storedItem(projects)?.isDeleted));
      await act(() => useUserActionStore.getState().undo(db()));
      expect(seenAtUndo.at(-1)).toBe(false);
      await act(() => useUserActionStore.getState().redo(db()));
      expect(seenAtUndo.at(-1)).toBe(true);
      unsubscribe();
      await waitFor(async () => expect(await column('folders', projects, 'deleted_at')).not.toBeNull());
      await waitFor(() => expect(inTree(tree(panel), projects)?.countdown).toBe(COUNTDOWN_DAYS));
    });

    it('rolls back a delete whose dispatch rejects, forgets its visual undo and reports it', async () => {
      const projects = await folder('Projects');
      const panel = await renderPanel(projects);
      const dispatch = vi.spyOn(useUserActionStore.getState(), 'dispatch').mockRejectedValueOnce(new Error('disk full'));

      act(() => panel.result.current.createItemHandlers('folder', projects).onDelete());
      expect(storedItem(projects)?.isDeleted).toBe(true);
      await waitFor(() => expect(toasts()).toEqual(['Something went wrong.']));
      expect(storedItem(projects)?.isDeleted).toBe(false);
      const { runVisualUndo } = await import('../../components/home/navTree/visualUndo');
      expect(runVisualUndo(dispatch.mock.calls[0][0].id)).toBe(false);
      expect(await column('folders', projects, 'deleted_at')).toBeNull();
    });
  });

  describe('pin', () => {
    it('pins a folder from its menu as one undo step', async () => {
      const projects = await folder('Projects');
      const panel = await renderPanel(projects);
      act(() => panel.result.current.createItemHandlers('folder', projects).onPinChange('true'));
      expect(panel.result.current.sharedSectionProps.pinnedProps.items.map((item) => item.id)).toEqual([projects]);
      await waitFor(() => expect(pastLabels()).toEqual(['undo.pinFolder']));
      expect(await column('folders', projects, 'is_pinned')).toBeTruthy();
    });

    it('pins the Inbox by drag without an undo step', async () => {
      const panel = await renderPanel();
      await act(() => panel.result.current.dragToPin.pinById('folders-inbox'));
      expect(await column('folders', inboxFolderId(workspaceId), 'is_pinned')).toBeTruthy();
      expect(pastLabels()).toEqual([]);
      await waitFor(() => expect(panel.result.current.sharedSectionProps.pinnedProps.items.map((item) => item.variant)).toEqual(['inbox']));
    });

    it('writes the whole pinned order for a drop at a position, and puts the picker pick first', async () => {
      const [first, second, third, fourth] = [await folder('First'), await folder('Second'), await folder('Third'), await folder('Fourth')];
      for (const [order, id] of [first, second].entries()) await db().execute('UPDATE folders SET is_pinned = 1, pinned_order = ? WHERE id = ?', [order, id]);
      const panel = await renderPanel(fourth);
      await waitFor(() => expect(stored().pinned.map((item) => item.id)).toEqual([first, second]));

      await act(() => panel.result.current.dragToPin.pinById(third, 1));
      const orders = async () => Promise.all([first, third, second, fourth].map((id) => column('folders', id, 'pinned_order')));
      expect(await orders()).toEqual([0, 1, 2, null]);
      await waitFor(() => expect(stored().pinned.map((item) => item.id)).toEqual([first, third, second]));

      await act(() => panel.result.current.confirmPin('folder', fourth));
      expect(await Promise.all([fourth, first, third, second].map((id) => column('folders', id, 'pinned_order')))).toEqual([0, 1, 2, 3]);
      expect(pastLabels()).toEqual(['undo.pinFolder', 'undo.pinItem']);
    });
  });

  describe('move to', () => {
    it('moves a folder to the root and a node into another folder, each one undo step', async () => {
      const projects = await folder('Projects');
      const child = await folder('Child', projects);
      const other = await folder('Other');
      const task = await node(projects, 'Task');
      const panel = await renderPanel(task);

      act(() => panel.result.current.createItemHandlers('folder', child).onMoveTo!());
      expect(panel.result.current.moveTo).toEqual({ kind: 'folder', id: child });
      await act(() => panel.result.current.confirmMoveTo(null));
      expect(panel.result.current.moveTo).toBeNull();

      act(() => panel.result.current.createItemHandlers('node', task).onMoveTo!());
      await act(() => panel.result.current.confirmMoveTo(other));
      expect(pastLabels()).toEqual(['undo.moveFolder', 'undo.moveNode']);

      await waitFor(() => expect(tree(panel).map((item) => item.id)).toContain(child));
      await waitFor(() => expect(inTree(tree(panel), other)?.children?.map((item) => item.id)).toEqual([task]));
      expect(inTree(tree(panel), projects)?.children).toEqual([]);

      act(() => panel.result.current.createItemHandlers('node', task).onMoveTo!());
      await act(() => panel.result.current.confirmMoveTo(null));
      expect(panel.result.current.moveTo).toBeNull();
      expect(await column('nodes', task, 'folder_id')).toBe(other);
      expect(pastLabels()).toHaveLength(2);
    });
  });

  describe('default folder, icon and colour', () => {
    it('stores the Inbox row as a default folder, and an icon with its colour, each its own undo step', async () => {
      const projects = await folder('Projects');
      const reading = await createCollection(db(), { workspace_id: workspaceId, name: 'Reading' });
      const panel = await renderPanel(projects);
      act(() => panel.result.current.createItemHandlers('collection', reading.id).onDefaultFolderClick!());
      expect(panel.result.current.defaultFolderPicker).toEqual({ kind: 'collection', id: reading.id });
      await act(() => panel.result.current.confirmSetDefaultFolder('folders-inbox'));
      expect(await column('collections', reading.id, 'default_folder_id')).toBe(inboxFolderId(workspaceId));
      expect(panel.result.current.defaultFolderPicker).toBeNull();
      // A re-read still on its way would paint over the optimistic icon below.
      await waitFor(() => expect(stored().collections.find((item) => item.id === reading.id)?.defaultFolderId).toBe(inboxFolderId(workspaceId)));
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));

      act(() => panel.result.current.createItemHandlers('folder', projects).onSymbolChange({ kind: 'emoji', char: '🍎' }, '--picker-text-blue'));
      expect(storedItem(projects)).toMatchObject({ icon: '🍎' });
      await waitFor(async () => expect(await column('folders', projects, 'icon')).toBe('🍎'));
      expect(await column('folders', projects, 'color')).toBeNull();
      act(() => panel.result.current.createItemHandlers('folder', projects).onColorChange({ color: '--picker-text-red' }));
      await waitFor(async () => expect(await column('folders', projects, 'color')).toBe('--picker-text-red'));
      expect(pastLabels()).toEqual(['undo.setDefaultFolderCollection', 'undo.reiconFolder', 'undo.recolorFolder']);
    });
  });

  describe('create', () => {
    it('makes a root folder beside the other root folders and opens its editor, and a tag first in its section', async () => {
      const projects = await folder('Projects');
      const panel = await renderPanel(projects);
      await act(() => panel.result.current.sharedSectionProps.folderProps.onAdd());
      const created = await db().get<{ id: string; name: string }>('SELECT id, name FROM folders WHERE workspace_id = ? AND name = ?', [workspaceId, 'New folder']);
      expect(panel.result.current.sharedSectionProps.folderProps.autoOpenEditorItemId).toBe(created.id);
      expect(await column('folders', created.id, 'navpanel_order')).toBe('00000000');
      expect(await column('folders', projects, 'navpanel_order')).toBe('00000001');
      act(() => panel.result.current.sharedSectionProps.folderProps.onAutoOpenEditorConsumed());
      expect(panel.result.current.sharedSectionProps.folderProps.autoOpenEditorItemId).toBeNull();

      const tagLabels = () => panel.result.current.sharedSectionProps.tagProps.items.map((item) => item.label);
      await act(() => panel.result.current.sharedSectionProps.tagProps.onAdd());
      // The next create numbers the tags it is shown; let the re-read of the first one land.
      await act(() => queryClient.refetchQueries({ queryKey: ['nav-panel', 'bootstrap'] }));
      await waitFor(() => expect(tagLabels()).toEqual(['Tag']));
      await act(() => panel.result.current.sharedSectionProps.tagProps.onAdd());
      await waitFor(() => expect(tagLabels()).toEqual(['Tag1', 'Tag']));
      expect(panel.result.current.sharedSectionProps.tagProps.autoOpenEditorItemId).toBe(panel.result.current.sharedSectionProps.tagProps.items[0].id);
      expect(pastLabels()).toEqual(['undo.createFolder', 'undo.createTag', 'undo.createTag']);
    });
    it("makes a child folder from a folder's New folder, opens its editor once, and a redo of it opens nothing", async () => {
      const projects = await folder('Projects');
      const panel = await renderPanel(projects);
      const folderProps = () => panel.result.current.sharedSectionProps.folderProps;
      await act(() => panel.result.current.createItemHandlers('folder', projects).onNewFolder?.());
      const child = await db().get<{ id: string; name: string }>('SELECT id, name FROM folders WHERE parent_folder_id = ?', [projects]);
      expect(child.name).toBe('New folder');
      expect(folderProps().autoOpenEditorItemId).toBe(child.id);
      act(() => folderProps().onAutoOpenEditorConsumed());

      await act(() => useUserActionStore.getState().undo(db()));
      expect(await db().getOptional('SELECT id FROM folders WHERE id = ?', [child.id])).toBeNull();
      await act(() => useUserActionStore.getState().redo(db()));
      expect(await column('folders', child.id, 'parent_folder_id')).toBe(projects);
      expect(folderProps().autoOpenEditorItemId).toBeNull();
      expect(pastLabels()).toEqual(['undo.createFolder']);
    });
  });

  describe('while the tree shows deleted items', () => {
    it('makes a folder beside a deleted one, which keeps its place', async () => {
      const bin = await folder('Old');
      const keep = await folder('Keep');
      const panel = await renderPanel(keep);
      act(() => useTabsStore.getState().updateActiveSelection({ activeFixedView: 'all' }));
      act(() => panel.result.current.createItemHandlers('folder', bin).onDelete());
      await waitFor(() => expect(inTree(tree(panel), bin)?.countdown).toBe(COUNTDOWN_DAYS));
      const binOrder = await column('folders', bin, 'navpanel_order');

      await act(() => panel.result.current.sharedSectionProps.folderProps.onAdd());
      const created = await db().get<{ id: string }>('SELECT id FROM folders WHERE workspace_id = ? AND name = ?', [workspaceId, 'New folder']);
      expect(toasts()).toEqual([]);
      expect(pastLabels()).toEqual(['undo.deleteFolder', 'undo.createFolder']);
      expect(await column('folders', created.id, 'navpanel_order')).toBe('00000000');
      expect(await column('folders', bin, 'navpanel_order')).toBe(binOrder);
      expect(await column('folders', bin, 'deleted_at')).not.toBeNull();
    });
  });

  describe('an add in a view that shows only completed or deleted items', () => {
    const selection = () => getActiveTabSelection(useTabsStore.getState());
    it.each(['deleted', 'completed'] as const)('goes back to the tree of every open item from the %s view, with the new row and its editor', async (view) => {
      const keep = await folder('Keep');
      const panel = await renderPanel(keep);
      act(() => panel.result.current.onDelete());
      if (view === 'completed') act(() => panel.result.current.onCheckAll());
      await waitFor(() => expect(selection().activeFixedView).toBe(view));
      await act(() => panel.result.current.sharedSectionProps.folderProps.onAdd());
      const created = await db().get<{ id: string }>('SELECT id FROM folders WHERE workspace_id = ? AND name = ?', [workspaceId, 'New folder']);
      expect(selection().activeFixedView ?? null).toBeNull();
      await waitFor(() => expect(inTree(tree(panel), created.id)).toBeDefined());
      expect(panel.result.current.sharedSectionProps.folderProps.autoOpenEditorItemId).toBe(created.id);
    });
  });

  describe('a drop before the database is open', () => {
    it('keeps the order shown and stores it once the database opens', async () => {
      const first = (await createCollection(db(), { workspace_id: workspaceId, name: 'First', navpanel_order: '00000000' })).id;
      const second = (await createCollection(db(), { workspace_id: workspaceId, name: 'Second', navpanel_order: '00000001' })).id;
      const panel = await renderPanel();
      const shown = () => panel.result.current.sharedSectionProps.collectionProps.items.map((item) => item.id).filter((id) => id === first || id === second);
      await waitFor(() => expect(shown()).toEqual([first, second]));
      databaseOpen = false;
      panel.rerender();
      const others = panel.result.current.sharedSectionProps.collectionProps.items.map((item) => item.id).filter((id) => id !== first && id !== second);
      act(() => panel.result.current.sharedSectionProps.collectionProps.onReorder([second, first, ...others]));
      expect(shown()).toEqual([second, first]);
      expect(await column('collections', second, 'navpanel_order')).toBe('00000001');

      databaseOpen = true;
      panel.rerender();
      await waitFor(async () => expect(await column('collections', second, 'navpanel_order')).toBe('00000000'));
      expect(await column('collections', first, 'navpanel_order')).toBe('00000001');
      expect(pastLabels()).toEqual(['undo.reorderCollections']);
      await rereads();
      expect(shown()).toEqual([second, first]);
    });
  });

  describe('restructure', () => {
    it('springs back a folder dropped under a soft-deleted folder and writes nothing', async () => {
      const bin = await folder('Old');
      const keep = await folder('Keep');
      const panel = await renderPanel(keep);
      act(() => useTabsStore.getState().updateActiveSelection({ activeFixedView: 'all' }));
      act(() => panel.result.current.createItemHandlers('folder', bin).onDelete());
      await waitFor(() => expect(pastLabels()).toEqual(['undo.deleteFolder']));
      await waitFor(() => expect(inTree(tree(panel), bin)?.countdown).toBe(COUNTDOWN_DAYS));

      const before = tree(panel);
      const moved = before.find((item) => item.id === keep)!;
      const dropped = before.filter((item) => item.id !== keep).map((item) => (item.id === bin ? { ...item, children: [moved] } : item));
      act(() => panel.result.current.sharedSectionProps.folderProps.onTreeChange(dropped));
      expect(tree(panel)).toBe(before);
      expect(await column('folders', keep, 'parent_folder_id')).toBeNull();
      expect(pastLabels()).toEqual(['undo.deleteFolder']);
    });

    it('stores a node nested under a node, and the nesting survives a re-read', async () => {
      const projects = await folder('Projects');
      const parent = await node(projects, 'Parent');
      const nested = await node(projects, 'Nested');
      const panel = await renderPanel(nested);

      const projectsItem = inTree(tree(panel), projects)!;
      const parentItem = projectsItem.children!.find((item) => item.id === parent)!;
      const nestedItem = projectsItem.children!.find((item) => item.id === nested)!;
      const next = tree(panel).map((item) => (item.id === projects ? { ...item, children: [{ ...parentItem, children: [nestedItem] }] } : item));
      act(() => panel.result.current.sharedSectionProps.folderProps.onTreeChange(next));
      await waitFor(() => expect(pastLabels()).toEqual(['undo.restructureFolders']));
      expect(await column('nodes', nested, 'parent_node_id')).toBe(parent);
      expect(await column('nodes', nested, 'folder_id')).toBe(projects);

      await rereads();
      await waitFor(() => expect(inTree(tree(panel), parent)?.children?.map((item) => item.id)).toEqual([nested]));
    });
  });

  describe('undo and redo follow-up', () => {
    it('repaints an undo at once, not again for a new dispatch after it, and repaints the redone action', async () => {
      const projects = await folder('Projects');
      const other = await folder('Other');
      const panel = await renderPanel(projects);
      act(() => useTabsStore.getState().updateActiveSelection({ activeFixedView: 'all' }));
      await readBackAfter(async () => {
        panel.result.current.createItemHandlers('folder', projects).onDelete();
        await waitFor(() => expect(pastLabels()).toEqual(['undo.deleteFolder']));
      });
      expect(storedItem(projects)?.isDeleted).toBe(true);

      // Repainted as the undo lands, before the stored rows are read back.
      await act(() => useUserActionStore.getState().undo(db()));
      expect(storedItem(projects)?.isDeleted).toBe(false);

      // A new dispatch after the undo is no redo: the restored folder stays restored.
      await readBackAfter(() => useUserActionStore.getState().dispatch(updateFolderAction(other, { name: 'Renamed' }, 'undo.renameFolder'), db()));
      expect(useUserActionStore.getState().futureStack).toEqual([]);
      expect(storedItem(projects)?.isDeleted).toBe(false);
      expect(storedItem(other)?.label).toBe('Renamed');

      // A fresh delete, undone and redone: the redo repaints the countdown of that action.
      await readBackAfter(async () => {
        panel.result.current.createItemHandlers('folder', other).onDelete();
        await waitFor(() => expect(pastLabels()).toEqual(['undo.renameFolder', 'undo.deleteFolder']));
      });
      await readBackAfter(() => useUserActionStore.getState().undo(db()));
      expect(storedItem(other)?.isDeleted).toBe(false);
      await act(() => useUserActionStore.getState().redo(db()));
      expect(storedItem(other)).toMatchObject({ isDeleted: true, countdown: COUNTDOWN_DAYS });
      await waitFor(() => expect(storedItem(projects)?.isDeleted).toBe(false));
    });
  });

  describe('selection and fixed views', () => {
    const selection = () => getActiveTabSelection(useTabsStore.getState());

    it('clears the fixed view for a folder and prepares its default view once for two quick selections', async () => {
      const projects = await folder('Projects');
      const panel = await renderPanel(projects);
      act(() => panel.result.current.onSelectAll());
      expect(panel.result.current.activeFixedView).toBe('all');

      act(() => {
        panel.result.current.sharedSectionProps.folderProps.onItemSelect(projects);
        panel.result.current.sharedSectionProps.folderProps.onItemSelect(projects);
      });
      expect(selection()).toMatchObject({ selected: { kind: 'folder', id: projects }, activeFixedView: null });
      await waitFor(() => expect(selection().activeBundleViewId).not.toBeNull());
      expect(views.ensureDefaultBundleView).toHaveBeenCalledTimes(1);
      const viewRows = await db().getAll('SELECT id FROM bundle_views WHERE folder_id = ?', [projects]);
      expect(viewRows.map((row) => (row as { id: string }).id)).toEqual([selection().activeBundleViewId]);

      // The tree's fixed Inbox id is no scope of a view; the workspace's Inbox row is.
      act(() => panel.result.current.sharedSectionProps.folderProps.onItemSelect('folders-inbox'));
      expect(selection().selected).toEqual({ kind: 'folder', id: inboxFolderId(workspaceId) });
      await waitFor(() => expect(selection().activeBundleViewId).not.toBeNull());
    });

    it('gives a folder and a fixed view chosen before the database is open their views once it is', async () => {
      const projects = await folder('Projects');
      const all = uuid();
      await db().execute('INSERT INTO collections (id, workspace_id, name, fixed) VALUES (?, ?, ?, 1)', [all, workspaceId, 'All']);
      const panel = await renderPanel(projects);
      databaseOpen = false;
      panel.rerender();
      act(() => panel.result.current.sharedSectionProps.folderProps.onItemSelect(projects));
      expect(selection()).toMatchObject({ selected: { kind: 'folder', id: projects }, activeBundleViewId: null });
      databaseOpen = true;
      panel.rerender();
      await waitFor(() => expect(selection().activeBundleViewId).not.toBeNull());

      databaseOpen = false;
      panel.rerender();
      act(() => panel.result.current.onSelectAll());
      expect(selection()).toMatchObject({ selected: null, activeFixedView: 'all' });
      databaseOpen = true;
      panel.rerender();
      await waitFor(() => expect(selection().selected).toEqual({ kind: 'collection', id: all }));
      await waitFor(() => expect(selection().activeBundleViewId).not.toBeNull());
    });

    it('selects the Inbox of the trees on screen while no workspace is current', async () => {
      const panel = await renderPanel();
      // As a restore that finds no last workspace leaves it, until the trees choose one again.
      act(() => useCurrentWorkspaceStore.setState({ currentWorkspaceId: null }));
      act(() => panel.result.current.sharedSectionProps.folderProps.onItemSelect('folders-inbox'));
      expect(selection().selected).toEqual({ kind: 'folder', id: inboxFolderId(workspaceId) });
      await waitFor(() => expect(selection().activeBundleViewId).not.toBeNull());
    });

    it('keeps the Deleted view for a node selected inside it', async () => {
      const projects = await folder('Projects');
      const task = await node(projects, 'Task');
      const panel = await renderPanel(task);
      act(() => panel.result.current.createItemHandlers('node', task).onDelete());
      await waitFor(() => expect(pastLabels()).toEqual(['undo.deleteNode']));
      act(() => panel.result.current.onDelete());
      expect(panel.result.current.activeFixedView).toBe('deleted');
      await waitFor(() => expect(inTree(tree(panel), task)).toBeDefined());
      act(() => panel.result.current.sharedSectionProps.folderProps.onItemSelect(task));
      expect(selection()).toMatchObject({ selected: { kind: 'node', id: task }, activeFixedView: 'deleted' });
    });

    it('limits collections and tags to those holding nodes in the Completed or Deleted state', async () => {
      const projects = await folder('Projects');
      const done = await node(projects, 'Done task', { status: 'Done' });
      const withDone = await createTag(db(), { workspace_id: workspaceId, name: 'shipped' });
      await createTag(db(), { workspace_id: workspaceId, name: 'idle' });
      await db().execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [uuid(), workspaceId, done, withDone.id]);
      const only = await createCollection(db(), { workspace_id: workspaceId, name: 'Reading' });
      const panel = await renderPanel(done);
      const shown = () => ({
        collections: panel.result.current.sharedSectionProps.collectionProps.items.map((item) => item.id),
        tags: panel.result.current.sharedSectionProps.tagProps.items.map((item) => item.label),
      });
      await waitFor(() => expect(shown().tags).toEqual(expect.arrayContaining(['shipped', 'idle'])));
      expect(shown().collections).toContain(only.id);

      act(() => panel.result.current.onCheckAll());
      await waitFor(() => expect(shown().tags).toEqual(['shipped']));
      act(() => panel.result.current.onDelete());
      await waitFor(() => expect(shown()).toEqual({ collections: [], tags: [] }));
      act(() => panel.result.current.onDelete());
      await waitFor(() => expect(shown().tags).toHaveLength(2));
    });
  });
});
