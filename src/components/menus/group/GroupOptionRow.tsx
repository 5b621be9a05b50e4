/*
 * Draws one choice of the grouping menu as a button with an icon, a label and a check mark.
 */
import type { ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { cn } from '../../kit/cn';
import { useHoverHighlight } from '../../kit/useHoverHighlight';

export interface GroupOptionRowProps {
  icon: ReactNode;
  label: string;
  selected?: boolean;
  onClick: () => void;
}

export function GroupOptionRow({ icon, label, selected = false, onClick }: GroupOptionRowProps) {
  // Hover is tracked in state because the check mark's class depends on it; the background uses
  // plain CSS hover.
  const { isHovered, containerHandlers } = useHoverHighlight();
  // The check mark is full when selected and faint on hover. Otherwise it is invisible rather than
  // removed, so it keeps its width and the label does not shift.
  return (
    <button
      type="button"
      data-name="GroupOptionRow"
      data-label={label}
      aria-pressed={selected}
      onClick={onClick}
      {...containerHandlers}
      className="flex h-8 w-full shrink-0 cursor-pointer items-center gap-2 rounded-[4px] px-2 text-left text-font-400 hover:bg-background-700"
    >
      <span className="flex w-6 shrink-0 items-center justify-center text-icon-500">{icon}</span>
      <span className="min-w-0 flex-1 truncate text-[0.875rem]">{label}</span>
      <span className={cn('flex shrink-0', selected ? 'text-icon-500' : isHovered ? 'text-icon-400 opacity-60' : 'invisible')}>
        <Icon name="check" size={24} />
      </span>
    </button>
  );
}
