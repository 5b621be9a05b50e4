import 'fake-indexeddb/auto';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { markScreenPainted, markScreenPaintedAfterFrames } from '../../../app/firstScreenPaint';
import { useAuthStore } from '../../../app/stores/authStore';
import { useCurrentAccountStore } from '../../../app/stores/currentAccountStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useDeletionCountdownStore } from '../../../app/stores/deletionCountdownStore';
import { useNavPanelSyncStore } from '../../../app/stores/navPanelSyncStore';
import { buildNavSectionsTemplate, getActiveNavSections, useNodesStore, type NavPanelSections } from '../../../app/stores/nodesStore';
import * as folderReads from '../../../services/folders/reads';
import { createFolder, ensureInboxFolder } from '../../../services/folders/repository';
import { markNavPanelSynced, navPanelSnapshotKey, openNavPanelSnapshotDb, putNavPanelSnapshot, NAVPANEL_SNAPSHOT_STORE } from '../../../services/navPanel/snapshot';
import * as snapshotModule from '../../../services/navPanel/snapshot';
import * as workspacesRepository from '../../../services/workspaces/repository';
import { PowerSyncContext, type PowerSyncContextValue } from '../../../sync/provider/powerSyncContext';
import type { SyncStatus } from '../../../sync/provider/syncState';
import { startQueryBridge } from '../../../sync/queries/queryBridge';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { DEFAULT_SYNC_STATUS } from '../sidePanel/syncButtonAppearance';
import { NAV_BOOTSTRAP_QUERY_PREFIX } from './bootstrapQuery';
import { useCurrentWorkspaceFallback } from './useCurrentWorkspaceFallback';
import { useNavPanelBootstrap } from './useNavPanelBootstrap';

vi.mock('../../../services/workspaces/repository', async (original) => {
  const actual = await original<typeof import('../../../services/workspaces/repository')>();
  return { ...actual, listWorkspaces: vi.fn(actual.listWorkspaces) };
});
vi.mock('../../../app/firstScreenPaint', async (original) => {
  const actual = await original<typeof import('../../../app/firstScreenPaint')>();
  return { ...actual, markScreenPainted: vi.fn(), markScreenPaintedAfterFrames: vi.fn() };
});
// The trees' read of the folders, where a test holds a read that a folder change started.
vi.mock('../../../services/folders/reads', async (original) => {
  const actual = await original<typeof import('../../../services/folders/reads')>();
  return { ...actual, listFolders: vi.fn(actual.listFolders) };
});
vi.mock('../../../services/navPanel/snapshot', async (original) => {
  const actual = await original<typeof import('../../../services/navPanel/snapshot')>();
  return { ...actual, readNavPanelSnapshot: vi.fn(actual.readNavPanelSnapshot) };
});

const uuid = () => crypto.randomUUID();
const folderLabels = () => getActiveNavSections(useNodesStore.getState()).folders.map((item) => item.label);
const phase = () => useNavPanelSyncStore.getState().phase;

const snapshotSections = (label: string): NavPanelSections => ({
  pinned: [],
  collections: [],
  folders: [{ id: uuid(), label, icon: 'folder', nodeType: 'folder', children: [], totalNodeCount: 0 }],
  tags: [],
});

interface Account {
  userId: string;
  accountId: string;
  workspaceId: string | null;
}

describe('useNavPanelBootstrap', () => {
  let handle: TestDatabase;
  let status: SyncStatus;
  let queryClient: QueryClient;

  beforeAll(async () => {
    handle = await openTestDatabase();
  });
  afterAll(async () => {
    await handle.close();
  });
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    status = { ...DEFAULT_SYNC_STATUS };
    dbOpen = true;
    queryClient = new QueryClient({ defaultOptions: { queries: { networkMode: 'always' } } });
    useNavPanelSyncStore.getState().reset();
    useDeletionCountdownStore.getState().reset();
    useCurrentWorkspaceStore.setState({ currentWorkspaceId: null });
    useNodesStore.getState().replaceNodesBySection(buildNavSectionsTemplate());
    const db = await openNavPanelSnapshotDb();
    await db.clear(NAVPANEL_SNAPSHOT_STORE);
  });
  afterEach(() => {
    queryClient.clear();
    vi.useRealTimers();
    vi.mocked(workspacesRepository.listWorkspaces).mockClear();
    vi.mocked(folderReads.listFolders).mockClear();
    vi.mocked(snapshotModule.readNavPanelSnapshot).mockClear();
    vi.mocked(markScreenPainted).mockClear();
    vi.mocked(markScreenPaintedAfterFrames).mockClear();
  });

  /** A user with an account, its deletion countdown and, unless told otherwise, one workspace holding "Projects". */
  async function seedAccount({ withWorkspace = true } = {}): Promise<Account> {
    const db = handle.db;
    const userId = uuid();
    const accountId = uuid();
    await db.execute('INSERT INTO accounts (id, owner_id, name, settings) VALUES (?, ?, ?, ?)', [accountId, userId, 'Account', JSON.stringify({ deletion_countdown: 12 })]);
    await db.execute('INSERT INTO users (id, email, actual_account_id, default_timezone) VALUES (?, ?, ?, ?)', [userId, `${userId}@example.com`, accountId, 'UTC']);
    if (!withWorkspace) return { userId, accountId, workspaceId: null };
    const workspaceId = uuid();
    await db.execute('INSERT INTO workspaces (id, account_id, name) VALUES (?, ?, ?)', [workspaceId, accountId, 'Home']);
    await ensureInboxFolder(db, workspaceId);
    await createFolder(db, { workspace_id: workspaceId, name: 'Projects' });
    return { userId, accountId, workspaceId };
  }

  /** The account's workspace as a snapshot holding one folder, with a deletion countdown of 5 days. */
  function storeSnapshot(account: Account, label: string): Promise<void> {
    return putNavPanelSnapshot(navPanelSnapshotKey(account.userId, account.workspaceId!), {
      version: 1,
      workspaceId: account.workspaceId!,
      nodes: snapshotSections(label),
      deletionCountdownDays: 5,
    });
  }

  function signIn(userId: string | null) {
    act(() =>
      useAuthStore.setState({
        user: userId ? { id: userId, email: `${userId}@example.com`, name: 'Ann' } : null,
        accessToken: userId ? 'token' : null,
        offlineSession: false,
        isLoading: false,
      }),
    );
  }

  // Cleared to hold the database closed, as while it opens.
  let dbOpen = true;

  function wrapper({ children }: { children: ReactNode }) {
    const value = (
      dbOpen ? { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady: true, syncStatus: status } : { db: null, isDbReady: false, syncStatus: status }
    ) as PowerSyncContextValue;
    return (
      <QueryClientProvider client={queryClient}>
        <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
      </QueryClientProvider>
    );
  }

  function render() {
    return renderHook(() => useNavPanelBootstrap(), { wrapper });
  }

  it('waits at most 60 s for a first sync on a device that never synced, then reads the database', async () => {
    const account = await seedAccount();
    signIn(account.userId);
    render();
    await waitFor(() => expect(phase()).toBe('hydrating'));
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(phase()).toBe('hydrating');
    expect(workspacesRepository.listWorkspaces).not.toHaveBeenCalled();

    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await waitFor(() => expect(phase()).toBe('ready'));
    expect(folderLabels()).toEqual(['Inbox', 'Projects']);
    expect(useCurrentWorkspaceStore.getState().currentWorkspaceId).toBe(account.workspaceId);
    expect(useNavPanelSyncStore.getState()).toMatchObject({ lastHydratedWorkspaceId: account.workspaceId, error: null, isInitialSyncLoading: false });
    expect(useDeletionCountdownStore.getState().deletionCountdownDays).toBe(12);
    // The device now counts as synced, and the trees are kept for the next start.
    expect(snapshotModule.hasNavPanelSynced(account.userId)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(600));
    await waitFor(async () => expect((await snapshotModule.readNavPanelSnapshot(account.userId, account.workspaceId!))?.nodes.folders.map((f) => f.label)).toEqual(['Inbox', 'Projects']));
  });

  it('paints the snapshot of a device that synced before at once, and the live read replaces it', async () => {
    const account = await seedAccount();
    markNavPanelSynced(account.userId);
    await storeSnapshot(account, 'From the snapshot');
    const seen: string[][] = [];
    const unsubscribe = useNodesStore.subscribe(() => seen.push(folderLabels()));
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(account.workspaceId));
    signIn(account.userId);
    render();
    await waitFor(() => expect(folderLabels()).toEqual(['Inbox', 'Projects']));
    unsubscribe();
    expect(seen[0]).toEqual(['From the snapshot']);
    expect(phase()).toBe('ready');
    expect(useDeletionCountdownStore.getState().deletionCountdownDays).toBe(12);
    expect(workspacesRepository.listWorkspaces).toHaveBeenCalledTimes(1);
  });

  it('paints the snapshot while the database is held closed, and the live read replaces it once it opens', async () => {
    const account = await seedAccount();
    markNavPanelSynced(account.userId);
    await storeSnapshot(account, 'Before the database');
    dbOpen = false;
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(account.workspaceId));
    signIn(account.userId);
    const hook = render();
    await waitFor(() => expect(folderLabels()).toEqual(['Before the database']));
    expect(phase()).toBe('ready');
    expect(useDeletionCountdownStore.getState().deletionCountdownDays).toBe(5);
    expect(workspacesRepository.listWorkspaces).not.toHaveBeenCalled();
    dbOpen = true;
    hook.rerender();
    await waitFor(() => expect(folderLabels()).toEqual(['Inbox', 'Projects']));
    expect(useDeletionCountdownStore.getState().deletionCountdownDays).toBe(12);
  });

  describe('reports the first screen painted, which lets the page go on with what it held back', () => {
    it('once the frame with the snapshot is on screen', async () => {
      const account = await seedAccount();
      markNavPanelSynced(account.userId);
      await storeSnapshot(account, 'From the snapshot');
      dbOpen = false;
      act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(account.workspaceId));
      signIn(account.userId);
      render();
      await waitFor(() => expect(markScreenPaintedAfterFrames).toHaveBeenCalledOnce());
      expect(folderLabels()).toEqual(['From the snapshot']);
      expect(markScreenPainted).not.toHaveBeenCalled();
    });

    it('at once on a device that never synced', async () => {
      const account = await seedAccount();
      await storeSnapshot(account, 'Stored');
      dbOpen = false;
      act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(account.workspaceId));
      signIn(account.userId);
      render();
      await waitFor(() => expect(markScreenPainted).toHaveBeenCalled());
      expect(markScreenPaintedAfterFrames).not.toHaveBeenCalled();
    });

    it('once the live rows are on screen, on a synced device without a snapshot of the workspace', async () => {
      const account = await seedAccount();
      markNavPanelSynced(account.userId);
      dbOpen = false;
      act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(account.workspaceId));
      signIn(account.userId);
      const hook = render();
      // Nothing to paint from storage: the page's held-back loads would only slow the database's start.
      await waitFor(() => expect(snapshotModule.readNavPanelSnapshot).toHaveBeenCalled());
      await act(async () => {
        await vi.mocked(snapshotModule.readNavPanelSnapshot).mock.results[0].value;
      });
      expect(markScreenPainted).not.toHaveBeenCalled();
      expect(markScreenPaintedAfterFrames).not.toHaveBeenCalled();
      dbOpen = true;
      hook.rerender();
      await waitFor(() => expect(folderLabels()).toEqual(['Inbox', 'Projects']));
      expect(markScreenPaintedAfterFrames).toHaveBeenCalled();
    });
  });

  it('paints no snapshot of a user who is not signed in, nor of a device that never synced', async () => {
    const account = await seedAccount();
    await storeSnapshot(account, 'Never synced');
    dbOpen = false;
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(account.workspaceId));
    act(() => useAuthStore.setState({ user: { id: account.userId, email: `${account.userId}@example.com`, name: 'Ann' }, accessToken: null, offlineSession: false, isLoading: true }));
    const hook = render();
    signIn(account.userId);
    hook.rerender();
    // The read would start in an effect, which `act` has run.
    expect(snapshotModule.readNavPanelSnapshot).not.toHaveBeenCalled();
    expect(folderLabels()).not.toContain('Never synced');
  });

  it('drops a snapshot read that arrives after the live result', async () => {
    const account = await seedAccount();
    markNavPanelSynced(account.userId);
    let release!: () => void;
    vi.mocked(snapshotModule.readNavPanelSnapshot).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ version: 1, workspaceId: account.workspaceId!, nodes: snapshotSections('Late snapshot'), deletionCountdownDays: 5 });
        }),
    );
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(account.workspaceId));
    signIn(account.userId);
    render();
    await waitFor(() => expect(folderLabels()).toEqual(['Inbox', 'Projects']));
    await act(async () => release());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(folderLabels()).toEqual(['Inbox', 'Projects']);
    expect(useDeletionCountdownStore.getState().deletionCountdownDays).toBe(12);
  });

  it('gives "fallback-offline" without a workspace and resets to "idle" on sign-out', async () => {
    const account = await seedAccount({ withWorkspace: false });
    status = { ...status, lastSyncedAt: new Date() };
    signIn(account.userId);
    render();
    await waitFor(() => expect(phase()).toBe('fallback-offline'));
    expect(useNavPanelSyncStore.getState().lastHydratedWorkspaceId).toBeNull();

    signIn(null);
    await waitFor(() => expect(phase()).toBe('idle'));
    expect(useNavPanelSyncStore.getState()).toMatchObject({ error: null, lastHydratedWorkspaceId: null, isInitialSyncLoading: false });
  });

  it('reports a first failure as "error", but keeps shown trees through a failed re-read', async () => {
    const account = await seedAccount();
    status = { ...status, lastSyncedAt: new Date() };
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(workspacesRepository.listWorkspaces).mockRejectedValueOnce(new Error('disk gone'));
    signIn(account.userId);
    render();
    await waitFor(() => expect(useNavPanelSyncStore.getState()).toMatchObject({ phase: 'error', error: 'disk gone' }));

    await act(() => queryClient.invalidateQueries({ queryKey: NAV_BOOTSTRAP_QUERY_PREFIX }));
    await waitFor(() => expect(phase()).toBe('ready'));
    expect(folderLabels()).toEqual(['Inbox', 'Projects']);

    // Another window renames the workspace; the read that follows fails.
    const stopBridge = startQueryBridge(handle.db, queryClient);
    try {
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      vi.mocked(workspacesRepository.listWorkspaces).mockRejectedValueOnce(new Error('busy'));
      await handle.db.execute("UPDATE workspaces SET name = 'Elsewhere' WHERE id = ?", [account.workspaceId]);
      await waitFor(() => expect(useNavPanelSyncStore.getState().error).toBe('busy'));
    } finally {
      stopBridge();
    }
    expect(phase()).toBe('ready');
    expect(folderLabels()).toEqual(['Inbox', 'Projects']);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('[useNavPanelBootstrap]'), expect.any(Error));
    logged.mockRestore();
  });

  it('reads the trees again whenever what they show changes, and not for a newer sync time alone', async () => {
    const account = await seedAccount();
    status = { ...status, lastSyncedAt: new Date(1_000) };
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(account.workspaceId));
    signIn(account.userId);
    const stopBridge = startQueryBridge(handle.db, queryClient);
    try {
      const hook = render();
      await waitFor(() => expect(folderLabels()).toEqual(['Inbox', 'Projects']));
      // As another window or the sync would write it.
      const archive = await createFolder(handle.db, { workspace_id: account.workspaceId!, name: 'Archive' });
      await waitFor(() => expect(folderLabels()).toEqual(['Archive', 'Inbox', 'Projects']));
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      const reads = vi.mocked(folderReads.listFolders).mock.calls.length;

      status = { ...status, lastSyncedAt: new Date(2_000) };
      hook.rerender();
      await handle.db.execute("UPDATE folders SET name = 'Old things' WHERE id = ?", [archive.id]);
      await waitFor(() => expect(folderLabels()).toEqual(['Inbox', 'Old things', 'Projects']));
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      expect(folderReads.listFolders).toHaveBeenCalledTimes(reads + 1);
      // What the rename did not touch was not read again.
      expect(workspacesRepository.listWorkspaces).toHaveBeenCalledTimes(1);
    } finally {
      stopBridge();
    }
  });

  it('puts each read into the trees, also while the next one, asked for by a later change, is still running', async () => {
    const account = await seedAccount();
    status = { ...status, lastSyncedAt: new Date(1_000) };
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(account.workspaceId));
    signIn(account.userId);
    const stopBridge = startQueryBridge(handle.db, queryClient);
    const actual = vi.mocked(folderReads.listFolders).getMockImplementation()!;
    try {
      render();
      await waitFor(() => expect(folderLabels()).toEqual(['Inbox', 'Projects']));
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      const held: (() => void)[] = [];
      vi.mocked(folderReads.listFolders).mockImplementation(async (...args) => {
        await new Promise<void>((resolve) => held.push(resolve));
        return actual(...args);
      });
      await createFolder(handle.db, { workspace_id: account.workspaceId!, name: 'First' });
      await waitFor(() => expect(held).toHaveLength(1));
      await createFolder(handle.db, { workspace_id: account.workspaceId!, name: 'Second' });
      // The first read ends while the second change waits for it; the second read then waits too.
      held[0]();
      await waitFor(() => expect(held).toHaveLength(2));
      await waitFor(() => expect(folderLabels()).toContain('First'));
      expect(queryClient.isFetching()).toBe(1);
      held[1]();
      await waitFor(() => expect(folderLabels()).toEqual(['First', 'Inbox', 'Projects', 'Second']));
    } finally {
      vi.mocked(folderReads.listFolders).mockImplementation(actual);
      stopBridge();
    }
  });

  it.each([{ lands: 'while the write runs' }, { lands: 'after the write has settled' }])('never puts in a read begun before an edit it shows was written, landing $lands, but a read from after the write', async ({ lands }) => {
    const account = await seedAccount();
    status = { ...status, lastSyncedAt: new Date(1_000) };
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(account.workspaceId));
    signIn(account.userId);
    const stopBridge = startQueryBridge(handle.db, queryClient);
    const actual = vi.mocked(folderReads.listFolders).getMockImplementation()!;
    try {
      render();
      await waitFor(() => expect(folderLabels()).toEqual(['Inbox', 'Projects']));
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      let releaseRead: (() => void) | undefined;
      vi.mocked(folderReads.listFolders).mockImplementationOnce(async (...args) => {
        const rows = await actual(...args);
        await new Promise<void>((resolve) => (releaseRead = resolve));
        return rows;
      });
      // Another window's change starts a read, which has read the trees before this window's rename.
      await createFolder(handle.db, { workspace_id: account.workspaceId!, name: 'Elsewhere' });
      await waitFor(() => expect(releaseRead).toBeDefined());
      const shown: string[][] = [];
      const stopWatching = useNodesStore.subscribe(() => shown.push(folderLabels()));
      let finishWrite!: () => void;
      let written!: Promise<unknown>;
      act(() => {
        useNodesStore.getState().setNodesBySection((sections) => ({
          ...sections,
          folders: sections.folders.map((item) => (item.label === 'Projects' ? { ...item, label: 'Renamed here' } : item)),
        }));
        written = useNodesStore.getState().trackTreeWrite(
          new Promise<void>((resolve) => (finishWrite = resolve)).then(() =>
            handle.db.execute("UPDATE folders SET name = 'Renamed here' WHERE name = 'Projects' AND workspace_id = ?", [account.workspaceId]),
          ),
        );
      });
      if (lands === 'while the write runs') {
        releaseRead!();
        await waitFor(() => expect(queryClient.isFetching()).toBe(0));
        finishWrite();
      } else {
        finishWrite();
        await written;
        releaseRead!();
      }
      await waitFor(() => expect(folderLabels()).toEqual(['Elsewhere', 'Inbox', 'Renamed here']));
      stopWatching();
      // The read from before the rename never took it back.
      expect(shown.filter((labels) => labels.includes('Projects'))).toEqual([]);
    } finally {
      vi.mocked(folderReads.listFolders).mockImplementation(actual);
      stopBridge();
    }
  });

  it('replaces a soft-deleted current workspace by the first live one, in the query and in the fallback', async () => {
    const account = await seedAccount();
    const deletedId = uuid();
    await handle.db.execute('INSERT INTO workspaces (id, account_id, name, deleted_at) VALUES (?, ?, ?, ?)', [deletedId, account.accountId, 'Archive', '2026-01-01T00:00:00.000Z']);
    status = { ...status, lastSyncedAt: new Date() };
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(deletedId));
    signIn(account.userId);
    const bootstrap = render();
    await waitFor(() => expect(useCurrentWorkspaceStore.getState().currentWorkspaceId).toBe(account.workspaceId));
    await waitFor(() => expect(useNavPanelSyncStore.getState().lastHydratedWorkspaceId).toBe(account.workspaceId));
    bootstrap.unmount();

    act(() => {
      useCurrentAccountStore.getState().setCurrentAccount(account.accountId);
      useCurrentWorkspaceStore.getState().setCurrentWorkspace(deletedId);
    });
    renderHook(() => useCurrentWorkspaceFallback(), { wrapper });
    await waitFor(() => expect(useCurrentWorkspaceStore.getState().currentWorkspaceId).toBe(account.workspaceId));
    act(() => useCurrentAccountStore.getState().setCurrentAccount(null));
  });
});
