/*
 * Holds the catalogue of filterable fields and answers how each is stored, compared and edited.
 * Built-in rows leave their rule type and input kind unset, so the getters derive them from the
 * field id; custom properties are converted into the same shape with both already filled in.
 * Callers can therefore treat the two sources alike. The id identifies a row, while the stored key
 * may be shared by two rows that differ in operator class.
 */
import { CUSTOM_FIELD_PREFIX, type STORED_FILTER_FIELDS } from '../bundleViews/fields';
import type { PropertyTypeUiCode } from '../customProperties/typeCodes';
import { getPropertyTypeIcon, type PropertyIconRef } from './propertyIcons';

export type FilterScopeKind = 'folder' | 'collection' | 'tag';
export type FilterOperatorClass = 'comparison' | 'nullness';
export type FilterRuleType = 'number' | 'text';
export type FilterInputKind = 'text' | 'number' | 'date' | 'duration';

/**
 * Only the id is required. A missing field name falls back to the id, and a missing rule type or
 * input kind is worked out from the id. Built-in rows carry a labelKey to look up, custom
 * properties a literal label.
 */
export interface FilterField {
  id: string;
  field?: string;
  labelKey?: string;
  label?: string;
  icon?: PropertyIconRef;
  /**
   * Separates rows that share a stored name; when absent, the row owns each condition stored under
   * its key, whatever the operator.
   */
  operatorClass?: FilterOperatorClass;
  ruleType?: FilterRuleType;
  inputKind?: FilterInputKind;
  /**
   * Views in which the field is not offered; absent means it is offered everywhere.
   */
  hiddenInScopes?: readonly FilterScopeKind[];
}

/** A custom property as the menus list it. */
export interface CustomPropertyOption {
  id: string;
  name: string | null;
  code: string | null;
}

/**
 * Taken from the list of stored names, so the type of a row's field follows that list when it
 * changes.
 */
type Stored = (typeof STORED_FILTER_FIELDS)[number];

/**
 * The extras are spread last, so they win over the positional arguments if a key appears in both.
 */
function row(id: string, field: Stored, labelKey: string, icon: PropertyIconRef, extra: Partial<FilterField> = {}): FilterField {
  return { id, field, labelKey, icon, ...extra };
}

const registry = (name: string): PropertyIconRef => ({ registry: name });
const drawn = (name: string): PropertyIconRef => ({ drawn: name });

/**
 * Array order is the order getScopedFilterFields returns. Ids must be unique, but complete_date
 * and delete_date each back two rows, a comparison row for the date and a nullness row for the
 * flag; without the operator class both rows would claim the same conditions.
 */
export const FILTER_FIELDS: readonly FilterField[] = [
  row('folder', 'folder', 'property.feature.folder_other', drawn('FolderPropertyIcon'), { hiddenInScopes: ['folder'] }),
  row('importance', 'importance', 'property.feature.importance', drawn('ImportanceFieldIcon')),
  row('start_date', 'start_date', 'property.feature.startDate', registry('calendar-start-date'), { operatorClass: 'comparison' }),
  row('end_date', 'end_date', 'property.feature.endDate', drawn('EndDateFieldIcon'), { operatorClass: 'comparison' }),
  row('tags', 'tags', 'property.feature.tag_other', drawn('TagsFieldIcon')),
  row('status', 'status', 'property.feature.status', drawn('StatusPropertyIcon')),
  row('assignee', 'assignee', 'property.feature.assignee', drawn('AssigneeFieldIcon')),
  row('duration', 'duration', 'property.feature.duration', drawn('DeletionCountdownPropertyIcon')),
  row('pin', 'pin', 'global.action.pin', drawn('PinPropertyIcon'), { operatorClass: 'nullness' }),
  row('create_date', 'create_date', 'property.feature.createDate', registry('calendar-create-date'), { operatorClass: 'comparison' }),
  row('last_edit_date', 'last_edit_date', 'property.feature.lastEditDate', registry('calendar-last-edit-date'), { operatorClass: 'comparison' }),
  row('delete_date', 'delete_date', 'property.feature.deleteDate', registry('calendar-delete-date'), { operatorClass: 'comparison' }),
  row('complete_date', 'complete_date', 'property.feature.completeDate', registry('calendar-complete-date'), { operatorClass: 'comparison' }),
  row('deletion_countdown', 'deletion_countdown', 'property.feature.deletionCountdown', registry('numbers')),
  row('attachment', 'attachment', 'property.feature.attachment', drawn('AttachmentPropertyIcon')),
  row('parent_node', 'parent_node', 'property.feature.parentNode', registry('parent-node')),
  row('created_by', 'created_by', 'property.feature.createdBy', registry('user')),
  row('title', 'title', 'property.feature.title', drawn('TitlePropertyIcon')),
  row('description', 'description', 'property.feature.description', drawn('DisplayDescriptionIcon')),
  row('node_type', 'type', 'global.label.type', registry('circle')),
  row('completion_flag', 'complete_date', 'property.feature.completion', registry('check-outline'), { operatorClass: 'nullness' }),
  row('deletion_flag', 'delete_date', 'property.feature.deletion', registry('trash'), { operatorClass: 'nullness' }),
  row('recurring', 'recurring', 'property.feature.recurring', registry('repeat')),
  row('reminder', 'reminder', 'property.feature.reminder', registry('bell')),
];

/** English texts of the catalogue's label keys. */
export const FILTER_FIELD_LABELS: Readonly<Record<string, string>> = {
  'property.feature.folder_other': 'Folders',
  'property.feature.importance': 'Importance',
  'property.feature.startDate': 'Start Date',
  'property.feature.endDate': 'End Date',
  'property.feature.tag_other': 'Tags',
  'property.feature.status': 'Status',
  'property.feature.assignee': 'Assignee',
  'property.feature.duration': 'Duration',
  'global.action.pin': 'Pin',
  'property.feature.createDate': 'Create Date',
  'property.feature.lastEditDate': 'Last Edit Date',
  'property.feature.deleteDate': 'Delete Date',
  'property.feature.completeDate': 'Complete Date',
  'property.feature.deletionCountdown': 'Deletion Countdown',
  'property.feature.attachment': 'Attachment',
  'property.feature.parentNode': 'Parent Node',
  'property.feature.createdBy': 'Created By',
  'property.feature.title': 'Title',
  'property.feature.description': 'Description',
  'global.label.type': 'Type',
  'property.feature.completion': 'Completion',
  'property.feature.deletion': 'Deletion',
  'property.feature.recurring': 'Recurring',
  'property.feature.reminder': 'Reminder',
};

/**
 * A row without hiddenInScopes gives undefined here, which the negation turns into true, so the
 * row is kept. Of the built-in rows only the folder one is dropped, and only for "folder".
 */
export function getScopedFilterFields(scopeKind: FilterScopeKind): FilterField[] {
  return FILTER_FIELDS.filter((field) => !field.hiddenInScopes?.includes(scopeKind));
}

/**
 * The prefix keeps property ids apart from built-in names: with "custom:" as prefix, property "p1"
 * becomes "custom:p1".
 */
export function toCustomFieldId(id: string): string {
  return `${CUSTOM_FIELD_PREFIX}${id}`;
}

/**
 * Property codes compared as numbers. A code added here usually needs an entry in
 * CUSTOM_INPUT_KINDS too, or it gets a number rule with a text input.
 */
const NUMBER_RULE_CODES = new Set<string>(['number', 'date', 'duration', 'rollup']);
const CUSTOM_INPUT_KINDS: Readonly<Record<string, FilterInputKind>> = { date: 'date', duration: 'duration', number: 'number', rollup: 'number' };

/**
 * Id and stored field are the same prefixed string. Code "rollup" gives a number rule and a number
 * input, while "single-select" is in neither table and falls back to text for both.
 */
export function toCustomFilterField(property: CustomPropertyOption): FilterField {
  const id = toCustomFieldId(property.id);
  // A null code becomes an empty string only for the two table lookups; the icon lookup still
  // receives the null.
  const code = property.code ?? '';
  return {
    id,
    field: id,
    label: property.name ?? '',
    icon: getPropertyTypeIcon(property.code as PropertyTypeUiCode | null),
    ruleType: NUMBER_RULE_CODES.has(code) ? 'number' : 'text',
    inputKind: CUSTOM_INPUT_KINDS[code] ?? 'text',
  };
}

/**
 * This is the name conditions are stored under, so compare conditions with it and not with the id:
 * the node_type row is stored as "type".
 */
export function getFilterFieldKey(field: FilterField): string {
  return field.field ?? field.id;
}

/**
 * These are row ids, not stored names. completion_flag is stored as complete_date but is absent
 * here, so it does not get a date input.
 */
const DATE_FIELD_IDS = new Set(['start_date', 'end_date', 'create_date', 'last_edit_date', 'delete_date', 'complete_date']);
/**
 * Dates are included because they are compared as numbers as well.
 */
const NUMBER_FIELD_IDS = new Set([...DATE_FIELD_IDS, 'deletion_countdown', 'duration']);

/**
 * An explicit rule type wins, which is how custom properties bypass the id table.
 */
export function getFilterRuleType(field: FilterField): FilterRuleType {
  if (field.ruleType) return field.ruleType;
  return NUMBER_FIELD_IDS.has(field.id) ? 'number' : 'text';
}

/**
 * The order of the checks matters: date and duration fields also have a number rule type, so they
 * must be caught before the last line turns the remaining number fields, such as
 * deletion_countdown, into plain number inputs.
 */
export function getFilterInputKind(field: FilterField): FilterInputKind {
  if (field.inputKind) return field.inputKind;
  if (DATE_FIELD_IDS.has(field.id)) return 'date';
  if (field.id === 'duration') return 'duration';
  return getFilterRuleType(field) === 'number' ? 'number' : 'text';
}

// The names other screens use for the same catalogue.
export const BUILT_IN_FILTER_FIELDS = FILTER_FIELDS;
export const filterFieldsForScope = getScopedFilterFields;
export const customPropertyFilterField = toCustomFilterField;
