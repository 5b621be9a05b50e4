/*
 * Reads, creates, patches and deletes the rows of the global property type list. Reads share one
 * column list, and both writes that answer a row fetch it again by id, so callers get what the
 * database holds rather than what they sent. Deleting a type also detaches it from the custom
 * properties that refer to it.
 */
import type { AppRow } from '../../sync/database/schema';
import { selectColumns } from '../../sync/database/columnSelection';
import { newId, nowIso, type DatabaseHandle } from '../core/database';

// Property types are global: every workspace's custom properties pick from the same list.

/** The columns every read answers. */
export type PropertyType = Pick<
  AppRow<'property_types'>,
  'id' | 'name' | 'validation' | 'mask' | 'placeholder' | 'code' | 'value_storage' | 'allows_relation_target' | 'created_at' | 'updated_at'
>;

/**
 * In a patch, a key left out keeps its column, while null clears it. On creation both store null.
 */
export interface PropertyTypeInput {
  name?: string | null;
  validation?: string | null;
  mask?: string | null;
  placeholder?: string | null;
}

const EDITABLE_COLUMNS = selectColumns('property_types', { with: ['updatable'] });

const PROPERTY_TYPE_SELECT_SQL = `SELECT id, name, validation, mask, placeholder, code, value_storage, allows_relation_target,
  created_at, updated_at FROM property_types`;

export async function listPropertyTypes(db: DatabaseHandle): Promise<PropertyType[]> {
  // The id settles the order of types that share a name.
  return db.getAll<PropertyType>(`${PROPERTY_TYPE_SELECT_SQL} ORDER BY name, id`);
}

export async function getPropertyType(db: DatabaseHandle, id: string | null | undefined): Promise<PropertyType | null> {
  if (!id) return null;
  return db.getOptional<PropertyType>(`${PROPERTY_TYPE_SELECT_SQL} WHERE id = ?`, [id]);
}

/** Types made on the device have no code; the coded kinds arrive through sync. */
export async function createPropertyType(db: DatabaseHandle, input: PropertyTypeInput): Promise<PropertyType> {
  const id = newId();
  const now = nowIso();
  await db.execute(
    `INSERT INTO property_types (id, name, validation, mask, placeholder, code, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?)`,
    [id, input.name ?? null, input.validation ?? null, input.mask ?? null, input.placeholder ?? null, now, now],
  );
  const created = await getPropertyType(db, id);
  if (!created) throw new Error('Property type was created but could not be read back');
  return created;
}

export async function updatePropertyType(db: DatabaseHandle, id: string, patch: PropertyTypeInput): Promise<PropertyType | null> {
  const current = await getPropertyType(db, id);
  if (!current) return null;
  // The SQL names come from the schema's column list, not from the keys of the patch, so an
  // unknown key is ignored.
  const columns = EDITABLE_COLUMNS.filter((column) => patch[column] !== undefined);
  const assignments = [...columns.map((column) => `${column} = ?`), 'updated_at = ?'].join(', ');
  // The values follow the same column array as the assignments, then the time and the id, to match
  // the placeholders. An empty patch still moves `updated_at`.
  await db.execute(`UPDATE property_types SET ${assignments} WHERE id = ?`, [
    ...columns.map((column) => patch[column] ?? null),
    nowIso(),
    id,
  ]);
  return getPropertyType(db, id);
}

/**
 * The custom properties that used the type keep their values and their `updated_at`; they are left
 * without a type (and without it as their previous type).
 */
export async function deletePropertyType(db: DatabaseHandle, id: string): Promise<void> {
  // An unknown id ends here, which makes a repeated delete harmless.
  if (!(await getPropertyType(db, id))) return;
  // References are cleared before the type goes, so no property points at a row already deleted.
  await db.execute('UPDATE custom_properties SET property_type_id = NULL WHERE property_type_id = ?', [id]);
  await db.execute('UPDATE custom_properties SET previous_property_type_id = NULL WHERE previous_property_type_id = ?', [id]);
  await db.execute('DELETE FROM property_types WHERE id = ?', [id]);
}

export const deletePropertyTypePermanently = deletePropertyType;
