/*
 * Follows one image from its creation in the page to its reading from the server, and then checks
 * that a second user in the same page cannot resolve it. The upload is held at its presign
 * request, so that the local stage can be examined before the remote one replaces it. After the
 * release the test waits for the upload status, for the address to change and for the queue of
 * local writes to empty, in that order, and only then changes users. The page is never reloaded,
 * so whatever it holds in memory lives through the change.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';
import { untilPageRow } from './harness/pageDatabase';
import { until } from './harness/waits';

const FIRST = { email: 'file-nodes-first@example.com', password: 'secret-file-nodes-1' };
const SECOND = { email: 'file-nodes-second@example.com', password: 'secret-file-nodes-2' };

type Hooks = {
  orvelDeveloper?: {
    currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null;
    currentFileHandling: () => import('../src/services/files/fileHandlingContext').FileHandlingContextValue | null;
    loadAuth: () => Promise<typeof import('../src/app/auth/devAuth')>;
  };
};

/** The signed-in user's first workspace and its Inbox, once sync has brought them with the file node type. */
async function firstWorkspace(page: Page, notWorkspace = ''): Promise<{ userId: string; workspaceId: string; folderId: string }> {
  // For the second user the first one's workspace id is passed in: a folder of the first user
  // still in the local database would otherwise end the wait too early. The node type is looked up
  // without a workspace, as a row that belongs to none.
  const row = await untilPageRow<{ workspace_id: string; folder_id: string }>(
    page,
    notWorkspace ? 'a folder of another workspace, with the file node type' : 'a folder, with the file node type',
    `SELECT f.workspace_id, f.id AS folder_id FROM folders f
     WHERE f.deleted_at IS NULL AND f.workspace_id != ? AND EXISTS (SELECT 1 FROM node_types WHERE workspace_id IS NULL AND code = 'file') LIMIT 1`,
    [notWorkspace],
  );
  // A context that is still null counts as not ready, so the calls that follow can rely on it
  // being there.
  await until('file handling to stand ready', () => page.evaluate(() => (window as unknown as Hooks).orvelDeveloper!.currentFileHandling()?.ready === true));
  const userId = await page.evaluate(() => (JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } }).state.user.id);
  return { userId, workspaceId: row.workspace_id, folderId: row.folder_id };
}

describe('a file node shown from the device, then from the server', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('shows a new image from its local address, then after its upload from a read address that the next user never gets', async () => {
    const { page, console: lines } = await session.newPage();
    await signUp(page, session.pageUrl, FIRST.email, FIRST.password);
    const where = await firstWorkspace(page);
    // The uploads wait until the device's own address has been looked at: a quick upload would replace it first.
    let releaseUploads!: () => void;
    // A promise runs its executor at once, so releaseUploads is set before anything can call it;
    // the compiler cannot see that, hence the assertion on its declaration.
    const uploadsHeld = new Promise<void>((resolve) => (releaseUploads = resolve));
    // Registered before the file is created, or the first presign request could slip through.
    // Requests are delayed, not refused, and once the promise has resolved later ones pass
    // straight on.
    await page.route('**/files/presign', async (route) => {
      await uploadsHeld;
      await route.continue();
    });

    const created = await page.evaluate(async ({ workspaceId, folderId, userId }) => {
      const files = (window as unknown as Hooks).orvelDeveloper!.currentFileHandling()!;
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 300;
      const drawing = canvas.getContext('2d')!;
      drawing.fillStyle = '#c52';
      drawing.fillRect(0, 0, 600, 300);
      const png = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
      // The space and the accents test the cleaning of the name: the key below must end in
      // Sketch_ete.png.
      const node = await files.createFile(new File([png], 'Sketch été.png', { type: 'image/png' }), workspaceId, folderId, userId);
      const address = (await files.resolveFileUrl(node.file_ref!))!;
      // Loading the picture proves that the address can really be read; a failed load rejects and
      // fails the evaluate.
      const image = new Image();
      await new Promise((resolve, reject) => {
        image.onload = resolve;
        image.onerror = reject;
        image.src = address;
      });
      return {
        nodeId: node.id,
        key: node.file_ref!,
        thumbnail: node.file_ref_image_thumbnail_info ? JSON.parse(node.file_ref_image_thumbnail_info) : null,
        address,
        shown: [image.naturalWidth, image.naturalHeight],
      };
    }, where);
    expect(created.key).toMatch(new RegExp(`^workspaces/${where.workspaceId}/nodes/${created.nodeId}/[0-9a-f-]{36}-Sketch_ete.png$`));
    // 600 × 300 scaled down to a width of 150 gives 75, so the proportions are kept. The status is
    // still pending because the presign request is being held.
    expect(created.thumbnail).toMatchObject({ width: 150, height: 75, upload_status: 'pending_upload' });
    expect(created.address).toMatch(/^blob:/);
    expect(created.shown).toEqual([600, 300]);
    releaseUploads();

    const status = (nodeId: string) => page.evaluate((id) => (window as unknown as Hooks).orvelDeveloper!.currentFileHandling()!.getUploadStatus(id), nodeId);
    await expect.poll(() => status(created.nodeId)).toBe('uploaded');
    const resolve = (key: string) => page.evaluate((k) => (window as unknown as Hooks).orvelDeveloper!.currentFileHandling()!.resolveFileUrl(k), key);
    // The worker removes the uploaded bytes and their local address goes with them.
    await expect.poll(() => resolve(created.key)).not.toMatch(/^blob:/);
    const remote = (await resolve(created.key))!;
    // Another origin than the page's shows that the address is neither a blob of this page nor a
    // path on the page's own host.
    expect(new URL(remote).origin).not.toBe(new URL(session.pageUrl).origin);
    const shownRemote = await page.evaluate(async (address) => {
      const image = new Image();
      await new Promise((resolve, reject) => {
        image.onload = resolve;
        image.onerror = reject;
        image.src = address;
      });
      return [image.naturalWidth, image.naturalHeight];
    }, remote);
    expect(shownRemote).toEqual([600, 300]);
    // Asked again, the same address must come back and not a newly issued one.
    expect(await resolve(created.key)).toBe(remote);

    // The first user's last writes (the upload's status) reach the server before their tokens go, as a sign-out
    // would wait for them; an upload sent without tokens would be refused.
    const pendingWrites = () =>
      page.evaluate(async () => {
        // ps_crud is the table in which PowerSync queues local writes for upload, so a count of 0
        // means that nothing is left to send.
        const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
        return (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM ps_crud')).n;
      });
    await expect.poll(pendingWrites).toBe(0);

    // Another user signs in in the same page: the first user's address is not theirs to get.
    await page.evaluate(async (second) => {
      const auth = await (window as unknown as Hooks).orvelDeveloper!.loadAuth();
      const store = auth.useAuthStore.getState();
      // The old tokens go before the new account is registered, and the new tokens are stored
      // before the user is set.
      store.clearTokens();
      const signedUp = await auth.register(second);
      store.saveTokens(signedUp.accessToken, signedUp.refreshToken);
      store.setUser(signedUp.user);
    }, SECOND);
    const next = await firstWorkspace(page, where.workspaceId);
    expect(next.userId).not.toBe(where.userId);
    // This key gave the first user an address moments ago in this very page, so an answer kept
    // from then must not be handed out either.
    expect(await resolve(created.key)).toBeNull();
    // The only complaint is the refused read of the first user's file.
    expect(consoleProblems(lines).map((line) => line.text)).toEqual(["Failed to load resource: the server responded with a status of 403 (Forbidden)"]);
  });
});
