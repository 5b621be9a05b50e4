/*
 * Measures a first sync from start to finish at several workspace sizes and sets it beside two
 * reference times. For each size a new user is signed up and the server filled, then the browser
 * page, the Node client and the bare-database floor run strictly in turn, so they do not compete
 * for the machine. The page run comes first because it also yields the table definitions the floor
 * needs. Its timings, memory peaks, long tasks and search times collect in separate row lists,
 * which are printed after the servers and temporary directories are gone.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SyncStreamConnectionMethod } from '@powersync/common';
import { PowerSyncDatabase } from '@powersync/node';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { generateAuthKeyPair, writeAuthKeyPair } from '../server/auth/keys';
import { ACCESS_AUDIENCE, TOKEN_ISSUER } from '../server/auth/tokens';
import { putChecksum } from '../server/sync/checksum';
import { createTestConnector, signUp, type SignedUpUser } from '../server/sync/testClient';
import { newId } from '../src/services/core/database';
import { AppSchema } from '../src/sync/database/schema';
import { buildUserDatabaseOptions } from '../src/sync/database/userDatabaseFiles';
import { createUserDatabaseRegistry } from '../src/sync/database/userDatabaseRegistry';
import { buildPage, REPO_ROOT } from '../e2e/harness/build';
import { freePort } from '../e2e/harness/ports';
import { findChromium, OFFLINE_CHROMIUM_FLAGS } from '../shell/host/findChromium';
import { startPageServer, type PageServer } from '../shell/pageServer';
import { startServerThread, type ServerThread } from './harness/serverThreadClient';
import type { FloorAnswer, FloorJob } from './harness/sqliteFloor/worker';

// A first sync as a user meets it: a fresh browser profile signs in to the built page, against the local server in
// a thread of its own, and the clock runs until the page's database holds every node and its full-text index covers
// them. Beside it, on the same data in the same run: the Node sync client (with the same index), and a floor in the
// same browser: a worker writing what the client ends up holding into a bare database on the same file system in one
// transaction. Then the three-word full-text query of the page's search beside the bare query on the same database.
// `ORVEL_BENCH_MILLION=1` adds a million nodes; `ORVEL_BENCH_SIZES=10000` (a comma list) runs only the sizes named.

const ALL_SIZES = process.env.ORVEL_BENCH_MILLION ? [10_000, 100_000, 1_000_000] : [10_000, 100_000];
/**
 * Blank entries are dropped before conversion, because Number('') is 0 and would become a size of
 * its own. An unset variable therefore gives an empty list and the default sizes apply; a
 * non-empty list replaces them, even when the million run is switched on.
 */
const NAMED_SIZES = (process.env.ORVEL_BENCH_SIZES ?? '').split(',').filter((size) => size.trim() !== '').map(Number);
const SIZES = NAMED_SIZES.length > 0 ? NAMED_SIZES : ALL_SIZES;
const SEARCH_SIZES = new Set([10_000, 100_000]);
const QUERY = 'budget review team';
const SEARCH_RUNS = 7;
const FLOOR_ROOT = path.join(REPO_ROOT, 'bench', 'harness', 'sqliteFloor');
const FLOOR_OUT = path.join(REPO_ROOT, '.bench-build', 'sqlite-floor');
/**
 * The floor builds its full-text index from this text, while its other tables come from the page's
 * own database.
 */
const FTS_TABLE_SQL = "CREATE VIRTUAL TABLE fts_nodes USING fts5(node_id UNINDEXED, title, description, tokenize = 'unicode61')";

/**
 * Contains budget, review and team, the three words of QUERY, so descriptions can match the
 * search.
 */
const WORDS = 'the team agreed to move the launch date after the budget review and collect feedback from customers before planning the next quarter with design security and support'.split(' ');
const SUBJECTS = ['Quarterly', 'Budget', 'Roadmap', 'Hiring', 'Offsite', 'Release', 'Customer', 'Design', 'Security', 'Onboarding'];

/**
 * The generator starts from a fixed seed, so titles and descriptions repeat from run to run while
 * the ids are new. The first step gives (42 × 1103515245 + 12345) mod 2^31 = 1250496027; its
 * remainder by 10 is 7, so the first title is "Design item 0". Descriptions have 12 to 41 words.
 * The order of the next() calls is part of the result: adding one changes all the text after it.
 * The zero-padded order keeps text sorting equal to numeric sorting.
 */
function makeNodes(count: number, workspaceId: string) {
  let seed = 42;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  return Array.from({ length: count }, (_, i) => ({
    id: newId(),
    data: {
      workspace_id: workspaceId,
      title: `${SUBJECTS[next() % SUBJECTS.length]} item ${i}`,
      description: Array.from({ length: 12 + (next() % 30) }, () => WORDS[next() % WORDS.length]).join(' '),
      navpanel_order: String(i).padStart(8, '0'),
      created_at: '2026-01-01T00:00:00.000Z',
      updated_at: new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString(),
    },
  }));
}

type Nodes = ReturnType<typeof makeNodes>;

/**
 * The hooks the page is expected to put on its window. Each level can be missing while the page
 * starts: no hooks, no current sync, or a sync whose database is still null. Polling code has to
 * allow for all three.
 */
type DeveloperWindow = Window & {
  orvelDeveloper?: {
    currentSync(): { db: { get<T>(sql: string, params?: unknown[]): Promise<T>; getAll<T>(sql: string, params?: unknown[]): Promise<T[]> } | null } | null;
    loadSearch(): Promise<{ runCentralPanelSearch(db: unknown, token: null, params: { workspaceId: string; q: string }): Promise<unknown[]> }>;
  };
};

/** Peak resident memory of each kind of process of the browser whose profile is `profile` (Linux). */
function processPeaks(profile: string): Record<string, number> {
  const processes = readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .flatMap((pid) => {
      // A process can exit between the directory listing and these reads; it is then left out
      // instead of failing the whole measurement.
      try {
        // Chromium rewrites its processes' titles: the arguments may come as one text.
        const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
        const status = readFileSync(`/proc/${pid}/status`, 'utf8');
        const parent = Number(/PPid:\s+(\d+)/.exec(status)?.[1]);
        // VmHWM is the highest resident size since the process started, in kB. An entry without
        // that line, such as a kernel thread, counts as 0.
        const peakKb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0);
        return [{ pid: Number(pid), parent, cmdline, peakKb }];
      } catch {
        return [];
      }
    });
  // The main process is the one that carries this profile's flag and has no --type= argument,
  // which Chromium gives to its child processes.
  const root = processes.find((entry) => entry.cmdline.some((arg) => arg === `--user-data-dir=${profile}`) && !entry.cmdline.some((arg) => arg.startsWith('--type=')));
  if (!root) return {};
  const family = new Set([root.pid]);
  // Adds children of known members until a full pass finds nobody new. One pass is not enough when
  // a grandchild is listed before its parent. Set.add returns the set, whose size is above 0, so a
  // single addition asks for another pass.
  for (let grown = true; grown; ) {
    grown = false;
    for (const entry of processes) if (!family.has(entry.pid) && family.has(entry.parent)) grown = family.add(entry.pid).size > 0;
  }
  const peaks: Record<string, number> = {};
  for (const entry of processes.filter((candidate) => family.has(candidate.pid))) {
    const type = entry.cmdline.find((arg) => arg.startsWith('--type='))?.slice(7) ?? 'browser';
    const subType = entry.cmdline.find((arg) => arg.startsWith('--utility-sub-type='))?.slice(19);
    // The storage service is a utility process like several others, so it gets its own kind and
    // its memory can be checked against a goal.
    const kind = subType === 'storage.mojom.StorageService' ? 'storage' : type;
    // Processes of one kind are added up: renderers of 300 and 200 MB give 500. Their peaks need
    // not fall at the same moment, so the sum can exceed what they held together.
    peaks[kind] = (peaks[kind] ?? 0) + Math.round(entry.peakKb / 1024);
  }
  return peaks;
}

/**
 * Returns once the click is done, without waiting for the page that follows. The caller starts its
 * clock at that point.
 */
async function signIn(page: Page, pageUrl: string, user: SignedUpUser): Promise<void> {
  await page.goto(`${pageUrl}account/signin`);
  await page.getByPlaceholder('Email', { exact: true }).fill(user.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** Polls the page until its database holds `count` nodes, all indexed; answers when the database opened and when it was full. */
async function waitUntilSynced(page: Page, count: number, started: number): Promise<{ openedAt: number; openedInPage: number; syncedAt: number }> {
  let openedAt = 0;
  let openedInPage = 0;
  for (;;) {
    // Checked once per poll, before the page is asked.
    if (Date.now() - started > 20 * 60_000) throw new Error(`the page had not synced ${count} nodes after 20 minutes`);
    // Any failure counts as "not ready yet": signing in may navigate and destroy the script
    // context, and the query fails while a table does not exist. The page's clock is read before
    // the query, so the time the count takes is not added to the opening moment.
    const held = await page
      .evaluate(async () => {
        const db = (window as DeveloperWindow).orvelDeveloper?.currentSync()?.db;
        if (!db) return null;
        const now = performance.now();
        return { now, ...(await db.get<{ nodes: number; indexed: number }>('SELECT (SELECT count(*) FROM nodes) AS nodes, (SELECT count(*) FROM fts_nodes) AS indexed')) };
      })
      .catch(() => null);
    // The first answered count marks the database as open. The moment is kept on two clocks:
    // Date.now() here for the durations, and the page's own performance.now() for picking its long
    // tasks.
    if (held && !openedAt) {
      openedAt = Date.now();
      openedInPage = held.now;
    }
    // Both counts must reach the target, as rows can arrive before they are indexed. The end is
    // noticed at the next poll, so it can be late by the 100 ms pause plus the query.
    if (held && held.nodes >= count && held.indexed >= count) return { openedAt, openedInPage, syncedAt: Date.now() };
    // Finer while the database opens, so that its moment is caught; the count itself costs the database a little.
    await new Promise((resolve) => setTimeout(resolve, openedAt ? 100 : 10));
  }
}

/** Once the screen has read what the sync brought: a trivial query answers at once, several times in a row. */
async function waitForIdleDatabase(page: Page): Promise<void> {
  const deadline = Date.now() + 10 * 60_000;
  // Five quick answers in a row are needed. With 3, 4, 25 and 2 ms the third resets the counter to
  // 0 and the fourth brings it back to 1.
  for (let quick = 0; quick < 5; ) {
    if (Date.now() > deadline) throw new Error('the page database stayed busy for 10 minutes after the first sync');
    const ms = await page.evaluate(async () => {
      const started = performance.now();
      await (window as DeveloperWindow).orvelDeveloper!.currentSync()!.db!.get('SELECT 1');
      return performance.now() - started;
    });
    quick = ms < 10 ? quick + 1 : 0;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function searchTimes(page: Page, workspaceId: string): Promise<{ search: number; bare: number; hits: number }> {
  // Sorts a copy. For seven runs it takes index 3, the fourth smallest.
  const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  // No named functions inside the page's callback: the bench's loader would wrap them in a helper the page lacks.
  const timed = await page.evaluate(
    async ({ workspaceId: workspace, query, runs }) => {
      const hooks = (window as DeveloperWindow).orvelDeveloper!;
      const db = hooks.currentSync()!.db!;
      const { runCentralPanelSearch } = await hooks.loadSearch();
      // Builds "budget" AND "review" AND "team", with each word quoted so that FTS5 reads it as a
      // string and not as query syntax.
      const match = query.split(' ').map((word) => `"${word}"`).join(' AND ');
      const search: number[] = [];
      const bare: number[] = [];
      let hits = 0;
      // The two queries alternate, so a slow spell or a warming cache touches both series. The hit
      // count kept is that of the last run.
      for (let i = 0; i < runs; i += 1) {
        let started = performance.now();
        hits = (await runCentralPanelSearch(db, null, { workspaceId: workspace, q: query })).length;
        search.push(performance.now() - started);
        started = performance.now();
        // bm25 weights follow column order. With the columns as in FTS_TABLE_SQL, a title match
        // weighs five times a description match. Better matches get lower scores, so ascending
        // order puts the best first.
        await db.getAll('SELECT node_id, bm25(fts_nodes, 0.0, 5.0, 1.0) AS score FROM fts_nodes WHERE fts_nodes MATCH ? ORDER BY score', [match]);
        bare.push(performance.now() - started);
      }
      return { search, bare, hits };
    },
    { workspaceId, query: QUERY, runs: SEARCH_RUNS },
  );
  return { search: median(timed.search), bare: median(timed.bare), hits: timed.hits };
}

/**
 * What one browser run hands back to run(). All times are in milliseconds, and fromSignIn and
 * fromOpen share the same end point. The search part is missing for sizes outside SEARCH_SIZES.
 */
interface PageRun {
  /** The longest task of the page's thread while the sync ran. */
  longestTask: number;
  fromSignIn: number;
  fromOpen: number;
  peaks: Record<string, number>;
  /**
   * CREATE statements of two of the page's tables and their indexes, in the order the floor
   * receives them.
   */
  ddl: string[];
  search?: { search: number; bare: number; hits: number };
}

async function firstSyncInThePage(pageUrl: string, user: SignedUpUser, count: number, workspaceId: string): Promise<PageRun> {
  // A fresh profile on disk, as a user's browser keeps one: the private file system of a throwaway
  // (incognito) context lives in memory behind the browser process and is far slower.
  const profile = mkdtempSync(path.join(tmpdir(), 'orvel-bench-profile-'));
  // Declared outside the try so that the cleanup can run even when the launch itself fails and
  // there is nothing to close.
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: OFFLINE_CHROMIUM_FLAGS });
    const page = context.pages()[0] ?? (await context.newPage());
    // The page's thread during the sync: its long tasks, to see whether a click would wait.
    await page.addInitScript(() => {
      // The init script runs again in each new document, so the list restarts with every
      // navigation, and so does the clock its start times refer to. The browser reports a task as
      // long from 50 ms up; shorter ones do not appear here.
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push({ start: entry.startTime, duration: entry.duration }))).observe({ type: 'longtask', buffered: true });
    });
    page.on('console', (message) => message.type() === 'error' && console.log(`[page error] ${message.text().slice(0, 400)}`));
    await page.goto(`${pageUrl}account/signin`);
    await signIn(page, pageUrl, user);
    // Starts right after the login click, so fromSignIn includes the sign-in request and the
    // opening of the database.
    const started = Date.now();
    const { openedAt, openedInPage, syncedAt } = await waitUntilSynced(page, count, started);
    const syncedAtInPage = await page.evaluate(() => performance.now());
    // Keeps tasks that began between the opening and the end of the sync, both read from the
    // page's clock. The leading 0 covers an empty list, for which Math.max would give -Infinity.
    const longestTask = await page.evaluate(
      ({ from, to }) => Math.max(0, ...(window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((task) => task.start >= from && task.start <= to).map((task) => task.duration)),
      // From the moment the database is open, the sync is what runs: the home screen's first render is not part of it.
      { from: openedInPage, to: syncedAtInPage },
    );
    // Read while the browser is still running, since its /proc entries vanish on exit, and before
    // the searches, so their memory does not count.
    const peaks = processPeaks(profile);
    // Tables sort before indexes because an index cannot be created before its table. Indexes that
    // SQLite makes by itself have no SQL text and are skipped; triggers are filtered out.
    const ddl = await page.evaluate(async () => {
      const db = (window as DeveloperWindow).orvelDeveloper!.currentSync()!.db!;
      const objects = await db.getAll<{ sql: string }>(
        "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND tbl_name IN ('ps_oplog', 'ps_data__nodes') ORDER BY CASE type WHEN 'table' THEN 0 WHEN 'index' THEN 1 ELSE 2 END",
      );
      return objects.map((object) => object.sql).filter((sql) => !sql.startsWith('CREATE TRIGGER'));
    });
    let search: PageRun['search'];
    // The wait comes first, as reads still queued by the screen would otherwise slow the timed
    // queries.
    if (SEARCH_SIZES.has(count)) {
      await waitForIdleDatabase(page);
      search = await searchTimes(page, workspaceId);
    }
    return { fromSignIn: syncedAt - started, fromOpen: syncedAt - openedAt, peaks, ddl, search, longestTask };
  } finally {
    // The browser is closed before its profile directory is removed, because it may still be
    // writing there.
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The Node client on the same data: opened through the page's registry, so with the same index. */
async function firstSyncInNode(server: ServerThread, user: SignedUpUser, count: number): Promise<number> {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-node-client-'));
  // Collects each database the registry's factory makes, so the cleanup can reach it even if
  // getUserDatabase throws.
  const opened: PowerSyncDatabase[] = [];
  try {
    const registry = createUserDatabaseRegistry((userId) => {
      const db = new PowerSyncDatabase({ schema: AppSchema, database: buildUserDatabaseOptions(userId, dir) });
      opened.push(db);
      return db;
    });
    const db = await registry.getUserDatabase(user.userId);
    // The database is already open here, so this time compares with the page's fromOpen and not
    // with fromSignIn.
    const started = performance.now();
    await db.connect(createTestConnector({ url: () => server.url, accessToken: () => user.accessToken }), { connectionMethod: SyncStreamConnectionMethod.HTTP });
    for (;;) {
      const held = await db.get<{ nodes: number; indexed: number }>('SELECT (SELECT count(*) FROM nodes) AS nodes, (SELECT count(*) FROM fts_nodes) AS indexed');
      // The same end condition as in the page: rows held and rows indexed. Polling every 20 ms
      // bounds how late the end is noticed, apart from the query itself.
      if (held.nodes >= count && held.indexed >= count) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return performance.now() - started;
  } finally {
    for (const db of opened) {
      // Errors are swallowed so that a failing disconnect neither prevents the close and the
      // directory removal nor hides the error that ended the run.
      await db.disconnect().catch(() => {});
      await db.close().catch(() => {});
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

async function buildFloorPage(): Promise<string> {
  rmSync(FLOOR_OUT, { recursive: true, force: true });
  mkdirSync(FLOOR_OUT, { recursive: true });
  // configFile: false keeps Vite from loading a config file, so these options are all it gets
  // beyond its defaults. The worker is emitted as an ES module.
  await build({ root: FLOOR_ROOT, configFile: false, logLevel: 'warn', worker: { format: 'es' }, build: { outDir: FLOOR_OUT, emptyOutDir: true } });
  return FLOOR_OUT;
}

/**
 * Needs the ddl of a finished page run. It uses a fresh profile on disk and the same launch flags
 * as the page, so both write under like conditions.
 */
async function floorInTheBrowser(floor: PageServer, ddl: string[], nodes: Nodes): Promise<number> {
  const profile = mkdtempSync(path.join(tmpdir(), 'orvel-bench-floor-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: OFFLINE_CHROMIUM_FLAGS });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(floor.url);
    // The page's script defines runFloor; calling it or addFloorRows before the script has run
    // would fail.
    await page.waitForFunction(() => typeof window.runFloor === 'function');
    // Made before the clock starts, as the sync client's rows arrive made: the floor is the writing alone.
    for (let start = 0; start < nodes.length; start += 50_000) {
      // Rows cross into the page in parts of 50,000, so 100,000 nodes take two messages and 10,000
      // take one. The checksum is computed over the very text that is stored.
      const part: FloorJob['rows'] = nodes.slice(start, start + 50_000).map(({ id, data }) => {
        const text = JSON.stringify(data);
        return { id, data: text, hash: putChecksum('nodes', id, text) };
      });
      await page.evaluate((rows) => window.addFloorRows(rows), part);
    }
    const answer: FloorAnswer = await page.evaluate((settings) => window.runFloor(settings), { ddl, indexTable: FTS_TABLE_SQL });
    // A floor that wrote too little would look fast, so any difference in either count stops the
    // bench instead of giving a ratio.
    if (answer.nodes !== nodes.length || answer.indexed !== nodes.length) throw new Error(`the floor wrote ${answer.nodes} nodes, ${answer.indexed} indexed, of ${nodes.length}`);
    return answer.ms;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const ratio = (value: number, floor: number) => value / floor;
/**
 * The bound is inclusive. A strict goal is passed as a slightly smaller number, as 99.99 for "<
 * 100 ms".
 */
const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'missed');

export async function run(): Promise<void> {
  // One key pair serves both sides: it is written to the server's data directory, and its public
  // half is built into the page.
  const keyPair = generateAuthKeyPair();
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-page-sync-'));
  writeAuthKeyPair(dataDir, keyPair);
  const outDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-page-'));
  // The server's address becomes part of the built page, so the port has to be chosen before the
  // build although the server starts later.
  buildPage(outDir, { ORVEL_API_URL: `http://127.0.0.1:${port}`, ORVEL_AUTH_PUBLIC_KEY: keyPair.publicKeyPem, ORVEL_AUTH_ISSUER: TOKEN_ISSUER, ORVEL_AUTH_AUDIENCE: ACCESS_AUDIENCE });
  const pageServer = await startPageServer({ root: outDir });
  const floorServer = await startPageServer({ root: await buildFloorPage() });
  // Starts after the page server, because it must be told the origin the page is served from.
  const server = await startServerThread({ port, dataDir, pageOrigins: [new URL(pageServer.url).origin] });
  const syncs: Record<string, string | number>[] = [];
  const memory: Record<string, string | number>[] = [];
  const searches: Record<string, string | number>[] = [];
  const responsiveness: Record<string, string | number>[] = [];
  const pageTimes = new Map<number, number>();
  try {
    for (const count of SIZES) {
      // A new user for each size gets a separate account and workspace, so nodes from a smaller
      // size do not mix into a larger one's count.
      const user = await signUp(server.url, () => '');
      const accountId = await server.accountOf(user.userId);
      const [workspaceId] = await server.workspacesOf(accountId);
      const nodes = makeNodes(count, workspaceId);
      // The server holds every node before the browser starts, so the page's time covers a
      // complete first sync and no waiting for data.
      await server.fill(nodes, accountId);
      const page = await firstSyncInThePage(pageServer.url, user, count, workspaceId);
      const node = await firstSyncInNode(server, user, count);
      const floor = await floorInTheBrowser(floorServer, page.ddl, nodes);
      pageTimes.set(count, page.fromOpen);
      const toFloor = ratio(page.fromOpen, floor);
      const toNode = ratio(page.fromOpen, node);
      // Both ratios start from the database's opening, which leaves sign-in out of the comparison.
      // Their goals are judged at 100,000 nodes; other sizes get a blank cell.
      syncs.push({
        nodes: count,
        'page, from sign-in (ms)': page.fromSignIn,
        'page, from its database open (ms)': page.fromOpen,
        'Node client (ms)': Math.round(node),
        'floor in the browser (ms)': Math.round(floor),
        'page / floor': toFloor.toFixed(2),
        'goal ≤ 2.00': count === 100_000 ? verdict(toFloor, 2) : '',
        'page / Node': toNode.toFixed(2),
        'goal ≤ 1.50': count === 100_000 ? verdict(toNode, 1.5) : '',
      });
      responsiveness.push({ nodes: count, 'longest task of the page while syncing (ms)': Math.round(page.longestTask), 'goal < 100 ms': count === 100_000 ? verdict(page.longestTask, 99.99) : '' });
      memory.push({ nodes: count, ...Object.fromEntries(Object.entries(page.peaks).map(([kind, mb]) => [`${kind} peak (MB)`, mb])) });
      if (page.search) {
        const searchRatio = ratio(page.search.search, page.search.bare);
        searches.push({
          nodes: count,
          query: QUERY,
          hits: page.search.hits,
          "page's search (ms)": Number(page.search.search.toFixed(1)),
          'bare MATCH, same database (ms)': Number(page.search.bare.toFixed(1)),
          ratio: searchRatio.toFixed(2),
          'goal ≤ 1.50': count === 10_000 ? verdict(searchRatio, 1.5) : '',
        });
      }
    }
  } finally {
    // The server is stopped before its data directory is deleted further down.
    await server.dispose();
    await pageServer.close();
    await floorServer.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(FLOOR_OUT, { recursive: true, force: true });
  }
  console.table(syncs);
  const small = pageTimes.get(10_000);
  const large = pageTimes.get(100_000);
  if (small && large) {
    // The exponent k in time ~ nodes^k, where 1 means linear growth. From 2,000 ms to 22,000 ms
    // the factor is 11 and k = 1.04, which meets the goal; 24,000 ms gives 1.08 and misses it.
    // Both sizes must have been run.
    const exponent = Math.log(large / small) / Math.log(10);
    console.table([{ growth: '10,000 → 100,000 nodes', exponent: exponent.toFixed(2), 'goal ≤ 1.05': verdict(exponent, 1.05) }]);
  }
  const million = syncs.find((row) => row.nodes === 1_000_000);
  if (million) {
    // This goal counts from sign-in, the whole wait of a user, unlike the ratios above.
    const seconds = Number(million['page, from sign-in (ms)']) / 1000;
    // Undefined when no process was recognised as the storage service. The table then shows "?"
    // and leaves the result blank.
    const storage = memory.find((row) => row.nodes === 1_000_000)?.['storage peak (MB)'];
    console.table([
      { goal: '1,000,000 nodes in the page', value: `${seconds.toFixed(2)} s`, target: '< 60 s', result: verdict(seconds, 60) },
      { goal: "browser's storage process", value: `${storage ?? '?'} MB`, target: '< 400 MB', result: typeof storage === 'number' ? verdict(storage, 400) : '' },
    ]);
  }
  console.table(responsiveness);
  console.table(memory);
  console.table(searches);
}
