/*
 * Runs the page's own file modules inside a browser against a local server, to check the way of a
 * file from bytes in page storage to an object the server hands back. The first test saves blobs,
 * queues a job for each and lets an upload worker empty the queue, then closes a second window in
 * the middle of an upload and lets a third finish it. Those windows share one browser context, and
 * with it the session, database and stored bytes. The last test needs no account and checks how
 * the blob store treats odd keys.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer, type LocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';
import { untilPageDatabase } from './harness/pageDatabase';

const EMAIL = 'file-uploads@example.com';
const PASSWORD = 'secret-file-uploads';
/**
 * Five minutes, 300,000 ms. The third window's test dates the job back by this and one second
 * more, so if the worker's claims lasted longer, the job would not be taken up and the wait for it
 * would run out.
 */
const LEASE_MS = 5 * 60_000;

/**
 * Types only, gone at run time: the code itself is loaded in the page through the hooks below.
 */
type Files = typeof import('../src/app/devFiles');
type Hooks = {
  orvelDeveloper?: {
    currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null;
    loadFiles: () => Promise<Files>;
    loadAuth: () => Promise<typeof import('../src/app/auth/devAuth')>;
  };
};

/** A workspace of the signed-up user's account, written in the page and known to the server. */
async function createWorkspace(page: Page, local: LocalServer): Promise<{ workspaceId: string; folderId: string | null }> {
  // The page's saved auth state gives the user id, but the account id comes from the server's row,
  // so sign-up must have finished on both sides before this is called.
  const userId = await page.evaluate(() => (JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } }).state.user.id);
  const accountId = (await local.server.rows.get('users', userId))!.data.actual_account_id as string;
  const workspaceId = crypto.randomUUID();
  // The function runs in the page and can't reach the test's variables, so the ids travel as its
  // argument.
  await page.evaluate(
    async ({ id, accountId }) => {
      const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
      const now = new Date().toISOString();
      await db.execute('INSERT INTO workspaces (id, account_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [id, accountId, 'Files', now, now]);
    },
    { id: workspaceId, accountId },
  );
  // The files API lets members use the keys of workspaces it knows.
  await expect.poll(async () => (await local.server.rows.get('workspaces', workspaceId))?.data.name).toBe('Files');
  // No folder is made, so the nodes created from this answer are written with a null folder_id.
  return { workspaceId, folderId: null };
}

/** A file node whose bytes are stored in the page; answers the node id. */
function createFileNode(page: Page, where: { workspaceId: string; folderId: string | null }): Promise<string> {
  return page.evaluate(async ({ workspaceId, folderId }) => {
    const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
    const id = crypto.randomUUID();
    const now = new Date().toISOString();
    // The node starts as pending_upload; the first test expects this field to read uploaded once
    // the worker is through.
    const info = { upload_status: 'pending_upload', original_name: 'photo.png', size_bytes: 0, local_blob_id: null, uploaded_at: null, upload_error: null };
    await db.execute('INSERT INTO nodes (id, workspace_id, folder_id, title, file_info, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)', [
      id,
      workspaceId,
      folderId,
      'photo.png',
      JSON.stringify(info),
      now,
      now,
    ]);
    return id;
  }, where);
}

describe('uploading files from the page', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('stores an image with its variants, uploads the three and reads them back; a closed window leaves its job to the next', async () => {
    // Pages of one context share storage. With a context each, the later windows would find
    // neither the signed-in user nor the queued job.
    const context = await session.newContext();
    const { page, console: lines } = await session.newPage({ context });
    await signUp(page, session.pageUrl, EMAIL, PASSWORD);
    // The workspace written next has to reach the server, so the test waits for live sync first.
    await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).orvelDeveloper?.currentSync()?.syncStatus.state ?? null)).toBe('live');
    const where = await createWorkspace(page, local);
    const nodeId = await createFileNode(page, where);

    const uploaded = await page.evaluate(
      async ({ workspaceId, nodeId }) => {
        const hooks = (window as unknown as Hooks).orvelDeveloper!;
        const files = await hooks.loadFiles();
        const auth = await hooks.loadAuth();
        const db = hooks.currentSync()!.db!;
        // The jobs below are rows of this table, so it has to be there before the first is queued.
        await files.ensureFileUploadQueueTable(db);

        const canvas = document.createElement('canvas');
        canvas.width = 1200;
        canvas.height = 900;
        const drawing = canvas.getContext('2d')!;
        drawing.fillStyle = '#3a7';
        drawing.fillRect(0, 0, 1200, 900);
        drawing.fillStyle = '#fff';
        drawing.fillRect(100, 100, 400, 300);
        const original = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
        const [thumbnail, medium] = await Promise.all([files.resizeImage(original, 150, 0.8), files.resizeImage(original, 800, 0.85)]);

        const storage = new files.WebBlobStorage();
        // One random part serves all three keys, which differ only in their endings, so the
        // variants of one file stay together under its node.
        const base = `workspaces/${workspaceId}/nodes/${nodeId}/${crypto.randomUUID()}`;
        const variants = [
          { slot: 'original', key: `${base}-photo.png`, blob: original, type: 'image/png' },
          { slot: 'thumbnail', key: `${base}-thumb-photo.png`, blob: thumbnail.blob, type: 'image/jpeg' },
          { slot: 'medium', key: `${base}-medium-photo.png`, blob: medium.blob, type: 'image/jpeg' },
        ] as const;
        for (const variant of variants) {
          // The bytes are saved before the job that points to them, so a queued job never names a
          // blob that is not there yet.
          await storage.save(variant.key, variant.blob);
          await files.enqueueFileUpload(db, {
            node_id: nodeId,
            workspace_id: workspaceId,
            file_key: variant.key,
            file_slot: variant.slot,
            local_blob_key: variant.key,
            content_type: variant.type,
            file_size: variant.blob.size,
          });
        }
        // Asked before the worker starts, because the local copies are gone after the upload: the
        // same question gives three times true here and three times false at the end.
        const storedLocally = await Promise.all(variants.map((variant) => storage.exists(variant.key)));

        // A function rather than a token, so each call reads the one the store holds at that
        // moment.
        const getAccessToken = () => auth.useAuthStore.getState().accessToken;
        const worker = new files.UploadWorker(db, files.createBlobStorage(), { apiUrl: files.API_URL, getAccessToken });
        const events: string[] = [];
        // The listener is attached before the worker starts, otherwise an early event could be
        // missed and the promise never resolve.
        const allUploaded = new Promise<void>((resolve) =>
          worker.on((event) => {
            events.push(event.type);
            if (event.type === 'node:allUploaded') resolve();
          }),
        );
        worker.start();
        await allUploaded;
        await worker.processNext(); // the pass that uploaded them ends
        await worker.processNext(); // and the next finds the queue empty
        worker.stop();

        const servedBack = [];
        for (const variant of variants) {
          const presign = await fetch(`${files.API_URL}/files/presign-read`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${getAccessToken()}` },
            body: JSON.stringify({ fileKey: variant.key }),
          });
          const { downloadUrl } = (await presign.json()) as { downloadUrl: string };
          // This request carries no Authorization header: the address from the presign answer has
          // to be enough.
          const served = await fetch(downloadUrl);
          // Both byte arrays are joined into text, since two arrays are never equal by ===; bytes
          // 1 and 2 become "1,2".
          const same = new Uint8Array(await served.arrayBuffer()).join() === new Uint8Array(await variant.blob.arrayBuffer()).join();
          servedBack.push({ slot: variant.slot, type: served.headers.get('content-type'), same });
        }
        const node = await db.get<{ file_info: string }>('SELECT file_info FROM nodes WHERE id = ?', [nodeId]);
        return {
          sizes: [thumbnail, medium].map(({ width, height, blob }) => ({ width, height, type: blob.type })),
          storedLocally,
          leftLocally: await Promise.all(variants.map((variant) => storage.exists(variant.key))),
          events,
          jobs: (await files.listUploadJobsForNode(db, nodeId)).map((job) => job.status),
          uploadStatus: (JSON.parse(node.file_info) as { upload_status: string }).upload_status,
          servedBack,
        };
      },
      { workspaceId: where.workspaceId, nodeId },
    );

    // The 1200 by 900 drawing keeps its 4:3 shape: a width of 150 gives 112.5, rounded to 113, and
    // 800 gives exactly 600.
    expect(uploaded.sizes).toEqual([
      { width: 150, height: 113, type: 'image/jpeg' },
      { width: 800, height: 600, type: 'image/jpeg' },
    ]);
    expect(uploaded.storedLocally).toEqual([true, true, true]);
    expect(uploaded.leftLocally).toEqual([false, false, false]);
    // The order counts too: node:allUploaded comes once, after the third job, and queue:empty
    // closes the list.
    expect(uploaded.events).toEqual(['job:uploaded', 'job:uploaded', 'job:uploaded', 'node:allUploaded', 'queue:empty']);
    expect(uploaded.jobs).toEqual(['uploaded', 'uploaded', 'uploaded']);
    expect(uploaded.uploadStatus).toBe('uploaded');
    expect(uploaded.servedBack).toEqual([
      { slot: 'original', type: 'image/png', same: true },
      { slot: 'thumbnail', type: 'image/jpeg', same: true },
      { slot: 'medium', type: 'image/jpeg', same: true },
    ]);

    // A window that closes while its upload is on the wire leaves the job "uploading".
    const second = await createFileNode(page, where);
    const closing = await session.newPage({ context });
    await closing.page.goto(`${session.pageUrl}home`);
    // The evaluate below reads the database without a null check, so it must be open by then.
    await untilPageDatabase(closing.page);
    let putStarted = false;
    await closing.page.route('**/files/object?**', (route) => {
      // Only the PUT is held; other requests to the same address go on as usual.
      if (route.request().method() !== 'PUT') return route.continue();
      putStarted = true; // never answered: the window goes away first
    });
    const jobId = await closing.page.evaluate(
      async ({ workspaceId, nodeId }) => {
        const hooks = (window as unknown as Hooks).orvelDeveloper!;
        const files = await hooks.loadFiles();
        const auth = await hooks.loadAuth();
        const db = hooks.currentSync()!.db!;
        const key = `workspaces/${workspaceId}/nodes/${nodeId}/${crypto.randomUUID()}-notes.txt`;
        const storage = files.createBlobStorage();
        // The text is 32 plain characters, so 32 bytes, the file_size given to the job.
        await storage.save(key, new Blob(['written before the window closed'], { type: 'text/plain' }));
        const job = await files.enqueueFileUpload(db, {
          node_id: nodeId,
          workspace_id: workspaceId,
          file_key: key,
          file_slot: 'original',
          local_blob_key: key,
          content_type: 'text/plain',
          file_size: 32,
        });
        // Started and not awaited: the job id is returned while the upload is still going on.
        new files.UploadWorker(db, storage, { apiUrl: files.API_URL, getAccessToken: () => auth.useAuthStore.getState().accessToken }).start();
        return job.id;
      },
      { workspaceId: where.workspaceId, nodeId: second },
    );
    // Closing before the PUT has begun could leave the job unclaimed, and the status expected
    // later would not be there.
    await expect.poll(() => putStarted).toBe(true);
    await closing.page.close();

    const next = await session.newPage({ context });
    await next.page.goto(`${session.pageUrl}home`);
    await untilPageDatabase(next.page);
    const finished = await next.page.evaluate(
      async ({ jobId, leaseMs }) => {
        const hooks = (window as unknown as Hooks).orvelDeveloper!;
        const files = await hooks.loadFiles();
        const auth = await hooks.loadAuth();
        const db = hooks.currentSync()!.db!;
        // Read before the row is touched, so it shows the status the closed window left.
        const left = await files.getUploadJob(db, jobId);
        // The next window comes later than the claim lasts.
        await db.execute('UPDATE file_upload_queue SET updated_at = ? WHERE id = ?', [new Date(Date.now() - leaseMs - 1000).toISOString(), jobId]);
        const worker = new files.UploadWorker(db, files.createBlobStorage(), { apiUrl: files.API_URL, getAccessToken: () => auth.useAuthStore.getState().accessToken });
        // Resolves with the id from the event, so the test can tell that the very job left behind
        // was uploaded.
        const done = new Promise<string>((resolve) => worker.on((event) => event.type === 'job:uploaded' && resolve(event.jobId)));
        worker.start();
        const uploadedJob = await done;
        worker.stop();
        return { leftStatus: left?.status, uploadedJob, status: (await files.getUploadJob(db, jobId))?.status };
      },
      { jobId, leaseMs: LEASE_MS },
    );
    expect(finished).toEqual({ leftStatus: 'uploading', uploadedJob: jobId, status: 'uploaded' });
    // The lines of the first and third windows are checked, not those of the one closed during its
    // upload.
    expect(consoleProblems([...lines, ...next.console])).toEqual([]);
  });

  it('keeps keys of the page store as relative paths', async () => {
    const { page } = await session.newPage();
    await page.goto(session.pageUrl);
    await page.waitForFunction(() => (window as unknown as Hooks).orvelDeveloper !== undefined);
    const answers = await page.evaluate(async () => {
      const files = await (window as unknown as Hooks).orvelDeveloper!.loadFiles();
      // A store name of its own keeps these keys apart from those of the default store.
      const storage = new files.WebBlobStorage('orvel-key-rules');
      const text = async (blob: Blob | null) => (blob ? await blob.text() : null);
      // Turns the outcome into text: the error's message, or "saved" if the key was taken, so a
      // missing refusal shows up in the comparison.
      const refused = async (key: string) => storage.save(key, new Blob(['x'])).then(() => 'saved', (error: Error) => error.message);
      // Empty segments are dropped, so this is stored as docs/a.txt, and both spellings read below
      // find it.
      await storage.save('//docs//a.txt', new Blob(['doubled']));
      return {
        sameFile: await text(await storage.get('docs/a.txt')),
        leading: await text(await storage.get('/docs/a.txt')),
        empty: await refused(''),
        slashes: await refused('///'),
        dots: await refused('docs/../a.txt'),
        getEmpty: await storage.get(''),
        existsEmpty: await storage.exists(''),
      };
    });
    // An empty key is an error only when saving; get answers null and exists answers false. A key
    // with ".." is refused with a message of its own.
    expect(answers).toEqual({
      sameFile: 'doubled',
      leading: 'doubled',
      empty: 'Key must contain at least one path segment',
      slashes: 'Key must contain at least one path segment',
      dots: 'Invalid blob key',
      getEmpty: null,
      existsEmpty: false,
    });
  });
});
