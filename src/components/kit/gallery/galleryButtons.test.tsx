/*
 * Checks the gallery's buttons and toggles through what they render: inline colours, ARIA
 * attributes, classes and callback arguments. Colours are compared as the literal var(...) strings
 * of the inline style, so no stylesheet is needed. Several tests rerender the same component in
 * place, which keeps its hover and local state and lets them show how new props act on old state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AddButton, DatePickerButton, DetailPanelButtonMenu, DropdownButton, IconLabelButton, MobileNavButton, MobileScreenButton, PillButton } from './galleryButtons';
import { GoogleAuthButton } from './GoogleAuthButton';
import { ClearButton, PrevButton } from './slotButtons';
import { FilterToggleSwitch, GridFilterCheckbox, GridFilterToggle, SelectButton, ToggleSwitchGraphic } from './toggles';

/**
 * Returns the element it was given, so a lookup and a hover fit in one expression. React derives
 * enter events from pointerover, which Testing Library's React fireEvent sends along.
 */
function hovered(element: HTMLElement): HTMLElement {
  fireEvent.pointerEnter(element);
  return element;
}

describe('gallery buttons: looks of the table', () => {
  // Rows that combine states fix which one wins: disabled beats selected and hover for
  // MobileNavButton, disabled beats open for DropdownButton, and a disabled AddButton stays at
  // brand-500 where an enabled one turns brand-800. A row without hover is checked as first
  // rendered.
  it.each([
    { name: 'MobileNavButton selected', ui: <MobileNavButton label="Home" selected />, background: 'var(--background-800)' },
    { name: 'MobileNavButton hovered', ui: <MobileNavButton label="Home" />, hover: true, background: 'var(--background-700)' },
    { name: 'MobileNavButton disabled and hovered', ui: <MobileNavButton label="Home" selected disabled />, hover: true, background: 'var(--background-500)' },
    { name: 'AddButton hovered', ui: <AddButton />, hover: true, background: 'var(--brand-800)' },
    { name: 'AddButton disabled and hovered keeps the brand', ui: <AddButton disabled />, hover: true, background: 'var(--brand-500)' },
    { name: 'DatePickerButton open', ui: <DatePickerButton open />, background: 'var(--background-700)' },
    { name: 'DetailPanelButtonMenu at rest', ui: <DetailPanelButtonMenu />, background: 'transparent' },
    { name: 'DropdownButton open but disabled', ui: <DropdownButton label="View" open disabled />, background: 'transparent' },
    { name: 'DropdownButton hovered', ui: <DropdownButton label="View" />, hover: true, background: 'var(--background-700)' },
    { name: 'IconLabelButton active and hovered', ui: <IconLabelButton label="Tag" active />, hover: true, background: 'var(--background-800)' },
    { name: 'PillButton selected', ui: <PillButton selected />, background: 'var(--background-900)' },
    { name: 'PillButton hovered', ui: <PillButton />, hover: true, background: 'var(--background-800)' },
    { name: 'PillButton at rest', ui: <PillButton />, background: 'var(--background-600)' },
    { name: 'MobileScreenButton active', ui: <MobileScreenButton active />, background: 'var(--background-800)' },
    { name: 'MobileScreenButton disabled and hovered', ui: <MobileScreenButton disabled />, hover: true, background: 'transparent' },
  ])('$name', ({ ui, hover, background }) => {
    render(ui);
    const button = screen.getByRole('button');
    if (hover) hovered(button);
    expect(button.style.backgroundColor).toBe(background);
  });

  it('a disabled AddButton ignores clicks and is drawn half faded', () => {
    const onClick = vi.fn();
    render(<AddButton disabled onClick={onClick} />);
    // Without a label the button answers to the fallback name 'Add'.
    const button = screen.getByRole('button', { name: 'Add' });
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toHaveClass('opacity-50', 'cursor-not-allowed');
    // An explicit type keeps the button from submitting a form it is placed in, since a button's
    // default type is submit.
    expect(button).toHaveAttribute('type', 'button');
  });

  it('AddButton with a label is a pill without the fallback name', () => {
    render(<AddButton label="New task" />);
    // A string name matches in full, so the lookup would also fail if 'Add' were still part of the
    // name.
    expect(screen.getByRole('button', { name: 'New task' })).toHaveClass('h-8', 'rounded-full');
  });

  it('GoogleAuthButton loading shows "..." and cannot be clicked', () => {
    const onClick = vi.fn();
    render(<GoogleAuthButton loading onClick={onClick} />);
    const button = screen.getByRole('button');
    // A plain string would match any text containing the dots; the anchored pattern demands that
    // nothing else is shown.
    expect(button).toHaveTextContent(/^\.\.\.$/);
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('PrevButton with a hover background slot shows it and never the standard hover', () => {
    const { rerender } = render(<PrevButton hoverBackgroundColor="red" label="Back" />);
    // The name follows direction rather than label: 'Back' is passed, yet the button is called
    // 'Previous'.
    const button = hovered(screen.getByRole('button', { name: 'Previous' }));
    expect(button.style.backgroundColor).toBe('red');
    // The button is still hovered, since no leave event was sent. With hoverBackgroundColor gone,
    // the default slot is next in line, so blue shows in place of the standard hover.
    rerender(<PrevButton backgroundColor="blue" direction="next" />);
    expect(screen.getByRole('button', { name: 'Next' }).style.backgroundColor).toBe('blue');
    // With no slot left, the component's own hover colour finally applies.
    rerender(<PrevButton direction="next" />);
    expect(screen.getByRole('button', { name: 'Next' }).style.backgroundColor).toBe('var(--background-700)');
  });

  it('ClearButton without slots keeps a transparent frame and darkens only its text on hover', () => {
    render(<ClearButton />);
    const button = screen.getByRole('button', { name: 'Clear' });
    expect(button.style.borderColor).toBe('transparent');
    expect(button.style.color).toBe('var(--font-400)');
    hovered(button);
    // Border and background must stay transparent under the pointer; of these three colours, the
    // text alone moves, from font-400 to font-500.
    expect(button.style).toMatchObject({ borderColor: 'transparent', backgroundColor: 'transparent', color: 'var(--font-500)' });
  });

  it('ClearButton hover slots fall back to the default slots, and a disabled one shows no hover', () => {
    const { rerender } = render(<ClearButton color="green" borderColor="blue" hoverColor="red" />);
    const button = hovered(screen.getByRole('button'));
    // No hoverBorderColor is given, so the border falls back to borderColor and stays blue while
    // the text turns red.
    expect(button.style).toMatchObject({ color: 'red', borderColor: 'blue' });
    rerender(<ClearButton color="green" borderColor="blue" hoverColor="red" disabled />);
    // The same element, still under the pointer: disabling it brings back green even though
    // hoverColor is set.
    expect(button.style).toMatchObject({ color: 'green', borderColor: 'blue' });
  });

  // A closed popup must say aria-expanded 'false' instead of leaving the attribute out; the second
  // row checks that.
  it.each([
    { ui: <DatePickerButton open />, expanded: 'true', popup: 'dialog' },
    { ui: <DetailPanelButtonMenu />, expanded: 'false', popup: 'menu' },
    { ui: <DropdownButton label="Sort" open />, expanded: 'true', popup: 'menu' },
  ])('declares its popup: $popup', ({ ui, expanded, popup }) => {
    render(ui);
    const button = screen.getByRole('button');
    expect(button).toHaveAttribute('aria-expanded', expanded);
    expect(button).toHaveAttribute('aria-haspopup', popup);
  });

  it('DatePickerButton shows the placeholder in the lighter text until there is a value', () => {
    const { rerender } = render(<DatePickerButton />);
    expect(screen.getByRole('button')).toHaveTextContent('Pick a date');
    expect(screen.getByRole('button').style.color).toBe('var(--font-400)');
    rerender(<DatePickerButton value="May 4, 2026" />);
    expect(screen.getByRole('button').style.color).toBe('var(--font-500)');
  });
});

describe('gallery toggles', () => {
  it('SelectButton keeps its own state: true, then false, and ignores a later defaultChecked', () => {
    const onChange = vi.fn();
    const { rerender } = render(<SelectButton onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Select All' });
    fireEvent.click(box);
    fireEvent.click(box);
    // Each inner array is one call's arguments: two clicks report true, then false, with no prop
    // changed in between.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    // defaultChecked seeds the state on first mount; passing it later must not turn the box, now
    // false, back on.
    rerender(<SelectButton onChange={onChange} defaultChecked />);
    expect(box).toHaveAttribute('aria-checked', 'false');
    // The checkbox role and state come from ARIA attributes, not from a native checkbox input,
    // which would need a type.
    expect(box).not.toHaveAttribute('type');
  });

  it('two GridFilterToggles on one page keep separate radio groups', () => {
    const first = vi.fn();
    render(
      <>
        <GridFilterToggle leftLabel="AND" rightLabel="OR" value="left" onChange={first} />
        <GridFilterToggle leftLabel="AND" rightLabel="OR" value="right" />
      </>,
    );
    const [a, b] = screen.getAllByRole('radiogroup');
    // In document order, so index 0 is the left option and index 1 the right.
    const radios = (group: HTMLElement) => [...group.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    // Browsers allow one checked radio per name on a page outside any form, so a name shared by
    // both toggles would let one group clear the other.
    expect(radios(a)[0].name).toBe(radios(a)[1].name);
    expect(radios(a)[0].name).not.toBe(radios(b)[0].name);
    expect(radios(a).map((r) => r.checked)).toEqual([true, false]);
    expect(radios(b).map((r) => r.checked)).toEqual([false, true]);
    // Only the left segment of the first is filled; choosing right reports and leaves the drawing to `value`.
    const segments = [...a.querySelectorAll<HTMLElement>('label')];
    // An unselected segment sets no inline background, which reads back as an empty string.
    expect(segments.map((s) => s.style.backgroundColor)).toEqual(['var(--brand-500)', '']);
    fireEvent.click(radios(a)[1]);
    expect(first).toHaveBeenCalledWith('right');
    // The click in the first group must not disturb the second.
    expect(radios(b).map((r) => r.checked)).toEqual([false, true]);
  });

  // Pixel sizes come out in rem at 16 px each: 40 / 16 = 2.5, and the default box of 1.5rem equals
  // 24 px. When given, width and height win over size, as in the last row: 32 becomes 2rem and 16
  // becomes 1rem.
  it.each([
    { props: { size: 40 }, width: '2.5rem', height: '2.5rem' },
    { props: {}, width: '1.5rem', height: '1.5rem' },
    { props: { size: 40, width: 32, height: 16 }, width: '2rem', height: '1rem' },
  ])('ToggleSwitchGraphic box from $props', ({ props, width, height }) => {
    const { container } = render(<ToggleSwitchGraphic {...props} />);
    const svg = container.querySelector('svg') as SVGElement;
    expect(svg.style.width).toBe(width);
    expect(svg.style.height).toBe(height);
    // With 'none' the drawing stretches to fill the box, so a box of other proportions distorts it
    // instead of leaving margins.
    expect(svg.getAttribute('preserveAspectRatio')).toBe('none');
  });

  // The knob is placed by a transform on the circle, and its on and off positions lie 24.8 - 7.2 =
  // 17.6 px apart.
  it.each([
    { isOn: true, track: 'var(--brand-800)', knob: 'translateX(24.8px)' },
    { isOn: false, track: 'var(--font-300)', knob: 'translateX(7.2px)' },
  ])('ToggleSwitchGraphic on=$isOn draws its track and knob', ({ isOn, track, knob }) => {
    const { container } = render(<ToggleSwitchGraphic isOn={isOn} />);
    expect(container.querySelector('rect')?.getAttribute('fill')).toBe(track);
    expect((container.querySelector('circle') as SVGElement).style.transform).toBe(knob);
  });

  it('FilterToggleSwitch and GridFilterCheckbox report the opposite of their state', () => {
    const toggle = vi.fn();
    const check = vi.fn();
    render(
      <>
        <FilterToggleSwitch isOn onChange={toggle} />
        <GridFilterCheckbox checked={false} onChange={check} />
      </>,
    );
    // The roles tell the two controls apart: the first is a switch, the second a checkbox.
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('checkbox'));
    // The callbacks receive the wanted new state, not the event: isOn true reports false, checked
    // false reports true.
    expect(toggle).toHaveBeenCalledWith(false);
    expect(check).toHaveBeenCalledWith(true);
  });
});
