/*
 * Renders the developer page with the real catalogue but a small fake runner table, and checks how
 * groups and cards behave. The fake table holds createTag under two group titles, and each runner
 * returns the title it belongs to, so a result shows which entry ran. The database, sign-in and
 * account hooks are replaced by fixed values, and the neighbouring page parts render nothing. The
 * helpers find a group by its title and then a card inside it, which keeps equal operation names
 * apart.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OperationRunnerTable } from './operations/types';

/**
 * Mock factories are moved above ordinary statements, so the object they use has to be hoisted
 * with them. Sharing one object also gives each render the same database identity.
 */
const db = vi.hoisted(() => ({}));

vi.mock('./operations/operationTables', async () => {
  const { OPERATION_CATALOGUE } = await vi.importActual<typeof import('./operations/catalogue')>('./operations/catalogue');
  // The runner echoes its group and the name it received; with 'plain' typed in the Tag card the
  // result is { ranIn: 'Tag', name: 'plain' }.
  const entry = (group: string) => ({
    params: [{ name: 'name', type: 'string' as const, required: true }],
    run: async (_db: unknown, values: Record<string, unknown>) => ({ ranIn: group, name: values.name }),
  });
  const OPERATION_RUNNERS: OperationRunnerTable = { Tag: { createTag: entry('Tag') }, 'Tag (undoable)': { createTag: entry('Tag (undoable)') } };
  return { OPERATION_CATALOGUE, OPERATION_RUNNERS };
});
vi.mock('../../sync/provider/powerSyncContext', () => ({
  usePowerSync: () => ({ db, isDbReady: true, isConnecting: false, isConnected: true, lastError: null, isRecreating: false, recreateLocalDatabase: async () => {} }),
}));
// The other exports of the store stay real; only the hook is replaced.
vi.mock('../../app/stores/authStore', async (original) => ({
  ...(await original<object>()),
  useAuth: () => ({ user: { id: 'u1', email: 'ana@example.com', name: 'Ana' }, accessToken: 'token', isLoading: false }),
}));
vi.mock('../../app/auth/useCurrentAccountId', () => ({ useCurrentAccountId: () => ({ accountId: 'a1', defaultTimezone: null, isLoading: false }) }));
vi.mock('../../services/files/fileHandlingContext', async (original) => ({ ...(await original<object>()), useFileHandling: () => null }));
vi.mock('../../services/development/dumpTables', async (original) => ({ ...(await original<object>()), readTableDump: async () => ({}) }));
// The data column and the maintenance tools have their own tests; here only the catalogue column matters.
vi.mock('./useMaintenanceActions', () => ({ useMaintenanceActions: () => ({}) }));
vi.mock('./DataColumn', () => ({ DataColumn: () => null }));
vi.mock('./MaintenanceDialog', () => ({ MaintenanceDialog: () => null }));
vi.mock('./UndoBar', () => ({ UndoBar: () => null }));

import { DevelopmentPage } from './DevelopmentPage';

// The page reads the table dump once it has a database; let that settle before looking.
async function renderPage() {
  render(<DevelopmentPage />);
  // The empty async act lets pending promise callbacks run and applies the state updates they
  // cause.
  await act(async () => {});
}

/**
 * A string name must match the whole accessible name, so 'Tag' does not also find 'Tag
 * (undoable)'. The arrow in the header is aria-hidden and adds nothing to that name.
 */
const section = (title: string) => screen.getByRole('button', { name: title }).closest('[data-name="CatalogueGroupSection"]') as HTMLElement;
const openGroup = (title: string) => fireEvent.click(screen.getByRole('button', { name: title }));
const card = (title: string, name: string) =>
  within(section(title)).getByText(name, { selector: 'span' }).closest('[data-name="OperationCard"]') as HTMLElement;
/**
 * The first button of a card is its header, and clicking it toggles: a second call for the same
 * card folds it again.
 */
const openCard = (title: string, name: string) => fireEvent.click(within(card(title, name)).getAllByRole('button')[0]);

describe('the catalogue on the developer page', () => {
  afterEach(cleanup);

  it('shows the groups sorted by title, whatever their stored order', async () => {
    await renderPage();
    // Unlike the accessible name, textContent includes the hidden arrow, so it is stripped before
    // titles are compared.
    const titles = Array.from(document.querySelectorAll('[data-name="CatalogueGroupSection"] > button')).map((button) => button.textContent!.replace('▸', ''));
    // The catalogue lists 23 groups; adding or removing one means changing this number.
    expect(titles).toHaveLength(23);
    const at = (title: string) => titles.indexOf(title);
    for (const [before, after] of [
      ['Tag', 'Tag (undoable)'],
      ['Tag (undoable)', 'ThumbnailCache'],
      ['CentralPanel', 'CentralPanelSearch'],
      ['Node', 'NodeAssignee'],
      ['Node', 'NodeType'],
      ['User', 'WorkSpace'],
    ]) {
      expect(at(before), `${before} before ${after}`).toBeLessThan(at(after));
      // indexOf gives -1 for an absent title, which would pass the comparison above as "before"
      // everything; this line rules that out.
      expect(at(before)).toBeGreaterThanOrEqual(0);
    }
  });

  it('shows backticks and quotation marks of a summary as the characters they are', async () => {
    await renderPage();
    openGroup('NodeType');
    openCard('NodeType', 'deleteNodeType');
    const nodeType = card('NodeType', 'deleteNodeType');
    expect(within(nodeType).getByText(/reassigned to the workspace default `note` type/)).toBeTruthy();
    // The summary has to stay plain text: backticks must not be turned into a code element.
    expect(nodeType.querySelector('p code')).toBeNull();
    openGroup('Folder');
    openCard('Folder', 'createFolder');
    expect(within(card('Folder', 'createFolder')).getByText(/not "Inbox", unique among siblings/)).toBeTruthy();
  });

  it('keeps createTag of "Tag" and of "Tag (undoable)" apart: expanded state, values and results', async () => {
    await renderPage();
    openGroup('Tag');
    openGroup('Tag (undoable)');
    openCard('Tag', 'createTag');
    expect(within(card('Tag', 'createTag')).getByText('Usage in component')).toBeTruthy();
    expect(within(card('Tag (undoable)', 'createTag')).queryByText('Usage in component')).toBeNull();

    openCard('Tag (undoable)', 'createTag');
    // The dispatch call occurs in the undoable snippet, so this card shows its own code and not
    // that of its namesake.
    expect(within(card('Tag (undoable)', 'createTag')).getByText(/dispatch\(action, db\)/)).toBeTruthy();
    fireEvent.change(within(card('Tag', 'createTag')).getByLabelText('name *'), { target: { value: 'plain' } });
    fireEvent.change(within(card('Tag (undoable)', 'createTag')).getByLabelText('name *'), { target: { value: 'undoable' } });
    expect((within(card('Tag', 'createTag')).getByLabelText('name *') as HTMLInputElement).value).toBe('plain');

    fireEvent.click(within(card('Tag', 'createTag')).getByRole('button', { name: 'Run' }));
    const result = await within(card('Tag', 'createTag')).findByText(/"ranIn": "Tag"/);
    expect(result.textContent).toContain('"name": "plain"');
    // One run must not put a result into the card of the same name in the other group.
    expect(card('Tag (undoable)', 'createTag').querySelector('[data-name="TestResult"]')).toBeNull();

    fireEvent.click(within(card('Tag (undoable)', 'createTag')).getByRole('button', { name: 'Run' }));
    const other = await within(card('Tag (undoable)', 'createTag')).findByText(/"ranIn": "Tag \(undoable\)"/);
    expect(other.textContent).toContain('"name": "undoable"');
    // The first result has to survive the second run, with the value it was started with.
    expect(within(card('Tag', 'createTag')).getByText(/"ranIn": "Tag"/).textContent).toContain('"name": "plain"');

    // This third click on the Tag card folds it, while the undoable card must stay open.
    openCard('Tag', 'createTag');
    expect(within(card('Tag', 'createTag')).queryByText('Usage in component')).toBeNull();
    expect(within(card('Tag (undoable)', 'createTag')).getByText('Usage in component')).toBeTruthy();
  });
});
