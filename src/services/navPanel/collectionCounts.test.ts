import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { completeNodeAction, deleteNodeAction, restoreNodeAction } from '../../sync/actions/nodes';
import { onTableChanges } from '../../sync/database/tableChanges';
import { actionRunner } from '../../sync/testing/actionFixture';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { ensureInboxFolder } from '../folders/repository';
import { createNode } from '../nodes/repository';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import { seedDefaultCollections } from '../workspaces/collections';
import { getCollectionsItems } from './sectionItems';

// The four counters of a new workspace, each what its collection's view lists: "All nodes" the open nodes (neither
// completed nor deleted), "All tasks" and "All notes" every node of their type whatever its state, "Today" the open
// tasks not started or in progress that start by today. Followed through completing, deleting and restoring.

const ZONE = 'UTC';
type Counts = Record<'All nodes' | 'All tasks' | 'All notes' | 'Today', number>;

describe('the counters of the seeded collections', () => {
  let handle: TestDatabase;
  let workspaceId: string;
  let inbox: string;
  let types: { task: string; note: string };
  let stopFollowing: () => void;

  beforeAll(async () => {
    handle = await openTestDatabase();
    types = { task: await seedGlobalNodeType(handle.db, 'task'), note: await seedGlobalNodeType(handle.db, 'note') };
    workspaceId = await seedWorkspace(handle.db);
    inbox = (await ensureInboxFolder(handle.db, workspaceId)).id;
    await seedDefaultCollections(handle.db, workspaceId, inbox);
    // Followed as the page's query bridge follows the database: only then is a count kept between reads.
    stopFollowing = onTableChanges(handle.db, () => undefined);
  });
  afterAll(async () => {
    stopFollowing();
    await handle.close();
  });

  const counts = async (): Promise<Counts> =>
    Object.fromEntries((await getCollectionsItems(handle.db, workspaceId, ZONE)).map((item) => [item.name, item.count])) as Counts;

  it('agree with what each collection lists after tasks and notes are made, completed, deleted and restored', async () => {
    const { dispatch } = actionRunner(handle.db);
    const make = async (type: 'task' | 'note', title: string, fields: Record<string, unknown> = {}) =>
      (await createNode(handle.db, { workspace_id: workspaceId, folder_id: inbox, node_type_id: types[type], title, ...fields })).id;
    const yesterday = new Date(Date.now() - 86_400_000).toISOString();
    const tasks = [
      await make('task', 'Buy milk', { start_date: yesterday, end_date: yesterday, status: 'Not Started' }),
      await make('task', 'Call the bank'),
      await make('task', 'Water plants', { start_date: yesterday, end_date: yesterday, status: 'In Progress' }),
    ];
    const notes = [await make('note', 'Minutes'), await make('note', 'Ideas')];
    // A subtask counts as a node of its own.
    const subtask = await make('task', 'Find the receipt', { parent_node_id: tasks[1] });

    const steps: { name: string; change: () => Promise<unknown>; expected: Counts }[] = [
      { name: 'made', change: async () => undefined, expected: { 'All nodes': 6, 'All tasks': 4, 'All notes': 2, Today: 2 } },
      { name: 'a task completed', change: () => dispatch(completeNodeAction(tasks[0], true)), expected: { 'All nodes': 5, 'All tasks': 4, 'All notes': 2, Today: 1 } },
      { name: 'a note deleted', change: () => dispatch(deleteNodeAction(notes[0])), expected: { 'All nodes': 4, 'All tasks': 4, 'All notes': 2, Today: 1 } },
      // Deleting a task deletes its subtasks with it.
      { name: 'a task with a subtask deleted', change: () => dispatch(deleteNodeAction(tasks[1])), expected: { 'All nodes': 2, 'All tasks': 4, 'All notes': 2, Today: 1 } },
      { name: 'the task in Today deleted', change: () => dispatch(deleteNodeAction(tasks[2])), expected: { 'All nodes': 1, 'All tasks': 4, 'All notes': 2, Today: 0 } },
      { name: 'the deleted note restored', change: () => dispatch(restoreNodeAction(notes[0])), expected: { 'All nodes': 2, 'All tasks': 4, 'All notes': 2, Today: 0 } },
      { name: 'the task in Today restored', change: () => dispatch(restoreNodeAction(tasks[2])), expected: { 'All nodes': 3, 'All tasks': 4, 'All notes': 2, Today: 1 } },
      { name: 'the completed task reopened', change: () => dispatch(completeNodeAction(tasks[0], false)), expected: { 'All nodes': 4, 'All tasks': 4, 'All notes': 2, Today: 2 } },
    ];
    expect(subtask).toBeTruthy();
    for (const { name, change, expected } of steps) {
      await change();
      // Each read after the change's notice: a count kept from before it is never served.
      await vi.waitFor(async () => expect({ name, counts: await counts() }).toEqual({ name, counts: expected }));
    }
  });
});
