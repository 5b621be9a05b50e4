/*
 * Tests the filter engine by running its SQL on a seeded database and comparing which nodes come
 * back. A case is a list of conditions; matching builds a clock with a fixed time and zone, turns
 * the conditions into a where clause with parameters, runs the query and translates row ids back
 * into fixture keys. The table of cases covers fields, operators and blank values, and the tests
 * after it cover the first day of the week, refused conditions and the binding of values. The
 * database is filled once, and the tests only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import type { FilterCondition } from '../bundleViews/formats';
import { buildFilterClock } from './filterClock';
import { buildBundleViewWhere } from './filters';
import { NODE_JOINS } from './queries';
import { FIXTURE_NOW, FIXTURE_ZONE, seedNodeFixture, type FixtureKey, type NodeFixture } from './testing/nodeFixture';

/**
 * Trashed and completed nodes belong here too: the engine hides nothing by itself, and an empty
 * condition list is expected to return this whole set.
 */
const ALL: FixtureKey[] = ['note', 'task', 'custom', 'file', 'media', 'occurrence', 'pastOccurrence', 'subnode', 'trashed', 'completed', 'tagged', 'blank', 'quoted'];
/**
 * States an expectation by what is left out, so a key added to ALL also joins every set built this
 * way.
 */
const allBut = (...keys: FixtureKey[]) => ALL.filter((key) => !keys.includes(key));
/**
 * The logic of a condition joins it to the one after it, and the key is absent unless given. In
 * the chaining case, title 'or' type 'and' pin reads as (title or type) and pin, which leaves only
 * the pinned task; binding the 'and' first would let an unpinned 'Alpha note' through.
 */
const c = (field: string, operator: string, value: unknown = null, logic?: 'and' | 'or'): FilterCondition => ({ field, operator, value, ...(logic ? { logic } : {}) });

describe('the filter engine', () => {
  let handle: TestDatabase;
  // Filled in beforeAll, which runs after the table of cases has been built. The conditions are
  // therefore functions, called with the fixture only inside a running test.
  let fx: NodeFixture;
  beforeAll(async () => {
    handle = await openTestDatabase();
    fx = await seedNodeFixture(handle.db);
  });
  afterAll(() => handle.close());

  async function matching(conditions: FilterCondition[], firstDayOfWeek: unknown = 'monday'): Promise<string[]> {
    // The fixed time and zone make relative ranges such as 'today' cover the same days on every
    // run, whatever the machine's own clock and zone are.
    const clock = buildFilterClock({ timeZone: FIXTURE_ZONE, firstDayOfWeek, now: FIXTURE_NOW });
    const where = buildBundleViewWhere(conditions, clock);
    // The parentheses keep an OR inside the built clause from reaching past the workspace
    // condition. The workspace id comes first among the parameters because its placeholder stands
    // before those of the clause.
    const rows = await handle.db.getAll<{ id: string }>(`SELECT n.id ${NODE_JOINS} WHERE n.workspace_id = ? AND (${where.sql})`, [fx.workspaceId, ...where.params]);
    // Rows are not made unique, so a join that returned a node twice would show up as a repeated
    // key and fail the comparison. Sorting makes the result independent of the order of the rows.
    return rows.map((row) => fx.keyOf(row.id)).sort();
  }

  // A row per field and operator family; ids that look up fixture ids are functions of the fixture.
  const cases: [string, (f: NodeFixture) => FilterCondition[], FixtureKey[]][] = [
    ['the default categories leave out media only', () => [c('node_category', 'IN', ['note', 'task', 'custom', 'file'])], allBut('media')],
    ['media by its file kind', () => [c('node_category', 'IN', ['media'])], ['media']],
    ['custom: any other type', () => [c('node_category', 'IN', ['custom'])], ['custom']],
    ['file: a file node that is not media', () => [c('node_category', 'IN', ['file'])], ['file']],
    ['every typed category and media', () => [c('node_category', 'IN', ['custom', 'task', 'note', 'media'])], allBut('file')],
    ['not the files', () => [c('node_category', 'NOT IN', ['file', 'media'])], allBut('file', 'media')],
    ['not the typed categories', () => [c('node_category', 'NOT IN', ['note', 'task', 'custom'])], ['file', 'media']],
    ['one typed category among files', () => [c('node_category', 'IN', ['task', 'file'])], ['task', 'subnode', 'completed', 'file']],
    ['anything but media', () => [c('node_category', '!=', 'media')], allBut('media')],
    ['notes alone', () => [c('node_category', '=', 'note')], allBut('task', 'subnode', 'completed', 'custom', 'file', 'media')],
    ['type by code, any case', () => [c('type', '=', ' TASK ')], ['task', 'subnode', 'completed']],
    ['status IN, any case', () => [c('status', 'IN', ['not started', 'In Progress'])], ['note', 'task']],
    ['status IN blank', () => [c('status', 'IN', [''])], allBut('note', 'task', 'completed')],
    ['NOT IN keeps blanks', () => [c('status', 'NOT IN', ['done'])], allBut('completed')],
    ['NOT IN with the blank listed', () => [c('status', 'not_in', ['Done', ''])], ['note', 'task']],
    ['NOT IN with an empty list is every node', () => [c('status', 'NOT IN', [])], ALL],
    ['IN with an empty list is none', () => [c('importance', 'IN', [])], []],
    ['importance as a single value', () => [c('importance', 'IN', 'HIGH')], ['note']],
    ['tags by name', () => [c('tags', 'IN', ['blue'])], ['note', 'tagged']],
    ['tags IN with blank', () => [c('tags', 'IN', ['red', ''])], allBut('tagged')],
    ['tags NOT IN', () => [c('tags', 'NOT IN', ['red'])], allBut('note')],
    ['tags blank test', () => [c('tags', 'IS NULL')], allBut('note', 'tagged')],
    ['tags contains', () => [c('tags', 'contains', 'LU')], ['note', 'tagged']],
    ['assignee by id', (f) => [c('assignee', '=', f.assigneeId)], ['task']],
    ['pin', () => [c('pin', 'IS NOT NULL')], ['task']],
    ['attachment: a file subnode', () => [c('attachment', 'IS NOT NULL')], ['note']],
    ['recurring', () => [c('recurring', 'IS NOT NULL')], ['occurrence', 'pastOccurrence']],
    ['reminder', () => [c('reminder', 'IS NOT NULL')], ['tagged']],
    ['parent node by presence', () => [c('parent_node', 'IS NOT NULL')], ['file', 'subnode']],
    ['parent node by id', (f) => [c('parent_node', '=', f.ids.note)], ['file']],
    ['duration from a typed number', () => [c('duration', '>', '60')], ['task']],
    ['duration IN', () => [c('duration', 'IN', ['30'])], ['note']],
    ['duration against a non-number', () => [c('duration', '<=', 'abc')], []],
    ['deletion countdown in whole days, rounded up', () => [c('deletion_countdown', '=', '2')], ['trashed']],
    ['start on or before today() east of UTC', () => [c('start_date', '<=', 'TODAY()')], ['custom', 'pastOccurrence', 'task']],
    ['a typed day is the whole local day', () => [c('start_date', '=', '2026-03-10')], ['note', 'task']],
    ['before a typed day', () => [c('start_date', '<', '2026-03-10')], ['custom', 'pastOccurrence']],
    ['relative today, wall clock and instant', () => [c('start_date', 'relative_in', ['today'])], ['note', 'task']],
    ['relative tomorrow and yesterday', () => [c('start_date', 'relative_in', ['tomorrow', 'yesterday'])], ['custom', 'occurrence', 'pastOccurrence']],
    ['next 7 days hold today', () => [c('start_date', 'relative_in', ['next_7_days'])], ['media', 'note', 'occurrence', 'task']],
    ['current week from Monday', () => [c('start_date', 'relative_in', ['current_week'])], ['custom', 'media', 'note', 'occurrence', 'pastOccurrence', 'task']],
    ['next month in the viewer zone', () => [c('start_date', 'relative_in', ['next_month'])], ['completed']],
    ['blank dates', () => [c('start_date', 'relative_in', ['blank'])], ['blank', 'file', 'quoted', 'subnode', 'trashed']],
    ['past and upcoming split the dated nodes', () => [c('start_date', 'relative_in', ['past'])], ['custom', 'pastOccurrence']],
    ['upcoming', () => [c('start_date', 'relative_in', ['upcoming'])], ['completed', 'media', 'note', 'occurrence', 'tagged', 'task']],
    ['delete date blank test', () => [c('delete_date', 'IS NOT NULL')], ['trashed']],
    ['create date before a day', () => [c('create_date', '<', '2026-02-01')], ALL],
    ['last edit date blank', () => [c('last_edit_date', 'IS NULL')], []],
    ['title contains, any case', () => [c('title', 'contains', 'ALPHA')], ['note']],
    ['LIKE wildcards are text', () => [c('title', 'contains', '%')], ['tagged']],
    ['underscore is text', () => [c('title', 'contains', 'f_s')], ['tagged']],
    ['starts with', () => [c('title', 'starts_with', 'beta')], ['task']],
    ['title is empty', () => [c('title', 'is_empty')], ['blank']],
    ['a quoted value is bound', () => [c('title', '=', "x'); DROP TABLE nodes; --")], ['quoted']],
    ['description text, across styled runs', () => [c('description', 'contains', 'hello world')], ['note']],
    ['description JSON keys are not text', () => [c('description', 'contains', 'paragraph')], []],
    ['created by', () => [c('created_by', '=', 'user-1')], ['custom']],
    ['custom value as a number', (f) => [c(`custom:${f.customPropertyId}`, '>', '40')], ['custom']],
    ['custom value blank', (f) => [c(`custom:${f.customPropertyId}`, 'IS NULL')], allBut('custom')],
    ['a folder covers its subfolders', (f) => [c('folder', 'IN', [f.folderId])], allBut('completed')],
    ['a nearer NOT IN cuts a subfolder off', (f) => [c('folder', 'IN', [f.folderId]), c('folder', 'NOT IN', [f.subfolderId])], allBut('completed', 'custom')],
    ['an excluded folder with its subfolders', (f) => [c('folder_id', 'NOT IN', [f.folderId])], ['completed']],
    ['the older media switch', () => [c('file_node_type', '!=', 'FileNode--Media')], allBut('media')],
    ['chaining left to right: (A or B) and C', () => [c('title', '=', 'Alpha note', 'or'), c('type', '=', 'task', 'and'), c('pin', 'IS NOT NULL')], ['task']],
    ['no conditions: every node', () => [], ALL],
  ];

  // Blank values explain many of the sets. NOT IN ['done'] keeps nodes without a status, so only
  // 'completed' drops out, while listing '' as well removes the blank ones and leaves 'note' and
  // 'task'. An empty list matches nothing with IN and everything with NOT IN.
  it.each(cases)('%s', async (_name, conditions, expected) => {
    // Sorts a copy, because sort works in place and several cases share the ALL array.
    expect(await matching(conditions(fx))).toEqual([...expected].sort());
  });

  it('counts the week from the user\'s first day', async () => {
    // Today is Tuesday 10 March 2026 in the fixture. From Monday the offset is -((2 - 1 + 7) % 7)
    // = -1, so the week runs from 9 March up to, but not including, the 16th. From Sunday it is
    // -2, giving 8 March up to the 15th, and 'media', which starts on the 15th, falls out.
    expect(await matching([c('start_date', 'relative_in', ['current_week'])], 'sunday')).toEqual(['custom', 'note', 'occurrence', 'pastOccurrence', 'task']);
  });

  // The last two operators are known ones, valid for dates and for durations, but not for the kind
  // of field they are used on here. An operator is thus checked against its field and not just
  // against one common list.
  it.each([
    ['a field that looks like SQL', c('title) OR (1=1', '=', 'x'), 'Unsupported bundle_view filter field: title) OR (1=1'],
    ['an unknown field', c('colour', '=', 'x'), 'Unsupported bundle_view filter field: colour'],
    ['an operator that looks like SQL', c('title', '= 1 OR 1 =', 'x'), 'Unsupported bundle_view operator: = 1 OR 1 ='],
    ['a relative range on a text field', c('title', 'relative_in', ['today']), 'Unsupported bundle_view operator: relative_in'],
    ['a comparison on a presence field', c('pin', '>', 1), 'Unsupported bundle_view operator: >'],
  ])('refuses %s', async (_name, condition, message) => {
    // The builder throws while matching runs, before any query is sent; as matching is async, the
    // error arrives as a rejected promise. The expected text only has to be contained in the
    // message.
    await expect(matching([condition])).rejects.toThrow(message);
  });

  it('puts no value into the SQL text', () => {
    // No first day of the week is given, so the clock takes the locale's; neither condition below
    // involves a date, so the outcome does not depend on it.
    const clock = buildFilterClock({ timeZone: FIXTURE_ZONE, now: FIXTURE_NOW });
    // Unlike other field names, the part after 'custom:' is free text that is not refused when
    // unknown, so it has to travel as a parameter just like the compared value.
    const where = buildBundleViewWhere([c("custom:x' OR '1'='1", '=', "a'b"), c('title', 'contains', "it's")], clock);
    expect(where.sql).not.toContain("'1'='1");
    expect(where.sql).not.toContain("a'b");
    // The contains operator wraps its value in wildcards, so it's is bound as %it's%.
    // arrayContaining allows further parameters and any order.
    expect(where.params).toEqual(expect.arrayContaining(["x' OR '1'='1", "a'b", "%it's%"]));
  });
});
