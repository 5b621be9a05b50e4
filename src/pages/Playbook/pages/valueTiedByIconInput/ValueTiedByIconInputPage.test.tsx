/*
 * Walks ValueTiedByIconInputPage through one long scenario: text edits in both directions, a
 * symbol change, read-only mode and finally Reset. The steps share one rendered page, so their
 * order matters; Reset comes last so that it has text, symbol, read-only mode and device to undo.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueTiedByIconInputPage } from './ValueTiedByIconInputPage';

const desktop = () => document.querySelector('[data-name="DesktopPreview"]') as HTMLElement;
const phone = () => document.querySelector('[data-name="DeviceFrame"]') as HTMLElement;
const symbolRow = () => document.querySelector('[data-name="SymbolRow"]')?.textContent;

describe('ValueTiedByIconInputPage', () => {
  it('binds the live field both ways, follows a picked symbol, and Reset restores the defaults', () => {
    render(<ValueTiedByIconInputPage />);
    const field = within(desktop()).getByRole('textbox', { name: 'Node' });
    // The field holds its text as element content and not as a value property, so the text is set
    // first and the input event then reports it.
    field.textContent = 'Node7';
    fireEvent.input(field);
    expect(screen.getByLabelText('value')).toHaveProperty('value', 'Node7');
    expect(within(phone()).getByRole('textbox', { name: 'Node' }).textContent).toBe('Node7');
    fireEvent.change(screen.getByLabelText('value'), { target: { value: 'Other' } });
    // Reads the element found at the start, so the same DOM node must have survived the
    // re-renders.
    expect(field.textContent).toBe('Other');

    expect(symbolRow()).toBe('icon · note — click the leading glyph in the preview to change it.');
    fireEvent.click(within(desktop()).getByRole('button', { name: 'Change symbol' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Symbol picker' })).getByRole('button', { name: 'Icons' }));
    // Picks an icon other than the default 'note'; otherwise the row text would be the same before
    // and after the click.
    const icon = [...document.querySelectorAll('[data-icon-name]')].find((item) => item.getAttribute('data-icon-name') !== 'note') as HTMLElement;
    fireEvent.click(icon);
    expect(symbolRow()).toBe(`icon · ${icon.getAttribute('data-icon-name')} — click the leading glyph in the preview to change it.`);

    fireEvent.click(screen.getByLabelText('readOnly'));
    // Read-only mode must lock the symbol button too, not just the text.
    expect(within(desktop()).getByRole('button', { name: 'Change symbol' })).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByLabelText('Device'), { target: { value: 'galaxy' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(symbolRow()).toBe('icon · note — click the leading glyph in the preview to change it.');
    expect(within(desktop()).getByRole('textbox', { name: 'Node' }).textContent).toBe('Node1');
    expect(phone().getAttribute('data-device')).toBe('iphone');
  });
});
