import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { section } from './harness/navSections';
import { signUp } from './harness/signUp';
import { until } from './harness/waits';

// The counters beside the seeded collections, each the number of nodes its view lists: "All nodes" the open ones
// (neither completed nor deleted), "All tasks" and "All notes" every task and note whatever its state, as their
// filters name only the type. They move together as tasks and notes are completed, deleted and restored.

type Hooks = {
  orvelDeveloper?: {
    currentSync: () => { db: import('@powersync/common').AbstractPowerSyncDatabase | null } | null;
    loadActions: () => Promise<typeof import('../src/app/devActions')>;
  };
};
type Counts = Record<'All nodes' | 'All tasks' | 'All notes', string>;

const dialog = (page: Page) => page.locator('[data-name="NodeDetailModal"]');

/** What the counters show, by collection. */
function counters(page: Page): Promise<Counts> {
  return section(page, 'collections')
    .locator('[data-section-body] [data-object-option]')
    .evaluateAll((rows) => {
      const shown: Record<string, string> = {};
      for (const row of rows) {
        const label = row.querySelector('span.flex-1.text-left')?.textContent?.trim() ?? '?';
        if (label.startsWith('All ')) shown[label] = (row.textContent ?? '').replace(label, '').match(/\d+/)?.[0] ?? '';
      }
      return shown;
    }) as Promise<Counts>;
}

/** The id of the node titled so, once its row is stored: a dialog may close before the row made at its press lands. */
const nodeId = (page: Page, title: string) =>
  until(
    `the node "${title}" to be stored`,
    () =>
      page.evaluate(
        async (wanted) => (await (window as Hooks).orvelDeveloper!.currentSync()!.db!.getOptional<{ id: string }>('SELECT id FROM nodes WHERE title = ?', [wanted]))?.id ?? null,
        title,
      ),
  ).then((id) => id as string);

/** A task or note made in the Inbox from the ribbon, titled in its dialog, which then closes; `complete` ticks it there. */
async function make(page: Page, kind: 'Task' | 'Note', title: string, complete = false): Promise<string> {
  await section(page, 'folders').getByText('Inbox', { exact: true }).click();
  await page.locator('[data-name="HomeRibbonBars"]').getByRole('button', { name: kind, exact: true }).click();
  const field = dialog(page).locator('[data-name="InlineTitleInput"]');
  await field.waitFor();
  await field.fill(title);
  await field.press('Enter');
  await field.waitFor({ state: 'detached' });
  if (complete) {
    await dialog(page).locator('[data-name="CompletionCheckbox"]').click();
    await dialog(page).locator('[data-name="CompletionCheckbox"][aria-checked="true"]').waitFor();
  }
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'detached' });
  return nodeId(page, title);
}

/** A node deleted or restored as one undoable action, as a screen does it; no screen offers it for a node yet. */
async function run(page: Page, change: 'delete' | 'restore', id: string) {
  await page.evaluate(
    async ({ change, id }) => {
      const hooks = (window as Hooks).orvelDeveloper!;
      const actions = await hooks.loadActions();
      const action = change === 'delete' ? actions.deleteNodeAction(id) : actions.restoreNodeAction(id);
      await actions.useUserActionStore.getState().dispatch(action, hooks.currentSync()!.db!);
    },
    { change, id },
  );
}

describe('the counters of the collections', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('agree with what each collection lists as tasks and notes are completed, deleted and restored', async () => {
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'counters@example.com');
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    const shows = (name: string, expected: Counts) => until(`the counters ${name}`, () => counters(page), (now) => JSON.stringify(now) === JSON.stringify(expected));

    await shows('of a new workspace', { 'All nodes': '0', 'All notes': '0', 'All tasks': '0' });
    await make(page, 'Task', 'Buy milk');
    const bank = await make(page, 'Task', 'Call the bank');
    const minutes = await make(page, 'Note', 'Minutes');
    await shows('after two tasks and a note', { 'All nodes': '3', 'All notes': '1', 'All tasks': '2' });
    await make(page, 'Task', 'Water plants', true);
    await shows('after a task made and completed', { 'All nodes': '3', 'All notes': '1', 'All tasks': '3' });

    await run(page, 'delete', minutes);
    await shows('after the note is deleted', { 'All nodes': '2', 'All notes': '1', 'All tasks': '3' });
    await run(page, 'restore', minutes);
    await shows('after the note is restored', { 'All nodes': '3', 'All notes': '1', 'All tasks': '3' });
    await run(page, 'delete', bank);
    await shows('after a task is deleted', { 'All nodes': '2', 'All notes': '1', 'All tasks': '3' });

    // A reload counts again from the database: the same numbers.
    await page.reload();
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    await shows('after a reload', { 'All nodes': '2', 'All notes': '1', 'All tasks': '3' });
    expect(consoleProblems(console)).toEqual([]);
  });
});
