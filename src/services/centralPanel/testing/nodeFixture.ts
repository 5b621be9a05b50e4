/*
 * Seeds one workspace with folders, types, a recurring rule, nodes and their labels, and returns
 * the generated ids under readable keys. Rows go in one after another because later ones use ids
 * made earlier: nodes need their folder, type and parent, and links need their node. Start dates
 * are chosen around the fixed clock, several of them so that the UTC day and the Tokyo day differ
 * or nearly do.
 */
import { seedWorkspace } from '../../testing/workspaceFixture';
import type { DatabaseHandle } from '../../core/database';

// A dozen nodes of every kind the central panel tells apart, under a fixed clock: now is
// 2026-03-10 12:00 UTC, 21:00 on a Tuesday in Tokyo (UTC+9), whose midnight is 2026-03-09 15:00 UTC.

export const FIXTURE_NOW = new Date('2026-03-10T12:00:00.000Z');
export const FIXTURE_ZONE = 'Asia/Tokyo';

/**
 * Ids are new on each seeding, so expectations have to go through `ids` and `keyOf` rather than
 * literal values.
 */
const uuid = () => crypto.randomUUID();

export interface NodeFixture {
  workspaceId: string;
  folderId: string;
  subfolderId: string;
  otherFolderId: string;
  ruleId: string;
  customPropertyId: string;
  assigneeId: string;
  tagIds: { red: string; blue: string };
  /** Node id by key. */
  ids: Record<FixtureKey, string>;
  /**
   * An id that belongs to no fixture node comes back unchanged, so an unexpected row shows up in a
   * comparison.
   */
  keyOf: (id: string) => string;
}

export type FixtureKey =
  | 'note'
  | 'task'
  | 'custom'
  | 'file'
  | 'media'
  | 'occurrence'
  | 'pastOccurrence'
  | 'subnode'
  | 'trashed'
  | 'completed'
  | 'tagged'
  | 'blank'
  | 'quoted';

/**
 * The text is split into a plain and a bold run, so "Hello World" is found only by reading both
 * runs together.
 */
const description = JSON.stringify([
  { id: 'b1', type: 'paragraph', props: { textColor: 'default' }, content: [{ type: 'text', text: 'Hello ', styles: {} }, { type: 'text', text: 'World', styles: { bold: true } }], children: [] },
]);

export async function seedNodeFixture(db: DatabaseHandle): Promise<NodeFixture> {
  const workspaceId = await seedWorkspace(db);
  const [folderId, subfolderId, otherFolderId] = [uuid(), uuid(), uuid()];
  await db.execute('INSERT INTO folders (id, workspace_id, name) VALUES (?, ?, ?)', [folderId, workspaceId, 'Work']);
  await db.execute('INSERT INTO folders (id, workspace_id, parent_folder_id, name) VALUES (?, ?, ?, ?)', [subfolderId, workspaceId, folderId, 'Sub']);
  await db.execute('INSERT INTO folders (id, workspace_id, name) VALUES (?, ?, ?)', [otherFolderId, workspaceId, 'Other']);
  const types: Record<string, string> = {};
  for (const code of ['note', 'task', 'meeting']) {
    types[code] = uuid();
    // Only `meeting` belongs to the workspace; `note` and `task` have a null workspace.
    await db.execute('INSERT INTO node_types (id, workspace_id, name, code, icon) VALUES (?, ?, ?, ?, ?)', [types[code], code === 'meeting' ? workspaceId : null, code, code, `${code}-icon`]);
  }
  const ruleId = uuid();
  await db.execute('INSERT INTO recurring_rules (id, workspace_id, folder_id, rrule) VALUES (?, ?, ?, ?)', [ruleId, workspaceId, folderId, 'FREQ=DAILY']);

  // Filled by `add`, so a key reads as undefined until its node is added, despite the type.
  const ids = {} as Record<FixtureKey, string>;
  const keys = new Map<string, string>();
  const add = async (key: FixtureKey, columns: Record<string, unknown>) => {
    ids[key] = uuid();
    keys.set(ids[key], key);
    // The given columns are spread last and win over the defaults, even when null: `node_type_id:
    // null` leaves a node without a type.
    const row = { id: ids[key], workspace_id: workspaceId, folder_id: folderId, node_type_id: types.note, date_display_mode: 'instant', is_pinned: 0, created_at: '2026-01-01T00:00:00.000Z', updated_at: '2026-01-01T00:00:00.000Z', ...columns };
    const names = Object.keys(row);
    // Names and values come from the same object and so line up; the names become SQL text, the
    // values are bound.
    await db.execute(`INSERT INTO nodes (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
  };
  await add('note', { title: 'Alpha note', start_date: '2026-03-10T09:00:00.000Z', status: 'Not Started', importance: 'High', duration_minutes: 30, description, description_content_type: 'blocknote-json' });
  // A bare day in wall-clock mode: it names the 10th itself, with no instant to convert to the
  // zone.
  await add('task', { title: 'Beta task', node_type_id: types.task, start_date: '2026-03-10', date_display_mode: 'wall_clock', status: 'In Progress', is_pinned: 1, duration_minutes: 120 });
  // 14:00 UTC is 23:00 on the 9th in Tokyo, one hour before today begins there. It is also the
  // only node in the subfolder.
  await add('custom', { title: 'Gamma meeting', node_type_id: types.meeting, start_date: '2026-03-09T14:00:00.000Z', folder_id: subfolderId, created_by: 'user-1' });
  // Reads `ids.note`, so `note` has to be added before it; `subnode` depends on `task` in the same
  // way.
  await add('file', { title: 'Report.pdf', file_node_type: 'FileNode--BinaryNonMedia', parent_node_id: ids.note, node_type_id: null });
  await add('media', { title: 'Photo.png', file_node_type: 'FileNode--Media', start_date: '2026-03-15T03:00:00.000Z', node_type_id: null });
  // 10:00 tomorrow in Tokyo, while `pastOccurrence` of the same rule falls at 10:00 yesterday, so
  // the two lie on either side of now.
  await add('occurrence', { title: 'Standup', recurring_rule_id: ruleId, start_date: '2026-03-11T01:00:00.000Z', recurring_occurrence_num: 2 });
  await add('pastOccurrence', { title: 'Standup', recurring_rule_id: ruleId, start_date: '2026-03-09T01:00:00.000Z', recurring_occurrence_num: 1 });
  await add('subnode', { title: 'Sub task', node_type_id: types.task, parent_node_id: ids.task });
  // Removal is due 42 hours after the fixed now, so the node is in the trash but not yet past its
  // removal time.
  await add('trashed', { title: 'Old note', deleted_at: '2026-03-01T00:00:00.000Z', removal_at: '2026-03-12T06:00:00.000Z' });
  // 16:00 UTC on March 31 is 01:00 on April 1 in Tokyo, so the month depends on the zone used.
  await add('completed', { title: 'Done task', node_type_id: types.task, status: 'Done', completed_at: '2026-03-08T00:00:00.000Z', start_date: '2026-03-31T16:00:00.000Z', folder_id: otherFolderId });
  // `%` and `_` are LIKE wildcards, so a text search matches them literally only if it escapes
  // them.
  await add('tagged', { title: '50% off_sale', reminder_at: '2026-03-20T00:00:00.000Z', start_date: '2026-03-25T00:00:00.000Z' });
  // Spaces and an empty string rather than null, to tell blank values from missing ones.
  await add('blank', { title: '  ', status: '' });
  // The quote would end a string literal if the title were pasted into SQL; bound, it is stored as
  // it stands.
  await add('quoted', { title: "x'); DROP TABLE nodes; --" });

  const tagIds = { red: uuid(), blue: uuid() };
  await db.execute('INSERT INTO tags (id, workspace_id, name, color) VALUES (?, ?, ?, ?)', [tagIds.red, workspaceId, 'red', '--red']);
  await db.execute('INSERT INTO tags (id, workspace_id, name, color) VALUES (?, ?, ?, ?)', [tagIds.blue, workspaceId, 'blue', '--blue']);
  const link = (table: string, column: string, nodeKey: FixtureKey, otherId: string) =>
    db.execute(`INSERT INTO ${table} (id, workspace_id, node_id, ${column}) VALUES (?, ?, ?, ?)`, [uuid(), workspaceId, ids[nodeKey], otherId]);
  await link('node_tag', 'tag_id', 'note', tagIds.red);
  // Blue is linked after red, so link order differs from name order, and blue is on two nodes
  // while red is on one.
  await link('node_tag', 'tag_id', 'note', tagIds.blue);
  await link('node_tag', 'tag_id', 'tagged', tagIds.blue);
  const assigneeId = uuid();
  await db.execute('INSERT INTO assignees (id, workspace_id, name, color) VALUES (?, ?, ?, ?)', [assigneeId, workspaceId, 'Ann', '--green']);
  await link('node_assignee', 'assignee_id', 'task', assigneeId);
  const customPropertyId = uuid();
  await db.execute('INSERT INTO node_custom_property (id, workspace_id, node_id, custom_property_id, property_value) VALUES (?, ?, ?, ?, ?)', [uuid(), workspaceId, ids.custom, customPropertyId, '42']);
  return { workspaceId, folderId, subfolderId, otherFolderId, ruleId, customPropertyId, assigneeId, tagIds, ids, keyOf: (id) => keys.get(id) ?? id };
}
