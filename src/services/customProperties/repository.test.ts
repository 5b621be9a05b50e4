/*
 * Runs custom properties and property types against a real test database: name rules, defaults,
 * type changes, deletion and undo. One database, two workspaces and two types are set up once and
 * shared by every case. Rows made in one case stay for the later ones, so a new case needs names
 * that are not already taken in its workspace. Properties are made either through the repository,
 * which applies the name rules, or by a direct insert that skips them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import {
  createCustomProperty,
  deleteCustomPropertyPermanently,
  getCustomProperty,
  listCustomProperties,
  updateCustomProperty,
  type CustomPropertyInput,
} from './repository';
import {
  CustomPropertyNameDuplicateError,
  CustomPropertyNameEmptyError,
  CustomPropertyNameReservedError,
  CustomPropertyTypeRequiredError,
} from './errors';
import { RESERVED_PROPERTY_NAMES, customPropertyNameExists, isReservedPropertyName } from './names';
import { restoreCustomProperty, snapshotCustomPropertyForUndo, CustomPropertySnapshotColumnError } from './undoSnapshot';
import { BUILT_IN_PROPERTIES } from '../bundleViews/properties';
import { createNodeCustomProperty, listNodeCustomPropertiesByCustomProperty } from '../nodes/customPropertyValues';
import { createPropertyType, deletePropertyType, getPropertyType, listPropertyTypes, updatePropertyType } from './propertyTypes';
import { seedNode, seedPropertyType } from '../testing/customPropertyFixture';

/**
 * Filled once in the setup below; the cases read these but do not reassign them.
 */
let handle: TestDatabase;
let workspaceId: string;
let otherWorkspaceId: string;
let textType: string;
let numberType: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = crypto.randomUUID();
  otherWorkspaceId = crypto.randomUUID();
  // Both workspaces belong to the same account, so a difference between them comes from the
  // workspace and not from the account.
  await handle.db.execute('INSERT INTO workspaces (id, account_id, name) VALUES (?, ?, ?), (?, ?, ?)', [
    workspaceId,
    'acc',
    'Mine',
    otherWorkspaceId,
    'acc',
    'Other',
  ]);
  textType = await seedPropertyType(handle.db, 'text', 'Text');
  numberType = await seedPropertyType(handle.db, 'number', 'Number');
});

afterAll(async () => {
  await handle.close();
});

/**
 * A valid input by default; `extra` is spread last, so a case can override any field, including
 * the type.
 */
const input = (name: string | null, extra: Partial<CustomPropertyInput> = {}): CustomPropertyInput => ({
  account_id: 'acc',
  workspace_id: workspaceId,
  name,
  property_type_id: textType,
  ...extra,
});

/** A property stored as sync would bring it, bypassing the name rules. */
async function seedProperty(name: string, workspace = workspaceId): Promise<string> {
  const id = crypto.randomUUID();
  await handle.db.execute('INSERT INTO custom_properties (id, account_id, workspace_id, name, property_type_id, is_visible) VALUES (?, ?, ?, ?, ?, 1)', [
    id,
    'acc',
    workspace,
    name,
    textType,
  ]);
  return id;
}

describe('reserved names', () => {
  it('are the display names of the built-in properties, in their order', () => {
    expect(RESERVED_PROPERTY_NAMES).toHaveLength(BUILT_IN_PROPERTIES.length);
    expect(RESERVED_PROPERTY_NAMES.slice(0, 3)).toEqual(['Title', 'Recurring', 'Reminder']);
    // Pins the far end of the list as well, since the order follows the built-in properties of the
    // views.
    expect(RESERVED_PROPERTY_NAMES.at(-1)).toBe('Node Type');
  });

  // Matching ignores case and outer spaces but needs the whole name, so "Status 2" is free. An
  // empty name is not reserved; creation refuses it with an error of its own.
  it.each([
    ['status', true],
    [' START DATE ', true],
    ['created by', true],
    ['Status 2', false],
    ['', false],
  ])('%j reserved: %s', (name, reserved) => {
    expect(isReservedPropertyName(name)).toBe(reserved);
  });
});

describe('creating a custom property', () => {
  // The first name is there to collide with; the second sits in the other workspace, where it must
  // not block the same name here.
  beforeAll(async () => {
    await seedProperty('Due date');
    await seedProperty('Elsewhere', otherWorkspaceId);
  });

  it.each([
    ['a reserved name with spaces around it', '  status ', CustomPropertyNameReservedError, 'Custom property name is reserved for a native node field'],
    ['a duplicate in another case', 'DUE DATE', CustomPropertyNameDuplicateError, 'Property name must be unique inside a workspace'],
    ['a duplicate with spaces', ' due date  ', CustomPropertyNameDuplicateError, 'Property name must be unique inside a workspace'],
    ['an empty name', '', CustomPropertyNameEmptyError, 'Field must not be empty'],
    ['a blank name', '   ', CustomPropertyNameEmptyError, 'Field must not be empty'],
    ['no name', null, CustomPropertyNameEmptyError, 'Field must not be empty'],
  ])('refuses %s', async (_case, name, errorClass, message) => {
    const failure = createCustomProperty(handle.db, input(name));
    await expect(failure).rejects.toBeInstanceOf(errorClass);
    // A second call is made for the message. It must fail the same way, as a refused creation
    // leaves no row behind.
    await expect(createCustomProperty(handle.db, input(name))).rejects.toThrow(message);
  });

  it('refuses a missing or unknown type', async () => {
    // An empty type id counts as no type and has its own class, while an id that matches no type
    // fails with the plain message.
    await expect(createCustomProperty(handle.db, input('Typeless', { property_type_id: '' }))).rejects.toBeInstanceOf(CustomPropertyTypeRequiredError);
    await expect(createCustomProperty(handle.db, input('Typeless', { property_type_id: 'gone' }))).rejects.toThrow(
      'Property type does not exist or has been deleted.',
    );
    // The name is still free, so the refusals stored nothing.
    expect(await customPropertyNameExists(handle.db, workspaceId, 'typeless')).toBe(false);
  });

  it('stores the trimmed name with the defaults, and a name used only in another workspace', async () => {
    // The casts let values of the wrong type past the compiler. On creation the number 1 does not
    // make a property required, and the string 'yes' leaves it visible, which is the default.
    const created = await createCustomProperty(handle.db, input('  Status 2 ', { is_visible: 'yes' as never, is_required: 1 as never }));
    expect(created).toMatchObject({
      name: 'Status 2',
      is_required: 0,
      is_readonly: 0,
      is_visible: 1,
      number_format: 'General',
      number_decimals: 'Auto',
      options: null,
      previous_property_type_id: null,
      property_type_id: textType,
    });
    // A new row carries the same time in both columns.
    expect(created.created_at).toBe(created.updated_at);
    // "Elsewhere" exists only in the other workspace, and real booleans are stored as 0 and 1.
    const hidden = await createCustomProperty(handle.db, input('elsewhere', { is_visible: false, is_readonly: true, options: '["a"]' }));
    expect(hidden).toMatchObject({ is_visible: 0, is_readonly: 1, options: '["a"]' });
    // Other cases add properties to this workspace too, so the list is only checked for containing
    // these.
    expect((await listCustomProperties(handle.db, workspaceId)).map((property) => property.name)).toEqual(
      expect.arrayContaining(['Due date', 'Status 2', 'elsewhere']),
    );
  });
});

describe('updating a custom property', () => {
  it('renames with a change of case alone, and refuses a duplicate', async () => {
    const id = await seedProperty('Ship date');
    await seedProperty('Order date');
    // The new name has the same key as the old one, so the duplicate check has to leave out the
    // property's own row.
    expect((await updateCustomProperty(handle.db, id, { name: ' ship DATE ' }))?.name).toBe('ship DATE');
    await expect(updateCustomProperty(handle.db, id, { name: 'ORDER date' })).rejects.toBeInstanceOf(CustomPropertyNameDuplicateError);
    await expect(updateCustomProperty(handle.db, id, { name: 'Tags' })).rejects.toBeInstanceOf(CustomPropertyNameReservedError);
    await expect(updateCustomProperty(handle.db, id, { name: '  ' })).rejects.toBeInstanceOf(CustomPropertyNameEmptyError);
    // None of the three refused renames changed the stored name.
    expect((await getCustomProperty(handle.db, id))?.name).toBe('ship DATE');
  });

  it('keeps a built-in name that came from another device', async () => {
    const id = await seedProperty('Tags');
    // "Labels" is a free name; the refusal comes from the name the property already has. A
    // property holding a built-in name cannot be renamed away from it.
    await expect(updateCustomProperty(handle.db, id, { name: 'Labels' })).rejects.toBeInstanceOf(CustomPropertyNameReservedError);
    // A change of case alone is accepted, and other fields can still be edited along with it.
    expect((await updateCustomProperty(handle.db, id, { name: 'TAGS', options: '[]' }))?.name).toBe('TAGS');
  });

  it('remembers the previous type across a type change and its undo', async () => {
    const created = await createCustomProperty(handle.db, input('Amount'));
    // On a real type change the previous type is taken from the stored row, so the value passed
    // here has no effect.
    const changed = await updateCustomProperty(handle.db, created.id, { property_type_id: numberType, previous_property_type_id: 'ignored' });
    expect(changed).toMatchObject({ property_type_id: numberType, previous_property_type_id: textType });
    // Going back swaps the two: text is current again and number becomes the previous type.
    const undone = await updateCustomProperty(handle.db, created.id, { property_type_id: textType });
    expect(undone).toMatchObject({ property_type_id: textType, previous_property_type_id: numberType });
    // The type stays the same here, so the previous type is stored as given, and null clears it.
    const same = await updateCustomProperty(handle.db, created.id, { property_type_id: textType, previous_property_type_id: null, is_required: 1 });
    expect(same).toMatchObject({ property_type_id: textType, previous_property_type_id: null, is_required: 1, name: 'Amount' });
    await expect(updateCustomProperty(handle.db, created.id, { property_type_id: 'gone' })).rejects.toThrow('Property type does not exist or has been deleted.');
    // Clearing the type counts as a change as well, so text moves to the previous type.
    expect(await updateCustomProperty(handle.db, created.id, { property_type_id: null })).toMatchObject({
      property_type_id: null,
      previous_property_type_id: textType,
    });
  });

  it('answers null for a missing property', async () => {
    expect(await updateCustomProperty(handle.db, 'missing', { name: 'X' })).toBeNull();
  });
});

describe('property types', () => {
  it('creates without a code, patches only the keys given, and reads missing types as null', async () => {
    const created = await createPropertyType(handle.db, { name: 'Rating', mask: '9' });
    expect(created).toMatchObject({ name: 'Rating', mask: '9', validation: null, code: null });
    // The null clears the mask, the placeholder is set, and the name, which is not in the patch,
    // stays.
    const updated = await updatePropertyType(handle.db, created.id, { mask: null, placeholder: 'stars' });
    expect(updated).toMatchObject({ name: 'Rating', mask: null, placeholder: 'stars' });
    expect(await updatePropertyType(handle.db, 'missing', { name: 'X' })).toBeNull();
    expect(await getPropertyType(handle.db, 'missing')).toBeNull();
    expect((await listPropertyTypes(handle.db)).map((type) => type.name)).toContain('Rating');
  });

  it('deleting a type leaves its properties without it, as current and as previous type, untouched otherwise', async () => {
    const doomed = await seedPropertyType(handle.db, 'rollup');
    const current = await createCustomProperty(handle.db, input('Rolled', { property_type_id: doomed, options: '["x"]' }));
    const previous = await createCustomProperty(handle.db, input('Was rolled', { property_type_id: doomed }));
    // Moving to text leaves the doomed type as the previous one, so the two properties cover both
    // columns that can refer to it.
    const moved = await updateCustomProperty(handle.db, previous.id, { property_type_id: textType });
    await deletePropertyType(handle.db, doomed);
    expect(await getPropertyType(handle.db, doomed)).toBeNull();
    // The whole row is compared, so a changed `updated_at` or a lost options text would fail here.
    expect(await getCustomProperty(handle.db, current.id)).toEqual({ ...current, property_type_id: null });
    expect(await getCustomProperty(handle.db, previous.id)).toEqual({ ...moved, previous_property_type_id: null });
    // Deleting the type again must pass without an error.
    await deletePropertyType(handle.db, doomed);
  });
});

describe('deleting a custom property and its undo', () => {
  it('brings back the property and every value with their ids', async () => {
    const property = await createCustomProperty(handle.db, input('Reviewer', { default_value: 'Ann' }));
    const values = [];
    for (const text of ['one', 'two']) {
      const nodeId = await seedNode(handle.db, workspaceId);
      values.push(await createNodeCustomProperty(handle.db, { node_id: nodeId, custom_property_id: property.id, property_value: text }));
    }
    // The snapshot has to be taken before the delete, which removes the property and its values.
    const snapshot = await snapshotCustomPropertyForUndo(handle.db, property.id);
    await deleteCustomPropertyPermanently(handle.db, property.id);
    expect(await getCustomProperty(handle.db, property.id)).toBeNull();
    expect(await listNodeCustomPropertiesByCustomProperty(handle.db, property.id)).toEqual([]);

    await restoreCustomProperty(handle.db, snapshot);
    expect(await getCustomProperty(handle.db, property.id)).toEqual(property);
    // The order of the values is left open, and the rows read back may have more columns than the
    // created ones.
    expect(await listNodeCustomPropertiesByCustomProperty(handle.db, property.id)).toEqual(
      expect.arrayContaining(values.map((value) => expect.objectContaining(value))),
    );
    // Restoring over rows that are still there replaces them instead of failing.
    await restoreCustomProperty(handle.db, snapshot);
    // Two and not four: the ids in the snapshot are reused, so a second restore adds no copies.
    expect(await listNodeCustomPropertiesByCustomProperty(handle.db, property.id)).toHaveLength(2);
  });

  it('does nothing for a missing property or an empty snapshot', async () => {
    const snapshot = await snapshotCustomPropertyForUndo(handle.db, 'missing');
    // A missing property gives an empty snapshot rather than an error, and restoring it must be
    // accepted too.
    expect(snapshot).toEqual({ customProperty: null, nodeCustomProperties: [] });
    await restoreCustomProperty(handle.db, snapshot);
    await deleteCustomPropertyPermanently(handle.db, 'missing');
  });

  it('refuses a snapshot with a column the table does not have, before writing anything', async () => {
    const property = await createCustomProperty(handle.db, input('Checked'));
    const snapshot = await snapshotCustomPropertyForUndo(handle.db, property.id);
    await deleteCustomPropertyPermanently(handle.db, property.id);
    // The property part is valid and only the value row has a bad column name, so a check made row
    // by row while writing would already have stored the property.
    const hostile = {
      customProperty: snapshot.customProperty,
      nodeCustomProperties: [{ id: 'v', 'node_id) VALUES (1); DROP TABLE nodes; --': 'x' }],
    };
    await expect(restoreCustomProperty(handle.db, hostile)).rejects.toBeInstanceOf(CustomPropertySnapshotColumnError);
    // The property is still absent, which shows that the columns of all rows are checked before
    // the first write.
    expect(await getCustomProperty(handle.db, property.id)).toBeNull();
  });
});
