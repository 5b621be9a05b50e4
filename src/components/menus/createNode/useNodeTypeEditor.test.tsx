/*
 * Runs the node type editor hook against a real test database, with the list query and the undo
 * store in place. Each test drives the menu props as the editor form would, then checks the stored
 * rows, the shown list or the recorded user actions. One database and workspace serve the whole
 * run, so rows made by one test are still there in the next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { createNodeTypeWithUniqueName, getNodeType, listNodeTypes } from '../../../services/nodeTypes/repository';
import { useNodeTypes } from '../../../services/nodeTypes/useNodeTypes';
import { PowerSyncContext, type PowerSyncContextValue } from '../../../sync/provider/powerSyncContext';
import { seedActionWorkspace } from '../../../sync/testing/actionFixture';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import { NODE_TYPE_RENAME_DEBOUNCE_MS, useNodeTypeEditor } from './useNodeTypeEditor';

let handle: TestDatabase;
let workspaceId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
});
afterAll(async () => {
  await handle.close();
});
// Clearing the action history lets a test count its own renames from zero; the stored node types
// stay.
beforeEach(async () => {
  await useUserActionStore.getState().clear();
  useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId);
});

/**
 * A new query client for each render keeps cached lists from passing between tests.
 */
function renderEditor() {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady: true } as PowerSyncContextValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
    </QueryClientProvider>
  );
  // The list and the editor run in one hook, so a change the editor shows ahead of storage appears
  // in the nodeTypes it reads.
  return renderHook(
    () => {
      const { nodeTypes } = useNodeTypes(workspaceId);
      return { nodeTypes, editor: useNodeTypeEditor(nodeTypes) };
    },
    { wrapper },
  );
}

const anchor = () => document.body.appendChild(document.createElement('button'));
const names = async () => (await listNodeTypes(handle.db, workspaceId)).map((type) => type.name);
const renameEntries = () => useUserActionStore.getState().pastStack.filter((entry) => entry.action.kind === 'nodeType.rename').length;
/**
 * Waiting inside act lets state updates caused by timers settle before the next check.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function editedType(name: string) {
  const type = await createNodeTypeWithUniqueName(handle.db, { workspace_id: workspaceId, name });
  const hook = renderEditor();
  // The editor finds its type by id in the list, so the props would be null if it opened before
  // the row arrived.
  await waitFor(() => expect(hook.result.current.nodeTypes.some((row) => row.id === type.id)).toBe(true));
  act(() => hook.result.current.editor.openEditor(type, anchor()));
  return { ...hook, type };
}

describe('useNodeTypeEditor', () => {
  it('commits a new type on close under a unique name, and drops a blank one', async () => {
    // Takes the name first, so the draft with the same name has to be stored with a 2 added.
    await createNodeTypeWithUniqueName(handle.db, { workspace_id: workspaceId, name: 'Café  Notes' });
    const { result } = renderEditor();
    act(() => result.current.editor.startCreate(anchor()));
    act(() => result.current.editor.editorMenuProps!.onNameChange!('Café  Notes'));
    expect(result.current.editor.creatingDraft).toEqual({ name: 'Café  Notes', icon: null });
    act(() => result.current.editor.closeEditor());
    await waitFor(async () => expect(await names()).toContain('Café  Notes 2'));
    const made = (await listNodeTypes(handle.db, workspaceId)).find((type) => type.name === 'Café  Notes 2');
    expect(made?.code).toBe('cafe-notes-2');

    const before = await names();
    act(() => result.current.editor.startCreate(anchor()));
    act(() => result.current.editor.editorMenuProps!.onNameChange!('   '));
    act(() => result.current.editor.closeEditor());
    // Nothing signals that a blank draft was dropped, so the test gives a write some time to show
    // up before comparing.
    await pause(50);
    expect(await names()).toEqual(before);
  });

  it('sends one rename after the last keystroke, and none for the current name', async () => {
    const { result, type } = await editedType('Recipe');
    // When the rename was recorded, on the clock of the last keystroke: a busy machine only makes it late.
    let renamedAt: number | null = null;
    const stopWatching = useUserActionStore.subscribe(() => {
      if (renamedAt === null && renameEntries() > 0) renamedAt = performance.now();
    });
    for (const text of ['Rec', 'Recip', 'Recipes']) act(() => result.current.editor.editorMenuProps!.onNameChange!(text));
    const lastKeyAt = performance.now();
    // Three keystrokes must end in one stored name and one recorded action.
    await waitFor(async () => {
      expect((await getNodeType(handle.db, type.id))?.name).toBe('Recipes');
      expect(renameEntries()).toBe(1);
    });
    stopWatching();
    // With a pause of 400 ms the rename may not come sooner than 395 ms after the last key; the 5
    // ms allow for timer rounding.
    expect(renamedAt! - lastKeyAt).toBeGreaterThanOrEqual(NODE_TYPE_RENAME_DEBOUNCE_MS - 5);

    act(() => result.current.editor.editorMenuProps!.onNameChange!('Recipes'));
    // Waits 500 ms, past the pause, so a needless rename would have been recorded by now.
    await pause(NODE_TYPE_RENAME_DEBOUNCE_MS + 100);
    expect(renameEntries()).toBe(1);
  });

  it.each(['the popover closes', 'the menu unmounts'])('stores a rename typed just before %s, once', async (ending) => {
    const { result, unmount, type } = await editedType(`Draft ${ending}`);
    act(() => result.current.editor.editorMenuProps!.onNameChange!('Final'));
    // 50 ms is well inside the 400 ms pause, so the rename is still waiting when the editor ends.
    await pause(50);
    if (ending === 'the popover closes') act(() => result.current.editor.closeEditor());
    else unmount();
    // Both cases use the name Final in one workspace, so the pattern leaves room for a suffix.
    await waitFor(async () => expect((await getNodeType(handle.db, type.id))?.name).toMatch(/^Final/));
    // Outlasts the original timer, to show that it does not send the rename a second time.
    await pause(NODE_TYPE_RENAME_DEBOUNCE_MS + 100);
    expect(renameEntries()).toBe(1);
  });

  it('deletes a type at once and takes it out of the list', async () => {
    const { result, type } = await editedType('Doomed');
    act(() => void result.current.editor.editorMenuProps!.onDelete!());
    // Checked without waiting: the row must leave the list before the delete is stored.
    expect(result.current.nodeTypes.some((row) => row.id === type.id)).toBe(false);
    expect(result.current.editor.editorOpen).toBe(false);
    await waitFor(async () => expect(await getNodeType(handle.db, type.id)).toBeNull());
    expect(useUserActionStore.getState().pastStack.at(-1)?.action.kind).toBe('nodeType.delete');
  });
});
