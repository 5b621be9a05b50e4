/*
 * Drives a signed-up browser page through one long scenario: a note is inserted straight into the
 * page's database, edited through the modal, and read back by SQL to see what was stored. The id
 * that seedNote returns ties the steps together. Setup and mode changes go through the hook on
 * window, while the edits under test use real clicks and keys. The steps build on each other: the
 * reading-mode part expects the flag and completion that the first part switched on.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';

// The detail panel and the node modal on the home placeholder: a new note's title, description,
// completion and flag are stored and come back after a reload; reading mode locks only the editor.

const USER = { email: 'detail-panel@example.com', password: 'secret-detail-1' };

type Hooks = {
  orvelDeveloper?: {
    /**
     * Either this value or its db can be null, so seedNote polls for both before it asserts them
     * with an exclamation mark.
     */
    currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null;
    loadActions: () => Promise<typeof import('../src/app/devActions')>;
  };
};

/** A fresh note in the Inbox with a child, a property, a backlinking note, a tag and an assignee. */
async function seedNote(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use none of this module's values, and only the
  // returned id comes back to the test.
  return page.evaluate(async () => {
    const hooks = (window as unknown as Hooks).orvelDeveloper!;
    let inbox: { id: string; workspace_id: string } | null = null;
    // Looks again every 100 ms until there is a database with an Inbox row in it. The loop has no
    // limit of its own; if the row never comes, the test's 120-second timeout ends the wait.
    while (!inbox) {
      const db = hooks.currentSync()?.db;
      inbox = db ? await db.getOptional<{ id: string; workspace_id: string }>("SELECT id, workspace_id FROM folders WHERE name = 'Inbox' AND deleted_at IS NULL LIMIT 1") : null;
      if (!inbox) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const db = hooks.currentSync()!.db!;
    const now = new Date().toISOString();
    const noteType = await db.get<{ id: string }>("SELECT id FROM node_types WHERE code = 'note' LIMIT 1");
    // Columns, placeholders and values all come from the same object, so their order agrees. The
    // extra fields are spread last and can add or replace a column: the child's parent_node_id
    // turns seven columns and question marks into eight.
    const insert = async (title: string, extra: Record<string, unknown> = {}) => {
      const id = crypto.randomUUID();
      const fields = { id, workspace_id: inbox.workspace_id, folder_id: inbox.id, node_type_id: noteType.id, title, updated_at: now, created_at: now, ...extra };
      const names = Object.keys(fields);
      await db.execute(`INSERT INTO nodes (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(fields));
      return id;
    };
    // The backlink text appears again in the referring note's description, and the Backlinks tab
    // is later expected to list that note.
    const noteId = await insert('', { backlink: 'ref_target42' });
    await insert('Child step', { parent_node_id: noteId });
    await insert('Referring note', { description: 'See ref_target42 here' });
    const { useCurrentWorkspaceStore, useLayoutStore } = await hooks.loadActions();
    useCurrentWorkspaceStore.getState().setCurrentWorkspace(inbox.workspace_id);
    useLayoutStore.getState().openNodeDetailModal(noteId);
    return noteId;
  });
}

const modal = (page: Page) => page.locator('[data-name="NodeDetailModal"]');

/**
 * Returns once an icon in the modal's header is visible, so callers can query the modal straight
 * away.
 */
async function openModal(page: Page, nodeId: string) {
  await page.evaluate(async (id) => {
    const { useLayoutStore } = await (window as unknown as Hooks).orvelDeveloper!.loadActions();
    useLayoutStore.getState().openNodeDetailModal(id);
  }, nodeId);
  await modal(page).locator('[data-name="DetailHeader"] svg').first().waitFor();
}

async function setEditMode(page: Page, mode: string) {
  await page.evaluate(async (next) => {
    const { useCurrentWorkspaceStore } = await (window as unknown as Hooks).orvelDeveloper!.loadActions();
    useCurrentWorkspaceStore.getState().setEditMode(next);
  }, mode);
}

/**
 * Reads the row itself rather than what the modal shows, so a poll on it passes only once the edit
 * has reached the page's database.
 */
const stored = (page: Page, id: string) =>
  page.evaluate(
    (nodeId) =>
      (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.get<{ title: string; description: string | null; completed_at: string | null; importance: string | null }>(
        'SELECT title, description, completed_at, importance FROM nodes WHERE id = ?',
        [nodeId],
      ),
    id,
  );

describe('working on a note in the detail panel', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('edits a new note in the modal, keeps it across a reload, and locks only the editor in reading mode', async () => {
    const { page, console: lines } = await session.newPage();
    await signUp(page, session.pageUrl, USER.email, USER.password);
    const noteId = await seedNote(page);

    const title = modal(page).getByRole('textbox', { name: 'Edit title' });
    await title.waitFor();
    await expect(title.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    await title.fill('Planning notes');
    await title.press('Enter');
    const editor = modal(page).locator('.bn-editor');
    await editor.click();
    await page.keyboard.type('Agenda for Monday');
    await modal(page).getByRole('checkbox', { name: 'Toggle complete' }).click();
    await modal(page).getByRole('button', { name: 'Toggle flag' }).click();
    await expect.poll(async () => stored(page, noteId), { timeout: 10_000 }).toMatchObject({ title: 'Planning notes', importance: 'high' });
    await expect.poll(async () => (await stored(page, noteId)).description ?? '', { timeout: 10_000 }).toContain('Agenda for Monday');
    expect((await stored(page, noteId)).completed_at).not.toBeNull();

    // The reload drops the page's in-memory state, so the values checked next have to come from
    // storage.
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/home');
    await openModal(page, noteId);
    // The modal opens with its title in edit mode; Escape leaves it unchanged. The stored title is read after it opens.
    await expect.poll(() => modal(page).getByRole('textbox', { name: 'Edit title' }).inputValue(), { timeout: 10_000 }).toBe('Planning notes');
    await page.keyboard.press('Escape');
    // The name 'Edit title' belongs to a textbox during editing and to a button otherwise; finding
    // the button shows that Escape ended the edit.
    expect(await modal(page).getByRole('button', { name: 'Edit title' }).textContent()).toBe('Planning notes');
    await expect.poll(() => modal(page).locator('.bn-editor').textContent()).toContain('Agenda for Monday');
    expect(await modal(page).getByRole('checkbox', { name: 'Toggle complete' }).getAttribute('aria-checked')).toBe('true');
    expect(await modal(page).getByRole('button', { name: 'Toggle flag' }).getAttribute('aria-pressed')).toBe('true');

    await setEditMode(page, 'reading');
    await expect.poll(() => modal(page).locator('.bn-editor').getAttribute('contenteditable')).toBe('false');
    // Both were on, so a second click turns them off: importance goes from 'high' to 'regular' and
    // completed_at back to null, even though the editor is locked.
    await modal(page).getByRole('button', { name: 'Toggle flag' }).click();
    await modal(page).getByRole('checkbox', { name: 'Toggle complete' }).click();
    await modal(page).getByRole('button', { name: 'Edit title' }).click();
    await modal(page).getByRole('textbox', { name: 'Edit title' }).fill('Read only text, editable title');
    await page.keyboard.press('Enter');
    await expect.poll(async () => stored(page, noteId), { timeout: 10_000 }).toMatchObject({ title: 'Read only text, editable title', completed_at: null, importance: 'regular' });
    await setEditMode(page, 'default');

    // The texts awaited below follow from the seed: it adds no property, one child through
    // parent_node_id and one note that mentions the backlink text.
    const tab = (name: string) => modal(page).getByRole('tab', { name });
    await tab('Properties').click();
    await modal(page).getByText('No properties yet.').waitFor();
    await tab('Subnodes').click();
    await modal(page).getByText('Child step').waitFor();
    await tab('Backlinks').click();
    await modal(page).getByText('Referring note').waitFor();
    await tab('Description').click();
    await modal(page).locator('.bn-editor').waitFor();
    expect(consoleProblems(lines)).toEqual([]);

    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // Two schemes by two viewports by two shots give eight files, such as
    // detail-modal-phone-dark.png. Each round has to start with the modal open, so it ends by
    // opening it again.
    for (const scheme of ['light', 'dark'] as const) {
      for (const [label, viewport] of [['desktop', { width: 1280, height: 860 }], ['phone', { width: 390, height: 844 }]] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.setViewportSize(viewport);
        await page.waitForTimeout(300);
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, `detail-modal-${label}-${scheme}.png`) });
        // A reopened modal has its title in edit mode, so Escape ends that first; the store call
        // then closes the modal.
        await page.keyboard.press('Escape');
        await page.evaluate(async () => {
          const { useLayoutStore } = await (window as unknown as Hooks).orvelDeveloper!.loadActions();
          useLayoutStore.getState().closeNodeDetailModal();
        });
        await page.waitForTimeout(300);
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, `detail-panel-${label}-${scheme}.png`) });
        await openModal(page, noteId);
      }
    }
  }, 120_000);
});
