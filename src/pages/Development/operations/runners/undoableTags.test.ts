/*
 * Checks that the undoable tag entries change the database through the user action store and
 * return a receipt describing the dispatch. Each test compares three things: the receipt, the tag
 * rows, and the depth of the undo stack. The store outlives a single test, so it is emptied before
 * and after each one, while the fixture and its workspace are made anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Tag } from '../../../../services/tags/repository';
import type { Workspace } from '../../../../services/workspaces/repository';
import { seedGlobalNodeType } from '../../../../services/testing/workspaceFixture';
import { seedFolder, seedFolderNode } from '../../../../sync/testing/actionFixture';
import { useUserActionStore } from '../../../../sync/undo/userActionStore';
import type { DispatchReceipt } from '../conversions';
import { failureOf, openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';

let fixture: RunnerFixture;
let workspaceId: string;
beforeEach(async () => {
  // Entries left over from elsewhere would shift every depth checked below, so the stack has to
  // start at zero.
  await useUserActionStore.getState().clear();
  fixture = await openRunnerFixture();
  workspaceId = (await fixture.run<Workspace>('WorkSpace', 'createWorkspace', { account_id: fixture.accountId, name: 'Home' })).id;
});
afterEach(async () => {
  // Cleared while the database is still open; closing comes last.
  await useUserActionStore.getState().clear();
  await fixture.database.close();
});

const GROUP = 'Tag (undoable)';
/**
 * Asks the store on each call, because a state object taken earlier would not show later
 * dispatches.
 */
const depth = () => useUserActionStore.getState().pastStack.length;
/**
 * Reads the rows directly and without filtering on deletion, so an empty result means that the row
 * is really gone.
 */
const tagsNamed = (name: string) => fixture.database.db.getAll<Tag>('SELECT * FROM tags WHERE workspace_id = ? AND name = ?', [workspaceId, name]);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('the undoable Tag entries', () => {
  it('create and delete through the undo store, each receipt applied with its kind and a fresh id, one entry deeper each time', async () => {
    const { run } = fixture;
    const created = await run<DispatchReceipt>(GROUP, 'createTag', { workspace_id: workspaceId, name: 'urgent' });
    expect(created).toEqual({ dispatched: 'tag.create', actionId: expect.stringMatching(UUID), applied: true });
    expect(depth()).toBe(1);
    const [tag] = await tagsNamed('urgent');
    // The form said nothing about pinning, so the tag starts unpinned and without a place in the
    // pinned order.
    expect(tag).toMatchObject({ is_pinned: 0, pinned_order: null });

    const deleted = await run<DispatchReceipt>(GROUP, 'deleteTag', { id: tag.id });
    expect(deleted).toEqual({ dispatched: 'tag.delete', actionId: expect.stringMatching(UUID), applied: true });
    expect(deleted.actionId).not.toBe(created.actionId);
    // Deleting adds its own entry on top of the creation instead of cancelling it, hence 2.
    expect(depth()).toBe(2);
    expect(await tagsNamed('urgent')).toEqual([]);

    // The entries sit on the stack the page's Undo works on.
    await useUserActionStore.getState().undo(fixture.database.db);
    // Undo takes back only the newest entry, the deletion, so the tag exists again.
    expect(await tagsNamed('urgent')).toHaveLength(1);
  });

  it('answers applied false and records nothing when detaching a name the workspace lacks', async () => {
    const { db } = fixture.database;
    await seedGlobalNodeType(db, 'note', 'Note');
    const nodeId = await seedFolderNode(db, workspaceId, await seedFolder(db, workspaceId, 'Plans'));
    // No tag is called "nowhere", so there is nothing to detach. The run still resolves with a
    // receipt instead of failing, and applied tells the two outcomes apart.
    const receipt = await fixture.run<DispatchReceipt>(GROUP, 'detachTagFromNode', { workspaceId, nodeId, tagName: 'nowhere' });
    expect(receipt).toMatchObject({ dispatched: 'tag.detachFromNode', applied: false });
    expect(depth()).toBe(0);

    const attached = await fixture.run<DispatchReceipt>(GROUP, 'attachTagToNode', { workspaceId, nodeId, tagName: 'home' });
    expect(attached).toMatchObject({ dispatched: 'tag.attachToNode', applied: true });
    // No tag named "home" existed, so attaching created it. Creation and link together make one
    // entry, so a single undo covers both.
    expect(await tagsNamed('home')).toHaveLength(1);
    expect(depth()).toBe(1);
  });

  it('coalesces two renames of one tag into one entry, both receipts with the same key', async () => {
    const { run } = fixture;
    await run(GROUP, 'createTag', { workspace_id: workspaceId, name: 'draft' });
    const [tag] = await tagsNamed('draft');
    const first = await run<DispatchReceipt>(GROUP, 'renameTag', { id: tag.id, name: 'review' });
    const second = await run<DispatchReceipt>(GROUP, 'renameTag', { id: tag.id, name: 'done' });
    // The key is made of the action, the table and the tag id, so renames of different tags have
    // different keys and stay separate.
    expect([first.coalesceKey, second.coalesceKey]).toEqual([`rename:tags:${tag.id}`, `rename:tags:${tag.id}`]);
    // One entry for the creation and one for both renames; without coalescing the depth would be
    // 3.
    expect(depth()).toBe(2);
    expect(await tagsNamed('done')).toHaveLength(1);
  });

  it('fails an empty name with TagNameInvalidError and leaves the stack as it was', async () => {
    // The name is missing from the form altogether and is treated as empty.
    expect((await failureOf(fixture.run(GROUP, 'createTag', { workspace_id: workspaceId }))).name).toBe('TagNameInvalidError');
    expect(depth()).toBe(0);
  });
});
