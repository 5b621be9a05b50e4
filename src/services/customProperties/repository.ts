/*
 * Reads and writes custom property rows, with the rules for names and types applied on the way in.
 * Create and update run their checks first and write afterwards, so a rejected name or type leaves
 * the table as it was. The column lists come from the schema and build both the SQL text and the
 * bound values, which keeps the two in step. Create and update finish by reading the row again
 * through `getCustomProperty`, so callers receive what is stored and not what they sent.
 */
import type { AppRow } from '../../sync/database/schema';
import { SCHEMA_TABLES } from '../../sync/database/schemaTables';
import { selectColumns } from '../../sync/database/columnSelection';
import {
  CustomPropertyNameDuplicateError,
  CustomPropertyNameEmptyError,
  CustomPropertyNameReservedError,
  CustomPropertyTypeRequiredError,
  PROPERTY_TYPE_MISSING_MESSAGE,
} from './errors';
import { customPropertyNameExists, isReservedPropertyName } from './names';
import { nameKey, newId, nowIso, toFlag, toFlagDefaultSet, type DatabaseHandle } from '../core/database';
import { getPropertyType } from './propertyTypes';

/** Every column of the row; flags are stored as 0/1. */
export type CustomProperty = AppRow<'custom_properties'>;

/**
 * The update maps over this list twice, once for the SET clause and once for the values, so its
 * order must not change between the two.
 */
const FLAG_COLUMNS = selectColumns('custom_properties', { with: ['flag'] });
type FlagColumn = (typeof FLAG_COLUMNS)[number];

/** The text columns a caller sets freely, in the order of the table. */
const TEXT_COLUMNS = selectColumns('custom_properties', { with: ['updatable'], without: ['checked', 'flag'] });
type TextColumn = (typeof TEXT_COLUMNS)[number];

type FlagInput = boolean | number | null;

/**
 * An undefined key leaves the column alone, while null is a real value: it clears a text column or
 * a type id, turns a flag off, and is refused as an empty name.
 */
export type CustomPropertyPatch = Partial<Record<TextColumn, string | null>> &
  Partial<Record<FlagColumn, FlagInput>> & {
    name?: string | null;
    property_type_id?: string | null;
    previous_property_type_id?: string | null;
  };

export type CustomPropertyInput = CustomPropertyPatch & {
  account_id: string | null;
  workspace_id: string;
};

export const DEFAULT_NUMBER_FORMAT = 'General';
export const DEFAULT_NUMBER_DECIMALS = 'Auto';

/**
 * The schema's column list does not carry `id`, so it is put in front. The SELECT, the INSERT and
 * its values all follow this one order.
 */
const CUSTOM_PROPERTY_COLUMNS = ['id', ...Object.keys(SCHEMA_TABLES.custom_properties.columns)] as (keyof CustomProperty)[];

const CUSTOM_PROPERTY_SELECT_SQL = `SELECT ${CUSTOM_PROPERTY_COLUMNS.join(', ')} FROM custom_properties`;

export async function listCustomProperties(db: DatabaseHandle, workspaceId: string): Promise<CustomProperty[]> {
  // The id breaks ties, so rows with equal names come back in the same order on each read.
  return db.getAll<CustomProperty>(`${CUSTOM_PROPERTY_SELECT_SQL} WHERE workspace_id = ? ORDER BY name, id`, [workspaceId]);
}

/**
 * A row of another workspace reads as null, just like a missing one. Without a workspace id, or
 * with an empty one, the row is returned whatever its workspace.
 */
export async function getCustomProperty(db: DatabaseHandle, id: string, workspaceId?: string | null): Promise<CustomProperty | null> {
  if (!id) return null;
  const row = await db.getOptional<CustomProperty>(`${CUSTOM_PROPERTY_SELECT_SQL} WHERE id = ?`, [id]);
  if (!row || (workspaceId && row.workspace_id !== workspaceId)) return null;
  return row;
}

/**
 * Returns the form that gets stored: "  Due " becomes "Due". Null, undefined and blanks alone all
 * throw.
 */
function trimmedName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') throw new CustomPropertyNameEmptyError();
  return trimmed;
}

async function assertTypeExists(db: DatabaseHandle, typeId: string): Promise<void> {
  if (!(await getPropertyType(db, typeId))) throw new Error(PROPERTY_TYPE_MISSING_MESSAGE);
}

/**
 * Used on create, where a null input counts as not given: a null `number_format` is stored as
 * "General". An update does not come through here, so there null stays null.
 */
function textDefault(column: TextColumn): string | null {
  if (column === 'number_format') return DEFAULT_NUMBER_FORMAT;
  if (column === 'number_decimals') return DEFAULT_NUMBER_DECIMALS;
  return null;
}

/**
 * The name is checked before the type, so an input that fails on both reports the name error.
 */
export async function createCustomProperty(db: DatabaseHandle, input: CustomPropertyInput): Promise<CustomProperty> {
  const name = trimmedName(input.name);
  if (isReservedPropertyName(name)) throw new CustomPropertyNameReservedError();
  if (await customPropertyNameExists(db, input.workspace_id, name)) throw new CustomPropertyNameDuplicateError();
  const typeId = input.property_type_id;
  if (!typeId) throw new CustomPropertyTypeRequiredError();
  await assertTypeExists(db, typeId);

  const id = newId();
  const now = nowIso();
  // The text columns are spread from a computed object, which the compiler cannot check key by
  // key, hence the cast. A column added to the schema needs a value here or a place in
  // `TEXT_COLUMNS`, or its lookup below yields undefined.
  const values: Record<keyof CustomProperty, unknown> = {
    id,
    account_id: input.account_id ?? null,
    workspace_id: input.workspace_id,
    name,
    is_required: toFlag(input.is_required),
    is_readonly: toFlag(input.is_readonly),
    is_visible: toFlagDefaultSet(input.is_visible),
    created_at: now,
    updated_at: now,
    property_type_id: typeId,
    previous_property_type_id: input.previous_property_type_id ?? null,
    ...Object.fromEntries(TEXT_COLUMNS.map((column) => [column, input[column] ?? textDefault(column)])),
  } as Record<keyof CustomProperty, unknown>;
  await db.execute(
    `INSERT INTO custom_properties (${CUSTOM_PROPERTY_COLUMNS.join(', ')}) VALUES (${CUSTOM_PROPERTY_COLUMNS.map(() => '?').join(', ')})`,
    CUSTOM_PROPERTY_COLUMNS.map((column) => values[column]),
  );
  // No workspace is passed: the id was just generated, so it alone identifies the row.
  const created = await getCustomProperty(db, id);
  if (!created) throw new Error('Custom property was created but could not be read back');
  return created;
}

/**
 * Tells "leave as it is" from "set to null": a key holding null counts as present, a key holding
 * undefined does not.
 */
function has<K extends keyof CustomPropertyPatch>(patch: CustomPropertyPatch, key: K): boolean {
  return patch[key] !== undefined;
}

/**
 * Gives the name to store. The current name is returned untouched when the patch has none, so
 * updates to other columns never meet the name rules.
 */
async function nextName(db: DatabaseHandle, current: CustomProperty, patch: CustomPropertyPatch): Promise<string | null> {
  if (patch.name === undefined) return current.name;
  const name = trimmedName(patch.name);
  // A new spelling with the same key is still the same name, so it skips the reserved and
  // duplicate checks. This is also how a property with a built-in name can be saved again.
  if (nameKey(name) === nameKey(current.name)) return name;
  // A property that carries a built-in name (made on another device) keeps it: it may not be renamed.
  if (isReservedPropertyName(current.name)) throw new CustomPropertyNameReservedError();
  if (isReservedPropertyName(name)) throw new CustomPropertyNameReservedError();
  // Uniqueness is tested in the stored row's workspace, since a patch cannot move the property to
  // another one.
  if (await customPropertyNameExists(db, current.workspace_id ?? '', name, current.id)) throw new CustomPropertyNameDuplicateError();
  return name;
}

/**
 * Keeps the former type whenever the type changes. With type A stored, a patch to B gives B with
 * previous A, and a patch to null gives null with previous A; a previous id in the same patch is
 * ignored then. If the type stays A, the patch may set the previous id itself.
 */
async function nextTypeIds(
  db: DatabaseHandle,
  current: CustomProperty,
  patch: CustomPropertyPatch,
): Promise<Pick<CustomProperty, 'property_type_id' | 'previous_property_type_id'>> {
  const typeId = has(patch, 'property_type_id') ? (patch.property_type_id ?? null) : current.property_type_id;
  // An unchanged type is not looked up, so a property whose type row is gone can still be edited.
  if (typeId !== null && typeId !== current.property_type_id) await assertTypeExists(db, typeId);
  if (typeId !== current.property_type_id) {
    return { property_type_id: typeId, previous_property_type_id: current.property_type_id };
  }
  const previous = has(patch, 'previous_property_type_id') ? (patch.previous_property_type_id ?? null) : current.previous_property_type_id;
  return { property_type_id: typeId, previous_property_type_id: previous };
}

/** The owner columns (`account_id`, `workspace_id`) are not patched: names are unique per workspace. */
export async function updateCustomProperty(db: DatabaseHandle, id: string, patch: CustomPropertyPatch): Promise<CustomProperty | null> {
  const current = await getCustomProperty(db, id);
  if (!current) return null;
  // Both helpers can throw, so they run before the UPDATE.
  const name = await nextName(db, current, patch);
  const types = await nextTypeIds(db, current, patch);
  // Whatever the caller sends is reduced to 0 or 1: true and 5 give 1, while false, 0 and null
  // give 0.
  const flags = FLAG_COLUMNS.map((column) => (has(patch, column) ? (patch[column] ? 1 : 0) : current[column]));
  const texts = TEXT_COLUMNS.map((column) => (has(patch, column) ? (patch[column] ?? null) : current[column]));
  // Columns the patch leaves out are written back with the values read above. The values must
  // follow the placeholders: name, flags, the two type ids, texts, the time, and the id last.
  await db.execute(
    `UPDATE custom_properties SET name = ?, ${FLAG_COLUMNS.map((column) => `${column} = ?`).join(', ')},
       property_type_id = ?, previous_property_type_id = ?, ${TEXT_COLUMNS.map((column) => `${column} = ?`).join(', ')},
       updated_at = ?
     WHERE id = ?`,
    [name, ...flags, types.property_type_id, types.previous_property_type_id, ...texts, nowIso(), id],
  );
  return getCustomProperty(db, id);
}

/** Deletes the property (in whatever workspace) with its node values; the values go first. */
export async function deleteCustomPropertyPermanently(db: DatabaseHandle, id: string, _workspaceId?: string | null): Promise<void> {
  // An unknown id ends here without an error, so deleting twice is harmless.
  if (!(await getCustomProperty(db, id))) return;
  await db.execute('DELETE FROM node_custom_property WHERE custom_property_id = ?', [id]);
  await db.execute('DELETE FROM custom_properties WHERE id = ?', [id]);
}
