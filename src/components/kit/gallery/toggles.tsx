/*
 * Switches, checkboxes and a two-way selector for filters, built from plain elements with ARIA
 * roles or a hidden radio input. Most are controlled: they draw the value they are given and
 * report the wanted one through onChange, so nothing moves until the parent passes it back.
 * SelectButton is the exception and keeps its own checked state. ToggleSwitchGraphic is only the
 * drawing, which FilterToggleSwitch wraps in a button.
 */
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { cn } from '../cn';
import { pxToRem } from '../drawnIcons';
import { useHoverHighlight } from '../useHoverHighlight';

export interface ToggleSwitchGraphicProps {
  isOn?: boolean;
  bgColor?: string;
  circleColor?: string;
  size?: number;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
}

/** The switch drawing alone, on a 32 × 16 grid stretched to the box. */
export function ToggleSwitchGraphic({ isOn = false, bgColor, circleColor = 'var(--background-500)', size, width, height, className, style }: ToggleSwitchGraphicProps) {
  // Width and height each win over size, and size over 24. For example size 20 with width 32 gives
  // a box 32 wide and 20 high. A width or height inside style overrides both, since style is
  // spread last.
  const w = width ?? size ?? 24;
  const h = height ?? size ?? 24;
  // The knob stays at cx 0 and is moved by a transform, which is what the 200 ms transition
  // animates. With radius 6.4 it covers 0.8 to 13.6 when off and 18.4 to 31.2 when on, leaving 0.8
  // at either end of the 32-wide track. These are grid units, so they scale with the box.
  return (
    <svg
      aria-hidden="true"
      data-name="ToggleSwitchGraphic"
      viewBox="0 0 32 16"
      preserveAspectRatio="none"
      className={className}
      style={{ width: pxToRem(w), height: pxToRem(h), ...style }}
    >
      <rect width="32" height="16" rx="8" fill={bgColor ?? (isOn ? 'var(--brand-800)' : 'var(--font-300)')} />
      <circle
        cx="0"
        cy="8"
        r="6.4"
        fill={circleColor}
        style={{ transform: `translateX(${isOn ? 24.8 : 7.2}px)`, transition: 'transform 200ms' }}
      />
    </svg>
  );
}

/**
 * A 32 by 16 box matches the drawing's grid, so the knob stays round. The colour is passed
 * explicitly because the drawing's own default for on is brand-800, not brand-500.
 */
export function FilterToggleSwitch({ isOn = false, onChange }: { isOn?: boolean; onChange?: (isOn: boolean) => void }) {
  return (
    <button
      data-name="FilterToggleSwitch"
      role="switch"
      aria-checked={isOn}
      onClick={() => onChange?.(!isOn)}
      className="flex h-6 w-10 cursor-pointer items-center justify-center rounded-[4px]"
    >
      <ToggleSwitchGraphic isOn={isOn} width={32} height={16} bgColor={isOn ? 'var(--brand-500)' : 'var(--font-300)'} />
    </button>
  );
}

/**
 * Reports the opposite of the checked value it was given and changes nothing itself. The tick is
 * mounted only while checked.
 */
export function GridFilterCheckbox({ checked = false, onChange }: { checked?: boolean; onChange?: (checked: boolean) => void }) {
  return (
    <button
      data-name="GridFilterCheckbox"
      role="checkbox"
      aria-checked={checked}
      onClick={() => onChange?.(!checked)}
      style={{ backgroundColor: checked ? 'var(--brand-500)' : 'var(--background-500)' }}
      className="flex size-4 cursor-pointer items-center justify-center rounded-[4px] transition-colors duration-150"
    >
      {checked && <Icon name="check-outline" size={16} color="#ffffff" />}
    </button>
  );
}

export type GridFilterSide = 'left' | 'right';

export interface GridFilterToggleProps {
  leftLabel?: ReactNode;
  rightLabel?: ReactNode;
  value?: GridFilterSide;
  onChange?: (value: GridFilterSide) => void;
}

/**
 * The real radio input is only visually hidden, so keyboard and screen readers still work, and a
 * click on the label activates it. An input that is already checked fires no change, so onChange
 * reports only a move to the other side.
 */
function GridFilterSegment({ name, side, checked, label, onChange }: { name: string; side: GridFilterSide; checked: boolean; label: ReactNode; onChange?: (value: GridFilterSide) => void }) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  // Hovering an unchecked segment gives it the same fill as the checked one, so both can look
  // filled while the pointer is over it.
  const filled = checked || isHovered;
  return (
    <label
      data-side={side}
      {...containerHandlers}
      style={filled ? { backgroundColor: 'var(--brand-500)', color: '#ffffff' } : { color: 'var(--font-400)' }}
      className="flex cursor-pointer items-center px-2 py-[2px] text-[0.6875rem] font-medium transition-colors duration-150"
    >
      <input type="radio" name={name} value={side} checked={checked} onChange={() => onChange?.(side)} className="sr-only" />
      {label}
    </label>
  );
}

/** Two segments over one radio group; the group name is the control's own, so two toggles never share one. */
export function GridFilterToggle({ leftLabel, rightLabel, value = 'left', onChange }: GridFilterToggleProps) {
  const name = useId();
  // Both segments are checked against the same value, so exactly one is on. The choice stays put
  // until the parent passes a new value.
  return (
    <div data-name="GridFilterToggle" role="radiogroup" className="inline-flex overflow-hidden rounded-[4px] border border-mono-500">
      <GridFilterSegment name={name} side="left" checked={value === 'left'} label={leftLabel} onChange={onChange} />
      <GridFilterSegment name={name} side="right" checked={value === 'right'} label={rightLabel} onChange={onChange} />
    </div>
  );
}

export interface SelectButtonProps {
  defaultChecked?: boolean;
  text?: ReactNode;
  onChange?: (checked: boolean) => void;
  /**
   * Changes the opacity only; the button still toggles and reports.
   */
  faded?: boolean;
  className?: string;
}

/** Keeps its own state from mount on; a later `defaultChecked` is not followed. */
export function SelectButton({ defaultChecked = false, text = 'Select All', onChange, faded = false, className }: SelectButtonProps) {
  const [checked, setChecked] = useState(defaultChecked);
  const { isHovered, containerHandlers } = useHoverHighlight();
  // The next value is computed once, so the stored state and the reported one agree. onChange runs
  // in the click handler and is not called for the initial defaultChecked.
  const toggle = () => {
    const next = !checked;
    setChecked(next);
    onChange?.(next);
  };
  // The checked box keeps its border but makes it transparent, so the space inside stays the same
  // in both states. Hover darkens the fill when checked and the border when not.
  const box = checked
    ? { borderColor: 'transparent', backgroundColor: isHovered ? 'var(--brand-800)' : 'var(--brand-500)' }
    : { borderColor: isHovered ? 'var(--font-400)' : 'var(--font-300)', backgroundColor: 'transparent' };
  return (
    <button
      data-name="SelectButton"
      role="checkbox"
      aria-checked={checked}
      onClick={toggle}
      {...containerHandlers}
      className={cn('flex cursor-pointer items-center gap-2', faded && 'opacity-50', className)}
    >
      <span data-name="SelectButtonBox" style={box} className="flex size-4 items-center justify-center rounded-[3px] border transition-colors duration-150">
        {checked && <Icon name="check-outline" size={16} color="#ffffff" />}
      </span>
      <span className="text-[0.75rem] font-medium text-font-400">{text}</span>
    </button>
  );
}
