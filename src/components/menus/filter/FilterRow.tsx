/*
 * One clickable menu row with an icon, a label and, while expanded, an erase button. The row is a
 * div with a button role because HTML does not allow a button inside a button, so it must handle
 * focus and keys itself. The erase button keeps its clicks and key presses from also triggering
 * the row.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { cn } from '../../kit/cn';

export interface FilterRowProps {
  icon: ReactNode;
  label: string;
  selected?: boolean;
  expanded?: boolean;
  onClick?: () => void;
  /**
   * Reachable only while the row is expanded, because the erase button is not rendered otherwise.
   */
  onClear?: () => void;
}

export function FilterRow({ icon, label, selected = false, expanded = false, onClick, onClear }: FilterRowProps) {
  const { t } = useTranslation();
  return (
    <div
      role="button"
      tabIndex={0}
      data-name="FilterRow"
      data-label={label}
      data-selected={selected ? 'true' : 'false'}
      aria-expanded={expanded}
      onClick={onClick}
      onKeyDown={(event) => {
        // Key presses on the erase button bubble up to this handler. Without the target check,
        // Enter on that button would toggle the row and cancel the button's own click through
        // preventDefault.
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        // Stops Space from scrolling the list, which a div would otherwise let happen.
        event.preventDefault();
        onClick?.();
      }}
      className={cn(
        'flex h-8 w-full shrink-0 cursor-pointer items-center gap-2 border px-2 text-left text-font-400 outline-none hover:bg-background-700 focus-visible:ring-2 focus-visible:ring-brand-500/40',
        selected ? 'border-brand-500' : 'border-transparent',
        expanded ? 'rounded-t-lg border-divider-500' : 'rounded-[4px]',
        expanded && selected && 'border-brand-500',
      )}
    >
      <span className="flex w-6 shrink-0 items-center justify-center text-icon-500">{icon}</span>
      <span className="min-w-0 flex-1 truncate text-[0.875rem]">{label}</span>
      {expanded && (
        <button
          type="button"
          data-name="FilterRowErase"
          aria-label={t('centralPanel.action.clear', 'Clear')}
          className="flex shrink-0 cursor-pointer items-center text-icon-500"
          onClick={(event) => {
            // Keeps the click from bubbling to the row, whose onClick would otherwise run as well.
            event.stopPropagation();
            onClear?.();
          }}
        >
          <Icon name="erase" size={20} />
        </button>
      )}
    </div>
  );
}
