/*
 * Checks the storing, changing and listing of custom property values on nodes against one test
 * database that the whole run shares. Setup creates one workspace with a property per type code
 * and records the property ids by normalised code, so that the case tables can name a property
 * before its id exists. Cases that write take a freshly seeded node, which keeps the
 * one-value-per-node-and-property rule from linking them. The listing test comes last for a
 * reason: it adds properties to the shared workspace and clears the type of one, so tests placed
 * after it would meet a different set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createCustomProperty } from '../customProperties/repository';
import {
  NodeCustomPropertyDateDisplayModeInvalidError,
  NodeCustomPropertyDateDisplayModeNotAllowedError,
  NodeCustomPropertyDuplicateError,
} from '../customProperties/errors';
import {
  createNodeCustomProperty,
  deleteNodeCustomProperty,
  getNodeCustomProperty,
  isDatePropertyType,
  listNodeCustomPropertiesByNode,
  listNodePropertyValues,
  normalizeCustomPropertyDateDisplayMode,
  updateNodeCustomProperty,
} from './customPropertyValues';
import { seedNode, seedPropertyType } from '../testing/customPropertyFixture';
import { InvalidTimestampError } from '../core/timestamps';

let handle: TestDatabase;
let workspaceId: string;
/**
 * Property ids keyed by trimmed lower-case type code, so the type stored as " Date " is found as
 * props.date.
 */
const props: Record<string, string> = {};

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = crypto.randomUUID();
  await handle.db.execute("INSERT INTO workspaces (id, account_id, name) VALUES (?, 'acc', 'Mine')", [workspaceId]);
  // The last two codes carry padding and capitals on purpose: the date cases pass only if the type
  // code is normalised when it is read.
  for (const code of ['text', 'number', 'checkbox', 'single-select', ' Date ', 'DATETIME']) {
    const typeId = await seedPropertyType(handle.db, code, `${code.trim()} type`);
    const property = await createCustomProperty(handle.db, {
      account_id: 'acc',
      workspace_id: workspaceId,
      name: `${code.trim()} prop`,
      property_type_id: typeId,
    });
    props[code.trim().toLowerCase()] = property.id;
  }
});

afterAll(async () => {
  await handle.close();
});

/**
 * Seeds a new node on each call, so two calls for the same property never collide as duplicates.
 * An omitted mode reaches the service as undefined.
 */
const create = async (property: string, value: string | null, mode?: string | null) =>
  createNodeCustomProperty(handle.db, {
    node_id: await seedNode(handle.db, workspaceId),
    custom_property_id: props[property],
    property_value: value,
    date_display_mode: mode,
    created_by: 'u1',
  });

describe('date property types and modes', () => {
  it.each([
    ['date', true],
    [' DateTime ', true],
    ['text', false],
    [null, false],
  ])('%j is a date type: %s', (code, expected) => {
    expect(isDatePropertyType(code)).toBe(expected);
  });

  it.each([
    [undefined, 'instant'],
    [null, 'instant'],
    ['', 'instant'],
    ['  Wall_Clock ', 'wall_clock'],
    ['INSTANT', 'instant'],
  ])('normalises %j to %s', (mode, expected) => {
    expect(normalizeCustomPropertyDateDisplayMode(mode)).toBe(expected);
  });

  // Three spaces are not the same as an empty string: they trim to nothing and match no mode. The
  // expected message quotes the text untrimmed.
  it.each(['   ', 'local'])('refuses the mode %j with the value as given', (mode) => {
    expect(() => normalizeCustomPropertyDateDisplayMode(mode)).toThrow(`Invalid date_display_mode: "${mode}". Allowed: instant, wall_clock.`);
  });
});

describe('value rows', () => {
  // Columns are property key, value, given mode and stored mode. An empty mode counts as not
  // given, so the checkbox row is accepted and stores null, while the date row with an empty mode
  // stores "instant". A null value passes the timestamp check, yet its mode is still stored.
  it.each([
    ['text', 'hello', undefined, null],
    ['number', '12.5', null, null],
    ['checkbox', '1', '', null],
    ['single-select', 'opt-1', undefined, null],
    ['date', '2026-03-01T10:00:00Z', undefined, 'instant'],
    ['date', '2026-03-01', '', 'instant'],
    ['date', '2026-03-01T10:00:00', ' Wall_Clock ', 'wall_clock'],
    ['datetime', '2026-03-01 10:00:00+02:00', 'instant', 'instant'],
    ['datetime', null, 'wall_clock', 'wall_clock'],
  ])('a %s value %j with mode %j is stored with mode %j', async (property, value, mode, storedMode) => {
    const row = await create(property, value, mode);
    expect(row).toMatchObject({
      workspace_id: workspaceId,
      custom_property_id: props[property],
      property_value: value,
      date_display_mode: storedMode,
      created_by: 'u1',
      updated_by: null,
    });
    // Both columns come from a single clock reading at creation, so they are equal and not merely
    // close.
    expect(row.created_at).toBe(row.updated_at);
  });

  // The same kind of blank mode fails in two ways: on a checkbox any given mode is not allowed, on
  // a date the spaces are an unknown mode. The timestamp rows show a value with "Z" refused as
  // wall clock and 29 February refused in 2025, which is not a leap year.
  it.each([
    ['text', 'x', 'wall_clock', NodeCustomPropertyDateDisplayModeNotAllowedError],
    ['checkbox', '1', '  ', NodeCustomPropertyDateDisplayModeNotAllowedError],
    ['date', '2026-03-01', '   ', NodeCustomPropertyDateDisplayModeInvalidError],
    ['date', '2026-03-01', 'local', NodeCustomPropertyDateDisplayModeInvalidError],
    ['date', '2026-03-01T10:00:00Z', 'wall_clock', InvalidTimestampError],
    ['date', '2025-02-29', undefined, InvalidTimestampError],
    ['datetime', 'tomorrow', 'instant', InvalidTimestampError],
  ])('refuses a %s value %j with mode %j', async (property, value, mode, errorClass) => {
    // The node is seeded here and not through the helper because its id is needed afterwards, to
    // show that the refusal left no row behind.
    const nodeId = await seedNode(handle.db, workspaceId);
    const failure = createNodeCustomProperty(handle.db, { node_id: nodeId, custom_property_id: props[property], property_value: value, date_display_mode: mode });
    await expect(failure).rejects.toBeInstanceOf(errorClass);
    expect(await listNodeCustomPropertiesByNode(handle.db, nodeId)).toEqual([]);
  });

  it('names the value field in a timestamp failure', async () => {
    // Month 13 cannot exist. The error must carry the column name and the raw value, so that a
    // caller can tell which input was at fault.
    await expect(create('date', '2026-13-01', undefined)).rejects.toMatchObject({ fieldName: 'property_value', value: '2026-13-01' });
  });

  // Inputs are built by functions because this table is evaluated while tests are collected,
  // before the setup hook has filled the property ids; a plain object would capture undefined.
  it.each([
    ['a missing node', async () => ({ node_id: 'missing', custom_property_id: props.text }), 'Node does not exist.'],
    ['no property id', async () => ({ node_id: await seedNode(handle.db, workspaceId), custom_property_id: '' }), 'Custom property id is required.'],
    [
      'a property of another workspace',
      async () => ({ node_id: await seedNode(handle.db, 'other-workspace'), custom_property_id: props.text }),
      'Custom property does not exist or is not in the same workspace.',
    ],
  ])('refuses %s', async (_case, makeInput, message) => {
    await expect(createNodeCustomProperty(handle.db, await makeInput())).rejects.toThrow(message);
  });

  it('refuses a second value for the same node and property', async () => {
    const first = await create('text', 'a');
    // The second value differs from the first, so it is the pair of node and property that is
    // refused, not equal content. The fallback to an empty string only satisfies the nullable
    // column type.
    await expect(
      createNodeCustomProperty(handle.db, { node_id: first.node_id ?? '', custom_property_id: props.text, property_value: 'b' }),
    ).rejects.toBeInstanceOf(NodeCustomPropertyDuplicateError);
  });

  it('updates a date value in its stored mode, or in a new mode given by the patch', async () => {
    const row = await create('date', '2026-03-01T10:00:00', 'wall_clock');
    // The patch names no mode, so the stored wall_clock applies and the "Z" suffix is refused. The
    // row stays as it was, which the next update builds on.
    await expect(updateNodeCustomProperty(handle.db, row.id, { property_value: '2026-03-01T10:00:00Z' })).rejects.toBeInstanceOf(
      InvalidTimestampError,
    );
    const moved = await updateNodeCustomProperty(handle.db, row.id, { property_value: '2026-03-02T08:00:00', updated_by: 'u2' });
    expect(moved).toMatchObject({ property_value: '2026-03-02T08:00:00', date_display_mode: 'wall_clock', updated_by: 'u2' });
    // An empty mode in a patch is still a given field: it resets wall_clock to the default
    // "instant", and that makes the "Z" value valid. The patch leaves out updated_by, so "u2"
    // remains.
    const instant = await updateNodeCustomProperty(handle.db, row.id, { property_value: '2026-03-02T08:00:00Z', date_display_mode: '' });
    expect(instant).toMatchObject({ property_value: '2026-03-02T08:00:00Z', date_display_mode: 'instant', updated_by: 'u2' });
    await expect(updateNodeCustomProperty(handle.db, row.id, { date_display_mode: ' ' })).rejects.toBeInstanceOf(
      NodeCustomPropertyDateDisplayModeInvalidError,
    );
  });

  it('keeps other values without a mode and refuses one in a patch', async () => {
    const row = await create('number', '1');
    await expect(updateNodeCustomProperty(handle.db, row.id, { date_display_mode: 'instant' })).rejects.toBeInstanceOf(
      NodeCustomPropertyDateDisplayModeNotAllowedError,
    );
    // Without a mode in the patch the stored null is carried over, which is not treated as giving
    // one.
    expect(await updateNodeCustomProperty(handle.db, row.id, { property_value: '2' })).toMatchObject({ property_value: '2', date_display_mode: null });
    await expect(updateNodeCustomProperty(handle.db, 'missing', {})).rejects.toThrow('Node custom property does not exist.');
  });
});

describe('listNodePropertyValues', () => {
  it('lists the visible properties by name, with the node value or null fields', async () => {
    // Both the hidden and the read-only property use this type; only visibility keeps the first
    // out of the list.
    const hiddenType = await seedPropertyType(handle.db, 'text');
    await createCustomProperty(handle.db, { account_id: 'acc', workspace_id: workspaceId, name: 'Hidden', property_type_id: hiddenType, is_visible: false });
    const readonly = await createCustomProperty(handle.db, {
      account_id: 'acc',
      workspace_id: workspaceId,
      name: 'Audit',
      property_type_id: hiddenType,
      is_readonly: true,
    });
    const nodeId = await seedNode(handle.db, workspaceId);
    const value = await createNodeCustomProperty(handle.db, { node_id: nodeId, custom_property_id: props.date, property_value: '2026-01-01', date_display_mode: 'wall_clock' });
    // Removes the type from an existing property, to prove that a property without a type is still
    // listed, with null type fields.
    await handle.db.execute("UPDATE custom_properties SET property_type_id = NULL WHERE id = ?", [props.checkbox]);

    const listed = await listNodePropertyValues(handle.db, workspaceId, nodeId);
    // The order is by character code, not alphabetical for a reader: capitals sort before small
    // letters, so "DATETIME prop" precedes "Date prop" ("A" before "a") and both precede "checkbox
    // prop".
    expect(listed.map((entry) => entry.name)).toEqual([
      'Audit',
      'DATETIME prop',
      'Date prop',
      'checkbox prop',
      'number prop',
      'single-select prop',
      'text prop',
    ]);
    // An exact match, so an extra field in the record would fail here. The null row id is what
    // marks a property the node has no value for.
    expect(listed.find((entry) => entry.customPropertyId === readonly.id)).toEqual({
      customPropertyId: readonly.id,
      name: 'Audit',
      propertyTypeCode: 'text',
      propertyTypeName: 'text',
      isReadonly: true,
      valueRowId: null,
      value: null,
      dateDisplayMode: null,
    });
    // The type code is passed on as stored, spaces included; only the date test normalises it.
    expect(listed.find((entry) => entry.customPropertyId === props.date)).toMatchObject({
      propertyTypeCode: ' Date ',
      isReadonly: false,
      valueRowId: value.id,
      value: '2026-01-01',
      dateDisplayMode: 'wall_clock',
    });
    expect(listed.find((entry) => entry.customPropertyId === props.checkbox)).toMatchObject({ propertyTypeCode: null, propertyTypeName: null });

    await deleteNodeCustomProperty(handle.db, nodeId, props.date);
    expect(await getNodeCustomProperty(handle.db, nodeId, props.date)).toBeNull();
  });
});
