/*
 * Turns a node into the JSON template of a series and turns that template back into link rows for
 * an occurrence. The snapshot reads the node's fields plus three link tables, and the apply step
 * reads the same tag_ids, assignee_ids and custom_properties keys, so the two must change
 * together. The helpers between them parse stored text defensively and carry the series' time zone
 * across edits.
 */
import { isKnownTimeZone } from '../core/dates';
import { isPlainObject, newId, nowIso, parseJsonObject, placeholders, type DatabaseHandle } from '../core/database';
import type { Node } from '../nodes/reads';

// The template of a series (`default_field_values`): the source node's fields and links.

export type RecurringTemplate = Record<string, unknown>;

/**
 * The zone a series was made in, so that it keeps its local time of day. Our own key: other
 * writers keep unknown keys and never read them.
 */
export const SERIES_TIME_ZONE_KEY = 'series_time_zone';

export function parseRecurringTemplate(text: unknown): RecurringTemplate {
  return parseJsonObject<RecurringTemplate>(text, {});
}

/**
 * null covers a missing, blank or non-string value, so callers have one case to handle.
 */
export function templateNodeTypeId(template: RecurringTemplate): string | null {
  const value = template.node_type_id;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * A zone name the platform does not know counts as none, so stored text is checked on each read
 * and not only when it is written.
 */
export function templateTimeZone(template: RecurringTemplate): string | null {
  const zone = template[SERIES_TIME_ZONE_KEY];
  return typeof zone === 'string' && isKnownTimeZone(zone) ? zone : null;
}

/** A whole new template keeps the series' zone unless it names one itself. */
export function keepSeriesTimeZone(nextText: string | null, stored: RecurringTemplate): string | null {
  const zone = templateTimeZone(stored);
  // With no usable stored zone there is nothing to carry over, and a null template stays null
  // instead of becoming an object that holds only a zone.
  if (zone === null || nextText === null) return nextText;
  const next = parseRecurringTemplate(nextText);
  // Tests for the key, not its value, so a template that sets the zone to null drops it. Otherwise
  // a stored Europe/Paris turns {"title":"A"} into
  // {"title":"A","series_time_zone":"Europe/Paris"}.
  if (SERIES_TIME_ZONE_KEY in next) return nextText;
  return JSON.stringify({ ...next, [SERIES_TIME_ZONE_KEY]: zone });
}

/**
 * Must be called while the node's link rows still exist. Missing fields are written as null, so
 * the stored template has the same keys for every node, apart from the optional zone.
 */
export async function snapshotRecurringDefaults(db: DatabaseHandle, node: Node, timeZone?: string | null): Promise<string> {
  const tags = await db.getAll<{ tag_id: string }>('SELECT tag_id FROM node_tag WHERE node_id = ?', [node.id]);
  const assignees = await db.getAll<{ assignee_id: string }>('SELECT assignee_id FROM node_assignee WHERE node_id = ?', [node.id]);
  const values = await db.getAll<{ custom_property_id: string; property_value: string | null }>(
    'SELECT custom_property_id, property_value FROM node_custom_property WHERE node_id = ?',
    [node.id],
  );
  const template: RecurringTemplate = {
    title: node.title ?? null,
    description: node.description ?? null,
    description_content_type: node.description_content_type ?? null,
    status: node.status ?? null,
    duration_minutes: node.duration_minutes ?? null,
    node_type_id: node.node_type_id ?? null,
    reminder_at: node.reminder_at ?? null,
    tag_ids: tags.map((row) => row.tag_id),
    assignee_ids: assignees.map((row) => row.assignee_id),
    custom_properties: values.map((row) => ({ custom_property_id: row.custom_property_id, property_value: row.property_value })),
  };
  // An unknown zone is left out without an error, and the series is then stored with none.
  if (timeZone && isKnownTimeZone(timeZone)) template[SERIES_TIME_ZONE_KEY] = timeZone;
  return JSON.stringify(template);
}

/**
 * The template is stored text that can be edited, so anything but a non-empty string is dropped
 * and a non-array gives no links.
 */
function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string' && id !== '') : [];
}

/**
 * Text is kept as it is, without added quotes; other values become JSON, so 5 is stored as "5" and
 * {a: 1} as {"a":1}.
 */
function storedPropertyValue(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One statement per link table: a series writes up to 999 occurrences while the user waits. */
async function insertRows(db: DatabaseHandle, table: string, columns: readonly string[], rows: unknown[][]): Promise<void> {
  // VALUES with no rows is invalid SQL, so an empty list has to stop here.
  if (rows.length === 0) return;
  const row = `(${placeholders(columns.length)})`;
  // Each row must have one value per column in the same order, because the rows are flattened into
  // one parameter list: two tags with four columns give two groups and 8 parameters.
  await db.execute(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${rows.map(() => row).join(', ')}`, rows.flat());
}

/** The ids are written as they stand: a tag or assignee removed since still gets its link row. */
export async function applyRecurringLinkDefaults(
  db: DatabaseHandle,
  nodeId: string,
  workspaceId: string,
  template: RecurringTemplate,
): Promise<void> {
  // The order matches the first four columns of all three inserts below; property rows append five
  // more values to reach their nine columns.
  const link = (id: string) => [newId(), workspaceId, nodeId, id];
  await insertRows(db, 'node_assignee', ['id', 'workspace_id', 'node_id', 'assignee_id'], idList(template.assignee_ids).map(link));
  await insertRows(db, 'node_tag', ['id', 'workspace_id', 'node_id', 'tag_id'], idList(template.tag_ids).map(link));
  const now = nowIso();
  // Entries that are not objects or lack a property id are skipped, so one malformed entry does
  // not stop the rest from being written.
  const values = (Array.isArray(template.custom_properties) ? template.custom_properties.filter(isPlainObject) : [])
    .filter((value) => typeof value.custom_property_id === 'string' && value.custom_property_id !== '')
    .map((value) => [...link(String(value.custom_property_id)), storedPropertyValue(value.property_value), now, now, null, null]);
  await insertRows(
    db,
    'node_custom_property',
    ['id', 'workspace_id', 'node_id', 'custom_property_id', 'property_value', 'created_at', 'updated_at', 'created_by', 'updated_by'],
    values,
  );
}
