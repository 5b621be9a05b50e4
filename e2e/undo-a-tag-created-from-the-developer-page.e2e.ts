/*
 * Runs the undoable tag form on the developer page once, then takes the action back through the
 * undo bar, checking the tag table's dump after each move. The numbers on the bar's Undo and Redo
 * buttons say when a step has gone through, and the dump says whether the row really came or went.
 */
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { dumpedRows, dumpTable, openDeveloperPage, openTestForm, rowCount, shoot } from './harness/developerPage';
import { useLocalServer } from './harness/localServer';

describe('undoing a tag created from the developer page', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('puts the created tag on the undo stack, and Undo takes its row out of the dump', async () => {
    const { page, console: lines } = await session.newPage();
    await openDeveloperPage(page, session.pageUrl, 'undo-runner@example.com');
    const [{ id: workspaceId }] = await dumpedRows<{ id: string }>(page, 'workspaces');
    // Counted before the form runs, so the checks hold however many tags the account starts with:
    // one more after Run, this same number again after Undo.
    const tagsBefore = await rowCount(page, 'tags');
    const undoBar = page.locator('[data-name="UndoBar"]');
    await undoBar.getByRole('button', { name: 'Undo (0)' }).waitFor();

    const form = await openTestForm(page, 'Tag (undoable)', 'createTag');
    expect(await form.locator('label').allTextContents()).toEqual(['Workspace ID *', 'name', 'color', 'Is pinned', 'Pinned order']);
    await form.getByLabel('Workspace ID').fill(workspaceId);
    await form.getByLabel('name').fill('errands');
    await form.getByRole('button', { name: 'Run' }).click();
    const result = form.locator('pre[data-name="TestResult"]');
    await result.waitFor();
    const receipt = JSON.parse((await result.textContent())!) as Record<string, unknown>;
    expect(receipt).toEqual({ dispatched: 'tag.create', actionId: expect.any(String), applied: true });

    await undoBar.getByRole('button', { name: 'Undo (1)' }).waitFor();
    await expect.poll(() => rowCount(page, 'tags')).toBe(tagsBefore + 1);
    await dumpTable(page, 'tags').getByRole('button').click();
    await expect.poll(() => dumpTable(page, 'tags').locator('pre').textContent()).toContain('"errands"');
    await shoot(page, 'undoable-tag-created', result);

    // The count is part of the button's name, so this finds it only while one action can be
    // undone; Redo (1) appearing shows that the action moved over.
    await undoBar.getByRole('button', { name: 'Undo (1)' }).click();
    await undoBar.getByRole('button', { name: 'Redo (1)' }).waitFor();
    await expect.poll(() => rowCount(page, 'tags')).toBe(tagsBefore);
    // The count alone would not tell which tag went, so the name must be gone too.
    expect(await dumpTable(page, 'tags').textContent()).not.toContain('"errands"');
    expect(await undoBar.getByRole('button', { name: 'Undo (0)' }).isDisabled()).toBe(true);
    await shoot(page, 'undoable-tag-undone', undoBar);
    expect(consoleProblems(lines)).toEqual([]);
  });
});
