/*
 * Draws one row of the sort menu: handle, icon, label, direction button and switch. It has no
 * state of its own and serves pinned, draggable and inactive rows alike, the differences coming
 * from optional properties. With just a label, the row is switched off, shows a handle and has no
 * direction button.
 */
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { cn } from '../../kit/cn';
import { ToggleSwitch } from '../../kit/ToggleSwitch';
import { SortTypeToggleButton, type SortType } from '../../kit/toolbar/SortTypeToggleButton';

export interface SortOptionRowProps {
  icon?: ReactNode;
  label: string;
  enabled?: boolean;
  /**
   * When false, an empty span of the same width takes the handle's place, so icons and labels stay
   * in line.
   */
  showDragHandle?: boolean;
  /**
   * Works in two ways: styling turns pointer events off, and the switch gets no onChange, so using
   * it from the keyboard reports nothing either.
   */
  toggleDisabled?: boolean;
  sortType?: SortType;
  onSortTypeChange?: (next: SortType) => void;
  onToggle?: (on: boolean) => void;
  /**
   * Not fired by a click on the switch, whose wrapper stops the event; otherwise one click would
   * trigger both callbacks.
   */
  onClick?: () => void;
  isDragging?: boolean;
  /** What the drag kit puts on the handle: its listeners, attributes and activator ref. */
  dragHandle?: HTMLAttributes<HTMLElement> & { ref?: Ref<HTMLElement> };
}

export function SortOptionRow({
  icon,
  label,
  enabled = false,
  showDragHandle = true,
  toggleDisabled = false,
  sortType,
  onSortTypeChange,
  onToggle,
  onClick,
  isDragging = false,
  dragHandle,
}: SortOptionRowProps) {
  const { t } = useTranslation();
  // The ref is taken out because it needs a cast to the span's type. The other handle properties
  // are spread before aria-label, so the row's own label wins over one from the drag kit.
  const { ref: handleRef, ...handleProps } = dragHandle ?? {};
  return (
    <div
      data-name="SortOptionRow"
      data-label={label}
      data-enabled={enabled ? 'true' : 'false'}
      onClick={onClick}
      className={cn('flex h-8 w-full shrink-0 items-center gap-2 rounded-[4px] pr-2 text-font-400 hover:bg-background-700', isDragging && 'opacity-50')}
    >
      {showDragHandle ? (
        <span
          ref={handleRef as Ref<HTMLSpanElement>}
          {...handleProps}
          aria-label={t('centralPanel.view.aria.reorder', 'Drag to reorder')}
          data-name="SortDragHandle"
          className="flex w-4 shrink-0 cursor-grab touch-none items-center text-icon-400 outline-none focus-visible:ring-2 focus-visible:ring-brand-500/40"
        >
          <Icon name="six-dot" size={16} />
        </span>
      ) : (
        <span className="w-4 shrink-0" />
      )}
      <span className="flex w-6 shrink-0 items-center justify-center text-icon-500">{icon}</span>
      <span className="min-w-0 flex-1 truncate text-[0.875rem]">{label}</span>
      {sortType && <SortTypeToggleButton sortType={sortType} onChange={onSortTypeChange} />}
      <span
        className={cn('flex shrink-0', toggleDisabled && 'pointer-events-none opacity-50')}
        aria-disabled={toggleDisabled || undefined}
        onClick={(event) => event.stopPropagation()}
      >
        <ToggleSwitch isOn={enabled} onChange={toggleDisabled ? undefined : onToggle} aria-label={label} />
      </span>
    </div>
  );
}
