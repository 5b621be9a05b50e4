/*
 * Defines what a view can be grouped by and how the choice is written as text. Built-in options
 * form a fixed list, and custom properties are turned into options of the same shape. Both then go
 * through getGroupOptionId, whose result identifies a menu row and is the value to store.
 */
import { toCustomFieldId, type CustomPropertyOption } from '../../../services/filters/catalogue';
import { getPropertyTypeIcon, type PropertyIconRef } from '../../../services/filters/propertyIcons';

export interface GroupOption {
  id: string;
  /** The stored value where it differs from the id. */
  field?: string;
  /**
   * Built-in options carry a translation key with its default text; custom ones carry a ready
   * label instead.
   */
  labelKey?: string;
  labelDefault?: string;
  label?: string;
  icon: PropertyIconRef;
}

const registry = (name: string): PropertyIconRef => ({ registry: name });
const drawn = (name: string): PropertyIconRef => ({ drawn: name });

function option(id: string, labelKey: string, labelDefault: string, icon: PropertyIconRef, field?: string): GroupOption {
  // The field key is left out entirely when not given, so getGroupOptionId falls through to the
  // id.
  return { id, labelKey, labelDefault, icon, ...(field ? { field } : {}) };
}

/**
 * The menu offers these in this order. Ids and fields end up in stored views, so changing one
 * would stop existing groupings from matching their row.
 */
export const GROUP_BY_OPTIONS: readonly GroupOption[] = [
  option('assignee', 'property.feature.assignee', 'Assignee', drawn('AssigneeFieldIcon')),
  option('tags', 'property.feature.tag_other', 'Tags', drawn('TagsFieldIcon')),
  option('status', 'property.feature.status', 'Status', drawn('StatusPropertyIcon')),
  option('importance', 'property.feature.importance', 'Importance', drawn('ImportanceFieldIcon')),
  option('node_type', 'global.label.type', 'Type', registry('circle'), 'type'),
  option('start_date_period', 'property.feature.startDatePeriod', 'Start date period', registry('calendar-start-date')),
  option('end_date_period', 'property.feature.endDatePeriod', 'End date period', drawn('EndDateFieldIcon')),
  option('create_date_period', 'property.feature.createDatePeriod', 'Create date period', registry('calendar-create-date')),
  option('delete_date_period', 'property.feature.deleteDatePeriod', 'Delete date period', registry('calendar-delete-date')),
  option('complete_date_period', 'property.feature.completeDatePeriod', 'Complete date period', registry('calendar-complete-date')),
  option('last_edit_date_period', 'property.feature.lastEditDatePeriod', 'Last edit date period', registry('calendar-last-edit-date')),
];

/**
 * Codes of the custom properties that can be grouped by; a property with another code or none is
 * skipped.
 */
export const GROUPABLE_PROPERTY_CODES: readonly string[] = ['single-select', 'multi-select'];

/**
 * Keeps the order of the properties. A null name becomes an empty label, and the id gets its
 * custom prefix from toCustomFieldId, so property a is stored as custom:a.
 */
export function toCustomGroupOptions(properties: readonly CustomPropertyOption[]): GroupOption[] {
  return properties
    .filter((property) => property.code !== null && GROUPABLE_PROPERTY_CODES.includes(property.code))
    .map((property) => ({ id: toCustomFieldId(property.id), label: property.name ?? '', icon: getPropertyTypeIcon(property.code) }));
}

/**
 * Use this rather than the id when comparing with a stored group. The Type option has the id
 * node_type but the field type, so it returns type.
 */
export function getGroupOptionId(option: GroupOption): string {
  return option.field ?? option.id;
}

/** The column's text: the one value in a list, or an empty list for no grouping. */
export function serializeQueryGroup(value: string | null): string {
  // The value status gives ["status"]. Null and an empty string are both falsy and give [].
  return JSON.stringify(value ? [value] : []);
}
