/*
 * Lays out the property editor's form without keeping any state: values come in as props and
 * changes go out through callbacks, so the caller decides what is valid and what is stored.
 * Read-only mode outranks the other display flags, turning name and type into plain text and
 * removing the type's own fields and Save. On the desktop the form sits in an overlay frame, on
 * mobile it is returned bare. The dropdown wrapper is exported because the rollup fields use it
 * too.
 */
import { Icon } from '@orvel/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '../../kit/Button';
import { cn } from '../../kit/cn';
import { EditPropertyIcon } from '../../kit/drawnIcons/propertyIcons';
import { Input } from '../../kit/Input';
import { OverlayFrameTemplate } from '../../kit/OverlayFrameTemplate';
import { SelectDropdown, type SelectOption } from '../../kit/SelectDropdown';
import { PropertyFieldLabel, PropertyFormRow } from '../properties/PropertyFormRow';
import type { SelectionValue } from './editorForm';
import { NUMBER_DECIMALS_CHOICES, NUMBER_DISPLAY_IN_CHOICES, NUMBER_FORMAT_CHOICES, PERCENTAGE_FORMAT, type NumberSettingChoice } from './typeOptions';

/**
 * With a root font size of 16px this is 510px; the frame's maximum width keeps it within a
 * narrower window.
 */
export const PROPERTY_EDITOR_WIDTH = '31.875rem';
/**
 * Equals the 2.375rem of the read-only text at a 16px root font size, so a row keeps its height
 * whether it holds a dropdown or text.
 */
export const DROPDOWN_HEIGHT = 38;

export interface PropertyEditorContextMenuProps {
  mode: 'create' | 'edit';
  name: string;
  onNameChange: (name: string) => void;
  typeOptions: readonly SelectOption[];
  selectedTypeValue: string;
  /**
   * Receives the value of the picked option, which is the interface code of the type and not the
   * id of a type row.
   */
  onTypeChange: (code: string) => void;
  showSelectionField?: boolean;
  selection?: SelectionValue;
  onSelectionChange?: (selection: SelectionValue) => void;
  /**
   * Placed between the type and selection rows, and left out in read-only mode even when it is
   * passed.
   */
  typeSpecificSlot?: ReactNode;
  /**
   * Only greys out the Save button; the rules behind it belong to the caller.
   */
  canSave: boolean;
  onSave: () => void;
  onCancel: () => void;
  /**
   * Delete needs both this handler and edit mode; otherwise an empty span takes its place, so that
   * Save and Cancel stay on the right.
   */
  onDelete?: () => void;
  readOnly?: boolean;
  /**
   * Shown only together with readOnly; on its own it has no effect.
   */
  readOnlyNote?: string;
  /**
   * Stands in for the type dropdown in read-only mode, where the type has no matching option.
   * Empty or unset shows a dash.
   */
  selectedTypeLabel?: string;
  showNumberFields?: boolean;
  numberFormat?: string;
  onNumberFormatChange?: (value: string) => void;
  numberDecimals?: string;
  onNumberDecimalsChange?: (value: string) => void;
  /**
   * An empty string is the choice of no unit, and also the default.
   */
  numberDisplayIn?: string;
  onNumberDisplayInChange?: (value: string) => void;
  isMobile?: boolean;
  className?: string;
}

interface PropertyEditorDropdownProps {
  field: string;
  value: string;
  options: readonly SelectOption[];
  onChange?: (value: string) => void;
}

/**
 * The field name goes on a wrapper as a data attribute, which tells apart dropdowns that otherwise
 * look alike; the remaining props pass to the dropdown unchanged.
 */
export function PropertyEditorDropdown({ field, ...props }: PropertyEditorDropdownProps) {
  return (
    <div data-field={field}>
      <SelectDropdown {...props} height={DROPDOWN_HEIGHT} chevronIcon="chevron-down" className="w-full" truncateLabel />
    </div>
  );
}

export function PropertyEditorContextMenu({
  mode,
  name,
  onNameChange,
  typeOptions,
  selectedTypeValue,
  onTypeChange,
  showSelectionField = false,
  selection = 'single',
  onSelectionChange,
  typeSpecificSlot,
  canSave,
  onSave,
  onCancel,
  onDelete,
  readOnly = false,
  readOnlyNote,
  selectedTypeLabel,
  showNumberFields = false,
  numberFormat = 'General',
  onNumberFormatChange,
  numberDecimals = 'Auto',
  onNumberDecimalsChange,
  numberDisplayIn = '',
  onNumberDisplayInChange,
  isMobile = false,
  className,
}: PropertyEditorContextMenuProps) {
  const { t } = useTranslation();
  // Only labels are translated, and only those with a key. The values stay as listed, so what gets
  // stored doesn't depend on the user's language.
  const choices = (list: readonly NumberSettingChoice[]): SelectOption[] =>
    list.map((choice) => ({ value: choice.value, label: choice.labelKey ? t(choice.labelKey, choice.label) : choice.label }));
  // These values must stay the members of SelectionValue: the selection row casts the picked
  // string to that type without checking it.
  const selectionOptions: SelectOption[] = [
    { value: 'single', label: t('property.feature.singleSelect', 'Single-Select') },
    { value: 'multi', label: t('property.feature.multiSelect', 'Multi-Select') },
  ];
  // A plain function and not a component on purpose to keep: a component defined inside the render
  // would be a new type each time, so React would remount its fields and the name input would lose
  // focus at every keystroke.
  const row = (label: string, field: ReactNode, required = false) => (
    <PropertyFormRow label={<PropertyFieldLabel text={label} required={required} />} isMobile={isMobile}>
      {field}
    </PropertyFormRow>
  );

  // Built once and then returned with or without the frame, so both layouts share the same fields
  // and rules. The Display in row depends on the current format: under Percentage it is not
  // rendered, but its value stays with the caller and returns when another format is chosen.
  const form = (
    <div data-name="PropertyEditorContextMenu" data-mode={mode} className={cn('flex flex-col gap-3 p-4', className)}>
      <div className="flex items-center gap-2">
        <EditPropertyIcon className="size-6 shrink-0" />
        <h2 className="min-w-0 flex-1 text-[0.9375rem] font-medium text-font-500">
          {mode === 'create' ? (
            t('global.action.addProperty', 'Add property')
          ) : (
            <>
              {t('global.state.editingPropertyAcross', 'Editing property across')}{' '}
              <span className="text-danger-500 underline">{t('global.state.allNodesInWorkbook', 'all nodes in the workbook')}</span>
            </>
          )}
        </h2>
        <button
          type="button"
          aria-label={t('global.action.close', 'Close')}
          onClick={onCancel}
          className="flex size-6 shrink-0 cursor-pointer items-center justify-center rounded-[4px] text-icon-500 hover:bg-background-700"
        >
          <Icon name="close" size={14} />
        </button>
      </div>
      {row(
        t('global.label.name', 'Name'),
        readOnly ? (
          <span data-name="PropertyEditorName" className="flex h-[2.375rem] items-center text-[0.875rem] text-font-500">
            {name}
          </span>
        ) : (
          <Input value={name} onChange={onNameChange} showSearchIcon={false} placeholder="" size="large" aria-label={t('global.label.name', 'Name')} />
        ),
        true,
      )}
      {row(
        t('global.label.type', 'Type'),
        readOnly ? (
          <span data-name="PropertyEditorTypeLabel" className="flex h-[2.375rem] items-center text-[0.875rem] text-font-500">
            {selectedTypeLabel || '—'}
          </span>
        ) : (
          <PropertyEditorDropdown field="type" value={selectedTypeValue} options={typeOptions} onChange={onTypeChange} />
        ),
        true,
      )}
      {!readOnly && typeSpecificSlot}
      {!readOnly &&
        showSelectionField &&
        row(t('global.label.selection', 'Selection'), <PropertyEditorDropdown field="selection" value={selection} options={selectionOptions} onChange={(value) => onSelectionChange?.(value as SelectionValue)} />)}
      {!readOnly && showNumberFields && (
        <>
          {row(t('global.label.format', 'Format'), <PropertyEditorDropdown field="format" value={numberFormat} options={choices(NUMBER_FORMAT_CHOICES)} onChange={onNumberFormatChange} />)}
          {row(t('global.label.decimals', 'Decimals'), <PropertyEditorDropdown field="decimals" value={numberDecimals} options={choices(NUMBER_DECIMALS_CHOICES)} onChange={onNumberDecimalsChange} />)}
          {numberFormat !== PERCENTAGE_FORMAT &&
            row(
              t('global.label.displayIn', 'Display in'),
              <PropertyEditorDropdown field="displayIn" value={numberDisplayIn} options={choices(NUMBER_DISPLAY_IN_CHOICES)} onChange={onNumberDisplayInChange} />,
            )}
        </>
      )}
      {readOnly && readOnlyNote && (
        <p data-name="PropertyEditorReadOnlyNote" className="text-[0.75rem] text-font-300">
          {readOnlyNote}
        </p>
      )}
      <div className="mt-1 flex items-center justify-between gap-2">
        {mode === 'edit' && onDelete ? <Button variant="secondary" label={t('global.action.delete', 'Delete')} onClick={onDelete} /> : <span />}
        <div className="flex items-center gap-2">
          {!readOnly && <Button variant="primary" label={t('global.action.save', 'Save')} disabled={!canSave} onClick={onSave} />}
          <Button variant="secondary" label={t('global.action.cancel', 'Cancel')} onClick={onCancel} />
        </div>
      </div>
    </div>
  );

  // On mobile there is no frame and no fixed width; the form fills whatever page surrounds it.
  if (isMobile) return form;
  return (
    <OverlayFrameTemplate width={PROPERTY_EDITOR_WIDTH} height="auto" className="max-w-[100vw]" borderColor="var(--divider-500)">
      {form}
    </OverlayFrameTemplate>
  );
}
