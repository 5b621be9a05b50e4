/*
 * Runs the panel's edit hook against a real test database, wired to the node, mutation and draft
 * hooks but without any screen. The cases cover title edits, a draft that becomes a note, and the
 * scope question of a recurring node. Each test calls the edit functions inside `act`, then
 * compares the hook's state, the toasts and the stored rows. The database and its two workspaces
 * are shared by the whole file, so rows left by one test are still there in the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { useState } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { textParagraph } from '../../services/descriptions/document';
import { parseDescriptionBlocks } from '../../services/descriptions/document';
import { createFolder, ensureInboxFolder } from '../../services/folders/repository';
import { createNode, getNode } from '../../services/nodes/repository';
import { useNodeDetail } from '../../services/nodes/useNodeDetail';
import { createRecurringRule } from '../../services/recurring/repository';
import { getOccurrenceNodes } from '../../services/recurring/occurrences';
import { seedActionWorkspace } from '../../sync/testing/actionFixture';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { followedDatabase } from '../../sync/testing/followedDatabase';
import { useToastStore } from '../../sync/toastStore';
import { useUserActionStore } from '../../sync/undo/userActionStore';
import { useDetailEdits } from './useDetailEdits';
import { useDraftNode } from './useDraftNode';
import { useNodeMutations } from './useNodeMutations';

let handle: TestDatabase;
let withInbox: string;
/**
 * Has no Inbox until the last draft test adds one. A later test that needs a workspace without an
 * Inbox has to seed its own.
 */
let withoutInbox: string;
let folderId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  withInbox = await seedActionWorkspace(handle.db);
  await ensureInboxFolder(handle.db, withInbox);
  folderId = (await createFolder(handle.db, { workspace_id: withInbox, name: 'Work' })).id;
  withoutInbox = await seedActionWorkspace(handle.db);
});

afterAll(async () => {
  await handle.close();
});

// Toasts and the current workspace live in global stores, so they are reset here. Database rows
// and the undo stack are not, which is why tests compare against a count taken beforehand.
beforeEach(() => {
  useToastStore.getState().clear();
  useCurrentWorkspaceStore.setState({ currentWorkspaceId: withInbox });
});

const toasts = () => useToastStore.getState().toasts.map((toast) => toast.message);
const blocksOf = (text: string) => [{ ...textParagraph(text), id: crypto.randomUUID() }];
/**
 * Parses the stored description and turns it back into JSON, so that tests can search it for a
 * piece of text whatever its stored content type.
 */
const storedText = async (id: string) => {
  const node = await getNode(handle.db, id);
  return JSON.stringify(parseDescriptionBlocks(node?.description, node?.description_content_type));
};

/** The panel's edit wiring without its screen: the given node, else its own draft. */
function usePanelEdits(given: string | null) {
  // Filled through `adopt`: once a draft has been created, its id becomes the node id here and the
  // same hook instance goes on with a real node.
  const [draftId, setDraftId] = useState<string | null>(null);
  const nodeId = given ?? draftId;
  const { node } = useNodeDetail(nodeId);
  // Hides the row of the previous node while the next one loads, as the edit hook expects a node
  // that matches the node id.
  const shown = node && node.id === nodeId ? node : null;
  const mutations = useNodeMutations(nodeId);
  const draft = useDraftNode();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const edits = useDetailEdits({ nodeId, node: shown, workspaceId, mutations, draft, adopt: setDraftId });
  return { edits, node: shown, nodeId };
}

function setup(initial: string | null) {
  const { wrapper } = followedDatabase(handle.db as unknown as AbstractPowerSyncDatabase);
  return renderHook(({ id }: { id: string | null }) => usePanelEdits(id), { wrapper, initialProps: { id: initial } });
}

const note = (fields: Record<string, unknown> = {}) => createNode(handle.db, { workspace_id: withInbox, folder_id: folderId, title: 'Note', ...fields });

describe('title edits', () => {
  it('dispatches nothing for an unchanged title and stores "Untitled" for an empty one', async () => {
    const { id } = await note({ title: 'Kept' });
    const { result } = setup(id);
    await waitFor(() => expect(result.current.node?.title).toBe('Kept'));
    // The stack carries over from earlier tests, so its depth is compared rather than expected to
    // be zero.
    const depth = useUserActionStore.getState().pastStack.length;
    await act(() => result.current.edits.changeTitle('Kept'));
    expect(useUserActionStore.getState().pastStack.length).toBe(depth);
    expect(toasts()).toEqual([]);

    // The promise is carried out of `act` so that the optimistic title can be checked before the
    // write has been awaited.
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.edits.changeTitle('');
    });
    expect(result.current.edits.optimisticTitle).toBe('Untitled');
    await act(() => pending);
    await waitFor(() => expect(result.current.node?.title).toBe('Untitled'));
    // The optimistic title goes once the stored title has caught up with it.
    expect(result.current.edits.optimisticTitle).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('shows the stored title and the error when the node was deleted meanwhile', async () => {
    const { id } = await note({ title: 'Before' });
    const { result } = setup(id);
    await waitFor(() => expect(result.current.node?.title).toBe('Before'));
    // Deletes the row softly and behind the panel's back, so the hook still holds an id whose node
    // can no longer be renamed.
    await handle.db.execute('UPDATE nodes SET deleted_at = ? WHERE id = ?', [new Date().toISOString(), id]);
    await act(() => result.current.edits.changeTitle('After'));
    expect(result.current.edits.optimisticTitle).toBeNull();
    expect(toasts()).toHaveLength(1);
    // `getNode` still returns the soft-deleted row, which lets the test prove that the refused
    // rename left the title alone.
    expect((await getNode(handle.db, id))?.title).toBe('Before');
  });
});

describe('a draft panel', () => {
  it('creates exactly one Inbox note when the title and the first description save race', async () => {
    const { result } = setup(null);
    const inbox = (await ensureInboxFolder(handle.db, withInbox)).id;
    const before = await handle.db.getAll('SELECT id FROM nodes WHERE folder_id = ?', [inbox]);
    await act(async () => {
      // Both calls start before either has finished, so the second finds the creation of the first
      // still running. One new row with both the title and the text shows that they shared it.
      await Promise.all([result.current.edits.changeTitle('Raced'), result.current.edits.saveDescription(blocksOf('First words'))]);
    });
    const after = await handle.db.getAll<{ id: string; title: string }>('SELECT id, title FROM nodes WHERE folder_id = ?', [inbox]);
    expect(after.length - before.length).toBe(1);
    // Earlier tests may have left notes in this Inbox, so the new row is found as the one missing
    // from the first reading.
    const created = after.find((row) => !before.some((old) => (old as { id: string }).id === row.id))!;
    expect(created.title).toBe('Raced');
    expect(await storedText(created.id)).toContain('First words');
    await waitFor(() => expect(result.current.nodeId).toBe(created.id));
  });

  it('keeps the title and the text pending without an Inbox, with the toast once, and writes them once there is one', async () => {
    // Set before the hook is rendered, so the draft starts out in the workspace that has no Inbox.
    useCurrentWorkspaceStore.setState({ currentWorkspaceId: withoutInbox });
    const { result } = setup(null);
    await act(() => result.current.edits.changeTitle('Waiting'));
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.edits.saveDescription(blocksOf('Held text'));
    });
    expect(saved).toBe(false);
    expect(result.current.edits.optimisticTitle).toBe('Waiting');
    // Two attempts have failed by now, the title and the text, yet there is one toast: further
    // ones are held back until a write succeeds.
    expect(toasts()).toEqual(["Couldn't find a location to create the node."]);
    expect(await handle.db.getAll('SELECT id FROM nodes WHERE workspace_id = ?', [withoutInbox])).toEqual([]);

    // A new Inbox changes neither the node id, the database nor the workspace id, so the hook's
    // retry effect does not run. The next save carries the waiting title along.
    await ensureInboxFolder(handle.db, withoutInbox);
    await act(async () => {
      saved = await result.current.edits.saveDescription(blocksOf('Held text, more'));
    });
    expect(saved).toBe(true);
    const rows = await handle.db.getAll<{ id: string; title: string }>('SELECT id, title FROM nodes WHERE workspace_id = ?', [withoutInbox]);
    // `Waiting` was typed before the failed attempts and is not passed again; it comes from the
    // title the hook kept.
    expect(rows.map((row) => row.title)).toEqual(['Waiting']);
    expect(await storedText(rows[0].id)).toContain('Held text, more');
  });
});

describe('a recurring node', () => {
  // Builds a daily series of three that starts one day (86,400,000 ms) ago, so its days are
  // yesterday, today and tomorrow. Returns the ids of the occurrence nodes, not the id of the
  // source note.
  async function series() {
    const source = await note({ title: 'Standup' });
    const rule = await createRecurringRule(handle.db, {
      source_node_id: source.id,
      rrule: 'FREQ=DAILY',
      range_start: new Date(Date.now() - 86_400_000).toISOString(),
      total_occurrences: 3,
      time_zone: 'UTC',
    });
    return (await getOccurrenceNodes(handle.db, rule.id)).map((occurrence) => occurrence.id);
  }

  it('holds the first change until "This occurrence", then writes it to that node alone', async () => {
    const [first, second] = await series();
    const { result } = setup(first);
    // The scope question depends on the loaded node's rule id. A save before the node has loaded
    // would go straight to the node without asking.
    await waitFor(() => expect(result.current.node?.recurring_rule_id).toBeTruthy());
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.edits.saveDescription(blocksOf('Only here'));
    });
    expect(saved).toBe(false);
    expect(result.current.edits.scopeDialogOpen).toBe(true);
    expect(await storedText(first)).not.toContain('Only here');

    // `chooseScope` starts the held write without returning its promise, so the database is polled
    // below.
    act(() => result.current.edits.chooseScope('this'));
    expect(result.current.edits).toMatchObject({ scope: 'this', scopeDialogOpen: false });
    await waitFor(async () => expect(await storedText(first)).toContain('Only here'));
    // Checked after the first node has its text, when a write to the whole series would show here
    // too.
    expect(await storedText(second)).not.toContain('Only here');
  });

  it('writes "The entire series" to every live occurrence, and another node asks again', async () => {
    const occurrences = await series();
    const { result, rerender } = setup(occurrences[0]);
    await waitFor(() => expect(result.current.node?.recurring_rule_id).toBeTruthy());
    await act(() => result.current.edits.saveDescription(blocksOf('Everywhere')));
    act(() => result.current.edits.chooseScope('thisAndFollowing'));
    await waitFor(async () => {
      for (const id of occurrences) expect(await storedText(id)).toContain('Everywhere');
    });

    // The same hook instance gets another node of the same series, so a scope left over from the
    // first node would show at once.
    rerender({ id: occurrences[1] });
    // Waits for the row as well as the id, since the save below must see the rule id in order to
    // ask.
    await waitFor(() => expect(result.current.node?.id).toBe(occurrences[1]));
    expect(result.current.edits.scope).toBeNull();
    await act(() => result.current.edits.saveDescription(blocksOf('Asked again')));
    expect(result.current.edits.scopeDialogOpen).toBe(true);
  });
});
