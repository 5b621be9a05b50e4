/*
 * Renders the menu row, the property chip and the parent title into a test DOM and checks class
 * names, inline styles, tag names and callback counts. Hover is driven by pointer-enter events,
 * because the expected changes are made by handlers rather than read from a stylesheet. Elements
 * without a role of their own are found by their data-name attribute, the others by role, text or
 * test id. The chip tests also share the theme class on the root element, which has to be taken
 * off again after each case.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MenuRow } from './MenuRow';
import { ParentItemTitle, PropertyValue, type PropertyValueProps } from './PropertyValue';

/**
 * Queries the document at each call and takes the first match, so a test should have one chip
 * mounted. The cast hides a null: a missing chip shows up as an error at the property read that
 * follows.
 */
function chip(): HTMLElement {
  return document.querySelector('[data-name="PropertyValue"]') as HTMLElement;
}

describe('MenuRow', () => {
  // The mocks are created once, when the table is built. Each belongs to one case, which is why a
  // count of exactly 1 holds.
  it.each([
    { name: 'with onClick', onClick: vi.fn(), hover: true },
    { name: 'without onClick', onClick: undefined, hover: false },
  ])('$name: hover background and pointer only when clickable', ({ onClick, hover }) => {
    render(<MenuRow label="Expand all" onClick={onClick} rightElement={<span>end</span>} />);
    const row = document.querySelector('[data-name="MenuRow"]') as HTMLElement;
    fireEvent.pointerEnter(row);
    expect(row.classList.contains('bg-background-700')).toBe(hover);
    expect(row.classList.contains('cursor-pointer')).toBe(hover);
    // The click lands on the element at the right end and has to bubble to the row, so content in
    // that slot must not swallow it.
    fireEvent.click(screen.getByText('end'));
    if (onClick) expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('draws a 1 px frame line only when given a colour', () => {
    const { rerender } = render(<MenuRow label="Row" />);
    // A function rather than a stored element, so the row is looked up again after the rerender.
    const row = () => document.querySelector('[data-name="MenuRow"]') as HTMLElement;
    expect(row().style.border).toBe('');
    rerender(<MenuRow label="Row" borderColor="red" />);
    expect(row().style.border).toBe('1px solid red');
  });
});

describe('PropertyValue', () => {
  afterEach(() => {
    // Unmounted first: the chips follow the root's theme class.
    cleanup();
    // The root element outlives each render, so a class left here would leak the dark shades into
    // the next case.
    document.documentElement.classList.remove('dark');
  });

  // A border colour of 'none' must give the same empty border as no colour. A numeric size is
  // turned into rem over a base of 16: 12 / 16 = 0.75rem, and the default 0.875rem equals 14.
  it.each<{ props: PropertyValueProps; border: string; fontSize: string }>([
    { props: { label: 'Tag' }, border: '', fontSize: '0.875rem' },
    { props: { label: 'Tag', borderColor: 'none' }, border: '', fontSize: '0.875rem' },
    { props: { label: 'Tag', borderColor: 'var(--divider-500)', fontSize: 12 }, border: '1px solid var(--divider-500)', fontSize: '0.75rem' },
  ])('frame $border, text $fontSize', ({ props, border, fontSize }) => {
    render(<PropertyValue {...props} />);
    expect(chip().style.border).toBe(border);
    expect(screen.getByText('Tag').style.fontSize).toBe(fontSize);
    expect(chip().style.backgroundColor).toBe('var(--color-picker-bg-gray1)');
  });

  it.each([
    { onClick: vi.fn(), tag: 'BUTTON' },
    { onClick: undefined, tag: 'DIV' },
  ])('is a button only with onClick ($tag)', ({ onClick, tag }) => {
    render(<PropertyValue label="Date" onClick={onClick} />);
    expect(chip().tagName).toBe(tag);
  });

  it.each([
    ['light', 'hover:bg-[rgb(0_0_0/0.08)]', 'active:bg-[rgb(0_0_0/0.16)]'],
    ['dark', 'hover:bg-[rgb(255_255_255/0.1)]', 'active:bg-[rgb(255_255_255/0.18)]'],
  ])('removes with the close icon, in the %s press shades, brightening the icon on hover', (theme, hover, pressed) => {
    // Set before the render, so the chip already reads the dark theme the first time it draws.
    if (theme === 'dark') document.documentElement.classList.add('dark');
    const onRemove = vi.fn();
    render(<PropertyValue label="urgent" onRemove={onRemove} />);
    const remove = screen.getByRole('button', { name: 'Remove' });
    expect(remove).toHaveClass(hover, pressed);
    const icon = () => remove.firstElementChild as HTMLElement;
    expect(icon().querySelector('svg')).not.toBeNull();
    expect(icon().style.color).toBe('var(--font-400)');
    fireEvent.pointerEnter(remove);
    expect(icon().style.color).toBe('var(--font-500)');
    fireEvent.click(remove);
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('gives the text colour to icon, label and remove icon alike', () => {
    render(<PropertyValue label="Blue" icon={<i data-testid="icon" />} textColor="blue" onRemove={() => {}} />);
    const remove = screen.getByRole('button', { name: 'Remove' });
    fireEvent.pointerEnter(remove);
    // Even while hovered the icon stays blue: a given text colour wins over the brightening
    // checked in the test above.
    expect((remove.firstElementChild as HTMLElement).style.color).toBe('blue');
    expect(screen.getByText('Blue').style.color).toBe('blue');
    // The colour is expected on the wrapper around the icon, not on the node the caller passed in.
    expect((screen.getByTestId('icon').parentElement as HTMLElement).style.color).toBe('blue');
  });

  it('inside a clickable chip, removing is no click on the chip', () => {
    const onClick = vi.fn();
    const onRemove = vi.fn();
    render(<PropertyValue label="Date" onClick={onClick} onRemove={onRemove} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    // Both counts are compared at once: one removal, and no click reaching the chip's own handler.
    expect([onRemove.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 0]);
    // Looks among the chip's descendants. The remove control is still found by its button role,
    // but it must not be a button element here, since HTML does not allow one interactive button
    // inside another.
    expect(chip().querySelector('button')).toBeNull();
  });
});

describe('ParentItemTitle', () => {
  it.each([
    { onClick: vi.fn(), disabled: false, hovered: 'opacity-80' },
    { onClick: undefined, disabled: true, hovered: 'opacity-50' },
  ])('disabled $disabled, hovered $hovered', ({ onClick, disabled, hovered }) => {
    render(<ParentItemTitle label="Projects" onClick={onClick} />);
    const title = screen.getByRole('button', { name: 'Projects' });
    expect(title.hasAttribute('disabled')).toBe(disabled);
    fireEvent.pointerEnter(title);
    expect(title).toHaveClass(hovered);
  });
});
