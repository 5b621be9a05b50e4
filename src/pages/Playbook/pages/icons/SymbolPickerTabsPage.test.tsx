/*
 * Tests the props builder on its own first, then the rendered page. The page tests act on the
 * desktop panel and read the last-event line, so they cover the path from a click through the
 * panel's callback and the page state back to the screen. Emoji loading is mocked, which makes the
 * search result predictable.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SymbolPickerTabsPage } from './SymbolPickerTabsPage';
import { symbolPickerTabsPageDefaults, symbolPickerTabsPassedProps } from './symbolPickerTabsPageState';

// The search returns one cat whatever the query is, and the two loaders return promises that never
// settle, so no emoji data arrives in the middle of a test.
vi.mock('../../../../components/kit/symbolPicker/emojiMart', () => ({
  searchEmojis: async () => [{ id: 'cat', name: 'cat', skins: [{ native: '🐈' }] }],
  loadEmojiMart: () => new Promise(() => {}),
  loadEmojiLocale: () => new Promise(() => {}),
}));

/**
 * The page draws the same panel for desktop and for mobile, so queries are limited to the first
 * preview canvas to avoid finding each button twice.
 */
const desktop = () => document.querySelector('[data-name="PreviewCanvas"]') as HTMLElement;
/**
 * Gives null while the line is not rendered, which is how the page shows that no event has been
 * reported.
 */
const lastEvent = () => document.querySelector('[data-name="SymbolPickerLastEvent"]')?.textContent ?? null;

describe('symbolPickerTabsPassedProps', () => {
  it('passes an empty colour as null and the header only with showHeader', () => {
    const report = vi.fn();
    const on = symbolPickerTabsPassedProps(symbolPickerTabsPageDefaults, report);
    expect(on).toMatchObject({ initialColor: null, title: 'Symbol picker' });
    on.onClose?.();
    expect(report).toHaveBeenCalledWith('close clicked');
    // An empty title must not remove the close handler, because onClose depends on showHeader
    // alone.
    const untitled = symbolPickerTabsPassedProps({ ...symbolPickerTabsPageDefaults, title: '' }, report);
    expect(untitled.onClose).toBeTypeOf('function');
    const off = symbolPickerTabsPassedProps({ ...symbolPickerTabsPageDefaults, showHeader: false, initialColor: '#337EA9' }, report);
    expect(off).toMatchObject({ initialColor: '#337EA9', title: undefined, onClose: undefined });
  });
});

describe('SymbolPickerTabsPage', () => {
  // Hundreds of registry icons render here: slow under a loaded machine.
  it('reports each callback of the live panel in the last-event line', { timeout: 90_000 }, async () => {
    render(<SymbolPickerTabsPage />);
    expect(lastEvent()).toBeNull();
    const panel = within(desktop());

    fireEvent.change(panel.getByLabelText('Search...'), { target: { value: 'cat' } });
    // The mocked search answers asynchronously, so findByRole waits for the result button to
    // appear.
    fireEvent.click(await panel.findByRole('button', { name: 'cat' }));
    expect(lastEvent()).toBe('Last event: emoji: 🐈');

    // The search is cleared before moving on to the icon tab, so the cat query does not carry
    // over.
    fireEvent.change(panel.getByLabelText('Search...'), { target: { value: '' } });
    fireEvent.click(panel.getByRole('button', { name: 'Icons' }));
    fireEvent.click(panel.getByRole('button', { name: 'flag' }));
    expect(lastEvent()).toBe('Last event: icon: flag');

    fireEvent.click(screen.getByLabelText('showColorPicker'));
    fireEvent.click(panel.getByRole('checkbox', { name: 'Blue' }));
    expect(lastEvent()).toBe('Last event: color: #337EA9');
    // The same icon is picked again, now with a colour chosen, and the report gains the colour in
    // brackets.
    fireEvent.click(panel.getByRole('button', { name: 'flag' }));
    expect(lastEvent()).toBe('Last event: icon: flag (#337EA9)');
    // Auto arrives as an empty colour, which the props builder reports as the word "auto".
    fireEvent.click(panel.getByRole('checkbox', { name: 'Auto' }));
    expect(lastEvent()).toBe('Last event: color: auto');

    fireEvent.click(panel.getByRole('button', { name: 'Close' }));
    expect(lastEvent()).toBe('Last event: close clicked');

    // Reset puts lastEvent back to the empty string along with the other fields, so the line
    // disappears again.
    fireEvent.click(within(document.querySelector('aside') as HTMLElement).getByRole('button', { name: 'Reset' }));
    expect(lastEvent()).toBeNull();
  });

  it('drops the title and the close button when showHeader is off', () => {
    render(<SymbolPickerTabsPage />);
    const panel = within(desktop());
    expect(panel.getByText('Symbol picker')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('showHeader'));
    expect(panel.queryByText('Symbol picker')).toBeNull();
    expect(panel.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
