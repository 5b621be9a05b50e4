/*
 * Times the first sync of a large account into an empty local database, with and without the
 * page's query bridge and an observed navigation query. One server and one set of page modules
 * serve all runs, while each run signs up its own user, fills a new account and opens its own
 * database. The observed query's function counts its calls by phase, which shows whether anything
 * was read again while rows were still arriving. The medians of both cases are then set against
 * the allowed ratio.
 */
import type { QueryClient as QueryClientType } from '@tanstack/react-query';
import { SyncStreamConnectionMethod } from '@powersync/common';
import { createTestConnector, postUpload, signUp } from '../server/sync/testClient';
import { newId } from '../src/services/core/database';
import { openTestDatabase } from '../src/sync/testing/openTestDatabase';
import { loadPageModules } from './harness/pageModules';
import { startServerThread, type ServerThread } from './harness/serverThreadClient';

// What following the database costs a first sync: 100,000 nodes synced with and without the query bridge and
// the navigation panel's query watching. Nothing may be read again while the sync fills the database.

const FIRST_SYNC_NODES = 100_000;
const FIRST_SYNC_RUNS = 3;
/** The most the re-reads may add to a first sync, as a ratio of its time without them. */
const GOAL_RATIO = 1.1;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * These `typeof import` types load nothing at run time; the values come from `loadBridgeAndPanel`.
 */
type PageModules = {
  startQueryBridge: typeof import('../src/sync/queries/queryBridge')['startQueryBridge'];
  loadNavSections: typeof import('../src/components/home/bootstrap/navSections')['loadNavSections'];
  QueryClient: typeof import('@tanstack/react-query')['QueryClient'];
  QueryObserver: typeof import('@tanstack/react-query')['QueryObserver'];
};

/** The bridge and the panel's read as the page's build sees them. */
async function loadBridgeAndPanel(): Promise<PageModules> {
  // The cast is not checked at run time: the order of the paths must match the order of the
  // tuple's types.
  const [bridge, nav, query] = (await loadPageModules(['/src/sync/queries/queryBridge.ts', '/src/components/home/bootstrap/navSections.ts', '@tanstack/react-query'])) as [
    Pick<PageModules, 'startQueryBridge'>,
    Pick<PageModules, 'loadNavSections'>,
    Pick<PageModules, 'QueryClient' | 'QueryObserver'>,
  ];
  return { ...bridge, ...nav, ...query };
}

/**
 * The padding makes text order agree with number order: "00000009" sorts before "00000010",
 * whereas "9" would sort after "10".
 */
const nodeRow = (workspaceId: string, folderId: string, index: number) => ({
  workspace_id: workspaceId,
  folder_id: folderId,
  title: `Node ${index}`,
  navpanel_order: String(index).padStart(8, '0'),
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
});

/** A first sync of the filled account; with `watched`, the bridge runs and the panel's query of the workspace is observed. */
async function firstSync(server: ServerThread, modules: PageModules, watched: boolean) {
  const signedUp = await signUp(server.url, () => '');
  const accountId = await server.accountOf(signedUp.userId);
  const workspaceId = newId();
  const folderId = newId();
  const made = await postUpload(server.url, signedUp.accessToken, [
    { op: 'PUT', table: 'workspaces', id: workspaceId, opData: { account_id: accountId, name: 'Bench' } },
    { op: 'PUT', table: 'folders', id: folderId, opData: { workspace_id: workspaceId, name: 'Bulk' } },
  ]);
  if (made.status !== 200) throw new Error(`the workspace was refused: ${made.status}`);
  // The rows are put on the server before the clock starts, so the cost of filling it is not
  // measured.
  await server.fill(Array.from({ length: FIRST_SYNC_NODES }, (_, index) => ({ id: newId(), data: nodeRow(workspaceId, folderId, index) })), accountId);
  const handle = await openTestDatabase({ dbFilename: `bench-${newId()}.db` });
  // Without retries a failed read is not repeated and counted twice, and `always` lets queries run
  // whatever the library believes about the network.
  const queryClient: QueryClientType = new modules.QueryClient({ defaultOptions: { queries: { retry: false, networkMode: 'always' } } });
  const stops: (() => void)[] = [];
  let initialRead = true;
  let readsDuring = 0;
  let readsAfter = 0;
  // Waits for the condition and for all fetching to end, looking every 5 ms; after five minutes it
  // throws instead of hanging.
  const settled = async (done: () => boolean) => {
    const deadline = performance.now() + 300_000;
    while (!done() || queryClient.isFetching() > 0) {
      if (performance.now() > deadline) throw new Error('the panel’s reads never settled');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  try {
    if (watched) {
      stops.push(modules.startQueryBridge(handle.db, queryClient));
      const observer = new modules.QueryObserver(queryClient, {
        queryKey: ['nav-panel', 'bootstrap', accountId, workspaceId, 'UTC'],
        queryFn: async () => {
          // The first call belongs to the setup and is not counted. Later ones are sorted by
          // whether the database had completed a sync when the read began.
          if (initialRead) initialRead = false;
          else if (handle.db.currentStatus.hasSynced) readsAfter += 1;
          else readsDuring += 1;
          return modules.loadNavSections(handle.db, workspaceId, 'UTC');
        },
      });
      // The observer fetches only once it has a subscriber, so this starts the initial read.
      stops.push(observer.subscribe(() => undefined));
      // The read of the still empty database must be over before the clock starts, or its cost
      // would be added to the sync.
      await settled(() => !initialRead);
    }
    const started = performance.now();
    await handle.db.connect(createTestConnector({ url: () => server.url, accessToken: () => signedUp.accessToken }), { connectionMethod: SyncStreamConnectionMethod.HTTP });
    await handle.db.waitForFirstSync();
    // Taken before waiting for the panel, so it compares directly with a run in which nothing
    // watches.
    const synced = performance.now() - started;
    // The screen is there once the read that the first sync asked for has landed.
    if (watched) await settled(() => readsAfter > 0);
    const shown = performance.now() - started;
    const count = (await handle.db.get<{ n: number }>('SELECT count(*) AS n FROM nodes')).n;
    // A sync that ended with rows missing would look fast, so it fails the run instead of giving a
    // figure.
    if (count !== FIRST_SYNC_NODES) throw new Error(`synced ${count} of ${FIRST_SYNC_NODES} nodes`);
    await handle.db.disconnect();
    return { synced, shown, readsDuring, readsAfter };
  } finally {
    // The observer and the bridge stop before the database closes, so that neither starts a read
    // on a closed one.
    for (const stop of stops) stop();
    queryClient.clear();
    await handle.close();
  }
}

async function firstSyncOverhead() {
  const modules = await loadBridgeAndPanel();
  const server = await startServerThread();
  try {
    const bare: number[] = [];
    const watched: Awaited<ReturnType<typeof firstSync>>[] = [];
    for (let run = 0; run < FIRST_SYNC_RUNS; run++) {
      // Both cases alternate on the same server, so its gradual slowing or warming affects them
      // alike.
      bare.push((await firstSync(server, modules, false)).synced);
      watched.push(await firstSync(server, modules, true));
    }
    // Times are medians but the read counts are maxima: with 0, 0 and 1 re-reads a median would
    // hide the one that happened.
    return { bare: median(bare), watched: median(watched.map((w) => w.synced)), shown: median(watched.map((w) => w.shown)), readsDuring: Math.max(...watched.map((w) => w.readsDuring)), readsAfter: Math.max(...watched.map((w) => w.readsAfter)) };
  } finally {
    await server.dispose();
  }
}

export async function run(): Promise<void> {
  const sync = await firstSyncOverhead();
  const ratio = sync.watched / sync.bare;
  console.table([
    { case: `first sync of ${FIRST_SYNC_NODES} nodes, nothing watching (median of ${FIRST_SYNC_RUNS})`, 'time (ms)': Math.round(sync.bare) },
    {
      case: `the same with the query bridge and the panel's query watching (median of ${FIRST_SYNC_RUNS})`,
      'time (ms)': Math.round(sync.watched),
      'ratio to nothing watching': ratio.toFixed(2),
      [`goal ≤ ${GOAL_RATIO.toFixed(2)}`]: ratio <= GOAL_RATIO ? 'met' : 'missed',
      're-reads while filling': sync.readsDuring,
      're-reads after': sync.readsAfter,
    },
    { case: '… until the panel’s read of the synced rows has landed', 'time (ms)': Math.round(sync.shown) },
  ]);
}
