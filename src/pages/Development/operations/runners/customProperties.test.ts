/*
 * Takes property types and custom properties through create, read, update, list and delete by way
 * of their runner entries. The main concern is what happens to fields that are empty or not sent:
 * null for a new property type, a default for some attributes, and the stored value on update.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PropertyType } from '../../../../services/customProperties/propertyTypes';
import type { CustomProperty } from '../../../../services/customProperties/repository';
import type { Workspace } from '../../../../services/workspaces/repository';
import { openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';

let fixture: RunnerFixture;
let workspaceId: string;
// The workspace is made through the runner as well, since a custom property needs both an account
// and a workspace id.
beforeEach(async () => {
  fixture = await openRunnerFixture();
  workspaceId = (await fixture.run<Workspace>('WorkSpace', 'createWorkspace', { account_id: fixture.accountId, name: 'Home' })).id;
});
afterEach(() => fixture.database.close());

describe('the PropertyType entries', () => {
  it('create with nulls for empty fields, update one field, list and delete', async () => {
    const { run } = fixture;
    // An empty mask and a validation that was not sent both end up as null.
    const type = await run<PropertyType>('PropertyType', 'createPropertyType', { name: 'Text', mask: '' });
    expect(type).toMatchObject({ name: 'Text', mask: null, validation: null, code: null });
    expect(await run<PropertyType>('PropertyType', 'updatePropertyType', { id: type.id, mask: '999' })).toMatchObject({ name: 'Text', mask: '999' });
    expect((await run<PropertyType[]>('PropertyType', 'listPropertyTypes')).map((row) => row.id)).toEqual([type.id]);
    // After the delete the entry answers null for the id; it does not throw.
    await run('PropertyType', 'deletePropertyType', { id: type.id });
    expect(await run('PropertyType', 'getPropertyType', { id: type.id })).toBeNull();
  });
});

describe('the CustomProperty entries', () => {
  it('create with the attributes as texts and the defaults of what was left out, update keeping the rest, delete', async () => {
    const { run, accountId } = fixture;
    const type = await run<PropertyType>('PropertyType', 'createPropertyType', { name: 'Number' });
    const created = await run<CustomProperty>('CustomProperty', 'createCustomProperty', {
      account_id: accountId,
      workspace_id: workspaceId,
      name: 'Budget',
      property_type_id: type.id,
      is_required: true,
      min_value: '5',
      number_decimals: '2',
    });
    // The numeric attributes come back as the texts that were typed, '5' and '2'. number_format
    // was not sent and shows its default, while max_value, also not sent, stays null.
    expect(created).toMatchObject({ name: 'Budget', min_value: '5', number_decimals: '2', number_format: 'General', max_value: null });
    // Checked for truthiness, so a stored 1 passes as well as true.
    expect(created.is_required).toBeTruthy();
    expect(await run('CustomProperty', 'getCustomProperty', { id: created.id })).toEqual(created);

    // The empty min_value means no change, so '5' survives. The required flag is not sent at all
    // and has to survive too; reading a missing checkbox as false would clear it.
    const updated = await run<CustomProperty>('CustomProperty', 'updateCustomProperty', { id: created.id, name: 'Budget (EUR)', min_value: '' });
    expect(updated).toMatchObject({ name: 'Budget (EUR)', min_value: '5', number_decimals: '2', property_type_id: type.id });
    expect(updated.is_required).toBeTruthy();

    // Exactly one id in the list also shows that the update changed the row in place and did not
    // add a second one.
    expect((await run<CustomProperty[]>('CustomProperty', 'listCustomProperties', { workspaceId })).map((row) => row.id)).toEqual([created.id]);
    await run('CustomProperty', 'deleteCustomPropertyPermanently', { id: created.id });
    expect(await run('CustomProperty', 'getCustomProperty', { id: created.id })).toBeNull();
  });
});
