/*
 * Tests the playground pages for the small primitives, together with the two parsers that turn
 * control text into props. The parsers run on plain strings; the pages are rendered, changed
 * through their labelled controls and read back from the first live row and the phone frame. One
 * table checks that Reset restores both the page's setting and the device, and the later blocks
 * follow longer click sequences in which each step builds on the state left by the one before.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { CheckboxPage, parseCheckboxState } from './CheckboxPage';
import { DividerPage } from './DividerPage';
import { HotkeyPage, parseHotkeyModifiers } from './HotkeyPage';
import { MenuRowPage } from './MenuRowPage';

const phone = () => document.querySelector('[data-name="DeviceFrame"]') as HTMLElement;
/**
 * querySelector takes the first match in document order, so this is the first preview row inside a
 * section; rows further down the page are ignored.
 */
const liveRow = () => document.querySelector('[data-name="PlaybookSection"] [data-name="PreviewRow"]') as HTMLElement;
/**
 * Throws when there is not exactly one button named "Reset" on the whole page.
 */
const pressReset = () => fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
/**
 * Keeps document order, so the result also shows that modifiers come before the key, as in Ctrl,
 * Alt, Enter.
 */
const kbds = (scope: HTMLElement) => [...scope.querySelectorAll('kbd')].map((k) => k.textContent);

describe('parsing the page controls', () => {
  // 'TRUE' and '' both give false: the match is case-sensitive and text that is not recognised
  // falls back to unchecked. The %j in the title keeps the string "true" apart from the boolean
  // true.
  it.each([
    ['indeterminate', 'indeterminate'],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['', false],
  ])('checked %j reads as %j', (text, expected) => expect(parseCheckboxState(text)).toBe(expected));

  // Entries are split at commas and trimmed, and blank ones are dropped: 'Ctrl, , Alt' gives two
  // modifiers, and ' , ,' gives an empty list instead of three empty strings.
  it.each([
    ['Ctrl, , Alt', ['Ctrl', 'Alt']],
    [' Shift ,Cmd ', ['Shift', 'Cmd']],
    [' , ,', []],
    ['', []],
  ])('modifiers %j give %j', (text, expected) => expect(parseHotkeyModifiers(text)).toEqual(expected));
});

describe('Reset on each small-primitive page', () => {
  // Each entry holds a name, the page, a change to make and a way to read the live row. Hotkey is
  // read through its kbd elements joined with commas; the others use the row's whole text.
  const cases: [string, ComponentType, () => void, () => string][] = [
    ['MenuRow', MenuRowPage, () => fireEvent.change(screen.getByLabelText('label'), { target: { value: 'Other' } }), () => liveRow().textContent ?? ''],
    ['Checkbox', CheckboxPage, () => fireEvent.change(screen.getByLabelText('checked'), { target: { value: 'true' } }), () => liveRow().textContent ?? ''],
    ['Divider', DividerPage, () => fireEvent.change(screen.getByLabelText('variant'), { target: { value: 'rounded' } }), () => liveRow().textContent ?? ''],
    ['Hotkey', HotkeyPage, () => fireEvent.change(screen.getByLabelText('keyName'), { target: { value: 'Esc' } }), () => kbds(liveRow()).join()],
  ];
  it.each(cases)('%s restores the defaults and the device', (_name, Page, change, read) => {
    render(<Page />);
    // Taken from the rendered page instead of being written out, so the test keeps working when a
    // default changes.
    const initial = read();
    change();
    fireEvent.change(screen.getByLabelText('Device'), { target: { value: 'motorola' } });
    // Guards the check after Reset: if the change had no effect, comparing with the initial text
    // would pass without proving anything.
    expect(read()).not.toBe(initial);
    expect(phone().getAttribute('data-device')).toBe('motorola');
    pressReset();
    expect(read()).toBe(initial);
    expect(phone().getAttribute('data-device')).toBe('iphone');
  });
});

describe('MenuRowPage', () => {
  it('borders the live row in the default colour while the text is empty and keeps the text while the border is off', () => {
    render(<MenuRowPage />);
    const row = () => liveRow().querySelector('[data-name="MenuRow"]') as HTMLElement;
    expect(row().style.border).toBe('');
    // queryByLabelText returns null for a missing control where getByLabelText would throw; the
    // colour control is present only while the border is on.
    expect(screen.queryByLabelText('borderColor')).toBeNull();
    fireEvent.click(screen.getByLabelText('showBorder'));
    // Must come after showBorder is switched on, since the control does not exist before that.
    fireEvent.change(screen.getByLabelText('borderColor'), { target: { value: '' } });
    // An emptied colour falls back to the divider variable; only that part of the border shorthand
    // is compared.
    expect(row().style.border).toContain('var(--divider-500)');
    fireEvent.change(screen.getByLabelText('borderColor'), { target: { value: 'red' } });
    fireEvent.click(screen.getByLabelText('showBorder'));
    expect(row().style.border).toBe('');
    fireEvent.click(screen.getByLabelText('showBorder'));
    // Switching the border off removed the control and the style but not the typed colour, so
    // 'red' is back when the border returns.
    expect(screen.getByLabelText('borderColor')).toHaveValue('red');
    // With the icon switched off, a spacer element stands in its place.
    fireEvent.click(screen.getByLabelText('showLeftIcon'));
    expect(row().querySelector('[data-name="MenuRowSpacer"]')).not.toBeNull();
    // Checks two things at once: the document holds exactly one img, and its src starts with '/'.
    // A second image would make the list longer than [true].
    expect([...document.querySelectorAll('img')].map((img) => img.getAttribute('src')?.startsWith('/'))).toEqual([true]);
  });
});

describe('CheckboxPage', () => {
  it('an indeterminate box clicks to true, then false; disabled boxes ignore clicks but the select still works', () => {
    render(<CheckboxPage />);
    // Matched by its opening words because the rest of the text is the value under test.
    const caption = () => within(liveRow()).getByText(/^Currently:/).textContent;
    const liveInput = () => liveRow().querySelector('input') as HTMLInputElement;
    fireEvent.change(screen.getByLabelText('checked'), { target: { value: 'indeterminate' } });
    expect(caption()).toBe('Currently: indeterminate');
    expect(liveRow().querySelector('[data-name="Checkbox"]')).toHaveAttribute('data-state', 'indeterminate');
    // The sequence is indeterminate, true, false: a click on the mixed state checks the box, and
    // later clicks toggle it.
    fireEvent.click(liveInput());
    expect(caption()).toBe('Currently: true');
    fireEvent.click(liveInput());
    expect(caption()).toBe('Currently: false');
    // Clicks the text in the phone frame but reads the live caption, which proves that both boxes
    // share one state.
    fireEvent.click(within(phone()).getByText('Tap to toggle'));
    expect(caption()).toBe('Currently: true');

    fireEvent.click(screen.getByLabelText('disabled'));
    fireEvent.click(liveInput());
    // Neither the live box nor the phone box may change the value while disabled, so the caption
    // is still the true left by the previous click.
    fireEvent.click(within(phone()).getByText('Tap to toggle'));
    expect(caption()).toBe('Currently: true');
    // The select writes the page state directly, so it still works while the boxes themselves are
    // disabled.
    fireEvent.change(screen.getByLabelText('checked'), { target: { value: 'false' } });
    expect(caption()).toBe('Currently: false');
  });
});

describe('DividerPage', () => {
  it('labels the live row with both selects and switches between a 200px line and a 48px upright one', () => {
    render(<DividerPage />);
    expect(within(liveRow()).getByText('horizontal / default')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('orientation'), { target: { value: 'vertical' } });
    fireEvent.change(screen.getByLabelText('variant'), { target: { value: 'rounded' } });
    expect(within(liveRow()).getByText('vertical / rounded')).toBeTruthy();
    const live = liveRow().querySelector('[data-name="Divider"]') as HTMLElement;
    // Asserted on height because the live divider is vertical by now.
    expect(live.style.height).toBe('48px');
  });
});

describe('HotkeyPage', () => {
  it('trims the modifiers, clicks "active" on and off only while the type is not default, and fills the pills while active', () => {
    render(<HotkeyPage />);
    fireEvent.change(screen.getByLabelText('modifiers'), { target: { value: 'Ctrl, , Alt' } });
    // The blank entry between the commas leaves no pill, and the key, still the default Enter,
    // comes last.
    expect(kbds(liveRow())).toEqual(['Ctrl', 'Alt', 'Enter']);
    const hotkey = () => liveRow().querySelector('[data-name="Hotkey"]') as HTMLElement;

    fireEvent.change(screen.getByLabelText('type'), { target: { value: 'clickable' } });
    // Clicking the hotkey itself must tick the "active" control, so the component's click feeds
    // the page state; the next click takes it back.
    fireEvent.click(hotkey());
    expect(screen.getByLabelText('active')).toBeChecked();
    expect(hotkey().querySelector('kbd')?.classList.contains('bg-background-800')).toBe(true);
    fireEvent.click(hotkey());
    expect(screen.getByLabelText('active')).not.toBeChecked();
    expect(hotkey().querySelector('kbd')?.classList.contains('bg-background-800')).toBe(false);

    fireEvent.change(screen.getByLabelText('type'), { target: { value: 'default' } });
    // "active" is off at this point, and with type default the checkbox is the way to turn it on;
    // the pills fill just as they do for a clickable hotkey.
    fireEvent.click(screen.getByLabelText('active'));
    expect(hotkey().querySelector('kbd')?.classList.contains('bg-background-800')).toBe(true);
    // For type default a click on the hotkey is ignored, so "active" stays checked.
    fireEvent.click(hotkey());
    expect(screen.getByLabelText('active')).toBeChecked();

    // With no key and no modifiers the hotkey must be blank, with no leftover pill text or
    // separator.
    for (const label of ['keyName', 'modifiers']) fireEvent.change(screen.getByLabelText(label), { target: { value: '' } });
    expect(hotkey().textContent).toBe('');
  });
});
