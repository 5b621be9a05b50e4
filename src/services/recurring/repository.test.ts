/*
 * Exercises the recurring-rule operations end to end against a real test database: creation from a
 * source node, generation, edits, folder moves, deletion and restoration. The database is opened
 * once for the suite, while each test gets its own workspace and folder, so rows left by one test
 * do not show up in another's checks. The clock is fixed at NOW, which makes the split between
 * past and future occurrences predictable. Small helpers create a source node and a weekly rule
 * with defaults that a test overrides where it matters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createFolder, deleteFolder } from '../folders/repository';
import { createNode, getNode, NodeDurationInvalidError, type CreateNodeInput } from '../nodes/repository';
import { createNodeTag } from '../nodes/links';
import { createAssignee } from '../tags/assignees';
import { createNodeAssignee } from '../nodes/links';
import { InvalidTimestampError } from '../core/timestamps';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import {
  createRecurringRule,
  deleteRecurringOccurrence,
  deleteRecurringRule,
  deleteRecurringRulePermanently,
  generateOccurrenceNodesForRule,
  getNextUpcomingOccurrenceNode,
  getOccurrenceNodes,
  getRecurringRule,
  getUpcomingOccurrenceNodes,
  listRecurringRulesByWorkspace,
  moveRecurringRuleToFolder,
  RecurringRuleDateRangeError,
  RecurringRuleFolderInvalidError,
  RecurringRuleInvalidRRuleError,
  RecurringRuleOccurrenceExpectedError,
  RecurringRuleSourceNodeInvalidError,
  regenerateFutureOccurrences,
  restoreRecurringOccurrence,
  restoreRecurringRule,
  updateRecurringRule,
  updateRecurringRulePropertyForSeries,
  type CreateRecurringRuleInput,
} from './repository';

// Wednesday noon; the series below run on Mondays, so none falls on the day of the cutoff.
const NOW = '2026-06-10T12:00:00.000Z';
/**
 * Six weekly occurrences from here fall on 18 and 25 May and 1, 8, 15 and 22 June, so with the
 * default rule four lie before NOW and two after it.
 */
const PAST_MONDAY = '2026-05-18T09:00:00.000Z';

describe('recurring rules', () => {
  let handle: TestDatabase;
  let noteTypeId: string;
  let ws: string;
  let folderId: string;

  // Opening the database and seeding the node type happen once; the type is global, so the later
  // workspaces can all use it.
  beforeAll(async () => {
    handle = await openTestDatabase();
    noteTypeId = await seedGlobalNodeType(handle.db, 'note');
  });
  afterAll(async () => {
    await handle.close();
  });
  beforeEach(async () => {
    // Only Date is faked. Real timers keep running, so asynchronous database work that waits on
    // them does not hang.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(NOW) });
    // Checks that count rows by workspace rely on this new workspace for every test.
    ws = await seedWorkspace(handle.db);
    folderId = (await createFolder(handle.db, { workspace_id: ws, name: 'Routines' })).id;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A function, because the handle is assigned in beforeAll, after this describe body has run.
  const db = () => handle.db;
  // The spaces around the title are deliberate input: the occurrences are expected to be called
  // 'Standup'. Workspace and folder are read at call time, so a test may reassign them first.
  const source = (input: Partial<CreateNodeInput> = {}) =>
    createNode(db(), { workspace_id: ws, folder_id: folderId, title: '  Standup  ', ...input });
  // A source node is created only when the test passes none. The input is spread last, so it
  // overrides the default rule, start and count.
  const rule = async (input: Partial<CreateRecurringRuleInput> = {}) =>
    createRecurringRule(db(), {
      source_node_id: input.source_node_id ?? (await source()).id,
      rrule: 'FREQ=WEEKLY',
      range_start: PAST_MONDAY,
      total_occurrences: 6,
      ...input,
    });
  // Reduces each occurrence to number, start and whether it is live, which is enough to compare a
  // series before and after an operation.
  const starts = async (ruleId: string) =>
    (await getOccurrenceNodes(db(), ruleId)).map((o) => [o.recurring_occurrence_num, o.start_date, o.deleted_at === null]);
  const rowCount = async (sql: string, params: unknown[]) => (await db().getAll(sql, params)).length;

  describe('createRecurringRule', () => {
    // Many rows break two rules at once, and the expected error shows which check comes first. The
    // arrangements are functions because workspace and folder exist only once the test runs.
    it.each<[string, () => Promise<Partial<CreateRecurringRuleInput>>, unknown, string]>([
      ['a missing node', async () => ({ source_node_id: crypto.randomUUID() }), RecurringRuleSourceNodeInvalidError, 'Source node does not exist.'],
      ['a deleted file node', async () => {
        // Both deleted and a file node: the deletion is reported.
        const node = await source({ file_node_type: 'image' });
        await db().execute('UPDATE nodes SET deleted_at = ? WHERE id = ?', [NOW, node.id]);
        return { source_node_id: node.id };
      }, RecurringRuleSourceNodeInvalidError, 'Source node is scheduled for deletion.'],
      ['a file node under a parent', async () => {
        // Both a file node and nested: the file check comes before the top-level check.
        const parent = await source();
        return { source_node_id: (await source({ file_node_type: 'image', parent_node_id: parent.id })).id };
      }, RecurringRuleSourceNodeInvalidError, 'FileNode cannot be set as recurring.'],
      ['an occurrence under a parent', async () => {
        const parent = await source();
        const child = await source({ parent_node_id: parent.id });
        // The link is written directly, so the node is nested and part of a series at once. The
        // nesting is reported.
        await db().execute('UPDATE nodes SET recurring_rule_id = ? WHERE id = ?', ['some-rule', child.id]);
        return { source_node_id: child.id };
      }, RecurringRuleSourceNodeInvalidError, 'Only top-level nodes can be set as recurring.'],
      ['an occurrence with a child', async () => {
        // Here membership in a series is reported before the child.
        const node = await source({ recurring_rule_id: 'some-rule', recurring_occurrence_num: 1 });
        await source({ parent_node_id: node.id });
        return { source_node_id: node.id };
      }, RecurringRuleSourceNodeInvalidError, 'Node is already part of a recurring series.'],
      ['a node with a live child and a bad rule', async () => {
        // The source node is checked before the rule text, so the live child is reported and not
        // the invalid frequency.
        const node = await source();
        await source({ parent_node_id: node.id });
        return { source_node_id: node.id, rrule: 'FREQ=NEVER' };
      }, RecurringRuleSourceNodeInvalidError, 'Source node cannot contain subnodes.'],
      ['a bad rule and no start', async () => ({ rrule: 'FREQ=NEVER', range_start: '' }), RecurringRuleInvalidRRuleError, 'Invalid RRULE string.'],
      ['no start', async () => ({ range_start: '  ' }), RecurringRuleDateRangeError, 'range_end must not be before range_start.'],
      ['an end before the start', async () => ({ range_end: '2026-05-01T00:00:00Z' }), RecurringRuleDateRangeError, 'range_end must not be before range_start.'],
      ['an impossible date', async () => ({ range_end: '2026-13-40T00:00:00Z' }), InvalidTimestampError, expect.stringContaining('range_end') as never],
      ['a count of 0 in a deleted folder', async () => {
        // The count is checked before the folder, so the deleted folder goes unreported in this
        // row.
        const node = await source();
        await db().execute('UPDATE folders SET deleted_at = ? WHERE id = ?', [NOW, folderId]);
        return { source_node_id: node.id, total_occurrences: 0 };
      }, RecurringRuleInvalidRRuleError, 'Invalid RRULE: total_occurrences must be at least 1.'],
      ['a deleted folder', async () => {
        const node = await source();
        await db().execute('UPDATE folders SET deleted_at = ? WHERE id = ?', [NOW, folderId]);
        return { source_node_id: node.id };
      }, RecurringRuleSourceNodeInvalidError, "Source node's folder does not exist."],
    ])('refuses %s', async (_case, arrange, errorClass, message) => {
      // The input is arranged once and used for two attempts, one checking the class and one the
      // message. The second gives the same error only because the first left the source as it was.
      const input = await arrange();
      await expect(rule(input)).rejects.toThrow(errorClass as never);
      await expect(rule(input)).rejects.toMatchObject({ message });
      // Two refused attempts must not leave a rule behind.
      expect(await listRecurringRulesByWorkspace(db(), ws, true)).toEqual([]);
    });

    it('turns the source into occurrences carrying its fields, tags, assignees and values', async () => {
      // Sets the fields a template can carry, so that a value lost on the way to the occurrences
      // would show up below.
      const node = await source({ duration_minutes: 30, status: 'In Progress', description: 'Notes', reminder_at: '2026-05-01T08:00:00Z' });
      const tagId = crypto.randomUUID();
      await db().execute('INSERT INTO tags (id, workspace_id, name) VALUES (?, ?, ?)', [tagId, ws, 'daily']);
      await createNodeTag(db(), { node_id: node.id, tag_id: tagId });
      const assignee = await createAssignee(db(), { workspace_id: ws, name: 'Ana' });
      await createNodeAssignee(db(), { node_id: node.id, assignee_id: assignee.id });
      const propertyId = crypto.randomUUID();
      await db().execute('INSERT INTO node_custom_property (id, workspace_id, node_id, custom_property_id, property_value) VALUES (?, ?, ?, ?, ?)', [
        crypto.randomUUID(), ws, node.id, propertyId, '42',
      ]);
      // A soft-deleted child does not stop the rule and goes with its parent.
      const child = await source({ parent_node_id: node.id });
      // Deleted by a direct update, so that only this child carries a stamp when the rule is
      // created.
      await db().execute('UPDATE nodes SET deleted_at = ? WHERE id = ?', [NOW, child.id]);

      const created = await rule({ source_node_id: node.id, total_occurrences: 3, created_by: 'user-1' });

      expect(created).toMatchObject({ workspace_id: ws, folder_id: folderId, master_node_id: null, created_by: 'user-1', total_occurrences: 3 });
      // getNode also returns soft-deleted nodes, so null means that the source row is really gone
      // and not just stamped.
      expect(await getNode(db(), node.id)).toBeNull();
      expect(await getNode(db(), child.id)).toBeNull();
      expect(await rowCount('SELECT id FROM node_tag WHERE node_id = ?', [node.id])).toBe(0);
      const occurrences = await getOccurrenceNodes(db(), created.id);
      // The end dates come from the 30 minutes of the source: a start at 09:00 ends at 09:30.
      expect(occurrences.map((o) => [o.recurring_occurrence_num, o.title, o.start_date, o.end_date])).toEqual([
        [1, 'Standup', '2026-05-18T09:00:00.000Z', '2026-05-18T09:30:00.000Z'],
        [2, 'Standup', '2026-05-25T09:00:00.000Z', '2026-05-25T09:30:00.000Z'],
        [3, 'Standup', '2026-06-01T09:00:00.000Z', '2026-06-01T09:30:00.000Z'],
      ]);
      for (const occurrence of occurrences) {
        const full = await getNode(db(), occurrence.id);
        // The reminder is copied as the same instant to every occurrence, not shifted with the
        // start. created_by stays null on the nodes although the rule records 'user-1'.
        expect(full).toMatchObject({ status: 'In Progress', description: 'Notes', reminder_at: '2026-05-01T08:00:00.000Z', created_by: null, node_type_id: noteTypeId });
        expect(await db().getAll('SELECT tag_id FROM node_tag WHERE node_id = ?', [occurrence.id])).toEqual([{ tag_id: tagId }]);
        expect(await db().getAll('SELECT assignee_id FROM node_assignee WHERE node_id = ?', [occurrence.id])).toEqual([{ assignee_id: assignee.id }]);
        expect(await db().getAll('SELECT custom_property_id, property_value FROM node_custom_property WHERE node_id = ?', [occurrence.id])).toEqual([
          { custom_property_id: propertyId, property_value: '42' },
        ]);
      }
    });

    // Both rows pass the checks on the source and fail only when an occurrence is created, so they
    // test that the work done up to then is undone.
    it.each<[string, string, unknown]>([
      ['a template duration of 6000', 'UPDATE nodes SET duration_minutes = 6000 WHERE id = ?', NodeDurationInvalidError],
      ['a missing node type', "UPDATE nodes SET node_type_id = 'gone' WHERE id = ?", 'Node type does not exist or does not belong to the workspace.'],
    ])('leaves the source, its tags and no rule or occurrence after %s', async (_case, breakSql, error) => {
      const node = await source();
      const tagId = crypto.randomUUID();
      await db().execute('INSERT INTO tags (id, workspace_id, name) VALUES (?, ?, ?)', [tagId, ws, 'kept']);
      await createNodeTag(db(), { node_id: node.id, tag_id: tagId });
      // The bad value is written directly, because createNode would refuse it.
      await db().execute(breakSql, [node.id]);

      await expect(rule({ source_node_id: node.id })).rejects.toThrow(error as never);

      // The source must still be live, with its tag link, so the attempt can be repeated once the
      // cause is gone.
      expect(await getNode(db(), node.id)).toMatchObject({ id: node.id, deleted_at: null });
      expect(await db().getAll('SELECT tag_id FROM node_tag WHERE node_id = ?', [node.id])).toEqual([{ tag_id: tagId }]);
      expect(await listRecurringRulesByWorkspace(db(), ws, true)).toEqual([]);
      // Counts linked nodes in any state, so even a soft-deleted leftover would be noticed.
      expect(await rowCount('SELECT id FROM nodes WHERE workspace_id = ? AND recurring_rule_id IS NOT NULL', [ws])).toBe(0);
    });

    it('keeps a Berlin series at 09:00 local across the change in March, also after an edit', async () => {
      // 08:00Z is 09:00 in Berlin on 16 and 23 March. Summer time has begun by 30 March, so the
      // same local time is 07:00Z.
      const created = await rule({ range_start: '2026-03-16T08:00:00Z', total_occurrences: 3, time_zone: 'Europe/Berlin' });
      const expected = ['2026-03-16T08:00:00.000Z', '2026-03-23T08:00:00.000Z', '2026-03-30T07:00:00.000Z'];
      expect((await getOccurrenceNodes(db(), created.id)).map((o) => o.start_date)).toEqual(expected);

      const template = JSON.parse(created.default_field_values ?? '{}') as Record<string, unknown>;
      // JSON.stringify drops a key whose value is undefined, so the update receives a template
      // without its zone. The whole series is rebuilt, and the unchanged starts show that the zone
      // was kept anyway.
      await updateRecurringRule(db(), created.id, { default_field_values: JSON.stringify({ ...template, series_time_zone: undefined, title: 'Sync' }) }, { preservePastOccurrences: false });
      expect((await getOccurrenceNodes(db(), created.id)).map((o) => [o.title, o.start_date])).toEqual(expected.map((start) => ['Sync', start]));
    });
  });

  describe('generation and regeneration', () => {
    // The longer timeout allows for creating 999 nodes.
    it('creates nothing for a complete series and nothing beyond 999 live occurrences', async () => {
      const weekly = await rule();
      // Numbers 1 to 6 are all taken, so there is no position to fill.
      expect(await generateOccurrenceNodesForRule(db(), weekly.id)).toEqual([]);

      // Without count and end, the daily rule is limited by the cap alone.
      const capped = await rule({ rrule: 'FREQ=DAILY', range_start: '2026-07-01T09:00:00Z', total_occurrences: null });
      expect(await getOccurrenceNodes(db(), capped.id)).toHaveLength(999);
      // The cutoff lies before the whole series, so all 999 instants pass it. With 999 live
      // occurrences the remaining room is 0, and nothing is added.
      expect(await regenerateFutureOccurrences(db(), capped.id, '2026-01-01T00:00:00.000Z')).toEqual([]);
    }, 60_000);

    it('keeps past occurrences and their edits and numbers new ones after the highest live number', async () => {
      // The first four, up to 8 June, lie before NOW and are the ones that must survive.
      const created = await rule();
      const past = (await getOccurrenceNodes(db(), created.id)).slice(0, 4);
      // A manual edit on a past occurrence shows later whether the row was kept or replaced.
      await db().execute("UPDATE nodes SET title = 'Edited' WHERE id = ?", [past[1].id]);

      // Without the option, past occurrences are preserved. The count of 6 still runs from 18 May:
      // the Fridays are 22 and 29 May and 5, 12, 19 and 26 June. Only the last three are in the
      // future, and they get the numbers 5 to 7, so the series ends up with seven occurrences.
      await updateRecurringRule(db(), created.id, { rrule: 'FREQ=WEEKLY;BYDAY=FR', updated_by: 'user-2' });

      const after = await getOccurrenceNodes(db(), created.id);
      expect(after.map((o) => [o.recurring_occurrence_num, o.start_date])).toEqual([
        [1, '2026-05-18T09:00:00.000Z'],
        [2, '2026-05-25T09:00:00.000Z'],
        [3, '2026-06-01T09:00:00.000Z'],
        [4, '2026-06-08T09:00:00.000Z'],
        [5, '2026-06-12T09:00:00.000Z'],
        [6, '2026-06-19T09:00:00.000Z'],
        [7, '2026-06-26T09:00:00.000Z'],
      ]);
      // Equal ids show that the past rows were left in place and not recreated with the same
      // dates.
      expect(after.slice(0, 4).map((o) => o.id)).toEqual(past.map((o) => o.id));
      expect(after[1].title).toBe('Edited');
      expect(await getRecurringRule(db(), created.id)).toMatchObject({ rrule: 'FREQ=WEEKLY;BYDAY=FR', updated_by: 'user-2' });
    });

    it('rebuilds the whole series as 1..N without the past', async () => {
      const created = await rule();
      const before = (await getOccurrenceNodes(db(), created.id)).map((o) => o.id);
      // The same change as in the test before, now applied to the whole series, so all six Fridays
      // appear and numbering starts again at 1.
      await updateRecurringRule(db(), created.id, { rrule: 'FREQ=WEEKLY;BYDAY=FR' }, { preservePastOccurrences: false });
      const after = await getOccurrenceNodes(db(), created.id);
      expect(after.map((o) => [o.recurring_occurrence_num, o.start_date?.slice(0, 10)])).toEqual([
        [1, '2026-05-22'], [2, '2026-05-29'], [3, '2026-06-05'], [4, '2026-06-12'], [5, '2026-06-19'], [6, '2026-06-26'],
      ]);
      expect(after.some((o) => before.includes(o.id))).toBe(false);
      // The old rows are removed from the table, not just soft-deleted.
      expect(await rowCount('SELECT id FROM nodes WHERE id IN (?, ?)', before.slice(0, 2))).toBe(0);
    });

    // An update stores a total of 0, which creation refuses. The expansion is then empty, and the
    // rebuild removes the old occurrences without adding new ones.
    it('creates no occurrence for a total below 1', async () => {
      const created = await rule();
      await updateRecurringRule(db(), created.id, { total_occurrences: 0 }, { preservePastOccurrences: false });
      expect(await getOccurrenceNodes(db(), created.id)).toEqual([]);
      expect((await getRecurringRule(db(), created.id))?.total_occurrences).toBe(0);
    });

    // Each row changes the stored template so that the rebuild fails, once in the node rules and
    // once in the check for a node type.
    it.each<[string, (template: Record<string, unknown>) => Record<string, unknown>, unknown]>([
      ['a duration the node rules refuse', (template) => ({ ...template, duration_minutes: 6000 }), NodeDurationInvalidError],
      ['no node type', ({ node_type_id: _dropped, ...template }) => template, 'Invalid RRULE: default_field_values must contain node_type_id.'],
    ])('leaves the old series and template after %s', async (_case, change, error) => {
      const created = await rule();
      const before = await starts(created.id);
      // The ids are kept beside the dates, because a series that was purged and rebuilt could have
      // equal dates.
      const ids = (await getOccurrenceNodes(db(), created.id)).map((o) => o.id);
      const template = JSON.parse(created.default_field_values ?? '{}') as Record<string, unknown>;
      // Both modes are tried on the same rule, so the second run also depends on the first having
      // changed nothing.
      for (const preservePastOccurrences of [true, false]) {
        await expect(
          updateRecurringRule(db(), created.id, { default_field_values: JSON.stringify(change(template)) }, { preservePastOccurrences }),
        ).rejects.toThrow(error as never);
      }
      expect(await starts(created.id)).toEqual(before);
      expect((await getOccurrenceNodes(db(), created.id)).map((o) => o.id)).toEqual(ids);
      // The stored template is compared as exact text, so a failed update must not even rewrite it
      // in another form.
      expect((await getRecurringRule(db(), created.id))?.default_field_values).toBe(created.default_field_values);
    });

    it('writes a series field to the template and every live occurrence', async () => {
      const created = await rule({ total_occurrences: 3 });
      const [first, second] = await getOccurrenceNodes(db(), created.id);
      // Deleted before the change, so the second occurrence is expected to keep its old title.
      await deleteRecurringOccurrence(db(), second.id);
      // The title is a field of the node itself, while tag_ids describes links in another table.
      // The two are treated differently below.
      await updateRecurringRulePropertyForSeries(db(), created.id, { title: 'Retro', tag_ids: ['later'] });
      expect((await getOccurrenceNodes(db(), created.id)).map((o) => o.title)).toEqual(['Retro', 'Standup', 'Retro']);
      // The tag list reaches the template only; existing occurrences get no links from it.
      expect(await rowCount('SELECT id FROM node_tag WHERE node_id = ?', [first.id])).toBe(0);
      expect(JSON.parse((await getRecurringRule(db(), created.id))?.default_field_values ?? '{}')).toMatchObject({ title: 'Retro', tag_ids: ['later'] });
    });
  });

  describe('moveRecurringRuleToFolder', () => {
    // The target is built by a function, since it needs the workspace of the running test.
    it.each<[string, () => Promise<string>, string]>([
      ['a folder in the trash', async () => {
        const bin = await createFolder(db(), { workspace_id: ws, name: 'Bin' });
        await deleteFolder(db(), bin.id);
        return bin.id;
      }, 'Folder does not exist or is scheduled for deletion.'],
      ['a folder of another workspace', async () => {
        // A second workspace seeded here makes the folder valid in itself, but foreign to the
        // rule.
        return (await createFolder(db(), { workspace_id: await seedWorkspace(db()), name: 'Foreign' })).id;
      }, 'Folder does not belong to the same workspace as the recurring rule.'],
    ])('refuses %s', async (_case, target, message) => {
      const created = await rule({ total_occurrences: 2 });
      const folder = await target();
      await expect(moveRecurringRuleToFolder(db(), created.id, folder)).rejects.toThrow(new RecurringRuleFolderInvalidError(message as never));
      // After a refusal the rule and both occurrences must still be in the old folder, so no
      // partial move is left.
      expect((await getRecurringRule(db(), created.id))?.folder_id).toBe(folderId);
      expect(await rowCount('SELECT id FROM nodes WHERE recurring_rule_id = ? AND folder_id = ?', [created.id, folderId])).toBe(2);
    });

    it('moves the rule, every occurrence and the live nodes below them', async () => {
      const created = await rule({ total_occurrences: 2 });
      const [first, second] = await getOccurrenceNodes(db(), created.id);
      // The child hangs below an occurrence and has no link to the rule, so it can only be moved
      // by way of its parent.
      const child = await source({ title: 'Agenda', parent_node_id: first.id });
      // The soft-deleted occurrence must move as well, or restoring it later would bring it back
      // in the old folder.
      await deleteRecurringOccurrence(db(), second.id);
      const target = (await createFolder(db(), { workspace_id: ws, name: 'Meetings' })).id;

      await moveRecurringRuleToFolder(db(), created.id, target);

      expect((await getRecurringRule(db(), created.id))?.folder_id).toBe(target);
      for (const id of [first.id, second.id, child.id]) expect((await getNode(db(), id))?.folder_id).toBe(target);
    });
  });

  describe('deletion and restoration', () => {
    // Occurrences deleted with the rule share its stamps; one deleted earlier on its own keeps its
    // own stamp and stays deleted after the restore.
    it('stamps the live occurrences with the rule deletion and restores only those', async () => {
      const created = await rule({ total_occurrences: 3 });
      const [first, second, third] = await getOccurrenceNodes(db(), created.id);
      await deleteRecurringOccurrence(db(), second.id);
      const secondDeletedAt = (await getNode(db(), second.id))?.deleted_at;
      // Moving the clock on by a day gives the rule a stamp different from that of the second
      // occurrence. With equal stamps the two deletions could not be told apart.
      vi.setSystemTime(Date.parse('2026-06-11T12:00:00.000Z'));

      await deleteRecurringRule(db(), created.id, 'user-3');

      const deleted = await getRecurringRule(db(), created.id);
      // The removal date is 30 days after the deletion: 11 June becomes 11 July.
      expect(deleted).toMatchObject({ deleted_at: '2026-06-11T12:00:00.000Z', removal_at: '2026-07-11T12:00:00.000Z', deleted_by: 'user-3' });
      for (const id of [first.id, third.id]) {
        expect(await getNode(db(), id)).toMatchObject({ deleted_at: deleted?.deleted_at, removal_at: deleted?.removal_at });
      }
      // Deleting the rule must not overwrite the earlier stamp.
      expect((await getNode(db(), second.id))?.deleted_at).toBe(secondDeletedAt);
      // Both lookups treat a deleted rule as having no occurrences.
      expect(await getNextUpcomingOccurrenceNode(db(), created.id)).toBeNull();
      expect(await getUpcomingOccurrenceNodes(db(), created.id)).toEqual([]);

      expect(await restoreRecurringRule(db(), created.id)).toMatchObject({ deleted_at: null, removal_at: null });
      expect(await starts(created.id)).toEqual([
        [1, '2026-05-18T09:00:00.000Z', true],
        [2, '2026-05-25T09:00:00.000Z', false],
        [3, '2026-06-01T09:00:00.000Z', true],
      ]);
      // The rule is live again by now, so a second restore has nothing to do and answers null.
      expect(await restoreRecurringRule(db(), created.id)).toBeNull();
    });

    it('purges the rule and every occurrence at once with a countdown of 0', async () => {
      // Reassigning the shared variables makes the helpers below use the workspace with a
      // countdown of 0.
      ws = await seedWorkspace(db(), { countdownDays: 0 });
      folderId = (await createFolder(db(), { workspace_id: ws, name: 'Now' })).id;
      const created = await rule({ total_occurrences: 3 });
      const [first] = await getOccurrenceNodes(db(), created.id);
      // One occurrence is already soft-deleted, so the purge has to cope with live and stamped
      // occurrences in the same series.
      await db().execute("UPDATE nodes SET deleted_at = '2026-06-01T00:00:00.000Z' WHERE id = ?", [first.id]);

      await deleteRecurringRule(db(), created.id);

      expect(await getRecurringRule(db(), created.id)).toBeNull();
      // The count covers all nodes of the workspace, so the source node must be gone as well.
      expect(await rowCount('SELECT id FROM nodes WHERE workspace_id = ?', [ws])).toBe(0);
    });

    // Restoring one occurrence leaves a live node under a deleted rule. Purging a live node
    // throws, so the permanent deletion has to stamp it first.
    it('soft-deletes occurrences restored one by one before purging the rule', async () => {
      const created = await rule({ total_occurrences: 2 });
      const [first] = await getOccurrenceNodes(db(), created.id);
      await deleteRecurringRule(db(), created.id);
      expect(await restoreRecurringOccurrence(db(), first.id)).toMatchObject({ id: first.id, deleted_at: null });

      await deleteRecurringRulePermanently(db(), created.id);

      expect(await getRecurringRule(db(), created.id)).toBeNull();
      expect(await getOccurrenceNodes(db(), created.id)).toEqual([]);
    });

    it('refuses occurrence operations on a plain node', async () => {
      const plain = await source();
      await expect(deleteRecurringOccurrence(db(), plain.id)).rejects.toThrow(RecurringRuleOccurrenceExpectedError);
      // An id that does not exist gets the same error as a node outside any series.
      await expect(restoreRecurringOccurrence(db(), crypto.randomUUID())).rejects.toThrow('Node is not a recurring occurrence.');
    });
  });

  describe('getNextUpcomingOccurrenceNode', () => {
    it('answers the first occurrence from today, or the last of a series wholly in the past', async () => {
      const running = await rule();
      // NOW is Wednesday 10 June, so Monday 8 June is past and 15 June comes next.
      expect((await getNextUpcomingOccurrenceNode(db(), running.id, 'Europe/Berlin'))?.start_date).toBe('2026-06-15T09:00:00.000Z');
      expect((await getUpcomingOccurrenceNodes(db(), running.id)).map((node) => node.start_date)).toEqual([
        '2026-06-15T09:00:00.000Z',
        '2026-06-22T09:00:00.000Z',
      ]);

      // Three weeks from 5 January end on 19 January, long before NOW, so the lookup falls back to
      // the last occurrence.
      const past = await rule({ range_start: '2026-01-05T09:00:00Z', total_occurrences: 3 });
      const next = await getNextUpcomingOccurrenceNode(db(), past.id);
      expect(next).toMatchObject({ recurring_occurrence_num: 3, start_date: '2026-01-19T09:00:00.000Z' });
      // The list has no such fallback and stays empty.
      expect(await getUpcomingOccurrenceNodes(db(), past.id)).toEqual([]);
    });
  });
});
