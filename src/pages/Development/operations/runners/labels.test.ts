/*
 * Exercises the assignee and tag operations through the runner with raw form values, including
 * empty, blank and missing ones. Each test works in a fresh fixture with one new workspace, so the
 * exact list comparisons hold: the row just created is the only one. The main concern is how an
 * empty field is read, which differs between creating, updating and clearing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Assignee } from '../../../../services/tags/assignees';
import type { Tag } from '../../../../services/tags/repository';
import type { Workspace } from '../../../../services/workspaces/repository';
import { failureOf, openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';

let fixture: RunnerFixture;
let workspaceId: string;
beforeEach(async () => {
  fixture = await openRunnerFixture();
  workspaceId = (await fixture.run<Workspace>('WorkSpace', 'createWorkspace', { account_id: fixture.accountId, name: 'Home' })).id;
});
// Runs after each test so that a database never outlives the fixture that opened it.
afterEach(() => fixture.database.close());

describe('the Assignee entries', () => {
  it('create, read within the workspace, update keeping the name left empty, list and delete', async () => {
    const { run } = fixture;
    const assignee = await run<Assignee>('Assignee', 'createAssignee', { workspace_id: workspaceId, name: 'Ana', color: '#3b82f6' });
    expect(await run('Assignee', 'getAssignee', { id: assignee.id, workspaceId })).toEqual(assignee);
    // A random id stands for a foreign workspace. The assignee exists, but the scope hides it, and
    // the answer is null and not an error.
    expect(await run('Assignee', 'getAssignee', { id: assignee.id, workspaceId: crypto.randomUUID() })).toBeNull();
    // The empty name is dropped from the patch, so "Ana" stays while the color changes.
    expect(await run<Assignee>('Assignee', 'updateAssignee', { id: assignee.id, name: '', color: '#10b981' })).toMatchObject({ name: 'Ana', color: '#10b981' });
    expect((await run<Assignee[]>('Assignee', 'listAssignees', { workspaceId })).map((row) => row.id)).toEqual([assignee.id]);
    await run('Assignee', 'deleteAssignee', { id: assignee.id });
    expect(await run('Assignee', 'listAssignees', { workspaceId })).toEqual([]);
  });

  it('runs with every field empty and lets the operation refuse the missing name', async () => {
    // No values object is passed at all. The conversions must cope with that, so that the
    // operation's own error is the one that surfaces.
    expect((await failureOf(fixture.run('Assignee', 'createAssignee'))).name).toBe('AssigneeNameEmptyError');
  });
});

describe('the Tag entries', () => {
  it('create unpinned with the box untouched, update keeping the name, clear the order with blanks, delete', async () => {
    const { run } = fixture;
    // Blanks in the order field mean null on creation. The pin is not sent and must come back as
    // false, a boolean here, whereas folder rows carry 0 or 1.
    const tag = await run<Tag>('Tag', 'createTag', { workspace_id: workspaceId, name: 'urgent', pinned_order: '  ' });
    expect(tag).toMatchObject({ name: 'urgent', is_pinned: false, pinned_order: null });
    expect(await run('Tag', 'getTag', { id: tag.id, workspaceId })).toEqual(tag);

    // The text "2" must be stored as the number 2, and the pin and the order set here are what the
    // next update starts from.
    const pinned = await run<Tag>('Tag', 'updateTag', { id: tag.id, name: '', is_pinned: true, pinned_order: '2' });
    expect(pinned).toMatchObject({ name: 'urgent', is_pinned: true, pinned_order: 2 });
    // An untouched box keeps the pin; blanks only are the one way the form clears the order.
    expect(await run<Tag>('Tag', 'updateTag', { id: tag.id, color: '#dc2626', pinned_order: '   ' })).toMatchObject({
      is_pinned: true,
      pinned_order: null,
      color: '#dc2626',
    });

    // Exact equality also proves that the updates changed the one row and created no second tag.
    expect((await run<Tag[]>('Tag', 'listTags', { workspaceId })).map((row) => row.id)).toEqual([tag.id]);
    await run('Tag', 'deleteTag', { id: tag.id });
    // Read without a workspace, so the null can only mean that the tag is gone, not that a scope
    // hid it.
    expect(await run('Tag', 'getTag', { id: tag.id })).toBeNull();
  });

  it('fails an empty name with the operation\'s own error', async () => {
    // The name is missing, not blank, and the runner still passes it on for `createTag` to judge.
    expect((await failureOf(fixture.run('Tag', 'createTag', { workspace_id: workspaceId }))).name).toBe('TagNameInvalidError');
  });
});
