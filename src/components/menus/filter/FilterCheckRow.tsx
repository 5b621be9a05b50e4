/*
 * Draws a filter row with a three-state checkbox that the parent controls. A click, Space or Enter
 * reports the next state, and the row changes once the parent passes that state back.
 */
import { Checkbox } from '../../kit/Checkbox';
import { cn } from '../../kit/cn';

export type FilterCheckState = 'unchecked' | 'indeterminate' | 'checked';

/**
 * The cycle passes through the middle state: three presses from unchecked give indeterminate,
 * checked and unchecked again.
 */
const NEXT_STATE: Record<FilterCheckState, FilterCheckState> = { unchecked: 'indeterminate', indeterminate: 'checked', checked: 'unchecked' };

export interface FilterCheckRowProps {
  state: FilterCheckState;
  onChange: (next: FilterCheckState) => void;
  label: string;
  bold?: boolean;
  style?: React.CSSProperties;
}

export function FilterCheckRow({ state, onChange, label, bold = false, style }: FilterCheckRowProps) {
  const toggle = () => onChange(NEXT_STATE[state]);
  return (
    <div
      role="checkbox"
      aria-checked={state === 'indeterminate' ? 'mixed' : state === 'checked'}
      tabIndex={0}
      data-name="FilterCheckRow"
      style={style}
      onClick={toggle}
      onKeyDown={(event) => {
        // Other keys, Tab among them, keep their normal behaviour.
        if (event.key !== ' ' && event.key !== 'Enter') return;
        // Stops Space from scrolling the page while it toggles the row.
        event.preventDefault();
        toggle();
      }}
      className="flex w-full cursor-pointer items-center gap-2 rounded px-1.5 py-1 text-sm text-font-500 hover:bg-background-700"
    >
      {/* The row owns the click; the box only draws the state. */}
      <span className="pointer-events-none inline-flex">
        <Checkbox checked={state === 'indeterminate' ? 'indeterminate' : state === 'checked'} />
      </span>
      <span className={cn('min-w-0 truncate', bold && 'font-semibold')}>{label}</span>
    </div>
  );
}
