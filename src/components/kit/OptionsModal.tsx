/*
 * Draws a modal with a list of radio rows and two buttons, and reports presses through callbacks.
 * Choosing a row runs one shared function that either hands the id to the caller or stores it
 * locally; a double-click also confirms it. An id passed in wins over the stored one when the rows
 * are marked.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from './cn';
import { ModalActionButton, ModalFrame, ModalHeader } from './ModalFrame';
import { useOverlayBackButton } from './overlayBackButton';
import { useHoverHighlight } from './useHoverHighlight';

export interface OptionRadioRowProps {
  label?: string;
  selected?: boolean;
  onClick?: () => void;
  onDoubleClick?: () => void;
}

/**
 * The dot appears for a selected row and, in another colour, as a preview under the pointer; the
 * selected colour wins when both apply. `aria-checked` follows the selection only, so hovering is
 * not announced as a choice.
 */
export function OptionRadioRow({ label, selected = false, onClick, onDoubleClick }: OptionRadioRowProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-name="OptionRadioRow"
      onClick={onClick}
      onDoubleClick={onDoubleClick}
      {...containerHandlers}
      className="flex w-full cursor-pointer items-center gap-3 py-3 text-left"
    >
      <span className="flex size-6 shrink-0 items-center justify-center rounded-full border-2 border-solid border-icon-500">
        {(selected || isHovered) && (
          <span data-name="OptionRadioDot" className={cn('size-[14px] rounded-full', selected ? 'bg-picker-text-orange' : 'bg-picker-bg-brown')} />
        )}
      </span>
      <span className="text-[0.875rem] font-medium text-font-500">{label}</span>
    </button>
  );
}

export interface OptionsModalOption {
  /**
   * Must be unique within the list: it is the React key, and two rows sharing the selected id
   * would both show as checked.
   */
  id: string;
  label: string;
}

export interface OptionsModalProps {
  title?: string;
  message?: string;
  options?: readonly OptionsModalOption[];
  selectedOptionId?: string;
  confirmText?: string;
  cancelText?: string;
  confirmDisabled?: boolean;
  cancelDisabled?: boolean;
  onOptionSelect?: (id: string) => void;
  /**
   * Fired by a double-click on a row; the Ok button calls `onConfirm` instead, which receives no
   * id.
   */
  onOptionConfirm?: (id: string) => void;
  onConfirm?: () => void;
  onCancel?: () => void;
  onClose?: () => void;
}

/** A choice among options with Ok and Cancel; it never closes itself, the caller unmounts it. */
export function OptionsModal({
  title,
  message,
  options,
  selectedOptionId,
  confirmText,
  cancelText,
  confirmDisabled = false,
  cancelDisabled = false,
  onOptionSelect,
  onOptionConfirm,
  onConfirm,
  onCancel,
  onClose,
}: OptionsModalProps) {
  const { t } = useTranslation();
  // Takes the prop as a starting value on mount only; later changes of the prop do not reach it.
  // Mounted with `option1` and no `onOptionSelect`, a click on Option 2 stores `option2`, yet the
  // line below shows `option1` until the prop becomes undefined.
  const [ownSelection, setOwnSelection] = useState(selectedOptionId);
  useOverlayBackButton(true, () => onClose?.());
  const shownSelection = selectedOptionId ?? ownSelection;
  // Only a missing list brings in these two defaults; an empty array is kept and shows no rows.
  const choices = options ?? [
    { id: 'option1', label: t('modal.options.option1', 'Option 1') },
    { id: 'option2', label: t('modal.options.option2', 'Option 2') },
  ];
  // Serves as the visible title and as the accessible name of both the dialog and the radio group,
  // so `||` also replaces an empty title, which `??` would let through.
  const heading = title || t('modal.options.title', 'Options');

  // With `onOptionSelect` the caller owns the selection and passes it back.
  const select = (id: string) => {
    if (onOptionSelect) onOptionSelect(id);
    else setOwnSelection(id);
  };

  // The box inside the frame is already a named dialog, so a `ModalLayer` around it needs no
  // `label`.
  return (
    <ModalFrame width={487}>
      <div data-name="OptionsModal" role="dialog" aria-modal="true" aria-label={heading} className="flex flex-col pb-6">
        <ModalHeader title={heading} onClose={onClose} />
        <p className="px-6 pt-2 text-[0.875rem] leading-[1.5] font-medium text-font-500">{message ?? t('modal.options.message', 'Choose an option.')}</p>
        <div role="radiogroup" aria-label={heading} className="flex flex-col px-6 pt-2 pb-6">
          {choices.map((option) => (
            <OptionRadioRow
              key={option.id}
              label={option.label}
              selected={option.id === shownSelection}
              onClick={() => select(option.id)}
              onDoubleClick={() => {
                // Selecting comes first, so the caller knows the choice when the confirmation
                // arrives. A browser sends two clicks before the double-click, so `onOptionSelect`
                // can get the same id three times and has to tolerate repeats.
                select(option.id);
                onOptionConfirm?.(option.id);
              }}
            />
          ))}
        </div>
        <div className="flex justify-center gap-4">
          <ModalActionButton onClick={() => onConfirm?.()} disabled={confirmDisabled}>
            {confirmText ?? t('global.action.ok', 'Ok')}
          </ModalActionButton>
          <ModalActionButton onClick={() => onCancel?.()} disabled={cancelDisabled}>
            {cancelText ?? t('global.action.cancel', 'Cancel')}
          </ModalActionButton>
        </div>
      </div>
    </ModalFrame>
  );
}
