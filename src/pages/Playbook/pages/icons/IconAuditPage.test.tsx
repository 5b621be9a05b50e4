/*
 * Renders the whole icon audit page once and walks through filter, search and tab changes, reading
 * the count text and the table rows after each step. The figures are tied to the registry size of
 * 222, so adding or removing an icon means updating them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconAuditPage } from './IconAuditPage';

const count = () => document.querySelector('[data-name="IconAuditCount"]')?.textContent;

describe('IconAuditPage', () => {
  // Hundreds of registry icons render here: slow under a loaded machine.
  it('counts the registry and starts the table afresh each time its tab is shown', { timeout: 90_000 }, () => {
    render(<IconAuditPage />);
    expect(screen.getByRole('tab', { name: 'All icons (222)' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '🎨 Preserve color' }));
    fireEvent.change(screen.getByPlaceholderText('Search by name…'), { target: { value: 'CALENDAR' } });
    expect(count()).toBe('5 / 222');
    // Five matching icons plus the header row make six.
    expect(screen.getAllByRole('row')).toHaveLength(6);
    // Leaving the tab unmounts the table and discards its filter and search, which is why the full
    // count is back on return.
    fireEvent.click(screen.getByRole('tab', { name: 'Icon Picker (222)' }));
    expect(screen.queryByPlaceholderText('Search by name…')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'All icons (222)' }));
    expect((screen.getByPlaceholderText('Search by name…') as HTMLInputElement).value).toBe('');
    expect(count()).toBe('222 / 222');
    fireEvent.change(screen.getByPlaceholderText('Search by name…'), { target: { value: 'no-such-icon' } });
    expect(count()).toBe('0 / 222');
    // Only the header row is left when nothing matches.
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });
});
