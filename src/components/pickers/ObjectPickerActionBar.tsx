/*
 * Provides the bottom bar of a picker: optional expand and collapse icon buttons on the left, the
 * principal action and Cancel on the right. The bar holds no state and decides nothing about the
 * action itself; it forwards presses to the callbacks it was given. Its two button components are
 * exported and can be used without the bar.
 */
import type { ReactNode } from 'react';
import { Icon, type IconName } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { cn } from '../kit/cn';
import { useHoverHighlight } from '../kit/useHoverHighlight';

export interface ObjectPickerActionIconButtonProps {
  iconName: IconName;
  /**
   * Serves as both the accessible name and the hover title, since the button shows just an icon.
   */
  ariaLabel: string;
  onClick?: () => void;
}

export function ObjectPickerActionIconButton({ iconName, ariaLabel, onClick }: ObjectPickerActionIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      title={ariaLabel}
      onClick={onClick}
      className="flex size-8 cursor-pointer items-center justify-center rounded-[6px] text-icon-500 hover:bg-background-700"
    >
      <Icon name={iconName} size={24} />
    </button>
  );
}

export interface ObjectPickerActionButtonProps {
  variant?: 'default' | 'primary';
  onClick?: () => void;
  disabled?: boolean;
  children?: ReactNode;
}

export function ObjectPickerActionButton({ variant = 'default', onClick, disabled = false, children }: ObjectPickerActionButtonProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  // Disabled outranks hover: a disabled primary button under the pointer keeps bg-font-300 instead
  // of turning bg-brand-800.
  const hovered = isHovered && !disabled;
  // Exactly one background and text pair is chosen, tested in the order disabled, hovered,
  // resting, so the classes never compete with each other.
  const colours =
    variant === 'primary'
      ? disabled ? 'bg-font-300 text-font-50' : hovered ? 'bg-brand-800 text-mono-50' : 'bg-brand-500 text-mono-50'
      : disabled ? 'bg-mono-250 text-font-300' : hovered ? 'bg-mono-500 text-mono-800' : 'bg-mono-300 text-mono-800';
  return (
    <button
      type="button"
      data-name="ObjectPickerActionButton"
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      {...containerHandlers}
      className={cn(
        'inline-flex h-8 w-[84px] items-center justify-center truncate rounded-[8px] px-2 text-[0.875rem] font-medium transition-colors',
        disabled ? 'cursor-not-allowed' : 'cursor-pointer',
        colours,
      )}
    >
      {children}
    </button>
  );
}

/**
 * The show flags alone decide whether the subnode buttons appear. A button shown without its
 * handler is drawn but does nothing when pressed, so pass flag and handler together.
 */
export interface ObjectPickerActionBarProps {
  showExpandSubnodes?: boolean;
  showCollapseSubnodes?: boolean;
  onExpandSubnodes?: () => void;
  onCollapseSubnodes?: () => void;
  principalActionLabel: string;
  onPrincipalAction?: () => void;
  /**
   * Affects the principal button alone; Cancel stays pressable so the user can still leave.
   */
  principalActionDisabled?: boolean;
  cancelLabel?: string;
  onCancel?: () => void;
}

export function ObjectPickerActionBar({
  showExpandSubnodes = false,
  showCollapseSubnodes = false,
  onExpandSubnodes,
  onCollapseSubnodes,
  principalActionLabel,
  onPrincipalAction,
  principalActionDisabled = false,
  cancelLabel,
  onCancel,
}: ObjectPickerActionBarProps) {
  // Supplies the icon button labels, and the Cancel text when cancelLabel is null or undefined; an
  // empty string would be kept.
  const { t } = useTranslation();
  return (
    <div data-name="ObjectPickerActionBar" className="flex items-center justify-between gap-2 px-4 py-3">
      <div className="flex items-center gap-1">
        {showExpandSubnodes && (
          <ObjectPickerActionIconButton iconName="expand-subnodes" ariaLabel={t('objectPickerModal.action.expandSubnodes', 'Expand subnodes')} onClick={onExpandSubnodes} />
        )}
        {showCollapseSubnodes && (
          <ObjectPickerActionIconButton iconName="collapse-subnodes" ariaLabel={t('aria.collapseSubnodes', 'Collapse subnodes')} onClick={onCollapseSubnodes} />
        )}
      </div>
      <div className="flex items-center gap-2">
        <ObjectPickerActionButton variant="primary" onClick={onPrincipalAction} disabled={principalActionDisabled}>
          {principalActionLabel}
        </ObjectPickerActionButton>
        <ObjectPickerActionButton onClick={onCancel}>{cancelLabel ?? t('global.action.cancel', 'Cancel')}</ObjectPickerActionButton>
      </div>
    </div>
  );
}
