/*
 * Reads, writes and lists the values that nodes hold for custom properties. Creation and update
 * share one path: the node gives the workspace, the property must belong to it, the property's
 * type decides whether a display mode applies, and only then is the row written and read back.
 * Workspace and date-ness are looked up anew on each write, never taken from the caller or the
 * stored row. The listing starts from the properties instead, so it also reports those the node
 * has no value for.
 */
import type { AppRow } from '../../sync/database/schema';
import { SCHEMA_TABLES } from '../../sync/database/schemaTables';
import { getCustomProperty } from '../customProperties/repository';
import {
  CUSTOM_PROPERTY_ID_REQUIRED_MESSAGE,
  CUSTOM_PROPERTY_NOT_IN_WORKSPACE_MESSAGE,
  NODE_MISSING_MESSAGE,
  NodeCustomPropertyDateDisplayModeInvalidError,
  NodeCustomPropertyDateDisplayModeNotAllowedError,
  NodeCustomPropertyDuplicateError,
} from '../customProperties/errors';
import { fromFlag, newId, nowIso, type DatabaseHandle } from '../core/database';
import { getNode } from './reads';
import { getPropertyType } from '../customProperties/propertyTypes';
import { assertValidTimestampForMode, type DateDisplayMode } from '../core/timestamps';

// The value of one custom property on one node. Date values are checked for their display mode but
// stored as given: an instant is not rewritten as UTC text.

export type NodeCustomProperty = AppRow<'node_custom_property'>;

/**
 * No workspace is asked for, since it is taken from the node. An omitted value or author is stored
 * as NULL.
 */
export interface NodeCustomPropertyInput {
  node_id: string;
  custom_property_id: string;
  property_value?: string | null;
  date_display_mode?: string | null;
  created_by?: string | null;
}

/**
 * An omitted field keeps what is stored, while null is a real change: it clears the value or the
 * author, and on a date property it puts the mode back to the default.
 */
export interface NodeCustomPropertyPatch {
  property_value?: string | null;
  date_display_mode?: string | null;
  updated_by?: string | null;
}

export interface NodePropertyValue {
  customPropertyId: string;
  name: string | null;
  propertyTypeCode: string | null;
  propertyTypeName: string | null;
  isReadonly: boolean;
  /**
   * Null when the node has no row for the property; a row whose value is null still has an id
   * here.
   */
  valueRowId: string | null;
  value: string | null;
  dateDisplayMode: string | null;
}

const DATE_PROPERTY_TYPE_CODES = ['date', 'datetime'];
const DATE_DISPLAY_MODES: readonly DateDisplayMode[] = ['instant', 'wall_clock'];
/**
 * Handed to the timestamp check, so that its error names the column at fault.
 */
const VALUE_FIELD = 'property_value';

/**
 * The columns come from the schema definition, with id put in front by hand, so a column added
 * there is selected here too. The text stops after the table name and each reader appends its own
 * WHERE.
 */
const NODE_CUSTOM_PROPERTY_SELECT_SQL = `SELECT ${['id', ...Object.keys(SCHEMA_TABLES.node_custom_property.columns)].join(', ')}
  FROM node_custom_property`;

/**
 * Ignores case and outer spaces: " DateTime " becomes "datetime" and matches. A missing code
 * becomes an empty string, which matches nothing.
 */
export function isDatePropertyType(code: string | null | undefined): boolean {
  return DATE_PROPERTY_TYPE_CODES.includes((code ?? '').trim().toLowerCase());
}

/**
 * Absent, null or "" is the default; any other text counts as given, so a mode of spaces only is
 * refused instead of silently becoming "instant".
 */
export function normalizeCustomPropertyDateDisplayMode(
  mode: string | null | undefined,
  defaultMode: DateDisplayMode = 'instant',
): DateDisplayMode {
  // Must come before the trimming below, or a mode of spaces would be taken for an empty one.
  if (mode === undefined || mode === null || mode === '') return defaultMode;
  const normalized = String(mode).trim().toLowerCase();
  const known = DATE_DISPLAY_MODES.find((candidate) => candidate === normalized);
  // The error gets the text as given, not the normalised form, so the user sees what was entered.
  if (!known) throw new NodeCustomPropertyDateDisplayModeInvalidError(String(mode));
  return known;
}

/**
 * Has to agree with what the normaliser treats as absent. For a text property, an empty mode
 * passes as not given, whereas a single space counts as given and is refused.
 */
function isGivenMode(mode: string | null | undefined): boolean {
  return mode !== undefined && mode !== null && mode !== '';
}

async function getNodeWorkspaceId(db: DatabaseHandle, nodeId: string | null | undefined): Promise<string> {
  const node = nodeId ? await getNode(db, nodeId) : null;
  if (!node) throw new Error(NODE_MISSING_MESSAGE);
  // A node without a workspace yields an empty string, which the property lookup then refuses, so
  // no value is written for it.
  return node.workspace_id ?? '';
}

/** The property in the node's workspace and whether it holds dates. */
async function resolveProperty(db: DatabaseHandle, customPropertyId: string, workspaceId: string): Promise<{ isDate: boolean }> {
  const property = await getCustomProperty(db, customPropertyId, workspaceId);
  // A property that is unknown and one that lies in another workspace give the same message. The
  // workspace test also stops an empty one, whatever the lookup returned.
  if (!property || !workspaceId) throw new Error(CUSTOM_PROPERTY_NOT_IN_WORKSPACE_MESSAGE);
  // A property whose type is not found counts as not holding dates, so its value is stored
  // unchecked and without a mode.
  const type = await getPropertyType(db, property.property_type_id);
  return { isDate: isDatePropertyType(type?.code) };
}

/** The mode to store: NULL for other properties, the normalised mode for date ones, whose value it checks. */
function resolveMode(isDate: boolean, mode: string | null | undefined, value: string | null): DateDisplayMode | null {
  // Drops any mode silently, so callers must refuse a given one beforehand. It also means that a
  // leftover mode is cleared on the next update once the property no longer holds dates.
  if (!isDate) return null;
  const resolved = normalizeCustomPropertyDateDisplayMode(mode);
  // Checked against the resolved mode, not the raw text: with no mode given, a date value has to
  // be valid as an "instant".
  assertValidTimestampForMode(value, VALUE_FIELD, resolved);
  return resolved;
}

export async function getNodeCustomPropertyById(db: DatabaseHandle, id: string): Promise<NodeCustomProperty | null> {
  return db.getOptional<NodeCustomProperty>(`${NODE_CUSTOM_PROPERTY_SELECT_SQL} WHERE id = ?`, [id]);
}

export async function getNodeCustomProperty(db: DatabaseHandle, nodeId: string, customPropertyId: string): Promise<NodeCustomProperty | null> {
  return db.getOptional<NodeCustomProperty>(`${NODE_CUSTOM_PROPERTY_SELECT_SQL} WHERE node_id = ? AND custom_property_id = ? LIMIT 1`, [
    nodeId,
    customPropertyId,
  ]);
}

export async function listNodeCustomPropertiesByNode(db: DatabaseHandle, nodeId: string): Promise<NodeCustomProperty[]> {
  // The id breaks ties between rows created at the same time, which keeps the order stable.
  return db.getAll<NodeCustomProperty>(`${NODE_CUSTOM_PROPERTY_SELECT_SQL} WHERE node_id = ? ORDER BY created_at, id`, [nodeId]);
}

export async function listNodeCustomPropertiesByCustomProperty(db: DatabaseHandle, customPropertyId: string): Promise<NodeCustomProperty[]> {
  return db.getAll<NodeCustomProperty>(`${NODE_CUSTOM_PROPERTY_SELECT_SQL} WHERE custom_property_id = ? ORDER BY created_at, id`, [
    customPropertyId,
  ]);
}

export async function deleteNodeCustomPropertyById(db: DatabaseHandle, id: string): Promise<void> {
  await db.execute('DELETE FROM node_custom_property WHERE id = ?', [id]);
}

export async function deleteNodeCustomProperty(db: DatabaseHandle, nodeId: string, customPropertyId: string): Promise<void> {
  // Removes whatever rows the pair has; when there are none, nothing happens and no error is
  // raised.
  await db.execute('DELETE FROM node_custom_property WHERE node_id = ? AND custom_property_id = ?', [nodeId, customPropertyId]);
}

export async function createNodeCustomProperty(db: DatabaseHandle, input: NodeCustomPropertyInput): Promise<NodeCustomProperty> {
  const workspaceId = await getNodeWorkspaceId(db, input.node_id);
  if (!input.custom_property_id) throw new Error(CUSTOM_PROPERTY_ID_REQUIRED_MESSAGE);
  const { isDate } = await resolveProperty(db, input.custom_property_id, workspaceId);
  // Comes before the mode is resolved, because that step would turn the unwanted mode into null
  // without a word.
  if (!isDate && isGivenMode(input.date_display_mode)) throw new NodeCustomPropertyDateDisplayModeNotAllowedError();
  const value = input.property_value ?? null;
  const mode = resolveMode(isDate, input.date_display_mode, value);
  // Last of the checks, so a bad mode or timestamp is reported ahead of a duplicate.
  if (await getNodeCustomProperty(db, input.node_id, input.custom_property_id)) throw new NodeCustomPropertyDuplicateError();

  const id = newId();
  // One reading serves both timestamps, so a row that was never updated has equal ones.
  const now = nowIso();
  await db.execute(
    `INSERT INTO node_custom_property
       (id, workspace_id, node_id, custom_property_id, property_value, date_display_mode, created_at, created_by, updated_at, updated_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
    [id, workspaceId, input.node_id, input.custom_property_id, value, mode, now, input.created_by ?? null, now],
  );
  const created = await getNodeCustomPropertyById(db, id);
  if (!created) throw new Error('Node custom property was created but could not be read back');
  return created;
}

export async function updateNodeCustomProperty(db: DatabaseHandle, id: string, patch: NodeCustomPropertyPatch): Promise<NodeCustomProperty> {
  const current = await getNodeCustomPropertyById(db, id);
  if (!current) throw new Error('Node custom property does not exist.');
  if (!current.custom_property_id) throw new Error(CUSTOM_PROPERTY_ID_REQUIRED_MESSAGE);
  const workspaceId = await getNodeWorkspaceId(db, current.node_id);
  const { isDate } = await resolveProperty(db, current.custom_property_id, workspaceId);
  // Looks at the patch alone; a mode already stored on the row is no reason to refuse.
  if (!isDate && isGivenMode(patch.date_display_mode)) throw new NodeCustomPropertyDateDisplayModeNotAllowedError();
  // Compares with undefined instead of using a null fallback, since null in the patch means
  // clearing the value.
  const value = patch.property_value !== undefined ? patch.property_value : current.property_value;
  // The resulting pair is checked as a whole, even when the patch changes one half. With
  // "2026-03-01T10:00:00" stored as wall_clock, a patch of only the value "2026-03-01T10:00:00Z"
  // is tested against wall_clock and refused; giving an empty mode as well makes it an "instant"
  // and it passes.
  const mode = resolveMode(isDate, patch.date_display_mode !== undefined ? patch.date_display_mode : current.date_display_mode, value);
  const updatedBy = patch.updated_by !== undefined ? patch.updated_by : current.updated_by;

  // Runs for an empty patch too, which then moves only updated_at on an otherwise unchanged valid
  // row. The node and property of a row cannot be changed here.
  await db.execute(
    'UPDATE node_custom_property SET property_value = ?, date_display_mode = ?, updated_at = ?, updated_by = ? WHERE id = ?',
    [value, mode, nowIso(), updatedBy, id],
  );
  const updated = await getNodeCustomPropertyById(db, id);
  if (!updated) throw new Error('Node custom property was updated but could not be read back');
  return updated;
}

/**
 * The row as the query returns it; it differs from the public record only in the read-only flag,
 * which SQLite holds as a number.
 */
interface NodePropertyValueRow {
  customPropertyId: string;
  name: string | null;
  propertyTypeCode: string | null;
  propertyTypeName: string | null;
  isReadonly: number | null;
  valueRowId: string | null;
  value: string | null;
  dateDisplayMode: string | null;
}

/** One record per visible property of the workspace, by name, with the node's value when it has one. */
export async function listNodePropertyValues(db: DatabaseHandle, workspaceId: string, nodeId: string): Promise<NodePropertyValue[]> {
  // The left joins keep properties that lack a type or a value. The subquery picks the oldest row,
  // so a property appears once even if the node has several rows for it. A NULL is_visible fails
  // the comparison and hides the property like 0 does. The node id is bound first because its
  // placeholder comes first in the text.
  const rows = await db.getAll<NodePropertyValueRow>(
    `SELECT cp.id AS customPropertyId, cp.name AS name, pt.code AS propertyTypeCode, pt.name AS propertyTypeName,
            cp.is_readonly AS isReadonly, v.id AS valueRowId, v.property_value AS value, v.date_display_mode AS dateDisplayMode
       FROM custom_properties cp
       LEFT JOIN property_types pt ON pt.id = cp.property_type_id
       LEFT JOIN node_custom_property v ON v.id = (
         SELECT id FROM node_custom_property WHERE node_id = ? AND custom_property_id = cp.id ORDER BY created_at, id LIMIT 1)
      WHERE cp.workspace_id = ? AND cp.is_visible <> 0
      ORDER BY cp.name, cp.id`,
    [nodeId, workspaceId],
  );
  // The spread relies on the query's aliases matching the record's field names, so renaming a
  // field means changing both.
  return rows.map((row) => ({ ...row, isReadonly: fromFlag(row.isReadonly) }));
}
