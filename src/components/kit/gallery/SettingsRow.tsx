/*
 * Draws one row of a settings list: drag handle, primary marker, label, two icon buttons and an
 * on/off switch. The row holds no state; selected, enabled and active come in independently, and
 * user actions go out through the matching callbacks, so the marker changes once the caller passes
 * new props. Dragging itself is left to the handlers passed in dragHandleProps.
 */
import type { HTMLAttributes, ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { cn } from '../cn';
import { GripIcon } from '../lineIcons';
import { ToggleSwitch } from '../ToggleSwitch';

export interface SettingsRowProps {
  label?: ReactNode;
  /**
   * Replaces the default ring; it receives the marker colour so that a custom icon can show the
   * selection too.
   */
  icon?: (color: string) => ReactNode;
  selected?: boolean;
  enabled?: boolean;
  active?: boolean;
  onSelectedChange?: (selected: boolean) => void;
  onEnabledChange?: (enabled: boolean) => void;
  onSettingsClick?: () => void;
  onEditClick?: () => void;
  /**
   * Spread after the handle's own aria-label and role, so it can replace them, but before
   * className, so a class given here is dropped. Without it the handle is still drawn, just
   * without the grab cursor.
   */
  dragHandleProps?: HTMLAttributes<HTMLElement>;
  className?: string;
}

const ROW_BUTTON =
  'flex size-6 shrink-0 cursor-pointer items-center justify-center rounded-[4px] text-icon-500 transition-colors duration-150 hover:bg-black/20 hover:text-font-500 dark:hover:bg-white/12';

export function SettingsRow({
  label,
  icon,
  selected = false,
  enabled = false,
  active = false,
  onSelectedChange,
  onEnabledChange,
  onSettingsClick,
  onEditClick,
  dragHandleProps,
  className,
}: SettingsRowProps) {
  const markerColor = selected ? 'var(--brand-500)' : 'var(--icon-500)';
  // Without a selection callback the checkbox is disabled and its label ignores the pointer, yet
  // the marker still shows selected.
  const locked = onSelectedChange === undefined;
  return (
    <div
      data-name="SettingsRow"
      style={{ backgroundColor: active ? 'var(--background-700)' : undefined }}
      className={cn('flex h-10 items-center gap-3 rounded-[4px] px-2', className)}
    >
      <span
        aria-label="Drag to reorder"
        role="img"
        {...dragHandleProps}
        className={cn('flex h-5 w-4 shrink-0 items-center justify-center text-icon-500', dragHandleProps && 'cursor-grab')}
      >
        <GripIcon size={16} strokeWidth={3} />
      </span>
      <label className={cn('relative flex size-4 shrink-0 items-center justify-center', locked ? 'pointer-events-none' : 'cursor-pointer')}>
        <input
          type="checkbox"
          aria-label={selected ? 'Primary field' : 'Set as primary'}
          checked={selected}
          disabled={locked}
          onChange={(event) => onSelectedChange?.(event.target.checked)}
          className="sr-only"
        />
        {icon ? icon(markerColor) : <span data-name="PrimaryRing" className="block size-[10px] rounded-full border-[1.5px]" style={{ borderColor: markerColor }} />}
      </label>
      <span className="min-w-0 flex-1 truncate text-[0.875rem] text-font-500">{label}</span>
      <button type="button" aria-label="Configure" onClick={onSettingsClick} className={ROW_BUTTON}>
        <Icon name="config" size={16} color="currentColor" />
      </button>
      <button type="button" aria-label="Edit" onClick={onEditClick} className={ROW_BUTTON}>
        <Icon name="pencil" size={16} color="currentColor" />
      </button>
      <ToggleSwitch isOn={enabled} onChange={onEnabledChange} aria-label={typeof label === 'string' ? label : undefined} />
    </div>
  );
}
