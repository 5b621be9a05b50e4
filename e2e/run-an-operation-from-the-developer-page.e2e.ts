/*
 * Submits the createFolder form twice and checks each outcome both in the form and in the number
 * of folder rows. The first run uses a reserved name and must add nothing; the second reuses the
 * same form with another name and must add exactly one row.
 */
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { dumpedRows, openDeveloperPage, openTestForm, rowCount, shoot } from './harness/developerPage';
import { useLocalServer } from './harness/localServer';

describe('running an operation from the developer page', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('creates a folder from its test form after the Inbox name is refused', async () => {
    const { page, console: lines } = await session.newPage();
    await openDeveloperPage(page, session.pageUrl, 'runner@example.com');
    const [workspace] = await dumpedRows<{ id: string }>(page, 'workspaces');
    // A baseline instead of a fixed number, because the account may already hold folders of its
    // own.
    const foldersBefore = await rowCount(page, 'folders');

    const form = await openTestForm(page, 'Folder', 'createFolder');
    expect(await form.locator('label').allTextContents()).toEqual([
      'Workspace ID *',
      'Parent folder ID',
      'name *',
      'icon',
      'color',
      'Pinned',
      'Pinned order',
    ]);
    await expect.poll(() => form.getByLabel('Parent folder ID').getAttribute('placeholder')).toBe('uuid or empty for root');

    await form.getByLabel('Workspace ID').fill(workspace.id);
    await form.getByLabel('name').fill('Inbox');
    await shoot(page, 'create-folder-form', form);
    await form.getByRole('button', { name: 'Run' }).click();
    const result = form.locator('[data-name="TestResult"]');
    await expect.poll(() => result.textContent()).toBe('FolderNameReservedError: Inbox is a reserved folder name');
    expect(await result.locator('strong').textContent()).toBe('FolderNameReservedError');
    expect(await result.getAttribute('role')).toBe('alert');
    await shoot(page, 'create-folder-refused', result);
    // The refusal is on screen by now, so an extra row here would mean the folder was written in
    // spite of it.
    expect(await rowCount(page, 'folders')).toBe(foldersBefore);

    await form.getByLabel('name').fill('Projects');
    await form.getByLabel('color').fill('#6366f1');
    await form.getByRole('button', { name: 'Run' }).click();
    // The refusal carried the same data-name, so the wait asks for a pre element; reading too
    // early could hand the error text to JSON.parse, which would throw.
    await form.locator('pre[data-name="TestResult"]').waitFor();
    const folder = JSON.parse((await result.textContent())!) as { name: string; workspace_id: string; color: string; parent_folder_id: string | null };
    // The parent field was left blank, and the folder comes back with null there, at the root.
    expect(folder).toMatchObject({ name: 'Projects', workspace_id: workspace.id, color: '#6366f1', parent_folder_id: null });
    await expect.poll(() => rowCount(page, 'folders')).toBe(foldersBefore + 1);
    await shoot(page, 'create-folder-created', result);
    expect(consoleProblems(lines)).toEqual([]);
  });
});
