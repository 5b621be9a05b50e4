/*
 * Runs the tag actions against a test database through an action runner that dispatches, undoes
 * and redoes them, then checks the stored rows. One database, workspace and folder serve all the
 * tests, so each test uses tag names of its own and starts a new runner with its own history. For
 * the journaled actions, deletion and detaching, the undo journal is counted or the returned row
 * ids are compared as well. An action that changed nothing shows up as a dispatch that gives false
 * and a history depth of 0.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeTag, getNodeTag } from '../../services/nodes/links';
import { createTag, getTag } from '../../services/tags/repository';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { actionRunner, seedActionWorkspace, seedFolder, seedFolderNode } from '../testing/actionFixture';
import { journalRowCount } from '../testing/testActions';
import {
  attachTagToNodeAction,
  createTagAction,
  createTagAndReorderAction,
  deleteTagAction,
  detachTagFromNodeAction,
  renameTagAction,
  updateTagAction,
} from './tags';

let handle: TestDatabase;
let workspaceId: string;
let folderId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
  folderId = await seedFolder(handle.db, workspaceId, 'Tagged');
});

afterAll(async () => {
  await handle.close();
});

/**
 * Each call seeds another node, so two calls within a test give one tag two separate carriers.
 */
const node = () => seedFolderNode(handle.db, workspaceId, folderId);
const tagNamed = async (name: string) => (await createTag(handle.db, { workspace_id: workspaceId, name })).id;
/**
 * Sorted because the queries name no order; the lists before and after an undo can then be
 * compared directly.
 */
const rowIds = (sql: string, params: unknown[]) => handle.db.getAll<{ id: string }>(sql, params).then((rows) => rows.map((row) => row.id).sort());

describe('tag creation, rename and update', () => {
  it('creates under one id across redo, and a rename after it still redoes', async () => {
    const { dispatch, undo, redo } = actionRunner(handle.db);
    let tagId = '';
    // The tag's id is known only to the action, so the callback hands it out. With no siblings,
    // the order "00000000" checked at the end comes from createTagAndReorderAction itself.
    await dispatch(createTagAndReorderAction({ workspace_id: workspaceId, name: 'fresh' }, [], undefined, (tag) => (tagId = tag.id)));
    await dispatch(renameTagAction(tagId, 'renamed'));
    // The first undo takes back the rename, the second the creation.
    await undo();
    await undo();
    expect(await getTag(handle.db, tagId)).toBeNull();
    // The redos run in the opposite order, creation first. The rename holds the old id, so it
    // finds its row only because the creation reuses that id.
    await redo();
    await redo();
    expect(await getTag(handle.db, tagId)).toMatchObject({ name: 'renamed', navpanel_order: '00000000' });
  });

  it('numbers the siblings after the new tag and puts their orders back on undo', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const siblings = [await tagNamed('s-one'), await tagNamed('s-two')];
    await dispatch(createTagAndReorderAction({ workspace_id: workspaceId, name: 'first' }, siblings));
    // The new tag takes 00000000, so the siblings follow as 00000001 and 00000002; the second one
    // is checked. Both were made without an order, hence the null after undo.
    expect((await getTag(handle.db, siblings[1]))?.navpanel_order).toBe('00000002');
    await undo();
    expect((await getTag(handle.db, siblings[1]))?.navpanel_order).toBeNull();
  });

  it('undoes an update to the row before; a plain creation undoes to no tag', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const tagId = await tagNamed('plain');
    // Read from the row instead of being assumed, because the tag was made without naming a
    // colour.
    const color = (await getTag(handle.db, tagId))?.color;
    await dispatch(updateTagAction(tagId, { color: 'blue', is_pinned: true, pinned_order: 2 }));
    await undo();
    expect(await getTag(handle.db, tagId)).toMatchObject({ color, is_pinned: false, pinned_order: null });

    await dispatch(createTagAction({ workspace_id: workspaceId, name: 'gone-again' }));
    await undo();
    // Looked up by name, since no callback gave this test the id.
    expect(await handle.db.getAll("SELECT id FROM tags WHERE name = 'gone-again'")).toHaveLength(0);
  });
});

describe('tag deletion', () => {
  it('brings a deleted tag back with its links and view under their ids, and deletes it again on redo', async () => {
    const { dispatch, undo, redo } = actionRunner(handle.db);
    const tagId = await tagNamed('doomed');
    await createNodeTag(handle.db, { node_id: await node(), tag_id: tagId });
    await createNodeTag(handle.db, { node_id: await node(), tag_id: tagId });
    const links = await rowIds('SELECT id FROM node_tag WHERE tag_id = ?', [tagId]);
    // The test adds no view of its own: the one found here came along with the tag, and the undo
    // has to return that same row.
    const views = await rowIds('SELECT id FROM bundle_views WHERE tag_id = ?', [tagId]);
    expect(views).toHaveLength(1);

    const action = deleteTagAction(tagId);
    await dispatch(action);
    expect(await getTag(handle.db, tagId)).toBeNull();
    // One tag, two links and one view make 4 entries.
    expect(await journalRowCount(handle.db, action.id)).toBe(4);

    await undo();
    expect(await getTag(handle.db, tagId)).not.toBeNull();
    expect(await rowIds('SELECT id FROM node_tag WHERE tag_id = ?', [tagId])).toEqual(links);
    expect(await rowIds('SELECT id FROM bundle_views WHERE tag_id = ?', [tagId])).toEqual(views);
    // The undo uses the entries up, so a later deletion under the same action id starts from an
    // empty journal.
    expect(await journalRowCount(handle.db, action.id)).toBe(0);

    await redo();
    expect(await getTag(handle.db, tagId)).toBeNull();
    expect(await rowIds('SELECT id FROM node_tag WHERE tag_id = ?', [tagId])).toEqual([]);
    // The redo takes its snapshot again and journals the same 4 rows under the unchanged action
    // id.
    expect(await journalRowCount(handle.db, action.id)).toBe(4);
  });
});

describe('attach and detach', () => {
  it('leaves a link that existed before the attach', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const nodeId = await node();
    const tagId = await tagNamed('kept');
    await createNodeTag(handle.db, { node_id: nodeId, tag_id: tagId });
    await dispatch(attachTagToNodeAction(handle.db, workspaceId, nodeId, 'kept'));
    // The attach found the link in place and was not recorded, so this runner has nothing to undo
    // and the link must survive.
    await undo();
    expect(await getNodeTag(handle.db, nodeId, tagId)).not.toBeNull();
  });

  it('creates tag and link for a new name; undo removes the link and keeps the tag', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const nodeId = await node();
    // The spaces around the name are deliberate: the tag is stored as "brand-new", as the last
    // check shows.
    const action = attachTagToNodeAction(handle.db, workspaceId, nodeId, ' brand-new ');
    await dispatch(action);
    // The tag does not exist until the action has run, so its id can be read from the targets only
    // after the dispatch.
    const tagId = action.affectedTargets.find((target) => target.kind === 'tag')!.id;
    expect(await getNodeTag(handle.db, nodeId, tagId)).not.toBeNull();
    await undo();
    expect(await getNodeTag(handle.db, nodeId, tagId)).toBeNull();
    expect((await getTag(handle.db, tagId))?.name).toBe('brand-new');
  });

  it('records nothing for an unknown name or a tag the node does not carry', async () => {
    const { dispatch, depth } = actionRunner(handle.db);
    const nodeId = await node();
    await tagNamed('elsewhere');
    // Two separate early exits are covered: here no tag has the name, and in the next line the tag
    // exists but has no link to this node.
    expect(await dispatch(detachTagFromNodeAction(handle.db, workspaceId, nodeId, 'no-such-tag'))).toBe(false);
    expect(await dispatch(detachTagFromNodeAction(handle.db, workspaceId, nodeId, 'elsewhere'))).toBe(false);
    expect(depth()).toBe(0);
  });

  // The flag says whether a second node carries the tag. It decides both the setup and whether the
  // tag must outlive the detach.
  it.each([
    ['the last link, which takes the tag and its view', false],
    ['one of two links, which leaves the tag', true],
  ])('undoes the detach of %s', async (_case, otherCarrier) => {
    const { dispatch, undo } = actionRunner(handle.db);
    const nodeId = await node();
    const tagId = await tagNamed(otherCarrier ? 'shared-tag' : 'lonely-tag');
    const link = await createNodeTag(handle.db, { node_id: nodeId, tag_id: tagId });
    if (otherCarrier) await createNodeTag(handle.db, { node_id: await node(), tag_id: tagId });
    // Read before the detach, because the view disappears together with the tag when the last link
    // goes.
    const views = await rowIds('SELECT id FROM bundle_views WHERE tag_id = ?', [tagId]);

    await dispatch(detachTagFromNodeAction(handle.db, workspaceId, nodeId, otherCarrier ? 'shared-tag' : 'lonely-tag'));
    expect(await getNodeTag(handle.db, nodeId, tagId)).toBeNull();
    expect((await getTag(handle.db, tagId)) !== null).toBe(otherCarrier);

    await undo();
    // Comparing ids shows that the old link row came back; a newly made link between the same node
    // and tag would fail here.
    expect((await getNodeTag(handle.db, nodeId, tagId))?.id).toBe(link.id);
    expect(await rowIds('SELECT id FROM bundle_views WHERE tag_id = ?', [tagId])).toEqual(views);
  });

  it('leaves no journal rows when the removal is refused', async () => {
    const { dispatch } = actionRunner(handle.db);
    const nodeId = await node();
    const tagId = await tagNamed('refused');
    await createNodeTag(handle.db, { node_id: nodeId, tag_id: tagId });
    const otherWorkspace = await seedActionWorkspace(handle.db);
    // Moving the node directly in the table leaves tag and link in place, so the action still
    // finds both and writes its journal entries. Only the removal that follows is refused, which
    // is the point at which the entries have to be rolled back.
    await handle.db.execute('UPDATE nodes SET workspace_id = ? WHERE id = ?', [otherWorkspace, nodeId]);
    const action = detachTagFromNodeAction(handle.db, workspaceId, nodeId, 'refused');
    await expect(dispatch(action)).rejects.toThrow('Node does not exist or does not belong to the workspace.');
    expect(await journalRowCount(handle.db, action.id)).toBe(0);
    expect(await getNodeTag(handle.db, nodeId, tagId)).not.toBeNull();
  });
});
