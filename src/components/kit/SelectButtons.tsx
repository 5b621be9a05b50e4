import { useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';

export interface SelectButtonsProps {
  defaultSelected?: boolean;
  selected?: boolean;
  onSelect?: (selected: boolean) => void;
  children?: ReactNode;
  className?: string;
}

const INNER_CONTROL = 'button, [role="button"], [role="checkbox"], input, select, textarea, a[href], label';

// A press that started on a control inside the pill belongs to that control alone.
function fromInnerControl(event: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>): boolean {
  const target = event.target as HTMLElement;
  const control = target.closest(INNER_CONTROL);
  return control !== null && control !== event.currentTarget && event.currentTarget.contains(control);
}

/**
 * A selectable pill; `selected` makes it controlled, `defaultSelected` seeds it otherwise.
 * Drawn as a role="button" element, not a `button`, so that it may hold buttons of its own.
 */
export function SelectButtons({ defaultSelected = false, selected, onSelect, children = 'Select', className }: SelectButtonsProps) {
  const [own, setOwn] = useState(defaultSelected);
  const { isHovered, containerHandlers } = useHoverHighlight();
  const current = selected ?? own;
  const toggle = () => {
    const next = !current;
    if (selected === undefined) setOwn(next);
    onSelect?.(next);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-name="SelectButtons"
      aria-pressed={current}
      onClick={(event) => {
        if (!fromInnerControl(event)) toggle();
      }}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        toggle();
      }}
      {...containerHandlers}
      className={cn(
        'inline-flex h-6 cursor-pointer select-none items-center rounded-full border-[0.5px] border-divider-500 px-2.5 text-[0.75rem] text-font-500',
        current ? 'bg-background-800' : isHovered ? 'bg-background-700' : 'bg-background-500',
        className,
      )}
    >
      {children}
    </div>
  );
}
