/*
 * Draws a checkbox button that steps through three states, either on its own state or on the state
 * its caller supplies. A press takes the state on display, looks up its successor, and then
 * reports it or stores it. The same displayed state feeds the accessibility attribute, the data
 * attribute and the drawn mark, so these stay in step.
 */
import { useState, type MouseEvent } from 'react';
import { Icon } from '@orvel/icons';
import { useHoverHighlight } from '../../kit/useHoverHighlight';

export type TriState = 'unchecked' | 'indeterminate' | 'checked';

/**
 * Typed as a full record, so adding a state to TriState fails to compile until it has a successor
 * here.
 */
const NEXT: Readonly<Record<TriState, TriState>> = { unchecked: 'indeterminate', indeterminate: 'checked', checked: 'unchecked' };

export function nextTriState(state: TriState): TriState {
  return NEXT[state];
}

export interface TriStateCheckboxProps {
  /**
   * Without onChange this is only the starting state, since useState reads it at mount and ignores
   * later values.
   */
  state?: TriState;
  onChange?: (state: TriState) => void;
}

/** Cycles unchecked, indeterminate, checked; with `onChange` it shows the state it is given. */
export function TriStateCheckbox({ state = 'unchecked', onChange }: TriStateCheckboxProps) {
  const [own, setOwn] = useState<TriState>(state);
  const { isHovered, containerHandlers } = useHoverHighlight();
  // The presence of onChange, not of state, selects the controlled mode.
  const shown = onChange ? state : own;
  // The hover hint is limited to the unchecked box, so it cannot overlap the mark of another
  // state.
  const preview = shown === 'unchecked' && isHovered;
  const press = (event: MouseEvent) => {
    // A sample value inside a row: the press stays with the box.
    event.stopPropagation();
    // Stepping from the displayed state works in both modes: a controlled "indeterminate" reports
    // "checked" however often it is pressed, until the caller changes the prop.
    const next = nextTriState(shown);
    if (onChange) onChange(next);
    else setOwn(next);
  };
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={shown === 'indeterminate' ? 'mixed' : shown === 'checked'}
      data-name="TriStateCheckbox"
      data-state={shown}
      onClick={press}
      {...containerHandlers}
      className="flex size-5 shrink-0 cursor-pointer items-center justify-center rounded-[4px] border-[1.5px] border-solid"
      style={{ borderColor: preview ? 'var(--font-300)' : 'var(--icon-500)' }}
    >
      {shown === 'indeterminate' && <span className="block size-3 rounded-[2px]" style={{ backgroundColor: 'var(--font-400)' }} />}
      {shown === 'checked' && <Icon name="check-outline" size={14} color="var(--font-400)" />}
      {preview && <Icon name="check-outline" size={14} color="var(--font-300)" />}
    </button>
  );
}
