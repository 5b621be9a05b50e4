/*
 * Pastes pictures and a node link into notes by sending built clipboard events to the focused
 * editor, then compares the page with the rows in its database. The first test follows one picture
 * from the paste through its file node and the saved block to a fresh load of the page, after an
 * unreadable picture has been refused. The second carries a marker between two windows of one
 * browser context as plain text. Both rely on the editor having the focus once a note is open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { noteModal, openNoteInModal, seedNotes, type DeveloperHooks } from './harness/notes';
import { signUp } from './harness/signUp';

// A note's description on the home screen, against the local server: pasted images are stored as
// file nodes and saved by their keys, a failed one leaves nothing behind, and a link marker copied in
// one window resolves in another.

const USER = { password: 'secret-paste-1' };
/**
 * Both ids must be 36 characters of hex digits and dashes, and the last part may not contain a
 * slash or backslash. A temporary object URL or a full web address does not match.
 */
const FILE_KEY = /^workspaces\/[0-9a-f-]{36}\/nodes\/[0-9a-f-]{36}\/[^/\\]+$/;

type Hooks = DeveloperHooks;
/**
 * Only the fields these tests read. `content` can be absent, so readers have to allow for that.
 */
interface StoredBlock {
  type: string;
  props?: Record<string, unknown>;
  content?: { type: string; props?: Record<string, unknown> }[];
}

const modal = noteModal;
const openNote = (page: Page, nodeId: string) => openNoteInModal(page, nodeId).then(() => undefined);

/**
 * Reads the saved description straight from the database, not from the editor. A note without a
 * description gives an empty list, so polls can start before the first save.
 */
function storedBlocks(page: Page, nodeId: string): Promise<StoredBlock[]> {
  return page.evaluate(async (id) => {
    const row = await (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.get<{ description: string | null }>('SELECT description FROM nodes WHERE id = ?', [id]);
    return row.description ? (JSON.parse(row.description) as StoredBlock[]) : [];
  }, nodeId);
}

const fileNodeCount = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.get<{ n: number }>('SELECT COUNT(*) AS n FROM nodes WHERE file_ref IS NOT NULL')).n);

/** Pastes one PNG, drawn or (when `broken`) of bytes no decoder reads, into the focused editor. */
async function pastePicture(page: Page, broken: boolean): Promise<void> {
  await page.evaluate(async (unreadable) => {
    let bytes: Blob;
    // Name and type are the same as for the drawn picture, so only the bytes can give this one
    // away.
    if (unreadable) bytes = new Blob([new Uint8Array(4_000)], { type: 'image/png' });
    else {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 200;
      const drawing = canvas.getContext('2d')!;
      drawing.fillStyle = '#2a6';
      drawing.fillRect(0, 0, 320, 200);
      bytes = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
    }
    const transfer = new DataTransfer();
    transfer.items.add(new File([bytes], 'picture.png', { type: 'image/png' }));
    // The event brings its own transfer, so the system clipboard is neither read nor changed. It
    // goes to the active element, and without focus in the editor the paste would miss it.
    document.activeElement!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }));
  }, broken);
}

const imagesIn = (blocks: StoredBlock[]) => blocks.filter((block) => block.type === 'image');

describe('pasting images and links into a note', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('refuses an image that cannot be stored, and saves a stored one by its key, shown again after a reload', async () => {
    const { page, console: lines } = await session.newPage();
    await signUp(page, session.pageUrl, 'paste-images@example.com', USER.password);
    const [noteId] = await seedNotes(page, [{ title: 'Photos' }]);
    await openNote(page, noteId);

    await pastePicture(page, true);
    // The message is awaited first, because the two zero counts below would also hold before the
    // paste had been handled at all.
    await expect.poll(() => page.locator('[data-toast-id]').allInnerTexts()).toContain("The file couldn't be added.");
    expect(await modal(page).locator('.bn-editor img').count()).toBe(0);
    expect(await fileNodeCount(page)).toBe(0);

    await pastePicture(page, false);
    await expect.poll(async () => imagesIn(await storedBlocks(page, noteId)).length, { timeout: 10_000 }).toBe(1);
    const [saved] = imagesIn(await storedBlocks(page, noteId));
    expect(saved.props?.url).toMatch(FILE_KEY);
    // With just one file node in the database, the query that follows can only return the row of
    // this picture.
    expect(await fileNodeCount(page)).toBe(1);
    const fileRef = await page.evaluate(
      async () => (await (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.get<{ file_ref: string }>('SELECT file_ref FROM nodes WHERE file_ref IS NOT NULL')).file_ref,
    );
    expect(saved.props?.url).toBe(fileRef);

    // The reload drops everything the page held in memory, so the picture shown next has to be
    // found again from its saved key.
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/home');
    await openNote(page, noteId);
    // `complete` is also true for an image that failed to load, but its natural size is then 0 by
    // 0, so only the decoded 320 by 200 picture passes. An evaluation that throws counts as not
    // ready yet, and the poll tries again.
    const shown = modal(page).locator('.bn-editor img');
    await expect
      .poll(() => shown.evaluate((image: HTMLImageElement) => (image.complete ? [image.naturalWidth, image.naturalHeight] : null)).catch(() => null), { timeout: 10_000 })
      .toEqual([320, 200]);
    expect(await shown.getAttribute('src')).not.toMatch(/^workspaces\//);
    // Showing it changed nothing stored.
    expect(imagesIn(await storedBlocks(page, noteId)).map((block) => block.props?.url)).toEqual([fileRef]);
    // The refused picture is logged; nothing else, and no key is ever asked for as a path of the page.
    expect(consoleProblems(lines).map((line) => line.text).filter((text) => !text.startsWith('Failed to persist uploaded file'))).toEqual([]);
  }, 120_000);

  it('resolves a node link copied in one window when it is pasted in another', async () => {
    const context = await session.newContext();
    const first = await session.newPage({ context });
    await signUp(first.page, session.pageUrl, 'paste-links@example.com', USER.password);
    // The id is chosen here because the source note has to name its target within the same seeding
    // call. That also explains the gap at the start of the destructuring: this id is already
    // known.
    const targetId = crypto.randomUUID();
    const [, sourceId, destinationId] = await seedNotes(first.page, [
      { id: targetId, title: 'Target note' },
      {
        title: 'Source',
        description: [
          {
            id: 'p1',
            type: 'paragraph',
            content: [{ type: 'text', text: 'see ', styles: {} }, { type: 'nodeLink', props: { nodeId: targetId, nodeName: 'Old name', alias: 'My alias', nodeType: 'note', state: 'embedded' } }],
          },
        ],
      },
      { title: 'Destination' },
    ]);

    await openNote(first.page, sourceId);
    // The link must be in the editor before its document is searched, or no position would be
    // found.
    await modal(first.page).locator(`[data-node-id="${targetId}"]`).first().waitFor();
    const marker = await first.page.evaluate(() => {
      const editor = (document.querySelector('[data-name="NodeDetailModal"] .bn-editor') as Element & {
        editor: { state: { doc: { descendants: (visit: (node: { type: { name: string } }, pos: number) => boolean) => void } }; commands: { setNodeSelection: (pos: number) => boolean } };
      }).editor;
      let at = -1;
      editor.state.doc.descendants((node, pos) => {
        // Returning false only keeps the walk out of a node's children; siblings are still
        // visited. The check on `at` therefore keeps the first link found from being replaced by a
        // later one.
        if (at < 0 && node.type.name === 'nodeLink') at = pos;
        return at < 0;
      });
      // Selects the link as a node, so the copy covers the link alone. Event handlers run during
      // dispatchEvent, which is why the transfer can be read on the next line.
      editor.commands.setNodeSelection(at);
      const transfer = new DataTransfer();
      document.activeElement!.dispatchEvent(new ClipboardEvent('copy', { clipboardData: transfer, bubbles: true, cancelable: true }));
      return transfer.getData('text/plain');
    });
    // The marker holds nothing but the id, so neither the old name nor the alias can travel with
    // it.
    expect(marker).toBe(`[node-link:${targetId}]`);

    const second = await session.newPage({ context });
    await second.page.goto(`${session.pageUrl}home`);
    await openNote(second.page, destinationId);
    // The marker is passed as an argument because the function runs in the page, out of reach of
    // the test's variables.
    await second.page.evaluate((text) => {
      const transfer = new DataTransfer();
      transfer.setData('text/plain', text);
      document.activeElement!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }));
    }, marker);
    // The seeded link had the name "Old name", an alias and the state "embedded". The pasted one
    // must instead carry the target's present title, an empty alias and the state "inline", which
    // shows it was built from the id and not copied.
    await expect
      .poll(async () => (await storedBlocks(second.page, destinationId)).flatMap((block) => block.content ?? []).filter((item) => item.type === 'nodeLink').map((item) => item.props), {
        timeout: 10_000,
      })
      .toEqual([{ nodeId: targetId, nodeName: 'Target note', alias: '', nodeType: 'note', state: 'inline' }]);
    expect(consoleProblems([...first.console, ...second.console])).toEqual([]);
  }, 120_000);
});
