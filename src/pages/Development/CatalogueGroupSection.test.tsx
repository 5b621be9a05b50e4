/*
 * Renders one catalogue group against a hand-made page state and checks what its cards show and
 * which runs they request. The group, the parameter table and the page state are built to fit
 * together: keys of the form "Folder-listFolders" link an operation to its expansion, loading flag
 * and result. The runner is a mock, so a run is judged by the arguments it received; results and
 * loading flags are put in beforehand.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { CatalogueGroupSection } from './CatalogueGroupSection';
import type { CatalogueGroup, OperationParam, OperationTestResult } from './operations/types';
import type { DevelopmentPageState } from './useDevelopmentPage';

/**
 * One operation for each path through a card: a read with parameters, a delete that needs
 * confirmation, and a read that has no entry in PARAMS.
 */
const GROUP: CatalogueGroup = {
  title: 'Folder',
  operations: [
    { method: 'GET', name: 'listFolders', summary: 'Lists the folders.', code: 'listFolders(db, workspaceId)' },
    { method: 'DELETE', name: 'deleteFolder', summary: 'Soft-deletes a folder.', code: 'deleteFolder(db, id)' },
    { method: 'GET', name: 'getFolder', summary: 'Reads one folder.', code: 'getFolder(db, id)' },
  ],
};

/**
 * The first operation has one parameter of each type, with a placeholder, a default or a label on
 * some, so a single card covers the variants of the field.
 */
const PARAMS: Record<string, OperationParam[]> = {
  listFolders: [
    { name: 'workspaceId', type: 'string', required: true, placeholder: 'uuid' },
    { name: 'includeDeleted', type: 'boolean' },
    { name: 'patch', type: 'object', default: '{}' },
    { name: 'file', type: 'file', label: 'Upload' },
  ],
  deleteFolder: [{ name: 'id', type: 'string', required: true }],
};

/**
 * Everything is expanded because a card draws its body only then, and `db` is an empty object
 * because the Run button needs just a truthy value. The cast allows the state to hold only what
 * the section reads.
 */
function pageState(results: Record<string, OperationTestResult> = {}, loading: Record<string, boolean> = {}) {
  return {
    db: {},
    isDbReady: true,
    expandedEntities: { Folder: true },
    expandedOperations: { 'Folder-listFolders': true, 'Folder-deleteFolder': true, 'Folder-getFolder': true },
    // An operation missing from the table gets an empty list, which is how getFolder ends up
    // without a test form.
    getTestParams: (_group: string, operation: string) => PARAMS[operation] ?? [],
    testFormValuesByKey: {},
    testLoadingByKey: loading,
    testResultByKey: results,
    toggleEntity: vi.fn(),
    toggleOperation: vi.fn(),
    setTestFormValue: vi.fn(),
    handleRunTest: vi.fn(async () => {}),
  } as unknown as DevelopmentPageState;
}

/**
 * Climbs from the name in the card's header to the card itself, so that later queries do not meet
 * the Run button of another card.
 */
const card = (name: string) => screen.getByText(name, { selector: 'span' }).closest('[data-name="OperationCard"]') as HTMLElement;

describe('CatalogueGroupSection', () => {
  afterEach(cleanup);

  it('shows a test form with the four field kinds only where the runner has parameters', () => {
    render(<CatalogueGroupSection group={GROUP} page={pageState()} />);
    expect(screen.getByRole('button', { name: 'Folder' }).getAttribute('aria-expanded')).toBe('true');
    const form = within(card('listFolders'));
    expect(form.getByLabelText('workspaceId *').getAttribute('placeholder')).toBe('uuid');
    expect(form.getByText('Yes')).toBeTruthy();
    // No form value is stored, so the text comes from the parameter's default.
    expect((form.getByLabelText('patch') as HTMLTextAreaElement).value).toBe('{}');
    expect(form.getByLabelText('Upload').getAttribute('type')).toBe('file');
    expect(within(card('getFolder')).getByText('Reads one folder.')).toBeTruthy();
    expect(within(card('getFolder')).queryByRole('button', { name: 'Run' })).toBeNull();
  });

  it('runs a read at once but asks before a delete, and Cancel runs nothing', () => {
    const page = pageState();
    render(<CatalogueGroupSection group={GROUP} page={page} />);
    fireEvent.click(within(card('listFolders')).getByRole('button', { name: 'Run' }));
    expect(page.handleRunTest).toHaveBeenCalledWith('Folder-listFolders', 'Folder', 'listFolders');

    fireEvent.click(within(card('deleteFolder')).getByRole('button', { name: 'Run' }));
    // The click on a delete opens the dialog instead of calling the runner.
    const dialog = screen.getByRole('dialog', { name: 'Run a delete' });
    expect(dialog.textContent).toContain('Folder.deleteFolder');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The one call is the earlier listFolders run; the cancelled delete added none.
    expect(page.handleRunTest).toHaveBeenCalledTimes(1);

    fireEvent.click(within(card('deleteFolder')).getByRole('button', { name: 'Run' }));
    // The card behind the dialog has a Run button as well, so the search is limited to the dialog.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Run a delete' })).getByRole('button', { name: 'Run' }));
    expect(page.handleRunTest).toHaveBeenLastCalledWith('Folder-deleteFolder', 'Folder', 'deleteFolder');
  });

  // Each row gives the case name, the stored result, the text the block must start with and
  // whether the timestamp hint must appear.
  it.each<[string, OperationTestResult, string, boolean]>([
    ['a timestamp error with its hint', { success: false, error: 'Invalid timestamp', errorName: 'InvalidTimestampError' }, 'InvalidTimestampError: Invalid timestamp', true],
    ['another error without it', { success: false, error: 'Folder not found', errorName: 'Error' }, 'Error: Folder not found', false],
    ['a thrown text as the message alone', { success: false, error: 'boom' }, 'boom', false],
    ['null as null', { success: true, data: null }, 'null', false],
    ['nothing as an empty block', { success: true, data: undefined }, '', false],
  ])('shows %s', (_case, result, text, hint) => {
    render(<CatalogueGroupSection group={GROUP} page={pageState({ 'Folder-listFolders': result })} />);
    // Matched by attribute rather than by text, since an empty result has no text to look for.
    const shown = within(card('listFolders')).getByText((_content, element) => element?.getAttribute('data-name') === 'TestResult');
    // Compared by its start because the hint stands in the same block after the message.
    expect(shown.textContent!.startsWith(text)).toBe(true);
    expect(shown.textContent!.includes('Valid formats: ISO 8601')).toBe(hint);
  });

  it('reads Running... and is disabled while its run is in progress', () => {
    render(<CatalogueGroupSection group={GROUP} page={pageState({}, { 'Folder-listFolders': true })} />);
    const button = within(card('listFolders')).getByRole('button', { name: 'Running...' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The loading flag belongs to one key, so the other card stays usable.
    expect((within(card('deleteFolder')).getByRole('button', { name: 'Run' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
