/*
 * Runs the symbol picker hook without any picker UI and checks its search, reset, colour and icon
 * callbacks, then the order of the icon list it filters. Emoji search is replaced by promises that
 * a test settles by hand, which lets answers arrive in a chosen order. The icon list is the real
 * one built from the registry, so its checks depend on which icons are registered.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EmojiSearchResult } from './emojiMart';
import { ICON_NAMES } from '@orvel/icons';
import { PREFERRED_ICON_NAMES, SYMBOL_PICKER_ICON_ITEMS, SYMBOL_PICKER_ICON_NAMES } from './iconItems';
import { useSymbolPicker } from './useSymbolPicker';

/**
 * Resolvers of unanswered searches, keyed by the trimmed query the hook passes on; calling one
 * delivers that query's answer.
 */
const pending = new Map<string, (results: EmojiSearchResult[]) => void>();

vi.mock('./emojiMart', () => ({
  searchEmojis: (query: string) => new Promise<EmojiSearchResult[]>((resolve) => pending.set(query, resolve)),
}));

afterEach(() => pending.clear());

const emoji = (id: string, native: string): EmojiSearchResult => ({ id, name: id, skins: [{ native }] });

describe('useSymbolPicker', () => {
  it('keeps only the answer of the current query when two resolve out of order', async () => {
    const { result } = renderHook(() => useSymbolPicker({}));
    // Each value gets its own act so that the effect runs for both queries and two searches are
    // under way at once.
    act(() => result.current.setSearchValue('ca'));
    act(() => result.current.setSearchValue('cat'));
    expect(result.current.filteredEmojis).toEqual([]);
    await act(async () => pending.get('cat')?.([emoji('cat', '🐈')]));
    // The older query answers last; its effect has been cleaned up by then, so the camel must not
    // replace the cat.
    await act(async () => pending.get('ca')?.([emoji('camel', '🐫')]));
    expect(result.current.filteredEmojis.map((e) => e.id)).toEqual(['cat']);
    act(() => result.current.setSearchValue(''));
    // The hook still holds the results for 'cat' here; the blank query alone hides them.
    expect(result.current.filteredEmojis).toEqual([]);
  });

  it.each([
    { name: 'with a default icon', defaultIconName: 'folder', icon: [['folder', undefined]] },
    { name: 'without a default icon', defaultIconName: undefined, icon: [] },
  ])('reset $name', ({ defaultIconName, icon }) => {
    const onIconSelect = vi.fn();
    const onColorSelect = vi.fn();
    const { result } = renderHook(() => useSymbolPicker({ initialColor: ' #337EA9 ', defaultIconName, onIconSelect, onColorSelect }));
    // The initial colour is given with spaces around it and must come out trimmed.
    expect(result.current.selectedColor).toBe('#337EA9');
    act(() => result.current.setSearchValue('cal'));
    act(() => result.current.handleReset());
    expect(result.current.searchValue).toBe('');
    expect(result.current.selectedColor).toBe('');
    expect(onColorSelect).toHaveBeenCalledWith('');
    // Comparing the whole call list also proves the empty case: without a default icon the
    // callback was not called at all.
    expect(onIconSelect.mock.calls).toEqual(icon);
  });

  it('filters icons by substring, ignoring case, in the picker order', () => {
    const { result } = renderHook(() => useSymbolPicker({}));
    act(() => result.current.setSearchValue('CAL'));
    const names = result.current.filteredIcons.map((item) => item.name);
    expect(names.length).toBeGreaterThan(5);
    expect(names.every((name) => name.includes('cal'))).toBe(true);
    const order = SYMBOL_PICKER_ICON_ITEMS.map((item) => item.name);
    expect(names).toEqual(order.filter((name) => name.includes('cal')));
    // Preferred ones first.
    expect(names.slice(0, 2)).toEqual(['calendar-month', 'calendar-plus-one']);
  });

  it('reports an icon with the selected colour, or none when blank; unknown names do nothing', () => {
    const onIconSelect = vi.fn();
    const { result } = renderHook(() => useSymbolPicker({ onIconSelect }));
    act(() => result.current.handleIconClick('star'));
    act(() => result.current.handleColorSelect('#337EA9'));
    // The handler is read from result.current again because the one from before the colour change
    // still holds the blank colour.
    act(() => result.current.handleIconClick('star'));
    act(() => result.current.handleIconClick('<img src=x>'));
    expect(onIconSelect.mock.calls).toEqual([
      ['star', undefined],
      ['star', '#337EA9'],
    ]);
  });
});

describe('SYMBOL_PICKER_ICON_ITEMS', () => {
  it('holds every registry icon once, the 60 preferred first', () => {
    const names = SYMBOL_PICKER_ICON_ITEMS.map((item) => item.name);
    expect(new Set(names).size).toBe(names.length);
    // A fixed count, so adding or removing a registry icon means updating it along with the
    // position check below.
    expect(names).toHaveLength(222);
    expect(names.slice(0, 3)).toEqual(['flag', 'status', 'sun']);
    expect(names[59]).toBe('text-cursor');
  });

  it('names every registered icon exactly once, the registered preferred ones first in their order', () => {
    // Sorted copies compare membership and duplicates regardless of order; the spread keeps sort
    // from reordering the shared lists.
    expect([...SYMBOL_PICKER_ICON_NAMES].sort()).toEqual([...ICON_NAMES].sort());
    const preferred = PREFERRED_ICON_NAMES.filter((name) => (ICON_NAMES as readonly string[]).includes(name));
    expect(SYMBOL_PICKER_ICON_NAMES.slice(0, preferred.length)).toEqual(preferred);
    const rest = SYMBOL_PICKER_ICON_NAMES.slice(preferred.length);
    expect(rest).toEqual(ICON_NAMES.filter((name) => !preferred.includes(name)));
    expect(SYMBOL_PICKER_ICON_ITEMS.map((item) => [item.name, item.iconName])).toEqual(SYMBOL_PICKER_ICON_NAMES.map((name) => [name, name]));
  });
});
