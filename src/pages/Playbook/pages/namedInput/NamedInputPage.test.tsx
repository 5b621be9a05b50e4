/*
 * Checks the named input page at two levels. The two pure converters are tested with tables of
 * inputs and results; then the rendered page is driven through its controls to show that settings
 * survive a change of leading kind, that reset brings the defaults back and that the icon chooser
 * closes with or without a choice.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { namedInputPageDefaults, toNamedInputLeading } from './leading';
import { NamedInputPage } from './NamedInputPage';
import { optionalNumberFromText } from './OptionalNumberControl';

describe('toNamedInputLeading', () => {
  it.each([
    ['label', { kind: 'label', text: 'Name', leadingMinWidth: 40 }],
    ['emoticon', { kind: 'emoticon', char: '😎', leadingMinWidth: 40 }],
    ['icon', { kind: 'icon', name: 'search-normal', leadingMinWidth: 40 }],
  ] as const)('builds the %s leading from its own field only', (leadingKind, expected) => {
    // The defaults carry a value for all three kinds at once, so an exact match shows that the
    // other kinds' fields were left out.
    expect(toNamedInputLeading({ ...namedInputPageDefaults, leadingKind, leadingMinWidth: 40 })).toEqual(expected);
  });
});

describe('optionalNumberFromText', () => {
  // Digits are gathered across gaps, so 'a1b2' becomes '12' and then 12. Leading zeros vanish in
  // the conversion to a number, and text without digits gives undefined, not 0.
  it.each([
    ['12px', 12],
    ['', undefined],
    ['a1b2', 12],
    ['007', 7],
    ['px', undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(optionalNumberFromText(text)).toBe(expected);
  });
});

/**
 * Limited to the desktop preview, because the quick gallery renders NamedInput fields of its own.
 */
const liveLeading = () => document.querySelector('[data-name="DesktopPreview"] [data-name="NamedInput"]') as HTMLElement;
const leadingKind = () => screen.getByLabelText('leadingKind');

describe('NamedInputPage', () => {
  it('keeps each kind’s choice while another kind is shown, and Reset restores the defaults', () => {
    render(<NamedInputPage />);
    fireEvent.change(screen.getByLabelText('labelText'), { target: { value: 'Owner' } });
    fireEvent.change(leadingKind(), { target: { value: 'icon' } });
    // Only the current kind's control is mounted. The typed 'Owner' lives on in the page's
    // settings, which is why it returns below.
    expect(screen.queryByLabelText('labelText')).toBeNull();
    fireEvent.change(leadingKind(), { target: { value: 'label' } });
    expect(screen.getByLabelText('labelText')).toHaveProperty('value', 'Owner');
    expect(liveLeading().textContent).toContain('Owner');

    fireEvent.change(screen.getByLabelText('leadingMinWidth'), { target: { value: '12px' } });
    // The control shows the stored number, not the typed text: '12px' is stored as 12 and written
    // back as '12'.
    expect(screen.getByLabelText('leadingMinWidth')).toHaveProperty('value', '12');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getByLabelText('labelText')).toHaveProperty('value', 'Name');
    expect(screen.getByLabelText('leadingMinWidth')).toHaveProperty('value', '');
  });

  it('closes the icon chooser unchanged on a click on the dimmed layer, and stores a chosen icon', () => {
    render(<NamedInputPage />);
    fireEvent.change(leadingKind(), { target: { value: 'icon' } });
    // A function, so each use reads the row as it stands after the latest render.
    const row = () => screen.getByLabelText('iconName').closest('[data-name="ControlLabel"]') as HTMLElement;
    fireEvent.click(within(row()).getByRole('button'));
    const layer = document.querySelector('[data-name="ChooserLayer"]') as HTMLElement;
    expect(layer.querySelector('[data-name="SymbolColorRow"]')).toBeNull();
    // This click bubbles up to the layer with the tabs as its target, so it must not close the
    // chooser. The next one hits the layer itself and must.
    fireEvent.click(layer.querySelector('[data-name="SymbolPickerTabs"]') as HTMLElement);
    expect(document.querySelector('[data-name="ChooserLayer"]')).not.toBeNull();
    fireEvent.click(layer);
    expect(document.querySelector('[data-name="ChooserLayer"]')).toBeNull();
    expect(row().textContent).toContain('search-normal');

    fireEvent.click(within(row()).getByRole('button'));
    const icon = document.querySelector('[data-name="SymbolIconGrid"] [data-icon-name]') as HTMLElement;
    // Read before the click, since choosing an icon removes the chooser and its grid.
    const name = icon.getAttribute('data-icon-name') as string;
    fireEvent.click(icon);
    expect(document.querySelector('[data-name="ChooserLayer"]')).toBeNull();
    expect(row().textContent).toContain(name);
  });
});
