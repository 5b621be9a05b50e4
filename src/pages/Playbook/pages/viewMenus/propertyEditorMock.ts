/*
 * Supplies the blank form and type list for a property editor example, with the rules for saving
 * and for showing the selection field.
 */
import type { SelectOption } from '../../../../components/kit/SelectDropdown';
import type { SelectionValue } from '../../../../components/menus/propertyEditor/editorForm';

export interface PropertyEditorFieldMock {
  name: string;
  type: string;
  selection: SelectionValue;
  numberFormat: string;
  numberDecimals: string;
  numberDisplayIn: string;
}

/**
 * The empty name means canSaveProperty refuses the form until something is typed.
 */
export const propertyEditorPageFieldMock: Readonly<PropertyEditorFieldMock> = {
  name: '',
  type: 'text',
  selection: 'single',
  numberFormat: 'General',
  numberDecimals: 'Auto',
  numberDisplayIn: '',
};

export const propertyEditorPageTypeOptions: readonly SelectOption[] = [
  { value: 'text', label: 'Text' },
  { value: 'number', label: 'Number' },
  { value: 'date', label: 'Date' },
  { value: 'single-select', label: 'Single-select' },
  { value: 'multi-select', label: 'Multi-select' },
  { value: 'checkbox', label: 'Checkbox' },
  { value: 'duration', label: 'Duration' },
  { value: 'relation', label: 'Relation' },
  { value: 'rollup', label: 'Rollup' },
  { value: 'node-link', label: 'Node-link' },
];

/**
 * Trims only for the test: "   " is refused, while " Budget " passes and keeps its spaces in the
 * field.
 */
export function canSaveProperty(field: Pick<PropertyEditorFieldMock, 'name' | 'type'>): boolean {
  return field.name.trim() !== '' && field.type !== '';
}

/**
 * The two types whose form asks for a single or multiple selection.
 */
export const showsSelectionField = (type: string): boolean => type === 'relation' || type === 'node-link';
