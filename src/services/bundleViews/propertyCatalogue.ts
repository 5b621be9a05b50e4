/*
 * Builds the catalogue of properties that the properties menu can list. Built-in entries come from
 * the fixed table, reduced to those with a label key and at least one layout, and custom
 * properties follow in the order given. The position in the result matters, because
 * `resolvePropertyVisibility` uses it to order unsaved properties and to settle ties.
 */
import { FILTER_FIELD_LABELS, FILTER_FIELDS, toCustomFieldId, type CustomPropertyOption } from '../filters/catalogue';
import { getPropertyTypeIcon, type PropertyIconRef } from '../filters/propertyIcons';
import { BUILT_IN_PROPERTIES, type BundleViewScopeKind } from './properties';

export interface PropertyDefinition {
  property: string;
  /**
   * Built-in properties carry a `labelKey` to be translated, custom ones a ready `label`.
   */
  labelKey?: string;
  label?: string;
  icon?: PropertyIconRef;
  editable: boolean;
  defaultVisibleByScope: Record<BundleViewScopeKind, boolean>;
}

/**
 * Also works as a filter: a built-in property without a key here never reaches the catalogue, so a
 * new one needs an entry both here and in `BUILT_IN_PROPERTIES`.
 */
export const PROPERTY_LABEL_KEYS: Readonly<Record<string, string>> = {
  title: 'property.feature.title',
  description: 'property.feature.description',
  pin: 'global.action.pin',
  assignee: 'property.feature.assignee',
  duration: 'property.feature.duration',
  tags: 'property.feature.tag_other',
  status: 'property.feature.status',
  folder: 'property.feature.folder_one',
  start_date: 'property.feature.startDate',
  create_date: 'property.feature.createDate',
  last_edit_date: 'property.feature.lastEditDate',
  delete_date: 'property.feature.deleteDate',
  complete_date: 'property.feature.completeDate',
  deletion_countdown: 'property.feature.deletionCountdown',
  importance: 'property.feature.importance',
  attachment: 'property.feature.attachment',
  end_date: 'property.feature.endDate',
  parent_node: 'property.feature.parentNode',
  created_by: 'property.feature.createdBy',
  completion_flag: 'property.feature.completion',
  deletion_flag: 'property.feature.deletion',
  node_type: 'global.label.type',
};

/** English texts of the label keys. */
export const PROPERTY_LABELS: Readonly<Record<string, string>> = { ...FILTER_FIELD_LABELS, 'property.feature.folder_one': 'Folder' };

const NOWHERE: Record<BundleViewScopeKind, boolean> = { folder: false, collection: false, tag: false };

/**
 * Of the 24 table rows, recurring and reminder have no layout, which leaves 22. `Object.hasOwn`
 * ignores names inherited from the object prototype. The icon is undefined when no filter field
 * has the same id, and the visibility record is copied because table rows share it.
 */
export function getBuiltInPropertyDefinitions(): PropertyDefinition[] {
  return BUILT_IN_PROPERTIES.filter(
    (entry) => Object.values(entry.availableIn).some(Boolean) && Object.hasOwn(PROPERTY_LABEL_KEYS, entry.property),
  ).map((entry) => ({
    property: entry.property,
    labelKey: PROPERTY_LABEL_KEYS[entry.property],
    icon: FILTER_FIELDS.find((field) => field.id === entry.property)?.icon,
    editable: false,
    defaultVisibleByScope: { ...entry.defaultVisibleByScope },
  }));
}

/**
 * The id goes through `toCustomFieldId`, which keeps custom properties in their own form, such as
 * `custom:` before the id. A missing name becomes an empty label, and a custom property starts
 * hidden in every scope until a stored entry shows it.
 */
export function getCustomPropertyDefinitions(customProperties: readonly CustomPropertyOption[]): PropertyDefinition[] {
  return customProperties.map((custom) => ({
    property: toCustomFieldId(custom.id),
    label: custom.name ?? '',
    icon: getPropertyTypeIcon(custom.code),
    editable: true,
    defaultVisibleByScope: { ...NOWHERE },
  }));
}

export function getPropertyDefinitions(customProperties: readonly CustomPropertyOption[]): PropertyDefinition[] {
  return [...getBuiltInPropertyDefinitions(), ...getCustomPropertyDefinitions(customProperties)];
}

export const buildPropertyCatalog = getPropertyDefinitions;
