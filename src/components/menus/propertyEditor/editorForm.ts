/*
 * Works out what the property editor shows and what it saves, as functions without state that can
 * run again on every render. The stored row is first matched with its type, then combined with the
 * pending edits into a complete form. That form is checked, and a valid one becomes the patch for
 * the repository. The check and the patch share one type lookup, so a form that passes has a type
 * row to be saved under.
 */
import type { CustomProperty, CustomPropertyPatch } from '../../../services/customProperties/repository';
import { DEFAULT_ROLLUP_CONFIG, parseRelationOptions, parseRollupOptions, serializeRelationOptions, serializeRollupOptions, type RollupConfig } from '../../../services/customProperties/options';
import type { PropertyType } from '../../../services/customProperties/propertyTypes';
import { findPropertyTypeId, isPropertyTypeUiCode, resolvePropertyTypeCode, type PropertyTypeUiCode } from '../../../services/customProperties/typeCodes';

// The dialog's state: what the user changed, over what is stored, over the defaults.

export type SelectionValue = 'single' | 'multi';

/** Unset (undefined) until the user changes the field; a null folder is a choice of its own. */
export interface PendingEdits {
  name?: string;
  type?: string;
  selection?: SelectionValue;
  targetFolderId?: string | null;
  /**
   * Replaced as a whole and not member by member, so it has to hold the complete configuration.
   */
  rollup?: RollupConfig;
  numberFormat?: string;
  numberDecimals?: string;
  numberDisplayIn?: string;
}

export interface EditorForm {
  name: string;
  /**
   * A plain string, since it is empty while there are no types to choose from; the type lookup
   * narrows it before use.
   */
  type: string;
  selection: SelectionValue;
  targetFolderId: string | null;
  rollup: RollupConfig;
  numberFormat: string;
  numberDecimals: string;
  numberDisplayIn: string;
}

/**
 * A null code together with a non-null type means that the row was found but the editor has no
 * form for it. The container shows such a property read-only.
 */
export interface CurrentType {
  code: PropertyTypeUiCode | null;
  selection: SelectionValue | null;
  type: PropertyType | null;
}

/** The edited row's type among the loaded ones; no code while it has none or the types are not loaded. */
export function currentTypeOf(editing: CustomProperty | null, types: readonly PropertyType[]): CurrentType {
  const type = editing?.property_type_id ? (types.find((candidate) => candidate.id === editing.property_type_id) ?? null) : null;
  // One stored code carries two answers: "single_relation" becomes the code "relation" with the
  // selection "single". A plain "relation" has no selection, and the form later falls back to
  // single.
  const resolved = resolvePropertyTypeCode(type?.code);
  return { code: resolved?.code ?? null, selection: resolved?.selection ?? null, type };
}

/**
 * Pending values are tested for being unset, not for being empty, so a name the user has cleared
 * stays cleared. The options column is shared between types and is read only when the stored type
 * matches: {"targetFolderId":"f9"} on a relation switched to rollup is ignored, and the rollup
 * starts from its defaults.
 */
export function effectiveForm(pending: PendingEdits, editing: CustomProperty | null, current: CurrentType, defaultType: string): EditorForm {
  const storedOptions = editing?.options ?? null;
  return {
    name: pending.name ?? editing?.name ?? '',
    type: pending.type ?? current.code ?? defaultType,
    selection: pending.selection ?? current.selection ?? 'single',
    targetFolderId:
      pending.targetFolderId !== undefined ? pending.targetFolderId : current.code === 'relation' ? parseRelationOptions(storedOptions).targetFolderId : null,
    rollup: pending.rollup ?? (current.code === 'rollup' ? parseRollupOptions(storedOptions) : { ...DEFAULT_ROLLUP_CONFIG }),
    numberFormat: pending.numberFormat ?? editing?.number_format ?? 'General',
    numberDecimals: pending.numberDecimals ?? editing?.number_decimals ?? 'Auto',
    numberDisplayIn: pending.numberDisplayIn ?? editing?.number_display_in ?? '',
  };
}

/**
 * Decides both whether the selection row is shown and whether the selection counts in the type
 * lookup, so the two can't drift apart.
 */
export const hasSelection = (type: string) => type === 'relation' || type === 'node-link';

export function targetTypeId(types: readonly Pick<PropertyType, 'id' | 'code'>[], form: Pick<EditorForm, 'type' | 'selection'>): string | null {
  if (!isPropertyTypeUiCode(form.type)) return null;
  // The form always holds a selection, "single" if nothing else, so it is withheld for types that
  // have none and can't disturb their lookup.
  return findPropertyTypeId(types, form.type, hasSelection(form.type) ? form.selection : undefined);
}

export function canSave(types: readonly Pick<PropertyType, 'id' | 'code'>[], form: EditorForm): boolean {
  // A type without a matching row blocks saving as well, for example a multi relation when only
  // single_relation exists.
  if (form.name.trim() === '' || targetTypeId(types, form) === null) return false;
  if (form.type === 'relation' && !form.targetFolderId) return false;
  if (form.type === 'rollup' && (!form.rollup.relationPropId || !form.rollup.resultPropId)) return false;
  return true;
}

/** Only what the type owns is sent, so the columns of a former type keep their stored values. */
export function buildSaveInput(types: readonly Pick<PropertyType, 'id' | 'code'>[], form: EditorForm): CustomPropertyPatch | null {
  if (!canSave(types, form)) return null;
  // The name goes out as typed, including blanks at its ends.
  const input: CustomPropertyPatch = { name: form.name, property_type_id: targetTypeId(types, form) };
  if (form.type === 'number') {
    input.number_format = form.numberFormat;
    input.number_decimals = form.numberDecimals;
    // The empty choice is stored as null, and reading turns null back into an empty string, so the
    // setting survives being reopened.
    input.number_display_in = form.numberDisplayIn === '' ? null : form.numberDisplayIn;
  }
  // The check above has already ensured that a folder is set, so no relation is written without
  // one.
  if (form.type === 'relation') input.options = serializeRelationOptions({ targetFolderId: form.targetFolderId });
  if (form.type === 'rollup') input.options = serializeRollupOptions(form.rollup);
  return input;
}
