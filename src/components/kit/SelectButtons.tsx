import { useState, type ReactNode } from 'react';
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';

export interface SelectButtonsProps {
  defaultSelected?: boolean;
  selected?: boolean;
  onSelect?: (selected: boolean) => void;
  children?: ReactNode;
  className?: string;
}

/** A selectable pill; `selected` makes it controlled, `defaultSelected` seeds it otherwise. */
export function SelectButtons({ defaultSelected = false, selected, onSelect, children = 'Select', className }: SelectButtonsProps) {
  const [own, setOwn] = useState(defaultSelected);
  const { isHovered, containerHandlers } = useHoverHighlight();
  const current = selected ?? own;
  return (
    <button
      type="button"
      data-name="SelectButtons"
      aria-pressed={current}
      onClick={() => {
        const next = !current;
        if (selected === undefined) setOwn(next);
        onSelect?.(next);
      }}
      {...containerHandlers}
      className={cn(
        'inline-flex h-6 cursor-pointer items-center rounded-full border-[0.5px] border-divider-500 px-2.5 text-[0.75rem] text-font-500',
        current ? 'bg-background-800' : isHovered ? 'bg-background-700' : 'bg-background-500',
        className,
      )}
    >
      {children}
    </button>
  );
}
