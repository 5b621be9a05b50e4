/*
 * Supplies the choices a property form offers: the property types to pick from and the settings of
 * a number. Raw types go in through buildPropertyTypeOptions, which folds them into interface
 * codes and joins each code with its label key and icon. getPropertyFieldKind sorts a code into
 * the group of extra fields it calls for, and the constant lists hold the values and labels of the
 * number settings.
 */
import { getPropertyTypeIcon, type PropertyIconRef } from '../../../services/filters/propertyIcons';
import type { PropertyType } from '../../../services/customProperties/propertyTypes';
import { PROPERTY_TYPE_UI_CODES, toUiPropertyTypeCode, type PropertyTypeUiCode } from '../../../services/customProperties/typeCodes';

/**
 * The Record over PropertyTypeUiCode makes a new code a type error here, and in
 * PROPERTY_TYPE_LABELS, until it has an entry.
 */
export const PROPERTY_TYPE_LABEL_KEYS: Readonly<Record<PropertyTypeUiCode, string>> = {
  text: 'property.feature.text',
  number: 'property.feature.number',
  date: 'property.feature.date',
  'single-select': 'property.feature.singleSelect',
  'multi-select': 'property.feature.multiSelect',
  checkbox: 'property.feature.checkbox',
  duration: 'property.feature.duration',
  relation: 'property.feature.relation',
  rollup: 'property.feature.rollup',
  'node-link': 'property.feature.nodeLink',
};

export const PROPERTY_TYPE_LABELS: Readonly<Record<PropertyTypeUiCode, string>> = {
  text: 'Text',
  number: 'Number',
  date: 'Date',
  'single-select': 'Single-Select',
  'multi-select': 'Multi-Select',
  checkbox: 'Checkbox',
  duration: 'Duration',
  relation: 'Relation',
  rollup: 'Rollup',
  'node-link': 'Node Link',
};

export interface PropertyTypeOption {
  code: PropertyTypeUiCode;
  labelKey: string;
  icon: PropertyIconRef;
}

/** One entry per interface code present among the types, in the fixed order of the codes. */
export function buildPropertyTypeOptions(types: readonly Pick<PropertyType, 'code'>[]): PropertyTypeOption[] {
  // The set collapses duplicates: two types whose codes both map to 'text' give one 'text' option.
  const present = new Set(types.map((type) => toUiPropertyTypeCode(type.code)));
  return PROPERTY_TYPE_UI_CODES.filter((code) => present.has(code)).map((code) => ({
    code,
    labelKey: PROPERTY_TYPE_LABEL_KEYS[code],
    icon: getPropertyTypeIcon(code),
  }));
}

export type PropertyFieldKind = 'number' | 'select' | 'base';

/**
 * Matching is exact, so null, undefined, 'date' and an unknown code alike fall through to 'base'.
 */
export function getPropertyFieldKind(code: string | null | undefined): PropertyFieldKind {
  if (code === 'number') return 'number';
  if (code === 'single-select' || code === 'multi-select') return 'select';
  return 'base';
}

export interface NumberSettingChoice {
  value: string;
  /**
   * Absent where the label is a bare digit that needs no translation.
   */
  labelKey?: string;
  label: string;
}

/**
 * The value is not always the label: 'Percentage' goes with the label 'Percent'.
 */
export const NUMBER_FORMAT_CHOICES: readonly NumberSettingChoice[] = [
  { value: 'General', labelKey: 'global.state.general', label: 'General' },
  { value: 'Currency', labelKey: 'global.state.currency', label: 'Currency' },
  { value: 'Percentage', labelKey: 'global.state.percent', label: 'Percent' },
];

export const NUMBER_DECIMALS_CHOICES: readonly NumberSettingChoice[] = [
  { value: 'Auto', labelKey: 'global.state.auto', label: 'Auto' },
  ...['0', '1', '2', '3', '4', '5', '6'].map((value) => ({ value, label: value })),
];

export const NUMBER_DISPLAY_IN_CHOICES: readonly NumberSettingChoice[] = [
  { value: '', labelKey: 'global.state.none', label: 'None' },
  { value: 'Thousands', labelKey: 'global.state.thousands', label: 'Thousands (K)' },
  { value: 'Millions', labelKey: 'global.state.millions', label: 'Millions (M)' },
  { value: 'Billions', labelKey: 'global.state.billions', label: 'Billions (B)' },
  { value: 'Trillions', labelKey: 'global.state.trillions', label: 'Trillions (T)' },
];

export const PERCENTAGE_FORMAT = 'Percentage';
