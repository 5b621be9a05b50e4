/*
 * Pins down the gallery search: how text is normalised, which entries a query finds, how the match
 * count reads and which entry an address opens. Most cases run against the real registry, so their
 * counts and group orders change whenever an entry is added, moved or reworded. Only the last test
 * builds its own entries, for duplicates that the real registry must not hold.
 */
import { describe, expect, it } from 'vitest';
import { playbookRegistry } from './registry';
import type { PlaybookRegistryEntry } from './registryEntry';
import { filterPlaybookRegistry, matchCountText, normalizeSearchText, resolvePlaybookEntry } from './search';

// Only ASCII letters and digits survive, so an accented letter splits its word: 'Crème' becomes
// 'cr me'. A text made up of separators ends as the empty string, which the filter treats as no
// query.
describe('normalizeSearchText', () => {
  it.each([
    ['NavPanel', 'nav panel'],
    ['Top3Items', 'top3 items'],
    ['HTMLParser', 'html parser'],
    ['navpanel_order', 'navpanel order'],
    ['  Crème brûlée ', 'cr me br l e'],
    ['Tooltips & ContextMenu rows', 'tooltips context menu rows'],
    ['FilterTypeButton · FilterRow', 'filter type button filter row'],
    ['2×3', '2 3'],
    ['--', ''],
    ['   ', ''],
  ])('%j -> %j', (text, expected) => {
    expect(normalizeSearchText(text)).toBe(expected);
  });
});

describe('the registry', () => {
  it('holds 79 described entries in 20 groups, each pair once', () => {
    expect(playbookRegistry).toHaveLength(79);
    const groups = filterPlaybookRegistry(playbookRegistry, '').groups.map((g) => g.group);
    expect(groups).toEqual([
      'Welcome', 'Buttons', 'Forms', 'Labels', 'Overlays', 'Modals', 'Shortcuts', 'Options', 'Inputs', 'Icons', 'Colors',
      'Context Menus', 'Settings', 'Mobile', 'Brand', 'NAVIGATION PANEL FAMILY', 'OBJECT PICKERS', 'HOME BARS', 'Detail page', 'Primitives',
    ]);
    // The newline keeps the two parts apart: group 'A B' with item 'C' and group 'A' with item 'B
    // C' would look alike if joined by a space.
    expect(new Set(playbookRegistry.map((e) => `${e.group}\n${e.item}`)).size).toBe(79);
    for (const entry of playbookRegistry) expect(entry.description?.length ?? 0).toBeGreaterThanOrEqual(40);
  });

  it('lets both Input entries share one page', () => {
    const inputs = playbookRegistry.filter((e) => e.item === 'Input');
    expect(inputs.map((e) => e.group)).toEqual(['Forms', 'Inputs']);
    // Both entries must hold the very same render function, while their descriptions differ.
    expect(inputs[0].render).toBe(inputs[1].render);
    expect(inputs[0].description).not.toBe(inputs[1].description);
  });
});

// Case matters in a query: 'NavPanel' is split into 'nav panel' and finds 8 entries, but
// 'navpanel' stays one word and finds none. With null, the group order is left unchecked. For
// 'input', Overlays comes after Context Menus, although it is fifth in the full list, because a
// group is placed by its first matching entry.
describe('filterPlaybookRegistry over the real registry', () => {
  it.each([
    ['navpanel', 0, []],
    ['NavPanel', 8, ['Mobile', 'NAVIGATION PANEL FAMILY', 'HOME BARS']],
    ['nav panel', 8, ['Mobile', 'NAVIGATION PANEL FAMILY', 'HOME BARS']],
    ['objectpicker', 0, []],
    ['object picker', 13, ['Shortcuts', 'OBJECT PICKERS']],
    ['--', 79, null],
    ['   ', 79, null],
    ['hover', 7, null],
    ['input', 12, ['Forms', 'Inputs', 'Icons', 'Context Menus', 'Overlays', 'NAVIGATION PANEL FAMILY', 'HOME BARS']],
    ['overlay', 9, null],
  ] as const)('%j gives %i matches', (query, count, groups) => {
    const result = filterPlaybookRegistry(playbookRegistry, query);
    expect(result.count).toBe(count);
    // The reported count has to equal the number of entries actually handed out in the groups.
    expect(result.groups.reduce((sum, g) => sum + g.entries.length, 0)).toBe(count);
    if (groups) expect(result.groups.map((g) => g.group)).toEqual(groups);
  });

  it('finds hover in descriptions only, among them the three the pages name', () => {
    const items = filterPlaybookRegistry(playbookRegistry, 'hover').groups.flatMap((g) => g.entries.map((e) => e.item));
    expect(items).toEqual(expect.arrayContaining(['CustomButton (fully configurable)', 'MenuRow', 'ToggleSwitch']));
  });

  it('lists Overlays once with its six items from both runs in registry order', () => {
    const overlays = filterPlaybookRegistry(playbookRegistry, 'overlay').groups.filter((g) => g.group === 'Overlays');
    expect(overlays).toHaveLength(1);
    expect(overlays[0].entries.map((e) => e.item)).toEqual([
      'Toast', 'Tooltips & ContextMenu rows', 'WarningOverlay', 'OverlayFrameTemplate', 'TextOverlay', 'OptionOverlay (Edit / Delete)',
    ]);
  });

  it('names Hotkey as the one object picker match outside its group', () => {
    // Index 0 is Shortcuts because groups keep the order of their first match; the other 12 of the
    // 13 matches are in OBJECT PICKERS.
    const shortcuts = filterPlaybookRegistry(playbookRegistry, 'object picker').groups[0];
    expect(shortcuts.entries.map((e) => e.item)).toEqual(['Hotkey']);
  });
});

describe('matchCountText', () => {
  it.each([
    [0, 'No matches'],
    [1, '1 match'],
    [79, '79 matches'],
  ])('%i -> %j', (count, text) => expect(matchCountText(count)).toBe(text));
});

describe('resolvePlaybookEntry', () => {
  // The first registry entry is the fallback, so a case that expects its item is one where no
  // exact pair was found. Case and trailing spaces both count as differences.
  const welcome = playbookRegistry[0];
  it.each([
    ['exact pair', 'Buttons', 'Button', 'Button'],
    ['group in other case', 'buttons', 'Button', welcome.item],
    ['item alone', undefined, 'Button', welcome.item],
    ['nothing', undefined, undefined, welcome.item],
    ['spaces count', 'Buttons ', 'Button', welcome.item],
    ['second Input', 'Inputs', 'Input', 'Input'],
  ])('%s', (_case, group, item, expected) => {
    expect(resolvePlaybookEntry(playbookRegistry, group, item)?.item).toBe(expected);
  });

  // The twins differ only in description, which is how the test tells which one was returned. An
  // empty registry has no first entry to fall back on.
  it('gives the first of duplicates and nothing for an empty registry', () => {
    const render = () => null;
    const twins: PlaybookRegistryEntry[] = [
      { group: 'A', item: 'x', description: 'first', render },
      { group: 'A', item: 'x', description: 'second', render },
    ];
    expect(resolvePlaybookEntry(twins, 'A', 'x')?.description).toBe('first');
    expect(resolvePlaybookEntry([], 'A', 'x')).toBeUndefined();
  });
});
