/*
 * Measures how the home screen starts and responds as an account grows, in a real browser against
 * a local server. `run` builds the page, starts both servers and calls `measureSize` for one size
 * after another. Each size gets its own user, rows and browser profile; after `firstStart` has
 * synced them, the timed reloads, filter keys and new notes follow in that order in the same tab.
 * Scripts injected into the page put their timestamps on `window`, where the functions here read
 * them back. `report` then sets each size against a base size and against `GOALS`.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { generateAuthKeyPair, writeAuthKeyPair } from '../server/auth/keys';
import { ACCESS_AUDIENCE, TOKEN_ISSUER } from '../server/auth/tokens';
import { signUp, type SignedUpUser } from '../server/sync/testClient';
import { newId } from '../src/services/core/database';
import { buildPage } from '../e2e/harness/build';
import { freePort } from '../e2e/harness/ports';
import { findChromium, OFFLINE_CHROMIUM_FLAGS } from '../shell/host/findChromium';
import { startPageServer } from '../shell/pageServer';
import { startServerThread, type FilledRow, type ServerThread } from './harness/serverThreadClient';
import { paintWatcher, type PaintWindow } from './harness/paintWatcher';
import { workerMemory } from './harness/workerMemory';

// The home screen of a large account, in a browser profile on disk that synced it once: 1,000 folders (stored
// closed) over 10,000 and 100,000 nodes with titles, short descriptions and a few tags, one folder of 1,000 notes
// and one note of 2,000 blocks. Four reloads to the live tree rows (median and slowest), the longest task while
// starting, the page's memory once started, the navigation filter's key to frame, the New note dialog and typing
// in the new note; each beside its 10,000-node figure. Then one reload without the snapshot of the trees, as
// right after the first sync, before the snapshot is written: the rows wait on the live read alone. `ORVEL_BENCH_MILLION=1` adds 1,000,000 nodes;
// `ORVEL_BENCH_SIZES=100000` (a comma list) runs only the sizes named; `ORVEL_BENCH_TRACE=dir` keeps a
// performance trace of every reload there, and a profile of the page's thread for every New note press.

const ALL_SIZES = process.env.ORVEL_BENCH_MILLION ? [10_000, 100_000, 1_000_000] : [10_000, 100_000];
/**
 * An unset variable splits into one empty string, which the filter drops; otherwise it would
 * become a size of 0. Spaces around a number do no harm, as `Number` ignores them.
 */
const NAMED_SIZES = (process.env.ORVEL_BENCH_SIZES ?? '').split(',').filter((size) => size.trim() !== '').map(Number);
/**
 * Named sizes replace the default list instead of adding to it, so they also decide whether
 * `ORVEL_BENCH_MILLION` has any effect.
 */
const SIZES = NAMED_SIZES.length > 0 ? NAMED_SIZES : ALL_SIZES;
const TRACE_DIR = process.env.ORVEL_BENCH_TRACE ?? '';
const RELOADS = 4;
const FOLDERS = 1_000;
const BIG_FOLDER_NOTES = 1_000;
const LONG_NOTE_BLOCKS = 2_000;
const TAGS = 5;
const FILTER_TEXT = 'budget 7';
const TYPED = 'Agenda for the quarterly review';
const NOW = '2026-01-01T00:00:00.000Z';
/**
 * `measureSize` hands this to `paintWatcher`, which stamps `__liveAt` when the first match is
 * painted. If the page's markup changes and nothing matches, the stamp stays unset and
 * `timedReload` runs into its timeout.
 */
const LIVE_ROW_SELECTOR = '#root [data-name="HomeNavPanel"] [data-section="folders"] [data-sortable-row-id]';
/**
 * `reloadMs`, `taskMs` and `dialogMs` are limits in milliseconds for every size. `reloadRatio`,
 * `ratio` and `kbPerNode` compare a size with the base of `report`, so they are not applied to the
 * base itself.
 */
const GOALS = { reloadMs: 1000, reloadRatio: 1.5, taskMs: 200, kbPerNode: 1, ratio: 1.5, dialogMs: 250 } as const;

const WORDS = 'the team agreed to move the launch date after the budget review and collect feedback from customers'.split(' ');
const SUBJECTS = ['Quarterly', 'Budget', 'Roadmap', 'Hiring', 'Offsite', 'Release', 'Customer', 'Design', 'Security', 'Onboarding'];

/**
 * The hooks through which the bench reaches into the running page: its database, its layout store
 * and its snapshot module. They are optional because the page may not have set them yet, which is
 * why `firstStart` waits for `currentSync` to give a database before it uses the others.
 */
type DeveloperWindow = Window & {
  orvelDeveloper?: {
    currentSync(): { db: { get<T>(sql: string, params?: unknown[]): Promise<T>; execute(sql: string): Promise<unknown> } | null } | null;
    loadActions(): Promise<{ useLayoutStore: { getState(): { setNavPanelShowNodes(value: string): void; closeNodeDetailModal(): void } } }>;
    loadNavPanelSnapshot(): Promise<{ navPanelSnapshotWritesSettled(): boolean; clearNavPanelSnapshots(userId: string): Promise<void> }>;
  };
};

/**
 * Set by `INSTRUMENT` in every new document. A reload therefore starts with an empty task list and
 * no pending key.
 */
type BenchWindow = Window & {
  __longTasks: { start: number; duration: number }[];
  __armKey(): void;
  __keyDone(): Promise<number>;
  __pressedAt?: number;
};

/** The account's rows: folders 10 roots deep in 10 × 9 × 10, then nodes spread over them, and the large items. */
export function accountRows(workspaceId: string, nodeCount: number): { rows: FilledRow[]; longNoteId: string } {
  // A fixed seed repeats the titles, descriptions, folder choices and types on every run. The
  // draws depend on each other's order, so an extra `next()` anywhere changes all the values after
  // it.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  const rows: FilledRow[] = [];
  const noteType = newId();
  rows.push({ id: noteType, table: 'node_types', data: { workspace_id: workspaceId, name: 'Note', code: 'note', icon: 'note' } });
  const tags = Array.from({ length: TAGS }, (_, index) => {
    const id = newId();
    rows.push({ id, table: 'tags', data: { workspace_id: workspaceId, name: `tag ${index}`, is_pinned: 0, navpanel_order: String(index).padStart(8, '0'), created_at: NOW, updated_at: NOW } });
    return id;
  });
  const folders: string[] = [];
  // Adds the row and returns its id, so that a parent exists before its children name it. The
  // order is padded to eight digits because it is stored as text: `00000010` sorts after
  // `00000009`, while `10` would sort before `9`.
  const folder = (name: string, parent: string | null, order: number) => {
    const id = newId();
    folders.push(id);
    rows.push({
      id,
      table: 'folders',
      data: { workspace_id: workspaceId, parent_folder_id: parent, name, navpanel_order: String(order).padStart(8, '0'), is_pinned: 0, is_navpanel_expanded: 0, created_at: NOW, updated_at: NOW, backlink: `f_${id.slice(-6)}` },
    });
    return id;
  };
  for (let a = 0; a < 10 && folders.length < FOLDERS; a += 1) {
    const root = folder(`Folder ${a}`, null, a);
    for (let b = 0; b < 10 && folders.length < FOLDERS; b += 1) {
      const middle = folder(`Folder ${a}.${b}`, root, b);
      for (let c = 0; c < 8 && folders.length < FOLDERS; c += 1) folder(`Folder ${a}.${b}.${c}`, middle, c);
    }
  }
  // Folders are listed in the order they were made, so index 1 is `Folder 0.0`, the first child of
  // the first root.
  const bigFolder = folders[1];
  // The row names no table, which the server thread takes to mean `nodes`. A null `type` leaves
  // the node without a node type.
  const node = (index: number, folderId: string, title: string, type: string | null, description: string) => {
    const id = newId();
    rows.push({
      id,
      data: {
        workspace_id: workspaceId,
        folder_id: folderId,
        node_type_id: type,
        title,
        description,
        navpanel_order: String(index).padStart(8, '0'),
        is_pinned: 0,
        importance: 'regular',
        created_at: NOW,
        updated_at: NOW,
        backlink: `n_${id.slice(-6)}`,
      },
    });
    return id;
  };
  const longNote = Array.from({ length: LONG_NOTE_BLOCKS }, (_, index) => ({ id: `b${index}`, type: 'paragraph', props: {}, content: [{ type: 'text', text: `Line ${index} of the long note`, styles: {} }], children: [] }));
  const longNoteId = node(0, bigFolder, 'The long note', noteType, JSON.stringify(longNote));
  // Has to come straight after the call that made the long note, since it marks the last row
  // pushed. Only this description is block JSON; the others are plain text.
  rows[rows.length - 1].data.description_content_type = 'blocknote-json';
  for (let index = 1; index < BIG_FOLDER_NOTES; index += 1) node(index, bigFolder, `Note ${index} of the big folder`, noteType, 'a short note');
  // The long note is index 0 and the big folder's notes are 1 to 999, so the loop starts at 1,000
  // and the nodes add up to `nodeCount`: 9,000 more for 10,000. `firstStart` waits for that count.
  // The random folder may again be the big one.
  for (let index = BIG_FOLDER_NOTES; index < nodeCount; index += 1) {
    const description = Array.from({ length: 6 + (next() % 10) }, () => WORDS[next() % WORDS.length]).join(' ');
    const id = node(index, folders[next() % folders.length], `${SUBJECTS[next() % SUBJECTS.length]} item ${index}`, next() % 4 === 0 ? noteType : null, description);
    if (index % 20 === 0) rows.push({ id: newId(), table: 'node_tag', data: { workspace_id: workspaceId, node_id: id, tag_id: tags[index % TAGS] } });
  }
  return { rows, longNoteId };
}

interface RendererProcess {
  pid: number;
  /** Resident, of it anonymous (the heaps), mapped files and shared memory, in MB. */
  rssMb: number;
  anonMb: number;
  fileMb: number;
  shmemMb: number;
  /** What the process hosts, as its command line says (a page's renderer or a worker's). */
  role: string;
}

/**
 * The kernel gives these fields in kB: `VmRSS: 204800 kB` becomes 200 MB. A field that the status
 * lacks counts as 0.
 */
const statusMb = (status: string, field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024;

/** The profile's renderer processes (Linux): the page's and any a shared worker runs in. */
export function rendererProcesses(profile: string): RendererProcess[] {
  const entries = readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .flatMap((pid) => {
      // A process can end between the listing of `/proc` and the reading of its files. Such an
      // entry is dropped instead of failing the whole measurement.
      try {
        const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
        const status = readFileSync(`/proc/${pid}/status`, 'utf8');
        return [{ pid: Number(pid), parent: Number(/PPid:\s+(\d+)/.exec(status)?.[1]), cmdline, status }];
      } catch {
        return [];
      }
    });
  // The browser's main process carries the profile's path and, unlike its child processes, no
  // `--type=` argument. Command lines are split at spaces as well as NULs, so a profile path with
  // a space in it would not be found.
  const root = entries.find((entry) => entry.cmdline.includes(`--user-data-dir=${profile}`) && !entry.cmdline.some((arg) => arg.startsWith('--type=')));
  if (!root) return [];
  const family = new Set<number>([root.pid]);
  // Repeats until a pass adds no process, because a renderer may be a grandchild of the browser
  // and be listed before its parent. With 100 as the browser, 120 its child and 130 the child of
  // 120, the order 130, 120 needs a second pass to take in 130.
  for (let grown = true; grown; ) {
    grown = false;
    for (const entry of entries) if (!family.has(entry.pid) && family.has(entry.parent)) grown = family.add(entry.pid).size > 0;
  }
  return entries
    .filter((entry) => family.has(entry.pid) && entry.cmdline.includes('--type=renderer'))
    .map((entry) => ({
      pid: entry.pid,
      rssMb: statusMb(entry.status, 'VmRSS'),
      anonMb: statusMb(entry.status, 'RssAnon'),
      fileMb: statusMb(entry.status, 'RssFile'),
      shmemMb: statusMb(entry.status, 'RssShmem'),
      role: entry.cmdline.find((arg) => arg.startsWith('--renderer-client-id='))?.slice('--renderer-client-id='.length) ?? '',
    }));
}

/** Resident memory of the profile's renderer processes, in MB (Linux). */
export function rendererMb(profile: string): number {
  // Resident memory includes shared pages, so a page mapped by two renderers is counted in both.
  // The sum can be higher than the memory they take together.
  return Math.round(rendererProcesses(profile).reduce((sum, process) => sum + process.rssMb, 0));
}

async function signIn(page: Page, pageUrl: string, user: SignedUpUser): Promise<void> {
  await page.goto(`${pageUrl}account/signin`);
  await page.getByPlaceholder('Email', { exact: true }).fill(user.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 120_000 });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Until the page's database answers a trivial query at once, several times in a row. */
export async function untilDatabaseIdle(page: Page): Promise<void> {
  const deadline = Date.now() + 10 * 60_000;
  // Five answers in a row must each take under 10 ms, and a slower one starts the count again: 3,
  // 4, 25 leaves `quick` at 0. A page without a database, or one whose evaluation fails, reports
  // 1e9 and so counts as busy.
  for (let quick = 0; quick < 5; ) {
    if (Date.now() > deadline) throw new Error('the page database stayed busy for 10 minutes');
    const ms = await page
      .evaluate(async () => {
        const db = (window as DeveloperWindow).orvelDeveloper?.currentSync()?.db;
        if (!db) return 1e9;
        const started = performance.now();
        await db.get('SELECT 1');
        return performance.now() - started;
      })
      .catch(() => 1e9);
    quick = ms < 10 ? quick + 1 : 0;
    await pause(100);
  }
}

/** The first start: sign in, show the nodes in the tree, and wait for every node and the snapshot of the trees. */
export async function firstStart(page: Page, pageUrl: string, user: SignedUpUser, count: number): Promise<void> {
  await signIn(page, pageUrl, user);
  await page.waitForFunction(() => Boolean((window as DeveloperWindow).orvelDeveloper?.currentSync()?.db), undefined, { timeout: 120_000 });
  // The tree shows its nodes, also after a reload, which applies the synced setting.
  await page.evaluate(async () => {
    // The setting goes into the synced `users` row for later reloads and into the layout store for
    // the page now open. With only the first, this step would rely on the open page noticing the
    // changed row.
    const hooks = (window as DeveloperWindow).orvelDeveloper!;
    await hooks.currentSync()!.db!.execute("UPDATE users SET settings = json_set(coalesce(settings, '{}'), '$.show_nodes_in_navpanel', 'always')");
    (await hooks.loadActions()).useLayoutStore.getState().setNavPanelShowNodes('always');
  });
  const deadline = Date.now() + 30 * 60_000;
  for (;;) {
    // Counts what the page's own database holds, not what the server has sent, so the wait ends
    // once the nodes can be read locally. It asks four times a second at most and gives up after
    // 30 minutes.
    const held = await page.evaluate(async () => (await (window as DeveloperWindow).orvelDeveloper!.currentSync()!.db!.get<{ nodes: number }>('SELECT count(*) AS nodes FROM nodes')).nodes);
    if (held >= count) break;
    if (Date.now() > deadline) throw new Error(`after 30 minutes the page held ${held} of ${count} nodes`);
    await pause(250);
  }
  await untilDatabaseIdle(page);
  await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor({ timeout: 120_000 });
  // The snapshot of the synced trees is written before the reloads.
  for (let settled = 0; settled < 3; ) {
    // Three settled answers in a row are needed, 300 ms apart, since a new write may begin just
    // after one answer. A single unsettled answer sets the count back to 0.
    settled = (await page.evaluate(async () => (await (window as DeveloperWindow).orvelDeveloper!.loadNavPanelSnapshot()).navPanelSnapshotWritesSettled())) ? settled + 1 : 0;
    await pause(300);
  }
}

/**
 * Runs before the page's own scripts, so its listeners see events first and the buffered observer
 * also reports earlier long tasks. Event timestamps and `performance.now()` share one origin, so
 * they can be subtracted. Each `__armKey` listens for one keydown and removes itself, then waits
 * twice for queued tasks and a frame; this lets work that the first frame sets off count as well.
 */
export const INSTRUMENT = `(() => {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push({ start: entry.startTime, duration: entry.duration }))).observe({ type: 'longtask', buffered: true });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const afterTasks = () => new Promise((resolve) => { const channel = new MessageChannel(); channel.port1.onmessage = () => resolve(); channel.port2.postMessage(null); });
  let key = null;
  // From the key's event to the end of the frame after the work it caused.
  window.__armKey = () => {
    key = new Promise((resolve) => {
      const onKey = (event) => {
        window.removeEventListener('keydown', onKey, true);
        const started = event.timeStamp;
        void (async () => { await afterTasks(); await frame(); await afterTasks(); await frame(); resolve(performance.now() - started); })();
      };
      window.addEventListener('keydown', onKey, true);
    });
  };
  window.__keyDone = () => key;
  window.addEventListener('pointerdown', (event) => { window.__pressedAt = event.timeStamp; }, true);
})();`;

/**
 * `liveMs` is counted from the start of the navigation, as the page's clock begins there.
 * `longestTask` and `busyMs` cover the long tasks seen until the page came to rest, while both
 * memory figures are taken after a forced collection.
 */
interface Start {
  liveMs: number;
  longestTask: number;
  busyMs: number;
  memoryMb: number;
  heapMb: number;
}

/** The snapshot of the trees (and the copy of the home screen made from it) dropped, and none written until the reload. */
async function dropSnapshot(page: Page, userId: string): Promise<void> {
  await page.evaluate(async (id) => (await (window as DeveloperWindow).orvelDeveloper!.loadNavPanelSnapshot()).clearNavPanelSnapshots(id), userId);
}

/** One reload: to the live rows; then, once the page has come to rest, its longest task and its memory. */
async function timedReload(page: Page, profile: string, trace: string | null, withoutSnapshotOf?: string): Promise<Start> {
  const cdp = trace ? await page.context().newCDPSession(page) : null;
  // Dropped before the trace and the reload begin, so the cost of clearing is in neither of them.
  if (withoutSnapshotOf) await dropSnapshot(page, withoutSnapshotOf);
  if (cdp) await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline,disabled-by-default-v8.cpu_profiler,blink.user_timing', transferMode: 'ReturnAsStream' });
  // Returns as soon as the new document has replaced the old one, without waiting for it to load.
  // The old `__liveAt` went with the old window, so the next wait can only see the stamp of this
  // reload.
  await page.reload({ waitUntil: 'commit' });
  const live = await page.waitForFunction(() => (window as PaintWindow).__liveAt, undefined, { timeout: 180_000 });
  const liveMs = Number(await live.jsonValue());
  await untilDatabaseIdle(page);
  // At rest: no long task began in the last second.
  for (;;) {
    // Looks at when the latest task ended, not when it began. If that was at 2,400 ms, the page is
    // not yet quiet at 3,300 ms but is at 3,500 ms. With no long task at all, the second is
    // counted from the navigation.
    const quiet = await page.evaluate(() => {
      const tasks = (window as unknown as BenchWindow).__longTasks;
      const last = tasks.length === 0 ? 0 : Math.max(...tasks.map((task) => task.start + task.duration));
      return performance.now() - last > 1000;
    });
    if (quiet) break;
    await pause(200);
  }
  // Copied before the forced collection below, so the time of that collection cannot end up among
  // the start's tasks.
  const tasks = await page.evaluate(() => (window as unknown as BenchWindow).__longTasks);
  // What the start keeps, not what it left for the collector.
  const heap = await page.context().newCDPSession(page);
  await heap.send('HeapProfiler.collectGarbage');
  const { usedSize } = await heap.send('Runtime.getHeapUsage');
  await heap.detach();
  if (cdp && trace) {
    // The listener is in place before `Tracing.end` is sent; registered later, it could miss the
    // event and wait forever.
    const done = new Promise<{ stream?: string }>((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    const { stream } = await done;
    const parts: string[] = [];
    // Reads the trace in parts of up to 1 MiB until the browser reports its end. Without a stream
    // the loop is skipped and the file is written empty.
    for (let eof = false; !eof && stream; ) {
      const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
      parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
      eof = chunk.eof;
    }
    writeFileSync(trace, parts.join(''));
    await cdp.detach();
  }
  // The 0 in `Math.max` covers a reload without long tasks, for which an empty list would give
  // minus infinity.
  return {
    liveMs,
    longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
    busyMs: tasks.reduce((sum, task) => sum + task.duration, 0),
    memoryMb: rendererMb(profile),
    heapMb: Math.round(usedSize / 2 ** 20),
  };
}

/** Each key of `text` typed into what has the focus, then as many Backspaces: each from its event to its frame. */
export async function keyTimes(page: Page, text: string, erase: boolean): Promise<number[]> {
  const times: number[] = [];
  const keys = [...text, ...(erase ? Array.from(text, () => 'Backspace') : [])];
  // Arms the listener before each press and waits for that key's frames before the next, so the
  // times do not overlap. The eight characters of `FILTER_TEXT` with `erase` give 16 times, and
  // leave the input as it was before.
  for (const key of keys) {
    await page.evaluate(() => (window as unknown as BenchWindow).__armKey());
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    times.push(await page.evaluate(() => (window as unknown as BenchWindow).__keyDone()));
  }
  return times;
}

/** The ribbon's Note pressed: from the press to the frame that shows the node dialog's editor; then keys typed into it. */
export async function newNote(page: Page): Promise<{ dialogMs: number; keys: number[] }> {
  const button = page.locator('[data-name="HomeRibbonBars"]').getByRole('button', { name: 'Note', exact: true });
  await button.waitFor();
  // Clears the stamps of an earlier press, as this runs several times on one page, and starts
  // watching before the click so that a fast dialog is not missed. The two nested frames put the
  // stamp after the frame that first draws the editor.
  await page.evaluate(() => {
    const win = window as unknown as BenchWindow & { __dialogAt?: number };
    win.__dialogAt = undefined;
    win.__pressedAt = undefined;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-name="NodeDetailModal"] .bn-editor[contenteditable="true"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (win.__dialogAt = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const profiler = TRACE_DIR ? await page.context().newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
  }
  await button.click();
  // Keeps asking until both stamps exist. The difference has to be read before the click into the
  // editor below, because that click sets `__pressedAt` again.
  const shown = await page.waitForFunction(() => {
    const win = window as unknown as BenchWindow & { __dialogAt?: number };
    return win.__dialogAt !== undefined && win.__pressedAt !== undefined ? win.__dialogAt - win.__pressedAt : null;
  }, undefined, { timeout: 60_000 });
  const dialogMs = Number(await shown.jsonValue());
  if (profiler) {
    const { profile } = await profiler.send('Profiler.stop');
    // The time in the name keeps the profiles of the repeated presses apart. The folder must exist
    // by now; `measureSize` makes it before its first reload.
    writeFileSync(path.join(TRACE_DIR, `new-note-${Date.now()}.cpuprofile`), JSON.stringify(profile));
    await profiler.detach();
  }
  await page.locator('[data-name="NodeDetailModal"] .bn-editor[contenteditable="true"]').click();
  const keys = await keyTimes(page, TYPED, false);
  await page.evaluate(async () => (await (window as DeveloperWindow).orvelDeveloper!.loadActions()).useLayoutStore.getState().closeNodeDetailModal());
  // Waits until the dialog has left the page. An editor still in the tree would satisfy the next
  // press's observer at its first change and give a time far too short.
  await page.locator('[data-name="NodeDetailModal"]').waitFor({ state: 'detached', timeout: 60_000 });
  return { dialogMs, keys };
}

/**
 * Takes an existing value instead of interpolating. Of four reloads the median is index 2: 400,
 * 420, 450 and 600 give 450. Of 32 filter keys the p95 is index floor(30.4) = 30, the second
 * slowest. An empty list gives 0.
 */
const percentile = (values: number[], share: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))] ?? 0;
const median = (values: number[]) => percentile(values, 0.5);

interface SizeFigures {
  nodes: number;
  reloadMedian: number;
  reloadSlowest: number;
  unsnapshottedReload: number;
  longestTask: number;
  busyMs: number;
  memoryMb: number;
  heapMb: number;
  filterMedian: number;
  filterP95: number;
  firstDialogMs: number;
  dialogMs: number;
  slowestKey: number;
}

async function measureSize(server: ServerThread, pageUrl: string, count: number): Promise<SizeFigures> {
  const user = await signUp(server.url, () => '');
  // The rows must go to the account and workspace that signing up created, so both are looked up
  // on the server first. Filling without an account would make a new one, which this user's
  // browser would not sync.
  const accountId = await server.accountOf(user.userId);
  const [workspaceId] = await server.workspacesOf(accountId);
  const seeded = Date.now();
  await server.fill(accountRows(workspaceId, count).rows, accountId);
  console.log(`${count} nodes: seeded in ${Date.now() - seeded} ms`);
  const profile = mkdtempSync(path.join(tmpdir(), 'orvel-bench-large-profile-'));
  let context: BrowserContext | undefined;
  try {
    // Port 0 lets the browser choose a free debugging port and write it into the profile, where
    // `workerMemory` reads it.
    context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: [...OFFLINE_CHROMIUM_FLAGS, '--remote-debugging-port=0'], viewport: { width: 1280, height: 900 } });
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('console', (message) => message.type() === 'error' && console.log(`[page error] ${message.text().slice(0, 300)}`));
    // Both scripts are registered before the first navigation and run again in every document
    // after it, so each reload gets its own watchers.
    await page.addInitScript(INSTRUMENT);
    await page.addInitScript(paintWatcher(LIVE_ROW_SELECTOR, '__liveAt'));
    const synced = Date.now();
    await firstStart(page, pageUrl, user, count);
    console.log(`${count} nodes: first sync and snapshot in ${Date.now() - synced} ms`);
    const starts: Start[] = [];
    for (let round = 0; round < RELOADS; round += 1) {
      if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
      starts.push(await timedReload(page, profile, TRACE_DIR ? path.join(TRACE_DIR, `reload-${count}-${round}.json`) : null));
      console.log(`${count} nodes, reload ${round + 1}: live rows ${Math.round(starts[round].liveMs)} ms, longest task ${Math.round(starts[round].longestTask)} ms, renderer ${starts[round].memoryMb} MB, heap ${starts[round].heapMb} MB`);
    }
    // Where the memory is: each renderer process (the page's, a shared worker's), its heaps apart from its mapped files.
    for (const process of rendererProcesses(profile)) {
      console.log(`${count} nodes, renderer ${process.pid} (${process.role}): ${Math.round(process.rssMb)} MB resident, ${Math.round(process.anonMb)} anonymous, ${Math.round(process.fileMb)} files, ${Math.round(process.shmemMb)} shared`);
    }
    // A failure here is logged and replaced by an empty list, so the remaining measurements still
    // run.
    for (const worker of await workerMemory(profile).catch((error: Error) => (console.log(`${count} nodes, workers not measured: ${error.message}`), []))) {
      console.log(`${count} nodes, ${worker.type} ${worker.url}: heap ${worker.heapMb} MB in use of ${worker.heapTotalMb} MB`);
    }
    // Comes after the ordinary reloads and is kept out of `starts`, so the medians describe only
    // starts with the snapshot in place.
    const unsnapshotted = await timedReload(page, profile, TRACE_DIR ? path.join(TRACE_DIR, `reload-${count}-without-snapshot.json`) : null, user.userId);
    console.log(`${count} nodes, reload without the snapshot: live rows ${Math.round(unsnapshotted.liveMs)} ms, longest task ${Math.round(unsnapshotted.longestTask)} ms`);
    const search = page.locator('[data-name="HomeNavPanel"] [data-navpanel-search] input');
    await search.click();
    // Types and erases the text twice, which gives 32 key times. The input ends up empty, so no
    // filter text is left for the notes that follow.
    const filter = [...(await keyTimes(page, FILTER_TEXT, true)), ...(await keyTimes(page, FILTER_TEXT, true))];
    await page.locator('#root [data-name="HomeNavPanel"]').click({ position: { x: 5, y: 5 } }).catch(() => undefined);
    // The first press also fetches the editor's modules.
    const notes = [await newNote(page), await newNote(page), await newNote(page)];
    const reloads = starts.map((start) => start.liveMs);
    return {
      nodes: count,
      reloadMedian: median(reloads),
      reloadSlowest: Math.max(...reloads),
      unsnapshottedReload: unsnapshotted.liveMs,
      longestTask: Math.max(...starts.map((start) => start.longestTask)),
      busyMs: median(starts.map((start) => start.busyMs)),
      memoryMb: median(starts.map((start) => start.memoryMb)),
      heapMb: median(starts.map((start) => start.heapMb)),
      filterMedian: median(filter),
      filterP95: percentile(filter, 0.95),
      firstDialogMs: notes[0].dialogMs,
      dialogMs: Math.max(...notes.slice(1).map((note) => note.dialogMs)),
      slowestKey: Math.max(...notes.flatMap((note) => note.keys)),
    };
  } finally {
    // The browser is closed before its profile is deleted, as it would otherwise still be using
    // the folder. `context` is undefined if the launch itself failed.
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const two = (value: number) => value.toFixed(2);
const verdict = (met: boolean) => (met ? 'met' : 'missed');

function report(all: SizeFigures[]): void {
  // Without a size of 10,000 the first one measured becomes the base. A run of 100,000 alone is
  // thus its own base and is checked against the absolute goals only.
  const base = all.find((figures) => figures.nodes === 10_000) ?? all[0];
  console.table(
    all.map((figures) => ({
      nodes: figures.nodes,
      'reload to live rows, median (ms)': two(figures.reloadMedian),
      'slowest (ms)': two(figures.reloadSlowest),
      'without the snapshot (ms)': two(figures.unsnapshottedReload),
      'longest start task (ms)': two(figures.longestTask),
      'start tasks, sum (ms)': two(figures.busyMs),
      'page memory (MB)': figures.memoryMb,
      'page heap (MB)': figures.heapMb,
      'filter key, median / p95 (ms)': `${two(figures.filterMedian)} / ${two(figures.filterP95)}`,
      'New note dialog, first / later (ms)': `${two(figures.firstDialogMs)} / ${two(figures.dialogMs)}`,
      'slowest typed key (ms)': two(figures.slowestKey),
    })),
  );
  const goals: Record<string, string>[] = [];
  for (const figures of all) {
    const ratio = (value: number, of: number) => (of > 0 ? value / of : 0);
    const big = figures !== base;
    // Spreads the extra memory over the extra nodes, so what the page needs anyway cancels out.
    // From 250 MB at 10,000 nodes to 310 MB at 100,000 it is 60 × 1024 / 90,000 = 0.68 KB per
    // node, which meets the goal of 1.
    const kbPerNode = big ? ((figures.memoryMb - base.memoryMb) * 1024) / (figures.nodes - base.nodes) : null;
    const rows: [string, string, string, boolean][] = [
      ['reload to live rows, slowest (ms)', two(figures.reloadSlowest), `< ${GOALS.reloadMs}`, figures.reloadSlowest < GOALS.reloadMs],
      ['reload without the snapshot, to live rows (ms)', two(figures.unsnapshottedReload), `< ${GOALS.reloadMs}`, figures.unsnapshottedReload < GOALS.reloadMs],
      ['longest start task (ms)', two(figures.longestTask), `≤ ${GOALS.taskMs}`, figures.longestTask <= GOALS.taskMs],
      ['New note dialog (ms)', two(figures.dialogMs), `≤ ${GOALS.dialogMs}`, figures.dialogMs <= GOALS.dialogMs],
    ];
    if (big) {
      // Compares medians, so one slow reload does not decide it: 620 ms over 400 ms is 1.55, above
      // 1.5 and therefore missed.
      const reloadRatio = ratio(figures.reloadMedian, base.reloadMedian);
      rows.push(['reload, × 10,000 nodes', two(reloadRatio), `≤ ${two(GOALS.reloadRatio)}`, reloadRatio <= GOALS.reloadRatio]);
      rows.push(['memory per node over 10,000 (KB)', two(kbPerNode!), `≤ ${two(GOALS.kbPerNode)}`, kbPerNode! <= GOALS.kbPerNode]);
      for (const [name, value, of] of [
        ['filter key median, × 10,000 nodes', figures.filterMedian, base.filterMedian],
        ['filter key p95, × 10,000 nodes', figures.filterP95, base.filterP95],
        ['slowest typed key, × 10,000 nodes', figures.slowestKey, base.slowestKey],
      ] as const) {
        rows.push([name, two(ratio(value, of)), `≤ ${two(GOALS.ratio)}`, ratio(value, of) <= GOALS.ratio]);
      }
    }
    for (const [goal, value, target, met] of rows) goals.push({ nodes: String(figures.nodes), goal, value, target, result: verdict(met) });
  }
  console.table(goals);
}

export async function run(): Promise<void> {
  const keyPair = generateAuthKeyPair();
  // The port is chosen before anything listens on it, because the page is built with the server's
  // address inside. For the same reason the key pair comes first: the server finds it in
  // `dataDir`, and its public half goes into the build.
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-large-'));
  writeAuthKeyPair(dataDir, keyPair);
  const outDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-large-page-'));
  buildPage(outDir, { ORVEL_API_URL: `http://127.0.0.1:${port}`, ORVEL_AUTH_PUBLIC_KEY: keyPair.publicKeyPem, ORVEL_AUTH_ISSUER: TOKEN_ISSUER, ORVEL_AUTH_AUDIENCE: ACCESS_AUDIENCE });
  const pageServer = await startPageServer({ root: outDir });
  // Started after the page server, whose origin has to be on the list of pages allowed to call it.
  const server = await startServerThread({ port, dataDir, pageOrigins: [new URL(pageServer.url).origin] });
  const all: SizeFigures[] = [];
  try {
    // One size at a time, so that two browsers never compete for the machine. The sizes share this
    // server, and the rows of earlier accounts stay in it.
    for (const count of SIZES) all.push(await measureSize(server, pageServer.url, count));
  } finally {
    // The servers stop before their folders are removed. If a size fails, this cleanup still runs,
    // but the error then leaves `run` and no report is printed.
    await server.dispose();
    await pageServer.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
  report(all);
}
