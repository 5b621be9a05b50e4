/*
 * Draws a full-width menu row that acts as a checkbox. It keeps no checked state: a click passes
 * the opposite of checked to onChange, and the row changes only when the parent hands back the new
 * value.
 */
import { Icon } from '@orvel/icons';
import { cn } from '../../kit/cn';
import { useHoverHighlight } from '../../kit/useHoverHighlight';

export interface MenuCheckRowProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
}

export function MenuCheckRow({ checked, onChange, label }: MenuCheckRowProps) {
  // Hovering shows the tick on an unchecked row too, in another colour, so aria-checked and not
  // the tick tells the state.
  const { isHovered, containerHandlers } = useHoverHighlight();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      data-name="MenuCheckRow"
      onClick={() => onChange(!checked)}
      {...containerHandlers}
      className="flex h-8 w-full shrink-0 cursor-pointer items-center justify-between rounded-[4px] px-2 text-left text-[0.875rem] text-font-400 hover:bg-background-700"
    >
      <span className="min-w-0 truncate">{label}</span>
      <span className="flex size-5 items-center justify-center rounded-[4px] border border-divider-600">
        {(checked || isHovered) && (
          <span className={cn('flex', checked ? 'text-icon-500' : 'text-icon-400')}>
            <Icon name="check" size={12} />
          </span>
        )}
      </span>
    </button>
  );
}
