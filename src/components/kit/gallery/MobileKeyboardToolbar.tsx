/*
 * Draws a bar with undo and redo on the left and a photo button on the right. It keeps no history
 * of its own: the caller says what is possible and receives the presses.
 */
import type { ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { cn } from '../cn';
import { useHoverHighlight } from '../useHoverHighlight';

export interface KeyboardToolbarButtonProps {
  icon?: ReactNode;
  /**
   * The only name the button has for assistive technology, since it shows just an icon.
   */
  label: string;
  disabled?: boolean;
  onClick?: () => void;
}

export function KeyboardToolbarButton({ icon, label, disabled = false, onClick }: KeyboardToolbarButtonProps) {
  // Hover is kept in state because the background is an inline style; a disabled button stays
  // transparent even while hovered.
  const { isHovered, containerHandlers } = useHoverHighlight();
  return (
    <button
      type="button"
      data-name="KeyboardToolbarButton"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      {...containerHandlers}
      style={{ backgroundColor: isHovered && !disabled ? 'var(--background-700)' : 'transparent' }}
      className={cn('flex size-9 items-center justify-center rounded-[4px] text-icon-500 transition-colors duration-150', disabled ? 'cursor-not-allowed opacity-40' : 'cursor-pointer')}
    >
      {icon}
    </button>
  );
}

export interface MobileKeyboardToolbarProps {
  canUndo?: boolean;
  canRedo?: boolean;
  onUndo?: () => void;
  onRedo?: () => void;
  onCamera?: () => void;
  className?: string;
}

/**
 * Without props undo is enabled and redo is not, so a caller that tracks history should pass both
 * flags. The photo button has no disabled state here. The icons use `currentColor` and so follow
 * the button's text colour.
 */
export function MobileKeyboardToolbar({ canUndo = true, canRedo = false, onUndo, onRedo, onCamera, className }: MobileKeyboardToolbarProps) {
  return (
    <div data-name="MobileKeyboardToolbar" className={cn('flex items-center justify-between bg-background-500', className)}>
      <div className="flex items-center gap-1">
        <KeyboardToolbarButton icon={<Icon name="undo" size={20} color="currentColor" />} label="Undo" disabled={!canUndo} onClick={onUndo} />
        <KeyboardToolbarButton icon={<Icon name="redo" size={20} color="currentColor" />} label="Redo" disabled={!canRedo} onClick={onRedo} />
      </div>
      <KeyboardToolbarButton icon={<Icon name="camera" size={20} color="currentColor" />} label="Add photo" onClick={onCamera} />
    </div>
  );
}
