/*
 * Translates between the type codes kept in the database and the codes the interface works with. A
 * stored code may carry the single or multi choice in its name, which reading splits off as
 * `selection` and writing joins on again. Reading accepts more spellings than writing produces, so
 * a stored code need not survive the round trip unchanged.
 */
import type { PropertyType } from './propertyTypes';

export const PROPERTY_TYPE_UI_CODES = [
  'text',
  'number',
  'date',
  'single-select',
  'multi-select',
  'checkbox',
  'duration',
  'relation',
  'rollup',
  'node-link',
] as const;

/**
 * Derived from the list, so a code added there extends both this type and `isPropertyTypeUiCode`.
 */
export type PropertyTypeUiCode = (typeof PROPERTY_TYPE_UI_CODES)[number];
export type PropertySelection = 'single' | 'multi' | null;

/**
 * A null selection means that the stored code names no choice, as with "text" but also with a bare
 * "relation".
 */
export interface ResolvedPropertyTypeCode {
  code: PropertyTypeUiCode;
  selection: PropertySelection;
}

/** Stored codes of both spellings, the older hyphenated ones too. */
export const PROPERTY_TYPE_CODE_MAP: Readonly<Record<string, ResolvedPropertyTypeCode>> = {
  text: { code: 'text', selection: null },
  number: { code: 'number', selection: null },
  date: { code: 'date', selection: null },
  checkbox: { code: 'checkbox', selection: null },
  duration: { code: 'duration', selection: null },
  single_select: { code: 'single-select', selection: null },
  multi_select: { code: 'multi-select', selection: null },
  single_nodelink: { code: 'node-link', selection: 'single' },
  multi_nodelink: { code: 'node-link', selection: 'multi' },
  single_relation: { code: 'relation', selection: 'single' },
  multi_relation: { code: 'relation', selection: 'multi' },
  rollup: { code: 'rollup', selection: null },
  'single-select': { code: 'single-select', selection: null },
  'multi-select': { code: 'multi-select', selection: null },
  'node-link': { code: 'node-link', selection: null },
  relation: { code: 'relation', selection: null },
};

/**
 * The own-key test keeps inherited names such as "constructor" from being answered with a function
 * instead of null.
 */
export function resolvePropertyTypeCode(stored: string | null | undefined): ResolvedPropertyTypeCode | null {
  if (typeof stored !== 'string' || !Object.prototype.hasOwnProperty.call(PROPERTY_TYPE_CODE_MAP, stored)) return null;
  return PROPERTY_TYPE_CODE_MAP[stored];
}

export function toUiPropertyTypeCode(stored: string | null | undefined): PropertyTypeUiCode | null {
  return resolvePropertyTypeCode(stored)?.code ?? null;
}

/**
 * A missing or null selection counts as single. Codes without a special case are returned as
 * given, unknown ones included.
 */
export function toStoredPropertyTypeCode(code: string, selection?: PropertySelection): string {
  if (code === 'relation') return selection === 'multi' ? 'multi_relation' : 'single_relation';
  if (code === 'node-link') return selection === 'multi' ? 'multi_nodelink' : 'single_nodelink';
  if (code === 'single-select') return 'single_select';
  if (code === 'multi-select') return 'multi_select';
  return code;
}

/**
 * Compares with the one spelling that writing produces: "relation" with "multi" searches for
 * "multi_relation". If several types share it, the first in the list wins.
 */
export function findPropertyTypeId(
  types: readonly Pick<PropertyType, 'id' | 'code'>[],
  code: string,
  selection?: PropertySelection,
): string | null {
  const stored = toStoredPropertyTypeCode(code, selection);
  return types.find((type) => type.code === stored)?.id ?? null;
}

export function isPropertyTypeUiCode(text: unknown): text is PropertyTypeUiCode {
  return typeof text === 'string' && (PROPERTY_TYPE_UI_CODES as readonly string[]).includes(text);
}
