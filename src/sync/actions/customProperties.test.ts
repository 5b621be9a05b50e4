/*
 * Checks that undo of a custom property update or deletion gives back the stored rows, and that
 * commands without effect leave no entry. The tests share one database with three property types,
 * and each makes its own property and runner. They compare rows read through the repository before
 * and after, not the values passed in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCustomProperty, getCustomProperty } from '../../services/customProperties/repository';
import { createNodeCustomProperty, listNodeCustomPropertiesByCustomProperty } from '../../services/nodes/customPropertyValues';
import { seedNode, seedPropertyType } from '../../services/testing/customPropertyFixture';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { actionRunner, seedActionWorkspace } from '../testing/actionFixture';
import { deleteCustomPropertyAction, updateCustomPropertyAction } from './customProperties';

let handle: TestDatabase;
let workspaceId: string;
/**
 * Three types are needed so that a property can change type twice and have a previous type that
 * differs from both later ones.
 */
let textType: string;
let numberType: string;
let dateType: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
  textType = await seedPropertyType(handle.db, 'text', 'Text');
  numberType = await seedPropertyType(handle.db, 'number', 'Number');
  dateType = await seedPropertyType(handle.db, 'date', 'Date');
});

afterAll(async () => {
  await handle.close();
});

/**
 * Each property starts as text with one option, and the helper gives back only its id.
 */
const property = async (name: string) =>
  (await createCustomProperty(handle.db, { account_id: null, workspace_id: workspaceId, name, property_type_id: textType, options: '["a"]' })).id;

describe('custom property update', () => {
  it('undoes the name, options and both type ids it changed', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const propertyId = await property('Budget');
    // This first change makes the previous type text, so the row to return to has a previous type
    // worth checking.
    await dispatch(updateCustomPropertyAction(propertyId, { property_type_id: numberType }));
    const before = await getCustomProperty(handle.db, propertyId);
    await dispatch(updateCustomPropertyAction(propertyId, { name: 'Cost', options: null, property_type_id: dateType, is_required: true }));
    // The change from number to date moves number into the previous type.
    expect(await getCustomProperty(handle.db, propertyId)).toMatchObject({ name: 'Cost', property_type_id: dateType, previous_property_type_id: numberType });

    await undo();
    const after = await getCustomProperty(handle.db, propertyId);
    // The time of the last update is blanked on both sides, since the undo may leave its own
    // there.
    expect({ ...after, updated_at: null }).toEqual({ ...before, updated_at: null });
    // Writing number back is itself a type change, which alone would leave date as the previous
    // type. Text here shows that the kept value was written after it.
    expect(after).toMatchObject({ name: 'Budget', options: '["a"]', property_type_id: numberType, previous_property_type_id: textType, is_required: 0 });
  });

  it('records nothing when the patch changes nothing', async () => {
    const { dispatch, depth } = actionRunner(handle.db);
    const propertyId = await property('Steady');
    // The name given is the one already stored, so dispatch answers false.
    expect(await dispatch(updateCustomPropertyAction(propertyId, { name: 'Steady' }))).toBe(false);
    expect(depth()).toBe(0);
  });
});

describe('custom property deletion', () => {
  it('brings the property and its values back under their ids, and deletes them again on redo', async () => {
    const { dispatch, undo, redo } = actionRunner(handle.db);
    const propertyId = await property('Owner');
    for (const value of ['Ann', 'Bob']) {
      // Each value sits on a node of its own, so the undo has to bring back more than one row.
      await createNodeCustomProperty(handle.db, { node_id: await seedNode(handle.db, workspaceId), custom_property_id: propertyId, property_value: value });
    }
    // Read before the deletion, so the comparisons after undo cover the ids and the other fields
    // the repository returns.
    const row = await getCustomProperty(handle.db, propertyId);
    const values = await listNodeCustomPropertiesByCustomProperty(handle.db, propertyId);

    await dispatch(deleteCustomPropertyAction(propertyId));
    expect(await getCustomProperty(handle.db, propertyId)).toBeNull();
    expect(await listNodeCustomPropertiesByCustomProperty(handle.db, propertyId)).toEqual([]);

    await undo();
    expect(await getCustomProperty(handle.db, propertyId)).toEqual(row);
    expect(await listNodeCustomPropertiesByCustomProperty(handle.db, propertyId)).toEqual(values);

    // The redo has to work on the restored row, not just on the one first created.
    await redo();
    expect(await getCustomProperty(handle.db, propertyId)).toBeNull();
  });

  it('records nothing for a missing property', async () => {
    const { dispatch, depth } = actionRunner(handle.db);
    // A random id matches no property, so the action finds nothing to snapshot and stops.
    expect(await dispatch(deleteCustomPropertyAction(crypto.randomUUID()))).toBe(false);
    expect(depth()).toBe(0);
  });
});
