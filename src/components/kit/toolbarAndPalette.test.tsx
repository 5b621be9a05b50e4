/*
 * Renders toolbar buttons and the colour palette and checks what a user would meet: the colours of
 * each button state, the sort cycle and which swatches count as selected. Elements are found
 * mostly by their data-name attributes, so renaming one of those breaks these tests. Colours are
 * read from inline styles, which works without a stylesheet.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorPalette } from './palette/ColorPalette';
import { MARKER_YELLOW_OPTION } from './palette/palettes';
import { CustomButton, type CustomButtonProps } from './toolbar/CustomButton';
import { SortTypeToggleButton } from './toolbar/SortTypeToggleButton';

// The helpers search the whole document, so a tree left over from an earlier test would be found
// in place of the new one.
afterEach(cleanup);

function button(): HTMLButtonElement {
  return document.querySelector('[data-name="CustomButton"]') as HTMLButtonElement;
}

describe('CustomButton colour tiers', () => {
  // There is no text colour for hover or selection here, which is why the text must stay rgb(1, 1,
  // 1) in all the cases below.
  const tiers: CustomButtonProps = {
    color: 'rgb(1, 1, 1)',
    backgroundColor: 'rgb(2, 2, 2)',
    hoverBackgroundColor: 'rgb(3, 3, 3)',
    selectedBackgroundColor: 'rgb(4, 4, 4)',
  };
  it.each([
    { name: 'at rest', props: tiers, hover: false, background: 'rgb(2, 2, 2)', pressed: null },
    { name: 'hovered', props: tiers, hover: true, background: 'rgb(3, 3, 3)', pressed: null },
    { name: 'selected', props: { ...tiers, selected: true }, hover: false, background: 'rgb(4, 4, 4)', pressed: 'true' },
    { name: 'selected wins over hover', props: { ...tiers, selected: true }, hover: true, background: 'rgb(4, 4, 4)', pressed: 'true' },
    { name: 'selected with only a hover colour keeps the default', props: { color: 'rgb(1, 1, 1)', backgroundColor: 'rgb(2, 2, 2)', hoverBackgroundColor: 'rgb(3, 3, 3)', selected: true }, hover: true, background: 'rgb(2, 2, 2)', pressed: 'true' },
    { name: 'disabled ignores hover', props: { ...tiers, disabled: true }, hover: true, background: 'rgb(2, 2, 2)', pressed: null },
  ])('$name', ({ props, hover, background, pressed }) => {
    const onHover = vi.fn();
    render(<CustomButton {...props} onHover={onHover} label="Bold" />);
    if (hover) fireEvent.mouseEnter(button());
    expect(button().style.backgroundColor).toBe(background);
    expect(button().style.color).toBe('rgb(1, 1, 1)');
    expect(button().getAttribute('aria-pressed')).toBe(pressed);
    // The enter event is reported once, and not at all when the button is disabled.
    expect(onHover).toHaveBeenCalledTimes(hover && !props.disabled ? 1 : 0);
  });

  it('hover falls back to the default, never to the selected colour, once deselected', () => {
    const { rerender } = render(<CustomButton color="rgb(1, 1, 1)" selectedColor="rgb(9, 9, 9)" selected label="B" />);
    expect(button().style.color).toBe('rgb(9, 9, 9)');
    rerender(<CustomButton color="rgb(1, 1, 1)" selectedColor="rgb(9, 9, 9)" selected={false} label="B" />);
    // The pointer enters only after deselection and no hoverColor is given, so the text must
    // return to the base colour, not to the selected rgb(9, 9, 9).
    fireEvent.mouseEnter(button());
    expect(button().style.color).toBe('rgb(1, 1, 1)');
  });
});

describe('SortTypeToggleButton', () => {
  it('cycles hand, asc, desc back to hand without reaching the row', () => {
    const row = vi.fn();
    const seen: string[] = [];
    const { rerender } = render(
      <div onClick={row}>
        <SortTypeToggleButton sortType="hand" onChange={(next) => seen.push(next)} />
      </div>,
    );
    // The button does not advance by itself, so the loop plays the owner and passes in each order
    // before the click. Every click then reports the successor of that order.
    for (const current of ['hand', 'asc', 'desc'] as const) {
      rerender(
        <div onClick={row}>
          <SortTypeToggleButton sortType={current} onChange={(next) => seen.push(next)} />
        </div>,
      );
      fireEvent.click(document.querySelector('[data-name="SortTypeToggleButton"]') as HTMLElement);
    }
    expect(seen).toEqual(['asc', 'desc', 'hand']);
    // A click that bubbled up would have called the handler on the surrounding div.
    expect(row).not.toHaveBeenCalled();
  });
});

/**
 * Titles of the selected swatches in document order; a swatch without a title would show up as an
 * empty string.
 */
function selectedSwatches(): string[] {
  return [...document.querySelectorAll('[data-name="ColorSwatch"][data-selected]')].map((el) => el.getAttribute('title') ?? '');
}
/**
 * Counts selected buttons by their text, since the same Auto button can appear both above and
 * below the grid.
 */
function selectedAutoButtons(): number {
  return [...document.querySelectorAll('[data-name="ColorPickerButton"][data-selected]')].filter((el) => el.textContent === 'Auto').length;
}

describe('ColorPalette selection', () => {
  it.each([
    { name: 'light token on the light palette', variant: 'light', value: '--picker-bg-green', swatches: ['Green'], autos: 0 },
    { name: 'light token on the normal palette selects nothing', variant: 'normal', value: '--picker-bg-green', swatches: [], autos: 0 },
    { name: 'normal token on the normal palette', variant: 'normal', value: '--picker-text-green', swatches: ['Green'], autos: 0 },
    { name: 'unknown token selects nothing, not even Auto', variant: 'light', value: '--picker-bg-teal', swatches: [], autos: 0 },
    { name: 'null selects Auto in both places', variant: 'light', value: null, swatches: [], autos: 2 },
  ])('$name', ({ variant, value, swatches, autos }) => {
    // Both Auto buttons are shown in each case, so a null value must give 2, and an unknown token
    // 0 because it is not the same as no choice.
    render(<ColorPalette variant={variant} value={value} showAutoTop showAutoBottom />);
    expect(selectedSwatches()).toEqual(swatches);
    expect(selectedAutoButtons()).toBe(autos);
  });

  it('a featured marker yellow hides the grid yellow and is chosen with its own token', () => {
    const onChange = vi.fn();
    render(<ColorPalette variant="light" featuredTop={MARKER_YELLOW_OPTION} value="--picker-bg-marker-yellow" showAutoTop={false} showAutoBottom onChange={onChange} />);
    const titles = [...document.querySelectorAll('[data-name="ColorSwatch"]')].map((el) => el.getAttribute('title'));
    expect(titles).not.toContain('Yellow');
    // Nine swatches remain in the grid once its own yellow is left out.
    expect(titles).toHaveLength(9);
    // The featured yellow is looked up by its accessible name, as no swatch in the grid carries
    // that title any more.
    const featured = screen.getByRole('button', { name: 'Yellow' });
    expect(featured.getAttribute('data-selected')).toBe('true');
    fireEvent.click(featured);
    // The caller gets back the very option that was passed in as featuredTop.
    expect(onChange).toHaveBeenCalledWith(MARKER_YELLOW_OPTION);
    // The swatch paints the token through its safelisted class (the browser test checks the colour).
    expect((featured.querySelector('span') as HTMLElement).classList).toContain('bg-picker-bg-marker-yellow');
  });
});
