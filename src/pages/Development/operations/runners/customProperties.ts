/*
 * Holds the entries for property types and for the custom properties that refer to them. The field
 * lists come from column selections, and the same lists build the forms and pick the values out
 * again, so most columns need no mention by name. Custom properties split theirs into flags, shown
 * as checkboxes, and attributes, sent as text; both are converted alike for create and update.
 */
import {
  createPropertyType,
  deletePropertyType,
  deletePropertyTypePermanently,
  getPropertyType,
  listPropertyTypes,
  updatePropertyType,
} from '../../../../services/customProperties/propertyTypes';
import {
  createCustomProperty,
  deleteCustomPropertyPermanently,
  getCustomProperty,
  listCustomProperties,
  updateCustomProperty,
  type CustomPropertyInput,
  type CustomPropertyPatch,
} from '../../../../services/customProperties/repository';
import { changeText, flag, ifGiven, recordOf, text, textIfGiven, textOrNull } from '../conversions';
import { idEntry, workspaceEntry } from '../entries';
import { checkbox, entityId, optionalText, optionalTexts, requiredTexts } from '../fields';
import type { OperationRunner, OperationValues } from '../types';
import { selectColumns } from '../../../../sync/database/columnSelection';

/**
 * Used for creating and updating alike. The create form spells its fields out by hand, so a column
 * added to this selection appears in the update form by itself but not in the create form.
 */
const PROPERTY_TYPE_FIELDS = selectColumns('property_types', { with: ['updatable'] });

export const PROPERTY_TYPE_RUNNERS: Record<string, OperationRunner> = {
  listPropertyTypes: { params: [], run: (db) => listPropertyTypes(db) },
  getPropertyType: idEntry('Property type', getPropertyType),
  createPropertyType: {
    params: [optionalText('name', { placeholder: 'Text' }), ...optionalTexts(['validation', 'mask', 'placeholder'])],
    // Empty fields become null here, whereas updatePropertyType reads the same columns with
    // changeText, where empty means keep. Neither passes the user on.
    run: (db, values) => createPropertyType(db, recordOf(values, PROPERTY_TYPE_FIELDS, textOrNull)),
  },
  updatePropertyType: {
    params: [entityId('Property type'), ...optionalTexts(PROPERTY_TYPE_FIELDS)],
    run: (db, values) => updatePropertyType(db, text(values.id), recordOf(values, PROPERTY_TYPE_FIELDS, changeText)),
  },
  deletePropertyType: idEntry('Property type', deletePropertyType),
  deletePropertyTypePermanently: idEntry('Property type', deletePropertyTypePermanently),
};

const FLAG_FIELDS = selectColumns('custom_properties', { with: ['flag'] });
const ATTRIBUTE_FIELDS = selectColumns('custom_properties', { with: ['form'] });

/**
 * Keyed by column name; an attribute without a hint looks up undefined and so gets no placeholder.
 */
const ATTRIBUTE_HINTS: Record<string, string> = { number_format: 'e.g. General', number_decimals: 'e.g. Auto' };
const attributeParams = () => ATTRIBUTE_FIELDS.map((name) => optionalText(name, { placeholder: ATTRIBUTE_HINTS[name] }));
/**
 * Only is_required has a label of its own; the other flags leave it to checkbox.
 */
const flagParams = () => FLAG_FIELDS.map((name) => checkbox(name, name === 'is_required' ? { label: 'Required' } : {}));

/**
 * A flag missing from the values is left out and not read as false. That lets an update of the
 * name alone keep a property required.
 */
const flagsOf = (values: OperationValues) => recordOf(values, FLAG_FIELDS, ifGiven(flag));
// Every attribute stays a text, the numeric ones included: the repository stores them as typed.
const attributesOf = (values: OperationValues) => recordOf(values, ATTRIBUTE_FIELDS, changeText);

export const CUSTOM_PROPERTY_RUNNERS: Record<string, OperationRunner> = {
  listCustomProperties: workspaceEntry(listCustomProperties),
  getCustomProperty: idEntry('Custom property', (db, id) => getCustomProperty(db, id)),
  createCustomProperty: {
    params: [...requiredTexts(['account_id', 'workspace_id', 'name', 'property_type_id']), ...flagParams(), ...attributeParams()],
    // Attributes go through changeText even on create, so an empty one is not sent as null and the
    // defaults can apply: without a number_format the property gets 'General'. The cast means the
    // compiler does not check the assembled fields one by one.
    run: (db, values) => {
      const input = {
        account_id: text(values.account_id),
        workspace_id: text(values.workspace_id),
        ...recordOf(values, ['name', 'property_type_id'], textIfGiven),
        ...flagsOf(values),
        ...attributesOf(values),
      } as CustomPropertyInput;
      return createCustomProperty(db, input);
    },
  },
  updateCustomProperty: {
    params: [
      entityId('Custom property'),
      optionalText('name'),
      ...flagParams(),
      optionalText('property_type_id', { placeholder: 'uuid or empty' }),
      ...attributeParams(),
    ],
    // An empty property_type_id keeps the current type; it does not detach it. The context is not
    // used, so no updater goes into the patch.
    run: (db, values) => {
      const patch = {
        ...recordOf(values, ['name'], changeText),
        ...flagsOf(values),
        ...recordOf(values, ['property_type_id'], changeText),
        ...attributesOf(values),
      } as CustomPropertyPatch;
      return updateCustomProperty(db, text(values.id), patch);
    },
  },
  deleteCustomPropertyPermanently: idEntry('Custom property', (db, id) => deleteCustomPropertyPermanently(db, id)),
};
