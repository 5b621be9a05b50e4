/*
 * Runs three operations through their test forms: a file node is made from an image, its upload
 * status is asked for, and a node with an impossible start date is refused. The workspace and
 * folder ids come from the dumped rows, and the id in the first operation's JSON result feeds the
 * second.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { dumpedRows, openDeveloperPage, openTestForm, shoot } from './harness/developerPage';
import { useLocalServer } from './harness/localServer';

// A 2 × 2 PNG, small enough to read at a glance.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNITvsIRAwQCgAuLgbpcSdacwAAAABJRU5ErkJggg==',
  'base64',
);

const resultOf = (form: Locator) => form.locator('[data-name="TestResult"]');

/**
 * Clicks Run and returns the result's text, whether it is JSON or an error. A result from an
 * earlier run may still be showing, so its presence alone proves nothing; the Run button being
 * enabled as well is taken as the sign that the run is over.
 */
async function runAndRead(form: Locator): Promise<string> {
  await form.getByRole('button', { name: 'Run' }).click();
  const result = resultOf(form);
  await expect.poll(async () => (await result.count()) > 0 && (await form.getByRole('button', { name: 'Run' }).isEnabled())).toBe(true);
  return (await result.textContent()) ?? '';
}

describe('running node and file operations from the developer page', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('creates a file node from a chosen image after refusing a run without one, and shows the timestamp hint', async () => {
    const { page, console: lines } = await session.newPage();
    await openDeveloperPage(page, session.pageUrl, 'files-runner@example.com');
    const [workspace] = await dumpedRows<{ id: string }>(page, 'workspaces');
    const [folder] = await dumpedRows<{ id: string }>(page, 'folders');

    const fileForm = await openTestForm(page, 'FileNode', 'createFileNode');
    expect(await fileForm.locator('label').allTextContents()).toEqual(['file *', 'Workspace ID *', 'Folder ID *', 'Parent node ID']);
    expect(await fileForm.getByLabel('Parent node ID').getAttribute('placeholder')).toBe('optional uuid');
    await fileForm.getByLabel('Workspace ID').fill(workspace.id);
    await fileForm.getByLabel('Folder ID').fill(folder.id);
    // Both required ids are filled in, which leaves the missing file as the reason for the
    // refusal.
    expect(await runAndRead(fileForm)).toBe('Error: No file selected');
    await shoot(page, 'create-file-node-no-file', resultOf(fileForm));

    await fileForm.locator('input[type="file"]').setInputFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
    const node = JSON.parse(await runAndRead(fileForm)) as { id: string; title: string; workspace_id: string; folder_id: string; file_ref: string | null };
    expect(node).toMatchObject({ title: 'dot.png', workspace_id: workspace.id, folder_id: folder.id });
    // The reference is only checked for being there, since its value isn't known beforehand.
    expect(node.file_ref).toBeTruthy();
    await shoot(page, 'create-file-node-created', resultOf(fileForm));

    const statusForm = await openTestForm(page, 'FileNode', 'getUploadStatus');
    await statusForm.getByLabel('Node ID').fill(node.id);
    // Each try clicks Run again, so the status is asked for anew until the upload is done. The
    // inner quotes belong to the expected text because the result is shown as JSON.
    await expect.poll(() => runAndRead(statusForm)).toBe('"uploaded"');

    const nodeForm = await openTestForm(page, 'Node', 'createNode');
    expect(await nodeForm.getByLabel('Status').getAttribute('placeholder')).toBe('Not Started | In Progress | Awaiting | Done | On Hold | Canceled');
    await nodeForm.getByLabel('Workspace ID').fill(workspace.id);
    // getByLabel matches part of a label by default; the exact text, star included, pins it to
    // this one field.
    await nodeForm.getByLabel('Folder ID *', { exact: true }).fill(folder.id);
    // January has 31 days, so day 35 can't exist; the end date is valid, which leaves the start
    // date to cause the error.
    await nodeForm.getByLabel('Start date').fill('2026-01-35T09:00:00Z');
    await nodeForm.getByLabel('End date').fill('2026-02-01T10:00:00Z');
    const refused = await runAndRead(nodeForm);
    expect(refused).toMatch(/^InvalidTimestampError: /);
    expect(await resultOf(nodeForm).locator('p').nth(1).textContent()).toMatch(/^Valid formats: ISO 8601/);
    await shoot(page, 'create-node-day-35', resultOf(nodeForm));
    expect(consoleProblems(lines)).toEqual([]);
  });
});
