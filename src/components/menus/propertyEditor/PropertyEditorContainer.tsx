/*
 * Joins the property editor's form to its data. Hooks supply the property types and the edited
 * property, the user's changes collect in one pending object, and the form is derived from these
 * on each render instead of being copied into state. Every change from the menu goes back through
 * the same merge. Saving and deleting go through the editor hook, and the dialog closes only when
 * they succeed.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePropertyTypes } from '../../../services/customProperties/usePropertyTypes';
import { PropertyEditorContextMenu } from './PropertyEditorContextMenu';
import { RelationTargetFolderField } from './RelationTargetFolderField';
import { RollupConfigFields } from './RollupConfigFields';
import { buildSaveInput, canSave as canSaveForm, currentTypeOf, effectiveForm, hasSelection, type PendingEdits } from './editorForm';
import { buildPropertyTypeOptions, getPropertyFieldKind, PROPERTY_TYPE_LABELS } from './typeOptions';
import { useCustomPropertyEditor } from './useCustomPropertyEditor';

export interface PropertyEditorContainerProps {
  editId?: string | null;
  isMobile?: boolean;
  onClose: () => void;
}

export function PropertyEditorContainer({ editId = null, isMobile = false, onClose }: PropertyEditorContainerProps) {
  const { t } = useTranslation();
  const { propertyTypes, isLoading: typesLoading } = usePropertyTypes();
  const editor = useCustomPropertyEditor(editId);
  const [pending, setPending] = useState<PendingEdits>({});
  // Merges into the previous state rather than a captured one, so two changes in the same batch
  // both survive: a name of "A" followed by a type of "number" leaves both set.
  const edit = (change: PendingEdits) => setPending((previous) => ({ ...previous, ...change }));

  // Follows the id alone, so it is already "edit" while the stored property is still being read;
  // the read-only test therefore checks for the loaded property separately.
  const mode = editId ? 'edit' : 'create';
  const typeOptions = buildPropertyTypeOptions(propertyTypes);
  const current = currentTypeOf(editor.editing, propertyTypes);
  // The first available type is the default for a new property. While no types are loaded it is an
  // empty string, which can't be saved.
  const form = effectiveForm(pending, editor.editing, current, typeOptions[0]?.code ?? '');
  // Until the types are read every property looks typeless; it must not flash read-only.
  const readOnly = mode === 'edit' && editor.editing !== null && !typesLoading && current.code === null;

  const save = async () => {
    const input = buildSaveInput(propertyTypes, form);
    // An incomplete form yields null; nothing is written and the dialog stays open.
    if (!input) return;
    const saved = editId ? await editor.update(editId, input) : await editor.create(input);
    // A refused save returns nothing truthy, so the pending edits stay on screen to be corrected.
    if (saved) onClose();
  };
  const remove = async () => {
    if (editId && (await editor.remove(editId))) onClose();
  };

  // Depends on the type selected now, not the stored one, so the extra fields switch as soon as
  // another type is picked.
  const typeSlot =
    form.type === 'relation' ? (
      <RelationTargetFolderField targetFolderId={form.targetFolderId} onChange={(targetFolderId) => edit({ targetFolderId })} isMobile={isMobile} />
    ) : form.type === 'rollup' ? (
      <RollupConfigFields config={form.rollup} onChange={(rollup) => edit({ rollup })} isMobile={isMobile} />
    ) : null;

  return (
    <PropertyEditorContextMenu
      mode={mode}
      name={form.name}
      onNameChange={(name) => edit({ name })}
      typeOptions={typeOptions.map((option) => ({ value: option.code, label: t(option.labelKey, PROPERTY_TYPE_LABELS[option.code]) }))}
      selectedTypeValue={form.type}
      onTypeChange={(type) => edit({ type })}
      showSelectionField={!readOnly && hasSelection(form.type)}
      selection={form.selection}
      onSelectionChange={(selection) => edit({ selection })}
      typeSpecificSlot={readOnly ? null : typeSlot}
      canSave={canSaveForm(propertyTypes, form)}
      onSave={() => void save()}
      onCancel={onClose}
      onDelete={editId ? () => void remove() : undefined}
      readOnly={readOnly}
      readOnlyNote={readOnly ? t('property.editor.advancedTypeReadonly', "This property type can't be edited here yet.") : undefined}
      selectedTypeLabel={readOnly ? current.type?.name || current.type?.code || '—' : undefined}
      showNumberFields={!readOnly && getPropertyFieldKind(form.type) === 'number'}
      numberFormat={form.numberFormat}
      onNumberFormatChange={(numberFormat) => edit({ numberFormat })}
      numberDecimals={form.numberDecimals}
      onNumberDecimalsChange={(numberDecimals) => edit({ numberDecimals })}
      numberDisplayIn={form.numberDisplayIn}
      onNumberDisplayInChange={(numberDisplayIn) => edit({ numberDisplayIn })}
      isMobile={isMobile}
    />
  );
}
