/*
 * These browser tests check that files and titles survive the trip between the page, its database
 * and the local server without being cut, changed or lost. Each test signs up its own account,
 * calls signedIn for the ids and token the later steps need, then acts through the page or through
 * a direct upload to the server. Results are mostly polled, because sync and file uploads finish
 * some time after the action that starts them. Each test ends by requiring that the page's console
 * showed no problems.
 */
import { strFromU8, unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer, type LocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';
import { until } from './harness/waits';

/**
 * The imports here are types only and vanish when compiled, so the test process loads no app code
 * through them. The accessors can answer null, so callers either check for that or wait first.
 */
type Hooks = {
  orvelDeveloper?: {
    currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null;
    currentFileHandling: () => import('../src/services/files/fileHandlingContext').FileHandlingContextValue | null;
    loadAuth: () => Promise<typeof import('../src/app/auth/devAuth')>;
  };
};

/**
 * The account id is read from the server's users row and is needed only for the export; the other
 * ids place new rows and files, and the token authorizes direct requests.
 */
interface Signed {
  userId: string;
  accountId: string;
  accessToken: string;
  workspaceId: string;
  inboxId: string;
  noteTypeId: string;
}

/** The signed-up user's token, account, first workspace, its Inbox and the note type, once sync has brought them. */
async function signedIn(page: Page, local: LocalServer): Promise<Signed> {
  // The callback answers null until the row, the token and the user are all there, so a
  // half-finished start is simply tried again.
  const found = (await until(
    'sync to bring the first workspace, its Inbox and the note type, and the session to stand',
    () =>
      page.evaluate(async () => {
        const hooks = (window as unknown as Hooks).orvelDeveloper!;
        const auth = await hooks.loadAuth();
        const db = hooks.currentSync()?.db;
        // The join has no condition linking the two tables, so it gives no row until both have
        // synced. It takes whichever undeleted folder comes first, which is the Inbox only while
        // the account has no other folder: call this before adding any.
        const row = db
          ? await db.getOptional<{ workspace_id: string; inbox_id: string; note_type_id: string }>(
              `SELECT f.workspace_id, f.id AS inbox_id, t.id AS note_type_id FROM folders f, node_types t
               WHERE f.deleted_at IS NULL AND t.workspace_id IS NULL AND t.code = 'note' LIMIT 1`,
            )
          : null;
        const state = auth.useAuthStore.getState();
        return row && state.accessToken && state.user ? { ...row, userId: state.user.id, accessToken: state.accessToken } : null;
      }),
  ))!;
  const accountId = (await local.server.rows.get('users', found.userId))!.data.actual_account_id as string;
  return { userId: found.userId, accountId, accessToken: found.accessToken, workspaceId: found.workspace_id, inboxId: found.inbox_id, noteTypeId: found.note_type_id };
}

/** A batch uploaded as another client of the same user does it. */
async function uploadAsAnotherClient(local: LocalServer, accessToken: string, batch: unknown[]): Promise<void> {
  const response = await fetch(`${local.url}/sync-up/upload`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ batch }),
  });
  // Exact equality makes a refused or skipped entry fail here, with its error shown, instead of as
  // a timeout in a later poll.
  expect(await response.json()).toEqual({ applied: batch.length, errors: [] });
}

/**
 * A closed database and a missing row both give null, so this can be polled from the moment the
 * developer hooks exist.
 */
function titleInPage(page: Page, nodeId: string): Promise<string | null> {
  return page.evaluate(async (id) => {
    const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()?.db;
    return (await db?.getOptional<{ title: string }>('SELECT title FROM nodes WHERE id = ?', [id]))?.title ?? null;
  }, nodeId);
}

/** What the element shows, and how its text is set apart from its neighbours. */
function shown(page: Page, selector: string, text: string) {
  return page.evaluate(
    ({ selector, text }) => {
      const element = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((candidate) => candidate.textContent === text);
      // This shape can never equal what isolated() gives, so polling goes on, and a final failure
      // lists the texts that were there instead.
      if (!element) return { missing: Array.from(document.querySelectorAll(selector)).map((candidate) => candidate.textContent) };
      return { text: element.textContent, dir: element.getAttribute('dir'), unicodeBidi: getComputedStyle(element).unicodeBidi };
    },
    { selector, text },
  );
}

/**
 * Isolation keeps a direction override inside a name from reordering the text beside it.
 */
const isolated = (text: string) => ({ text, dir: 'auto', unicodeBidi: 'isolate' });

describe('files and names kept whole', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('makes a node of the first file chosen after the page has loaded', async () => {
    const { page, console: lines } = await session.newPage();
    await signUp(page, session.pageUrl, 'first-file@example.com', 'secret-first-file');
    await signedIn(page, local);
    // A full page load starts the app afresh, with the workspace and Inbox already synced by the
    // step above.
    await page.goto(`${session.pageUrl}home`);
    // Chosen at once: before the database has opened and the file handling has started.
    await page.setInputFiles('input[type=file]', { name: 'chosen at once.txt', mimeType: 'text/plain', buffer: Buffer.from('first') });
    const fileNodes = () =>
      page.evaluate(async () => {
        const db = (window as unknown as Hooks).orvelDeveloper?.currentSync()?.db;
        // Null means the database is not open yet, while an empty list means it is open and holds
        // no file node.
        return db ? (await db.getAll<{ title: string }>('SELECT title FROM nodes WHERE file_ref IS NOT NULL')).map((row) => row.title) : null;
      });
    // Comparing the whole list also catches a file that was turned into two nodes.
    await expect.poll(fileNodes).toEqual(['chosen at once.txt']);
    await page.setInputFiles('input[type=file]', { name: 'second.txt', mimeType: 'text/plain', buffer: Buffer.from('second') });
    // The query sets no order, so the titles are sorted before they are compared.
    await expect.poll(async () => (await fileNodes())?.sort()).toEqual(['chosen at once.txt', 'second.txt']);
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('holds names with a NUL and a right-to-left override from another client whole, shows them isolated and writes an edit back whole', async () => {
    const { page, console: lines } = await session.newPage();
    await signUp(page, session.pageUrl, 'whole-names@example.com', 'secret-whole-names');
    const signed = await signedIn(page, local);
    const now = new Date().toISOString();
    // A name cut at its NUL would be left as "c". The override makes what follows it read right to
    // left, so the node's title looks like "invoiceexe.jpg" on screen though it ends in ".exe".
    const names = { nul: 'c\u0000t…end', node: 'invoice\u202Egpj.exe', folder: 'Reports\u202Egpj.exe', workspace: 'Team\u202Egpj.exe' };
    const ids = { nul: crypto.randomUUID(), node: crypto.randomUUID(), folder: crypto.randomUUID() };
    // The folder goes before the node whose folder_id names it. The workspace already exists, so
    // it is patched.
    await uploadAsAnotherClient(local, signed.accessToken, [
      { op: 'PUT', table: 'folders', id: ids.folder, opData: { workspace_id: signed.workspaceId, name: names.folder, created_at: now, updated_at: now } },
      { op: 'PUT', table: 'nodes', id: ids.nul, opData: { workspace_id: signed.workspaceId, folder_id: signed.inboxId, node_type_id: signed.noteTypeId, title: names.nul, created_at: now, updated_at: now } },
      { op: 'PUT', table: 'nodes', id: ids.node, opData: { workspace_id: signed.workspaceId, folder_id: ids.folder, node_type_id: signed.noteTypeId, title: names.node, created_at: now, updated_at: now } },
      { op: 'PATCH', table: 'workspaces', id: signed.workspaceId, opData: { name: names.workspace, updated_at: now } },
    ]);
    // Checked on the server first, so a name damaged by the upload is told apart from one damaged
    // on its way to the page.
    expect((await local.server.rows.get('nodes', ids.nul))?.data.title).toBe(names.nul);
    await expect.poll(() => titleInPage(page, ids.nul)).toBe(names.nul);
    await expect.poll(() => titleInPage(page, ids.node)).toBe(names.node);

    const open = async (nodeId: string) => {
      await page.goto(`${session.pageUrl}home?workspace=${signed.workspaceId}&selected=node:${nodeId}`);
    };
    await open(ids.node);
    await expect.poll(() => shown(page, '[data-name="DetailPanel"] [data-name="InlineTitleEdit"]', names.node)).toEqual(isolated(names.node));
    await expect.poll(() => shown(page, '[data-name="HomeNavPanel"] span', names.folder)).toEqual(isolated(names.folder));
    await page.locator('[data-name="SidePanel"] button').first().click();
    await expect.poll(() => shown(page, '[data-name="WorkspaceMenuList"] span', names.workspace)).toEqual(isolated(names.workspace));
    await page.keyboard.press('Escape');

    await open(ids.nul);
    const title = page.locator('[data-name="DetailPanel"] [data-name="InlineTitleEdit"]');
    await expect.poll(() => shown(page, '[data-name="DetailPanel"] [data-name="InlineTitleEdit"]', names.nul)).toEqual(isolated(names.nul));
    // An edit in the page starts from the whole name and stores it whole.
    await title.click();
    const field = page.locator('[data-name="DetailPanel"] [data-name="InlineTitleInput"]');
    expect(await field.inputValue()).toBe(names.nul);
    // The click may leave the caret or a selection anywhere; End makes sure the "!" is appended
    // and replaces nothing.
    await field.press('End');
    await field.pressSequentially('!');
    await field.press('Enter');
    // The edit reaches the server through sync, hence the poll.
    await expect.poll(async () => (await local.server.rows.get('nodes', ids.nul))?.data.title).toBe(`${names.nul}!`);
    expect(await titleInPage(page, ids.nul)).toBe(`${names.nul}!`);
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('marks the original and both renditions of an image uploaded, in the page, on the server and in the export', async () => {
    const { page, console: lines } = await session.newPage();
    await signUp(page, session.pageUrl, 'renditions@example.com', 'secret-renditions');
    const signed = await signedIn(page, local);
    await until('file handling to stand ready', () => page.evaluate(() => (window as unknown as Hooks).orvelDeveloper!.currentFileHandling()?.ready === true));
    // The image is drawn and wrapped in a File inside the page, because such objects cannot be
    // passed through evaluate; only the node's id comes back.
    const nodeId = await page.evaluate(async ({ workspaceId, inboxId, userId }) => {
      const hooks = (window as unknown as Hooks).orvelDeveloper!;
      const canvas = document.createElement('canvas');
      canvas.width = 1200;
      canvas.height = 900;
      const drawing = canvas.getContext('2d')!;
      drawing.fillStyle = '#2a6';
      drawing.fillRect(0, 0, 1200, 900);
      const png = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
      const node = await hooks.currentFileHandling()!.createFile(new File([png], 'photo.png', { type: 'image/png' }), workspaceId, inboxId, userId);
      return node.id;
    }, signed);

    // Gives the states in the order original, thumbnail, medium. An empty column counts as "{}",
    // so with only the original done the result is ["uploaded", undefined, undefined]. A missing
    // row gives null.
    const statuses = (row: Record<string, unknown> | undefined) =>
      row
        ? ['file_info', 'file_ref_image_thumbnail_info', 'file_ref_image_medium_info'].map(
            (column) => (JSON.parse(String(row[column] ?? '{}')) as { upload_status?: string }).upload_status,
          )
        : null;
    const uploaded = ['uploaded', 'uploaded', 'uploaded'];
    const inPage = () =>
      page.evaluate(async (id) => (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.getOptional<Record<string, unknown>>('SELECT * FROM nodes WHERE id = ?', [id]), nodeId);
    await expect.poll(async () => statuses((await inPage()) ?? undefined)).toEqual(uploaded);
    // The export below is requested once, without polling, so the server must hold all three
    // states before it.
    await expect.poll(async () => statuses((await local.server.rows.get('nodes', nodeId))?.data)).toEqual(uploaded);

    const response = await fetch(`${local.url}/api/data-export`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${signed.accessToken}` },
      body: JSON.stringify({ accountId: signed.accountId }),
    });
    expect(response.status).toBe(200);
    // The export is a zip archive whose nodes.json is an array of rows with the same info columns,
    // so the same helper reads it.
    const exported = JSON.parse(strFromU8(unzipSync(new Uint8Array(await response.arrayBuffer()))['nodes.json'])) as Record<string, unknown>[];
    expect(statuses(exported.find((row) => row.id === nodeId))).toEqual(uploaded);
    expect(consoleProblems(lines)).toEqual([]);
  });
});
