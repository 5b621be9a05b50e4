/*
 * Checks how a bundle view's layout state is read from stored text, changed and written back. A
 * partial object goes through the parser, which yields a full layout; the change functions then
 * return a new layout, or null for a refused panel change, and the serializer turns the whole
 * state into text. Many expected values are built from DEFAULT_UI_LAYOUT, so those cases spell out
 * only what departs from the defaults.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_UI_LAYOUT, parseBundleViewUiLayout, type UiLayout } from './formats';
import { serializeUiLayout, withLayoutType, withOption, withPanel } from './uiLayoutChanges';

/**
 * Goes through JSON text so the parser gets its input in stored form; members a case leaves out
 * come back filled in.
 */
const read = (value: unknown) => parseBundleViewUiLayout(JSON.stringify(value));
const roundTrip = (layout: UiLayout) => JSON.parse(serializeUiLayout(layout)) as Record<string, unknown>;

describe('layout writes', () => {
  it('stores the whole state with the members in the order of the defaults', () => {
    const text = serializeUiLayout(read({ options: { unnest_nodes: 'on', stray: 1 }, layout: 'grid', panel: { detail: 'off' } }));
    const stored = JSON.parse(text) as UiLayout;
    // toEqual ignores the order of keys, so the order is compared through Object.keys; the input
    // above names options before layout.
    expect(Object.keys(stored)).toEqual(['layout', 'board_group_by', 'panel', 'options', 'layout_defaults']);
    expect(Object.keys(stored.options)).toEqual(Object.keys(DEFAULT_UI_LAYOUT.options));
    expect(Object.keys(stored.layout_defaults)).toEqual(['list', 'grid', 'card', 'board']);
    expect(Object.keys(stored.layout_defaults.card.options)).toEqual(Object.keys(DEFAULT_UI_LAYOUT.options));
    expect(stored).toEqual({ ...DEFAULT_UI_LAYOUT, layout: 'grid', panel: { ...DEFAULT_UI_LAYOUT.panel, detail: 'off' }, options: { ...DEFAULT_UI_LAYOUT.options, unnest_nodes: 'on' } });
  });

  it.each([
    ['a layout outside the four', { layout: 'table' }, 'list'],
    ['a blank text', '', 'list'],
    ['text that is no JSON', '{oops', 'list'],
    ['a known layout', { layout: 'board' }, 'board'],
  ])('reads %s', (_name, stored, layout) => {
    // Strings go to the parser as they are, since stringifying '{oops' would turn it into valid
    // JSON.
    const text = typeof stored === 'string' ? stored : JSON.stringify(stored);
    expect(parseBundleViewUiLayout(text).layout).toBe(layout);
  });

  it('drops a stored option that the defaults lack at the next write, and keeps the other stored values', () => {
    const current = read({ options: { legacy_zoom: 3, grid_row_height_px: 90 }, board_group_by: 'importance' });
    const stored = roundTrip(withOption(current, 'nodes_expansion_state', 'collapsed')) as unknown as UiLayout;
    // The serializer copies only the keys found in the defaults, so legacy_zoom cannot reach the
    // text.
    expect(stored.options).not.toHaveProperty('legacy_zoom');
    expect(stored.options).toMatchObject({ grid_row_height_px: 90, nodes_expansion_state: 'collapsed' });
    expect(stored.board_group_by).toBe('importance');
  });

  it("applies the chosen layout's defaults, also when it is the current layout", () => {
    const list = read({ options: { unnest_nodes: 'on', description: 'off', show_image: 'off' } });
    const card = withLayoutType(list, 'card');
    expect([card.layout, card.panel, card.options]).toEqual([
      'card',
      { navigation: 'on', central: 'on', detail: 'on' },
      { ...DEFAULT_UI_LAYOUT.options, description: 'on', show_image: 'on' },
    ]);
    // The assertion holds because withPanel returns null only when a panel is switched off.
    const gridWithDetail = withPanel(withLayoutType(list, 'grid'), 'detail', true)!;
    // Choosing grid again replaces the panels with grid's own, so the detail panel that was just
    // shown is off again.
    expect(withLayoutType(gridWithDetail, 'grid').panel).toEqual({ navigation: 'on', central: 'on', detail: 'off' });
    // A view's own layout defaults are what a choice applies.
    const custom = read({ layout_defaults: { board: { panel: { navigation: 'off' }, options: { unnest_nodes: 'on' } } } });
    expect(withLayoutType(custom, 'board')).toMatchObject({ panel: { navigation: 'off', central: 'on', detail: 'off' }, options: { unnest_nodes: 'on' } });
  });

  it.each([
    ['hides one of three', { navigation: 'on', central: 'on', detail: 'on' }, 'detail', false, { navigation: 'on', central: 'on', detail: 'off' }],
    ['hides one of two', { navigation: 'off', central: 'on', detail: 'on' }, 'central', false, { navigation: 'off', central: 'off', detail: 'on' }],
    ['keeps the last shown one', { navigation: 'off', central: 'on', detail: 'off' }, 'central', false, null],
    ['shows a hidden one', { navigation: 'off', central: 'on', detail: 'off' }, 'navigation', true, { navigation: 'on', central: 'on', detail: 'off' }],
  ] as const)('a panel change %s', (_name, panel, name, on, expected) => {
    const next = withPanel(read({ panel }), name, on);
    // A refused change gives null instead of a layout, and this turns both outcomes into one
    // comparable value.
    expect(next?.panel ?? null).toEqual(expected);
  });
});
