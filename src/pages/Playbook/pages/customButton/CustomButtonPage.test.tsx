/*
 * Tests CustomButtonPage as a user would: fields are changed by label, and results are read from
 * the result button, the signals row and the live usage text. Rows are found by their caption,
 * because many buttons on the page look alike.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomButtonPage } from './CustomButtonPage';

const control = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(control(label), { target: { value } });
/**
 * Goes through the title to the right card, since the page has a second usage snippet. Without a
 * code element the result is an empty string.
 */
const usage = () => (screen.getByText('Live configuration').closest('[data-name="UsageSnippet"]') as HTMLElement).querySelector('code')?.textContent ?? '';
const row = (label: string) => screen.getByText(label).closest('[data-name="PreviewRow"]') as HTMLElement;
const resultButton = () => within(row('result')).getByRole('button');
const signals = () => row('callback signals').textContent;

describe('CustomButtonPage', () => {
  it('a preset replaces the whole record and keeps its name shown through later edits', () => {
    render(<CustomButtonPage />);
    type('example', 'brand-orange CTA');
    type('fontSize', '2rem');
    // Editing a field after choosing a preset leaves the select on that preset's name.
    expect(control('example').value).toBe('brand-orange CTA');
    expect(usage()).toContain('backgroundColor="var(--brand-500)"');
    type('example', 'link-style (text only)');
    // Comparing the full list of lines proves that the 2rem font size and the brand background
    // from the previous steps are gone, not merely overwritten in part.
    expect(usage().split('\n')).toEqual(['<CustomButton', '  label="Learn more"', '  color="var(--font-link)"', '  hoverColor="var(--font-link-hover)"', '  onClick={handleClick}', '/>']);
    type('example', '— blank —');
    expect(usage().split('\n')).toEqual(['<CustomButton', '  label="Button"', '  onClick={handleClick}', '/>']);
  });

  it('an emptied label leaves the button without text and the usage without a label line', () => {
    render(<CustomButtonPage />);
    type('label', '');
    expect(resultButton().textContent).toBe('');
    expect(usage()).not.toContain('label=');
  });

  it('placeholders follow the default-state fields', () => {
    render(<CustomButtonPage />);
    // With an empty source field, the placeholder is a dash.
    expect([control('hoverColor').placeholder, control('selectedBorderColor').placeholder]).toEqual(['—', '—']);
    type('color', '#abcdef');
    type('borderColor', 'red');
    // Two hover and selected fields follow `color`, while selectedBorderColor follows
    // `borderColor`.
    expect([control('hoverColor').placeholder, control('selectedColor').placeholder, control('selectedBorderColor').placeholder]).toEqual(['#abcdef', '#abcdef', 'red']);
  });

  it('counts the result button, not while disabled, and Reset keeps the counters', () => {
    render(<CustomButtonPage />);
    expect(signals()).toMatch(/fired: 0×.*onHover: idle/);
    fireEvent.mouseEnter(resultButton());
    expect(signals()).toContain('onHover: in');
    for (let i = 0; i < 3; i += 1) fireEvent.click(resultButton());
    fireEvent.mouseLeave(resultButton());
    expect(signals()).toMatch(/fired: 3×.*onHover: out/);
    fireEvent.click(control('disabled'));
    // Neither the click nor the hover on the disabled button may register, so the count stays at 3
    // and the signal stays 'out'.
    fireEvent.click(resultButton());
    fireEvent.mouseEnter(resultButton());
    expect(signals()).toMatch(/fired: 3×.*onHover: out/);
    type('example', 'danger-red destructive');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(control('example').value).toBe('— blank —');
    expect(control('disabled').checked).toBe(false);
    // Reset restores the fields and the preset name, but the counters live in a separate hook that
    // it does not touch.
    expect(signals()).toMatch(/fired: 3×.*onHover: out/);
  });

  it('only the forced hover sample and not the phone takes the hover colours', () => {
    render(<CustomButtonPage />);
    type('color', 'rgb(1, 1, 1)');
    type('hoverColor', 'rgb(2, 2, 2)');
    type('hoverBackgroundColor', 'rgb(3, 3, 3)');
    const samples = within(row('all states (from current config)')).getAllByRole('button');
    // Samples come in the order default, hover, selected, disabled. No selected colours were
    // typed, so the third falls back to the default ones.
    expect(samples.map((button) => [button.style.color, button.style.backgroundColor])).toEqual([
      ['rgb(1, 1, 1)', 'transparent'],
      ['rgb(2, 2, 2)', 'rgb(3, 3, 3)'],
      ['rgb(1, 1, 1)', 'transparent'],
      ['rgb(1, 1, 1)', 'transparent'],
    ]);
    const phone = within(document.querySelector('[data-name="DeviceFrame"]') as HTMLElement).getByRole('button');
    fireEvent.mouseEnter(phone);
    // The phone button gets no hover colours, so a real mouse enter leaves its look unchanged.
    expect([phone.style.color, phone.style.backgroundColor]).toEqual(['rgb(1, 1, 1)', 'transparent']);
  });
});
