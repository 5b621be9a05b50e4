/*
 * Tests the settings row page for two behaviours: the group keeps a single primary row, and Reset
 * touches only the live row. The helpers read the page anew on each call, so they reflect the
 * state after the latest click.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SettingsRowPage } from './SettingsRowPage';

const section = (title: string) => screen.getByRole('heading', { name: title }).closest('section') as HTMLElement;
const groupRows = () => [...section('Group example').querySelectorAll('[data-name="SortableSettingsRow"]')] as HTMLElement[];
/**
 * Returns the row id of the first checked row, or undefined if none is checked. A second checked
 * row would go unnoticed here, so the first test also counts them.
 */
const primaryOf = () => groupRows().find((row) => (row.querySelector('input[type="checkbox"]') as HTMLInputElement).checked)?.dataset.rowId;

describe('SettingsRowPage', () => {
  it('the radios of the group keep exactly one primary, the primary\'s own included', () => {
    render(<SettingsRowPage />);
    expect(primaryOf()).toBe('date');
    fireEvent.click(within(groupRows()[1]).getByRole('checkbox'));
    expect(primaryOf()).toBe('priority');
    // Clicks the row that is already primary; an ordinary checkbox would switch off and leave the
    // group without one.
    fireEvent.click(within(groupRows()[1]).getByRole('checkbox'));
    expect(primaryOf()).toBe('priority');
    expect(groupRows().filter((row) => (row.querySelector('input[type="checkbox"]') as HTMLInputElement).checked)).toHaveLength(1);
  });

  it('Reset restores the single row and leaves the group as it is', () => {
    render(<SettingsRowPage />);
    // Changes the group in two ways, primary and switch, before the live row is changed. The last
    // two expectations check that both survive the reset.
    fireEvent.click(within(groupRows()[2]).getByRole('checkbox'));
    fireEvent.click(within(groupRows()[1]).getByRole('switch'));
    fireEvent.click(screen.getByLabelText('selected'));
    const liveBox = () => section('Live preview').querySelector('input[type="checkbox"]') as HTMLInputElement;
    expect(liveBox().checked).toBe(false);
    fireEvent.click(within(document.querySelector('aside') as HTMLElement).getByRole('button', { name: 'Reset' }));
    expect(liveBox().checked).toBe(true);
    expect(primaryOf()).toBe('assignee');
    expect(within(groupRows()[1]).getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});
