import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useCurrentAccountId } from '../../../app/auth/useCurrentAccountId';
import { markScreenPainted, markScreenPaintedAfterFrames } from '../../../app/firstScreenPaint';
import { keepHomeScreenCopySoon } from '../../../app/prerender/homeScreenCopy';
import { useAuth } from '../../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useDeletionCountdownStore } from '../../../app/stores/deletionCountdownStore';
import { useNavPanelSyncStore } from '../../../app/stores/navPanelSyncStore';
import { useNavTreeExpansionStore } from '../../../app/stores/navTreeExpansionStore';
import { useNodesStore } from '../../../app/stores/nodesStore';
import { hasNavPanelSynced, markNavPanelSynced, readNavPanelSnapshot, writeNavPanelSnapshot } from '../../../services/navPanel/snapshot';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { bootstrapErrorMessage, navBootstrapQueryKey, runNavBootstrap, type NavBootstrapResult } from './bootstrapQuery';
import { readNavBootstrapAgain } from './invalidate';

/** A read of the trees, with the count of tree writes begun before it (none running then), or -1 when one ran. */
type StampedRead = NavBootstrapResult & { writesBegunBefore: number };

function treeWritesBegunNow(): number {
  const { treeWritesBegun, treeWritesInFlight } = useNodesStore.getState();
  return treeWritesInFlight > 0 ? -1 : treeWritesBegun;
}

// The trees last put in the snapshot, by identity: a re-read that found them unchanged keeps them (structural
// sharing), and writing them again would only push the snapshot's debounced write further off.
const snapshotted = new WeakMap<NavBootstrapResult['nodes'], number>();

function applyResult(result: NavBootstrapResult, userId: string | null, currentWorkspaceId: string | null) {
  const sync = useNavPanelSyncStore.getState();
  sync.setError(null);
  if (result.workspaceId && result.workspaceId !== currentWorkspaceId) {
    useCurrentWorkspaceStore.getState().setCurrentWorkspace(result.workspaceId);
  }
  useNodesStore.getState().replaceNodesBySection(result.nodes);
  useDeletionCountdownStore.getState().setDeletionCountdownDays(result.deletionCountdownDays);
  sync.setLastHydratedWorkspaceId(result.workspaceId);
  sync.setPhase(result.phase);
  if (result.phase === 'ready' && result.workspaceId) {
    // Rows without their counts are not kept: the read with them follows.
    if (!result.countsPending && snapshotted.get(result.nodes) !== result.deletionCountdownDays) {
      snapshotted.set(result.nodes, result.deletionCountdownDays);
      writeNavPanelSnapshot(userId, result.workspaceId, { nodes: result.nodes, deletionCountdownDays: result.deletionCountdownDays });
      keepHomeScreenCopySoon();
    }
    markNavPanelSynced(userId);
  }
}

/**
 * Fills the navigation trees of the current workspace: from the snapshot first when there is one, then live.
 * The query bridge reads them again whenever a table they show changes.
 */
export function useNavPanelBootstrap(): void {
  const { isAuthenticated, user, isLoading: authLoading } = useAuth();
  const { db, isDbReady, syncStatus } = usePowerSync();
  const { accountId, defaultTimezone, isLoading: accountLoading } = useCurrentAccountId();
  const currentWorkspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);

  const userId = user?.id ?? null;
  const lastSyncedAtMs = syncStatus.lastSyncedAt ? syncStatus.lastSyncedAt.getTime() : null;
  const syncedBefore = lastSyncedAtMs !== null || hasNavPanelSynced(userId);
  const enabled = isAuthenticated && !!user && !authLoading && !accountLoading && !!db && isDbReady && !!accountId;
  const timeZone = defaultTimezone ?? null;
  const readFresh = useRef(false);
  const queryClient = useQueryClient();

  const query = useQuery({
    queryKey: navBootstrapQueryKey(accountId, currentWorkspaceId, timeZone),
    // The observer takes the latest options at every render, so a run reads the flag of its own moment.
    queryFn: async ({ signal }): Promise<StampedRead> => {
      const fresh = readFresh.current;
      readFresh.current = false;
      const begun = treeWritesBegunNow();
      const counting: (() => Promise<unknown>)[] = [];
      const countsLater = (startCounting: () => Promise<unknown>) => counting.push(startCounting);
      const result = await runNavBootstrap({ db, accountId, currentWorkspaceId, timeZone, syncedBefore: () => syncedBefore, fresh, signal, countsLater });
      // Counted once the rows are in; the read after it takes the counts from what is kept.
      if (counting.length > 0) {
        setTimeout(() => void Promise.allSettled(counting.map((start) => start())).then(() => readNavBootstrapAgain(queryClient)));
      }
      return { ...result, writesBegunBefore: begun };
    },
    enabled,
    // A failure waits for the next change of what the trees show.
    retry: false,
  });

  // A re-read equal to the last one keeps the same `data` (structural sharing); its time still
  // changes, and the store must be put back over any optimistic edit made in between. Each read is
  // put in once, also while the next one, asked for by a later change, is already running.
  const { data, dataUpdatedAt, error, isError, isFetching, refetch } = query;

  // The trees hold the items of their open folders only: a row opened or closed reads them again.
  useEffect(() => useNavTreeExpansionStore.subscribe(() => readNavBootstrapAgain(queryClient)), [queryClient]);
  const appliedAt = useRef(0);
  const heldAt = useRef(0);
  // While an edit the trees show is being written, a read that lands may predate the write and would take
  // the edit back for a moment: it is held, and once the writes settle a fresh read is put in.
  const writing = useNodesStore((state) => state.treeWritesInFlight > 0);
  useEffect(() => {
    const sync = useNavPanelSyncStore.getState();
    if (!isAuthenticated || !user) {
      if (sync.phase !== 'idle') sync.reset();
      return;
    }
    if (!enabled) return;
    if (isFetching && data === undefined) {
      if (!syncedBefore) sync.setPhase('hydrating');
      return;
    }
    if (isError) {
      if (isFetching) return;
      const message = bootstrapErrorMessage(error);
      // A failed re-read must not blank trees that are on screen: the shown result stays.
      if (data !== undefined) {
        console.error('[useNavPanelBootstrap] re-read failed; keeping the shown trees', error);
        useNavPanelSyncStore.setState({ error: message });
      } else {
        sync.setError(message);
      }
      return;
    }
    if (data === undefined || dataUpdatedAt === appliedAt.current) return;
    if (writing) {
      heldAt.current = dataUpdatedAt;
      return;
    }
    // A read begun before an edit's write, or while one ran, may have missed it and would take the edit
    // back (a row gone from under its open menu) until the next read: it is read again instead.
    if (dataUpdatedAt === heldAt.current || data.writesBegunBefore !== treeWritesBegunNow()) {
      heldAt.current = dataUpdatedAt;
      if (isFetching) return;
      // The change notice of the writes that just settled may still be on its way: nothing kept is trusted.
      readFresh.current = true;
      void refetch();
      return;
    }
    appliedAt.current = dataUpdatedAt;
    applyResult(data, userId, useCurrentWorkspaceStore.getState().currentWorkspaceId);
    // Without a snapshot the live rows are the first screen; what the page held back waits for them.
    markScreenPaintedAfterFrames();
  }, [data, dataUpdatedAt, error, isError, isFetching, refetch, writing, enabled, isAuthenticated, user, userId, syncedBefore, currentWorkspaceId]);

  // The snapshot needs only the signed-in user and the last workspace, both in page storage: it paints
  // while the database is still opening.
  useSnapshotFirstPaint(isAuthenticated && !!user && syncedBefore, userId, currentWorkspaceId);
  // Without a snapshot to paint, nothing needs to wait for one.
  const nothingStored = !authLoading && (!isAuthenticated || !user || !syncedBefore || !currentWorkspaceId);
  useEffect(() => {
    if (nothingStored) markScreenPainted();
  }, [nothingStored]);
}

function useSnapshotFirstPaint(active: boolean, userId: string | null, workspaceId: string | null): void {
  const appliedPairs = useRef(new Set<string>());
  const currentPair = useRef<string | null>(null);
  const pair = workspaceId ? `${userId ?? ''}:${workspaceId}` : null;

  useEffect(() => {
    currentPair.current = pair;
  }, [pair]);

  useEffect(() => {
    if (!active || !workspaceId || !pair || appliedPairs.current.has(pair)) return;
    void readNavPanelSnapshot(userId, workspaceId).then((snapshot) => {
      if (currentPair.current !== pair) return markScreenPainted();
      // None stored: the live read paints the first screen, and reports it (within the hold's limit), so the
      // page's background loads do not take the main thread from the database's start meanwhile.
      if (!snapshot) return;
      const sync = useNavPanelSyncStore.getState();
      // Live data came first: it is newer than any snapshot.
      if (sync.phase === 'ready' && sync.lastHydratedWorkspaceId === workspaceId) return markScreenPainted();
      appliedPairs.current.add(pair);
      useNodesStore.getState().replaceNodesBySection(snapshot.nodes);
      useDeletionCountdownStore.getState().setDeletionCountdownDays(snapshot.deletionCountdownDays);
      sync.setLastHydratedWorkspaceId(snapshot.workspaceId);
      sync.setPhase('ready');
      markScreenPaintedAfterFrames();
    });
  }, [active, pair, userId, workspaceId]);
}
