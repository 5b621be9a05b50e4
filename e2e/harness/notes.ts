import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { untilInbox } from './pageDatabase';
import { until } from './waits';

// Notes seeded straight into the page's database and opened in the node dialog, for the editor's journeys.

export type DeveloperHooks = {
  orvelDeveloper?: {
    currentSync: () => import('../../src/sync/provider/powerSyncContext').PowerSyncContextValue | null;
    currentFileHandling: () => import('../../src/services/files/fileHandlingContext').FileHandlingContextValue | null;
    loadActions: () => Promise<typeof import('../../src/app/devActions')>;
  };
};

export interface StoredBlock {
  id?: string;
  type: string;
  props?: Record<string, unknown>;
  content?: unknown;
  children?: StoredBlock[];
}

export interface SeededNote {
  id?: string;
  title: string;
  description?: unknown[];
}

/** Notes in the Inbox once sync has brought it (and file handling stands, for uploads); answers their ids. */
export async function seedNotes(page: Page, notes: SeededNote[]): Promise<string[]> {
  const inbox = await untilInbox(page);
  await until('file handling to stand ready', () => page.evaluate(() => (window as unknown as DeveloperHooks).orvelDeveloper?.currentFileHandling()?.ready === true));
  return page.evaluate(async ({ wanted, inbox }) => {
    const hooks = (window as unknown as DeveloperHooks).orvelDeveloper!;
    const db = hooks.currentSync()!.db!;
    const now = new Date().toISOString();
    const noteType = await db.get<{ id: string }>("SELECT id FROM node_types WHERE code = 'note' LIMIT 1");
    const ids: string[] = [];
    for (const note of wanted) {
      const id = note.id ?? crypto.randomUUID();
      const description = note.description ? JSON.stringify(note.description) : null;
      await db.execute(
        'INSERT INTO nodes (id, workspace_id, folder_id, node_type_id, title, description, description_content_type, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [id, inbox.workspace_id, inbox.id, noteType.id, note.title, description, description ? 'blocknote-json' : null, now, now],
      );
      ids.push(id);
    }
    const { useCurrentWorkspaceStore } = await hooks.loadActions();
    useCurrentWorkspaceStore.getState().setCurrentWorkspace(inbox.workspace_id);
    return ids;
  }, { wanted: notes, inbox });
}

export const noteModal = (page: Page): Locator => page.locator('[data-name="NodeDetailModal"]');

/** Opens the note in the node dialog and puts the caret into its description. */
export async function openNoteInModal(page: Page, nodeId: string): Promise<Locator> {
  await page.waitForFunction(() => (window as unknown as DeveloperHooks).orvelDeveloper?.currentSync()?.db);
  await page.evaluate(async (id) => {
    const { useLayoutStore } = await (window as unknown as DeveloperHooks).orvelDeveloper!.loadActions();
    useLayoutStore.getState().openNodeDetailModal(id);
  }, nodeId);
  // The description's own editor: a node link shown embedded draws a read-only one inside it.
  const editor = noteModal(page).locator('.bn-editor[contenteditable="true"]');
  await editor.waitFor();
  await editor.click();
  await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('ProseMirror') ?? false)).toBe(true);
  return editor;
}

export async function closeNoteModal(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { useLayoutStore } = await (window as unknown as DeveloperHooks).orvelDeveloper!.loadActions();
    useLayoutStore.getState().closeNodeDetailModal();
  });
  await noteModal(page).waitFor({ state: 'detached' });
}

/** The note's row as the page's database holds it now. */
export function storedNote(page: Page, nodeId: string): Promise<{ title: string; description: string | null } | null> {
  return page.evaluate(
    (id) =>
      (window as unknown as DeveloperHooks).orvelDeveloper!.currentSync()!.db!.getOptional<{ title: string; description: string | null }>('SELECT title, description FROM nodes WHERE id = ?', [id]),
    nodeId,
  );
}

export async function storedBlocks(page: Page, nodeId: string): Promise<StoredBlock[]> {
  const row = await storedNote(page, nodeId);
  return row?.description ? (JSON.parse(row.description) as StoredBlock[]) : [];
}

/** The plain text of a stored block's inline content. */
export function blockText(block: StoredBlock): string {
  return Array.isArray(block.content) ? (block.content as { text?: string }[]).map((item) => item.text ?? '').join('') : '';
}

export const text = (value: string) => ({ type: 'text', text: value, styles: {} });
export const paragraphBlock = (value: string) => ({ id: crypto.randomUUID(), type: 'paragraph', props: {}, content: value ? [text(value)] : [], children: [] });

type EditorElement = HTMLElement & {
  editor?: { state: { selection: { anchor: number; head: number } }; view: { posAtDOM(node: Node, offset: number): number } };
};

/**
 * Pastes clipboard data into the focused element as a browser hands a paste to the page. A real paste
 * comes after the editor has read where the caret went; this one, sent from outside, waits for that too.
 */
export async function pasteClipboard(page: Page, data: Record<string, string>): Promise<void> {
  await until(
    "the editor to hold the caret where the page shows it",
    () =>
      page.evaluate(() => {
        const element = (document.activeElement as HTMLElement | null)?.closest<EditorElement>('.ProseMirror');
        const selection = window.getSelection();
        if (!element?.editor || !selection?.anchorNode || !selection.focusNode) return true;
        const { view, state } = element.editor;
        const shown = { anchor: view.posAtDOM(selection.anchorNode, selection.anchorOffset), head: view.posAtDOM(selection.focusNode, selection.focusOffset) };
        return shown.anchor === state.selection.anchor && shown.head === state.selection.head ? true : { shown, held: { anchor: state.selection.anchor, head: state.selection.head } };
      }),
    (agreed) => agreed === true,
  );
  await page.evaluate((flavours) => {
    const transfer = new DataTransfer();
    for (const [type, value] of Object.entries(flavours)) transfer.setData(type, value);
    document.activeElement!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }));
  }, data);
}
