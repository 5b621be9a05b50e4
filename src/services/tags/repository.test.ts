/*
 * Runs the tag, assignee and node link functions against a real test database that is opened once
 * and shared by the whole suite. Rows written by one case stay there for the next, so cases keep
 * apart by working in workspaces with ids of their own, not by a reset. Rows that only serve as a
 * setting, such as nodes and workspaces, are inserted with plain SQL, while the rows under test go
 * through the repository. Most checks read the data back after the call, so that a refusal also
 * proves that nothing was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import {
  AssigneeNameDuplicateError,
  AssigneeNameEmptyError,
  createAssignee,
  deleteAssignee,
  updateAssignee,
} from './assignees';
import { listBundleViewsByTag } from '../bundleViews/repository';
import { parseQueryOrderRules } from '../bundleViews/formats';
import {
  createNodeAssignee,
  createNodeTag,
  listNodeAssigneesWithDetails,
  listNodeTagsByTag,
  listNodeTagsWithDetails,
  NodeAssigneeDuplicateError,
  NodeTagDuplicateError,
  NodeTagWorkspaceMismatchError,
} from '../nodes/links';
import { PICKER_BG_COLOR_TOKENS } from '../core/pickerColors';
import {
  createTag,
  deleteTag,
  getTag,
  listTags,
  snapshotTagForUndo,
  TAG_NAME_MAX_LENGTH,
  TagNameDuplicateError,
  TagNameInvalidError,
  updateTag,
} from './repository';
import type { DatabaseHandle } from '../core/database';
import { seedWorkspace } from '../testing/workspaceFixture';

/**
 * Random ids also serve as ids of rows that do not exist, since a fresh one matches nothing in the
 * shared database.
 */
const uuid = () => crypto.randomUUID();

/**
 * Writes the node row directly, so link tests depend on no node repository. With `deleted` set,
 * `deleted_at` gets the current time; otherwise it stays NULL.
 */
async function seedNode(db: DatabaseHandle, workspaceId: string, deleted = false): Promise<string> {
  const id = uuid();
  await db.execute('INSERT INTO nodes (id, workspace_id, title, deleted_at) VALUES (?, ?, ?, ?)', [
    id,
    workspaceId,
    'Node',
    deleted ? new Date().toISOString() : null,
  ]);
  return id;
}

describe('tags, assignees and node links', () => {
  let handle: TestDatabase;
  let db: DatabaseHandle;
  // Opened once, not before each case: a case must not assume empty tables, only that its own
  // workspace is empty.
  beforeAll(async () => {
    handle = await openTestDatabase();
    db = handle.db;
  });
  afterAll(async () => {
    await handle.close();
  });

  describe('tag names', () => {
    // Names are trimmed before they are stored, and slash, hyphen and underscore count as valid.
    // The last row sits exactly on the length limit, which is still allowed.
    it.each([
      ['  design  ', 'design'],
      ['team/ops', 'team/ops'],
      ['to-do', 'to-do'],
      ['x_1', 'x_1'],
      ['A'.repeat(TAG_NAME_MAX_LENGTH), 'A'.repeat(TAG_NAME_MAX_LENGTH)],
    ])('accepts %j as %j', async (name, stored) => {
      const workspaceId = await seedWorkspace(db);
      expect((await createTag(db, { workspace_id: workspaceId, name })).name).toBe(stored);
    });

    // `a b` fails because trimming leaves inner spaces alone, and `ä` because the pattern takes
    // ASCII letters only. The blank names are empty once trimmed, and the last one is a single
    // character over the limit.
    it.each([['a b'], ['a.b'], [''], ['   '], ['ä'], ['A'.repeat(TAG_NAME_MAX_LENGTH + 1)]])('refuses %j', async (name) => {
      const workspaceId = await seedWorkspace(db);
      await expect(createTag(db, { workspace_id: workspaceId, name })).rejects.toBeInstanceOf(TagNameInvalidError);
      // Validation comes before the insert, so a refused name must leave the workspace without
      // tags.
      expect(await listTags(db, workspaceId)).toEqual([]);
    });

    // Creation never fails on a taken name: the second `Design` becomes `Design1` and the third
    // `Design2`. `design` keeps its name because the comparison is case-sensitive.
    it('appends numbers to taken names, compared exactly', async () => {
      const workspaceId = await seedWorkspace(db);
      const names = [];
      for (const name of ['Design', 'Design', 'Design', 'design']) {
        names.push((await createTag(db, { workspace_id: workspaceId, name })).name);
      }
      expect(names).toEqual(['Design', 'Design1', 'Design2', 'design']);
      // The limit applies to the name as given, not to the numbered result, so a taken name of
      // full length is stored one character longer than the limit.
      const long = 'B'.repeat(TAG_NAME_MAX_LENGTH);
      await createTag(db, { workspace_id: workspaceId, name: long });
      expect((await createTag(db, { workspace_id: workspaceId, name: long })).name).toBe(`${long}1`);
    });

    it('keeps the names of another workspace apart', async () => {
      // Two workspaces in the same database: a number appended in the second would mean that the
      // name lookup ignores the workspace.
      const [a, b] = [await seedWorkspace(db), await seedWorkspace(db)];
      await createTag(db, { workspace_id: a, name: 'Design' });
      expect((await createTag(db, { workspace_id: b, name: 'Design' })).name).toBe('Design');
    });

    it('refuses a rename to a taken name but allows its own', async () => {
      const workspaceId = await seedWorkspace(db);
      await createTag(db, { workspace_id: workspaceId, name: 'Design' });
      const other = await createTag(db, { workspace_id: workspaceId, name: 'Build' });
      // A rename does not fall back to a number as creation does; it throws, and the caller has to
      // choose another name.
      await expect(updateTag(db, other.id, { name: 'Design' })).rejects.toBeInstanceOf(TagNameDuplicateError);
      // Trimmed, this is the tag's present name. It passes only because the duplicate check leaves
      // out the tag's own id.
      await expect(updateTag(db, other.id, { name: ' Build ' })).resolves.toMatchObject({ name: 'Build' });
      // An empty name is still a name given in the patch, so it is validated and not taken as
      // "leave unchanged".
      await expect(updateTag(db, other.id, { name: '' })).rejects.toBeInstanceOf(TagNameInvalidError);
    });
  });

  describe('tag rows', () => {
    it('creates a tag with its account, a picker colour and its view', async () => {
      const workspaceId = await seedWorkspace(db);
      const tag = await createTag(db, { workspace_id: workspaceId, name: 'Design', is_pinned: true });
      // The fixture returns only the workspace id, so the account that the tag should inherit is
      // looked up here.
      const account = await db.getOptional<{ account_id: string }>('SELECT account_id FROM workspaces WHERE id = ?', [workspaceId]);
      expect(tag).toMatchObject({ account_id: account?.account_id, is_pinned: true, default_folder_id: null });
      expect(PICKER_BG_COLOR_TOKENS).toContain(tag.color);
      // Nothing in this case creates a view by itself; `createTag` makes it along with the tag.
      const views = await listBundleViewsByTag(db, tag.id);
      expect(views.map((view) => view.name)).toEqual(['Tag Design']);
      // The order rules are stored as JSON text, so they are parsed before the comparison.
      expect(parseQueryOrderRules(views[0].query_order)).toEqual([
        { field: 'start_date', order: 'asc' },
        { field: 'title', order: 'asc' },
      ]);
      // The patch takes any value for `is_pinned` and goes by its truthiness; the 0 given here is
      // read back as `false`.
      await updateTag(db, tag.id, { name: 'Build', is_pinned: 0, color: '--picker-bg-red' });
      expect(await getTag(db, tag.id)).toMatchObject({ name: 'Build', is_pinned: false, color: '--picker-bg-red' });
      // The view took its name from the tag at creation, and `updateTag` does not touch views, so
      // the old name remains after the rename.
      expect((await listBundleViewsByTag(db, tag.id))[0].name).toBe('Tag Design');
    });

    it('creates nothing for a workspace that does not exist', async () => {
      // This id has no row in `workspaces`, so the account lookup finds nothing and creation stops
      // before the insert.
      const workspaceId = uuid();
      await expect(createTag(db, { workspace_id: workspaceId, name: 'Design' })).rejects.toThrow(
        'Workspace does not exist or has no account.',
      );
      expect(await listTags(db, workspaceId)).toEqual([]);
    });

    it('rolls the tag back when its view cannot be made', async () => {
      // A workspace id that is no UUID passes the account lookup but fails the view's scope check.
      const accountId = uuid();
      // The account and workspace rows must exist, or creation would stop at the lookup and never
      // reach the step that has to be rolled back.
      await db.execute('INSERT INTO accounts (id, name) VALUES (?, ?)', [accountId, 'Account']);
      await db.execute('INSERT INTO workspaces (id, account_id, name) VALUES (?, ?, ?)', ['not-a-uuid', accountId, 'W']);
      await expect(createTag(db, { workspace_id: 'not-a-uuid', name: 'Design' })).rejects.toThrow();
      // The tag row is inserted before the view is attempted, so an empty list here shows that the
      // transaction undid the insert.
      expect(await listTags(db, 'not-a-uuid')).toEqual([]);
    });

    // Tags are created out of order so that insertion order cannot pass for sorting. `pz` is
    // pinned without a number and leads, then come 1 and 2; the unpinned `a` and `c` have no
    // number either and fall back to their names.
    it('orders pinned tags first, a missing pinned order before numbers, then by name', async () => {
      const workspaceId = await seedWorkspace(db);
      await createTag(db, { workspace_id: workspaceId, name: 'c' });
      await createTag(db, { workspace_id: workspaceId, name: 'p2', is_pinned: true, pinned_order: 2 });
      await createTag(db, { workspace_id: workspaceId, name: 'p1', is_pinned: true, pinned_order: 1 });
      await createTag(db, { workspace_id: workspaceId, name: 'pz', is_pinned: true });
      await createTag(db, { workspace_id: workspaceId, name: 'a' });
      expect((await listTags(db, workspaceId)).map((tag) => tag.name)).toEqual(['pz', 'p1', 'p2', 'a', 'c']);
    });

    it('deletes a tag with its links and views, after a snapshot of all three', async () => {
      const workspaceId = await seedWorkspace(db);
      const tag = await createTag(db, { workspace_id: workspaceId, name: 'Design' });
      await createNodeTag(db, { node_id: await seedNode(db, workspaceId), tag_id: tag.id });
      await createNodeTag(db, { node_id: await seedNode(db, workspaceId), tag_id: tag.id });
      // Must come before the deletion, because the snapshot is read from the very rows that
      // `deleteTag` removes.
      const snapshot = await snapshotTagForUndo(db, tag.id);
      expect(snapshot.tag?.id).toBe(tag.id);
      // Two links were made above; the single view is the one that `createTag` added.
      expect([snapshot.nodeTags.length, snapshot.bundleViews.length]).toEqual([2, 1]);
      await deleteTag(db, tag.id);
      expect(await getTag(db, tag.id)).toBeNull();
      expect(await listNodeTagsByTag(db, tag.id)).toEqual([]);
      expect(await listBundleViewsByTag(db, tag.id)).toEqual([]);
    });
  });

  describe('assignees', () => {
    it('checks names and makes them unique only within a workspace', async () => {
      const workspaceId = await seedWorkspace(db);
      // Unlike tag names, assignee names may hold inner spaces; only the outer ones are trimmed.
      const lead = await createAssignee(db, { workspace_id: workspaceId, name: ' Team lead ' });
      expect(lead.name).toBe('Team lead');
      expect(PICKER_BG_COLOR_TOKENS).toContain(lead.color);
      // The number follows the name directly, as with tags, without a space.
      expect((await createAssignee(db, { workspace_id: workspaceId, name: 'Team lead' })).name).toBe('Team lead1');
      // Without a workspace the assignee does not compete with names inside one, so the same name
      // is free here.
      expect((await createAssignee(db, { name: 'Team lead' })).name).toBe('Team lead');
      // A hyphen is valid in a tag name but refused in an assignee name, with the same error class
      // whose name speaks of empty names.
      await expect(createAssignee(db, { workspace_id: workspaceId, name: 'Team-lead' })).rejects.toBeInstanceOf(
        AssigneeNameEmptyError,
      );
      // `Team lead1` is the numbered assignee created above, so this rename hits a name that is
      // really taken.
      await expect(updateAssignee(db, lead.id, { name: 'Team lead1' })).rejects.toBeInstanceOf(AssigneeNameDuplicateError);
      // A patch without a name keeps the old one. An explicit null clears the colour, whereas
      // creation without a colour picks one.
      await expect(updateAssignee(db, lead.id, { color: null })).resolves.toMatchObject({ name: 'Team lead', color: null });
    });
  });

  describe('links', () => {
    it('links nodes to tags and assignees of their workspace once', async () => {
      const workspaceId = await seedWorkspace(db);
      // The node is marked as deleted on purpose: links can still be made to it and listed.
      const node = await seedNode(db, workspaceId, true);
      // `zeta` is created and linked before `alpha`, so the alphabetical result below must come
      // from the query's sorting.
      const zeta = await createTag(db, { workspace_id: workspaceId, name: 'zeta' });
      const alpha = await createTag(db, { workspace_id: workspaceId, name: 'alpha', color: '--picker-bg-blue' });
      const link = await createNodeTag(db, { node_id: node, tag_id: zeta.id });
      // The id is generated and therefore compared with itself; the exact comparison still fixes
      // which columns the result has.
      expect(link).toEqual({ id: link.id, workspace_id: workspaceId, node_id: node, tag_id: zeta.id });
      await createNodeTag(db, { node_id: node, tag_id: alpha.id });
      await expect(createNodeTag(db, { node_id: node, tag_id: zeta.id })).rejects.toBeInstanceOf(NodeTagDuplicateError);
      const details = await listNodeTagsWithDetails(db, node);
      expect(details.map((tag) => tag.name)).toEqual(['alpha', 'zeta']);
      // The tag details carry `is_pinned` as a boolean, not as the stored 0 or 1.
      expect(details[0]).toMatchObject({ color: '--picker-bg-blue', is_pinned: false });

      const person = await createAssignee(db, { workspace_id: workspaceId, name: 'Ann' });
      await createNodeAssignee(db, { node_id: node, assignee_id: person.id });
      await expect(createNodeAssignee(db, { node_id: node, assignee_id: person.id })).rejects.toBeInstanceOf(
        NodeAssigneeDuplicateError,
      );
      expect(await listNodeAssigneesWithDetails(db, node)).toEqual([
        { id: person.id, workspace_id: workspaceId, name: 'Ann', color: person.color },
      ]);
      await deleteAssignee(db, person.id);
      expect(await listNodeAssigneesWithDetails(db, node)).toEqual([]);
    });

    it('refuses links across workspaces and to missing rows', async () => {
      // Both ends of the first link exist, but in different workspaces, so only the workspace
      // comparison can refuse it.
      const [a, b] = [await seedWorkspace(db), await seedWorkspace(db)];
      const node = await seedNode(db, a);
      const tag = await createTag(db, { workspace_id: b, name: 'Design' });
      await expect(createNodeTag(db, { node_id: node, tag_id: tag.id })).rejects.toBeInstanceOf(NodeTagWorkspaceMismatchError);
      // From here each call has exactly one missing end, so the message shows which lookup failed.
      await expect(createNodeTag(db, { node_id: uuid(), tag_id: tag.id })).rejects.toThrow('Node does not exist.');
      await expect(createNodeTag(db, { node_id: node, tag_id: uuid() })).rejects.toThrow('Tag does not exist.');
      await expect(createNodeAssignee(db, { node_id: node, assignee_id: uuid() })).rejects.toThrow('Assignee does not exist.');
      // None of the refused calls may have left a link to the tag behind.
      expect(await listNodeTagsByTag(db, tag.id)).toEqual([]);
    });
  });
});
