/*
 * Checks that the copies of each live filter control on FilterControlsPage share one state. The
 * helpers find the copies by section title, row label or data-name; the tests click one copy and
 * read the others together with the panel's checkboxes. Reset is then expected to undo the panel
 * flags, the type selection, the AND/OR choice and the device.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FilterControlsPage } from './FilterControlsPage';

const phone = () => document.querySelector('[data-name="DeviceFrame"]') as HTMLElement;
/**
 * Looks only inside preview rows and takes the first match in DOM order, so a label used in
 * several rows gives the topmost one.
 */
const row = (label: string) => {
  const rows = screen.getAllByText(label, { selector: '[data-name="PreviewRow"] *' });
  return rows[0].closest('[data-name="PreviewRow"]') as HTMLElement;
};
/**
 * Restricting the match to h3 keeps the same text elsewhere on the page from making getByText
 * throw on several matches.
 */
const section = (title: string) => screen.getByText(title, { selector: 'h3' }).closest('[data-name="PlaybookSection"]') as HTMLElement;
/**
 * The phone's row comes first and the FilterRow section's second; the tests index by that order.
 */
const liveRows = () => [phone(), within(section('FilterRow')).getByText('live preview').closest('[data-name="PreviewRow"]') as HTMLElement].map((scope) => scope.querySelector('[data-name="FilterRow"]') as HTMLElement);
/**
 * Selected comes before expanded, so 'true/false' means selected but collapsed.
 */
const state = (el: HTMLElement) => `${el.getAttribute('data-selected')}/${el.getAttribute('aria-expanded')}`;

describe('FilterControlsPage', () => {
  it('a row click flips selected and expanded on its own; its clear collapses only', () => {
    render(<FilterControlsPage />);
    // Selecting first makes the two flags differ, so the next click shows each flipping by itself:
    // true/false becomes false/true.
    fireEvent.click(screen.getByLabelText('row selected'));
    expect(liveRows().map(state)).toEqual(['true/false', 'true/false']);
    fireEvent.click(liveRows()[0]);
    expect(liveRows().map(state)).toEqual(['false/true', 'false/true']);
    expect(screen.getByLabelText('row selected')).not.toBeChecked();
    expect(screen.getByLabelText('row expanded')).toBeChecked();
    // Had this click also counted as a row click, selected would have flipped to true;
    // 'false/false' shows that it did not.
    fireEvent.click(liveRows()[1].querySelector('[data-name="FilterRowErase"]') as HTMLElement);
    expect(liveRows().map(state)).toEqual(['false/false', 'false/false']);
  });

  it('one flag drives the live, phone and section switches and the panel box together; Reset restores all and the device', () => {
    render(<FilterControlsPage />);
    const liveSwitches = () =>
      [section('Live preview'), phone(), within(section('FilterToggleSwitch')).getByText('live preview').closest('[data-name="PreviewRow"]') as HTMLElement].map((scope) =>
        scope.querySelector('[role="switch"]')?.getAttribute('aria-checked'),
      );
    const stillSwitches = () => [...document.querySelectorAll('[data-name="ThemeFrame"] [role="switch"]')].map((s) => s.getAttribute('aria-checked'));
    fireEvent.click(screen.getByLabelText('toggle on'));
    expect(liveSwitches()).toEqual(['true', 'true', 'true']);
    fireEvent.click(phone().querySelector('[role="switch"]') as HTMLElement);
    expect(liveSwitches()).toEqual(['false', 'false', 'false']);
    expect(screen.getByLabelText('toggle on')).not.toBeChecked();
    fireEvent.click(section('Live preview').querySelector('[role="switch"]') as HTMLElement);
    expect(screen.getByLabelText('toggle on')).toBeChecked();
    expect(stillSwitches()).toEqual(['true', 'true']);

    // The note type starts selected, so this click in the phone releases it, and the group in the
    // section must follow.
    const note = within(phone()).getByRole('button', { name: 'note' });
    fireEvent.click(note);
    expect(within(row('group (multi-select)')).getByRole('button', { name: 'note' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(within(row('group (multi-select)')).getByRole('button', { name: 'search' }));
    fireEvent.click(within(phone()).getByRole('radio', { name: 'OR' }));
    expect(within(row('live preview (AND / OR)')).getByRole('radio', { name: 'OR' })).toBeChecked();
    fireEvent.change(screen.getByLabelText('Device'), { target: { value: 'motorola' } });

    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getByLabelText('toggle on')).not.toBeChecked();
    // Five buttons in node type order with note alone pressed: the search selection made above is
    // gone and note is back.
    expect(within(row('group (multi-select)')).getAllByRole('button').map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(within(row('live preview (AND / OR)')).getByRole('radio', { name: 'AND' })).toBeChecked();
    expect(phone().getAttribute('data-device')).toBe('iphone');
  });
});
