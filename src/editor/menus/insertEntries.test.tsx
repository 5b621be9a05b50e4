/*
 * Covers the insert menu's plain functions: building the entries, filtering them by label, picking
 * the enabled ones and placing the menu. Nothing is rendered; two small translation functions
 * decide which labels the entries get.
 */
import { describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import { enabledEntries, filterInsertEntries, insertEntries, insertMenuPlacement } from './insertEntries';

/**
 * Ignores the key and returns the second argument, so labels are the English texts of the entry
 * table.
 */
const english = ((_key: string, fallback: string) => fallback) as unknown as TFunction;
/**
 * Knows two keys and falls back to English for the others.
 */
const german = ((key: string, fallback: string) => ({ 'global.feature.table': 'Tabelle', 'global.action.find': 'Suchen' })[key] ?? fallback) as unknown as TFunction;
const own = { table: () => {}, 'code-block': () => {}, divider: () => {} };

describe('insert menu entries', () => {
  it('lists the fourteen entries in order, disabling those without a callback', () => {
    const entries = insertEntries(english, { onOpenFindReplace: () => {} }, own);
    // Absent tones and dividers are turned into '' and false, so each row states all five values.
    expect(entries.map((entry) => [entry.id, entry.label, entry.disabled, entry.tone ?? '', Boolean(entry.topDivider)])).toEqual([
      ['node-link', 'Node Link', true, '', false],
      ['new-subtask', 'New subtask', true, 'danger', true],
      ['new-subnote', 'New subnote', true, 'success', false],
      ['other', 'Other', true, '', false],
      ['template', 'Template', true, '', true],
      ['emoji', 'Emoji', true, '', false],
      ['table', 'Table', false, '', false],
      ['media', 'Media', true, '', false],
      ['code-block', 'Code Block', false, '', false],
      ['comment', 'Comment', true, '', false],
      ['anchor', 'Anchor', true, '', false],
      ['anchor-link', 'Anchor link', true, '', false],
      ['divider', 'Divider', false, '', false],
      ['find', 'Find', false, '', true],
    ]);
  });

  // "  TAB " is trimmed and lowercased to "tab", which only "Table" contains. Under the German
  // labels "table" finds nothing, because the entry then reads "Tabelle" and the English text is
  // not searched.
  it.each([
    ['', english, 14, 'node-link'],
    ['  TAB ', english, 1, 'table'],
    ['tabelle', german, 1, 'table'],
    ['table', german, 0, undefined],
    ['new', english, 2, 'new-subtask'],
  ])('filters %j by the shown labels', (filter, t, count, first) => {
    // A callback given as undefined counts as not given: the entry is disabled but still listed,
    // so "new" finds two.
    const listed = filterInsertEntries(insertEntries(t, { onInsertNewSubtask: undefined }, own), filter);
    expect(listed).toHaveLength(count);
    expect(listed[0]?.id).toBe(first);
  });

  it('leaves the disabled entries out of the choices', () => {
    const listed = filterInsertEntries(insertEntries(english, {}, own), 'new');
    expect(enabledEntries(listed)).toEqual([]);
  });
});

describe('insert menu placement', () => {
  const viewport = { width: 1000, height: 800 };
  // The caret is 20 px high. With its top at 180 it ends at 200, the 4 px gap puts the menu at
  // 204, and 800 - 204 - 8 leaves 588 px of height.
  const caret = (left: number, top: number) => ({ left, top, bottom: top + 20 });
  // Placed above, the menu is held by its distance from the window's lower edge: 800 - 680 + 4 =
  // 124, with 680 - 4 - 8 = 668 px of room. Near the right edge the left side stops at 1000 - 136
  // - 8 = 856.
  it.each([
    ['under the caret', caret(100, 180), undefined, { left: 100, top: 204, maxHeight: 588, maxWidth: 892 }],
    ['shifted left near the right edge', caret(990, 180), 300, { left: 856, top: 204, maxHeight: 588, maxWidth: 136 }],
    ['kept 8 px from the left edge', caret(-20, -10), 300, { left: 8, top: 14, maxHeight: 778, maxWidth: 984 }],
    ['above the caret when its entries do not fit below', caret(100, 680), 420, { left: 100, bottom: 124, maxHeight: 668, maxWidth: 892 }],
    ['below while there is more room there, never below 160 px', caret(100, 300), 600, { left: 100, top: 324, maxHeight: 468, maxWidth: 892 }],
    ['scrolling when neither side holds its entries, on the side with more room', caret(100, 80), 900, { left: 100, top: 104, maxHeight: 688, maxWidth: 892 }],
  ])('%s', (_name, rect, contentHeight, expected) => {
    expect(insertMenuPlacement(rect, viewport, contentHeight)).toEqual(expected);
  });
});
