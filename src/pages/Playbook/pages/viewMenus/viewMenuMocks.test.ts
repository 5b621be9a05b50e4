/*
 * Tests the pure functions behind the view menu pages without rendering any component. Each group
 * starts from a fixed mock, applies one or more callbacks and compares the outcome, often as a
 * short list of names. Several tests also check that the input was left alone, because the pages
 * reuse the same constants as first state and reset value. The layout and property groups run
 * through the shared bundle view services, so a change to the defaults there can fail tests here.
 */
import { describe, expect, it } from 'vitest';
import type { SortType } from '../../../../components/kit/toolbar/SortTypeToggleButton';
import { addRule, filterPanelsPageInitialRules, filterPanelsPageValues, folderRowsWithTicks, removeRule, updateRule } from './filterPanelsMock';
import { selectGroup } from './groupMenuMock';
import { changeLayout, changeLayoutOption, layoutMenuPageInitialLayout, setNodesExpansion, togglePanel } from './layoutMenuMock';
import {
  clearProperties,
  dragOverProperty,
  dropProperty,
  propertiesMenuPageCatalog,
  propertiesMenuPageInitialMock,
  resetProperties,
  startPropertyDrag,
  toggleProperty,
  type PropertiesMenuMock,
} from './propertiesMenuMock';
import { resolvePropertyVisibility } from '../../../../services/bundleViews/propertySettings';
import { canSaveProperty } from './propertyEditorMock';
import { changeSortType, reorderActiveSort, toggleSortOption, type SortLists } from './sortMenuMock';
import { selectAllStateOf, toggleAllTicks, toggleTick } from './valueTicks';

/**
 * The smallest row the generic list functions accept, so no icons or labels are needed.
 */
type Row = { id: string; enabled: boolean; sortType?: SortType };
/**
 * "manual" has no sortType on purpose of the cases below: it shows that an active option may lack
 * a direction and keeps lacking one.
 */
const LISTS: SortLists<Row> = {
  active: [
    { id: 'manual', enabled: true },
    { id: 'start_date', enabled: true, sortType: 'asc' },
    { id: 'importance', enabled: true, sortType: 'desc' },
  ],
  inactive: [
    { id: 'folder', enabled: false },
    { id: 'tags', enabled: false },
  ],
};
/**
 * Packs id, order and direction into one string per row, such as "start_date:asc" or plain
 * "manual", so one comparison covers all three.
 */
const ids = (rows: readonly Row[]) => rows.map((row) => `${row.id}${row.sortType ? `:${row.sortType}` : ''}`);

describe('the sort page callbacks', () => {
  // The first two cases move a row; the last two look for the id in the wrong list and must get
  // the lists back as they were.
  it.each([
    { name: 'turning an inactive option on appends it as asc', id: 'folder', on: true, active: ['manual', 'start_date:asc', 'importance:desc', 'folder:asc'], inactive: ['tags'] },
    { name: 'turning an active option off appends it without a direction', id: 'start_date', on: false, active: ['manual', 'importance:desc'], inactive: ['folder', 'tags', 'start_date'] },
    { name: 'turning on an id that is not inactive does nothing', id: 'importance', on: true, active: ['manual', 'start_date:asc', 'importance:desc'], inactive: ['folder', 'tags'] },
    { name: 'turning off an id that is not active does nothing', id: 'tags', on: false, active: ['manual', 'start_date:asc', 'importance:desc'], inactive: ['folder', 'tags'] },
  ])('$name', ({ id, on, active, inactive }) => {
    const next = toggleSortOption(LISTS, id, on);
    expect(ids(next.active)).toEqual(active);
    expect(ids(next.inactive)).toEqual(inactive);
    // The enabled flag has to agree with the list a row sits in, also for rows that didn't move.
    expect(next.active.every((row) => row.enabled) && next.inactive.every((row) => !row.enabled)).toBe(true);
  });

  it('turning an option on and off again puts it after the other inactive ones', () => {
    // The first call leaves "tags" as the only inactive option, so "folder" comes back behind it
    // and not in its old first place.
    const back = toggleSortOption(toggleSortOption(LISTS, 'folder', true), 'folder', false);
    expect(ids(back.inactive)).toEqual(['tags', 'folder']);
  });

  it('changes the direction of the named active option only', () => {
    // "importance" is already "desc" and "manual" has no direction, so only the "start_date" entry
    // differs from LISTS.
    expect(ids(changeSortType(LISTS, 'start_date', 'desc').active)).toEqual(['manual', 'start_date:desc', 'importance:desc']);
  });

  // The order lists stand for the ids reported after a drag. In the last case "start_date" isn't
  // named and disappears from the active list.
  it.each([
    { name: 'follows the given order', order: ['manual', 'importance', 'start_date'], active: ['manual', 'importance:desc', 'start_date:asc'] },
    { name: 'skips unknown ids', order: ['manual', 'nope', 'importance', 'start_date'], active: ['manual', 'importance:desc', 'start_date:asc'] },
    { name: 'drops options left out', order: ['importance', 'manual'], active: ['importance:desc', 'manual'] },
  ])('reorder $name', ({ order, active }) => {
    const next = reorderActiveSort(LISTS, order);
    expect(ids(next.active)).toEqual(active);
    // Checks identity, not just equal content: an option dropped by the reorder must not turn up
    // among the inactive ones.
    expect(next.inactive).toBe(LISTS.inactive);
  });
});

describe('the group page selection', () => {
  // Covers a switch to another group, a second pick of the same group, and a first pick with
  // nothing selected.
  it.each([
    { selected: 'status', id: 'tags', next: 'tags' },
    { selected: 'tags', id: 'tags', next: null },
    { selected: null, id: 'assignee', next: 'assignee' },
  ])('picking $id with $selected selected gives $next', ({ selected, id, next }) => {
    expect(selectGroup(selected, id)).toBe(next);
  });
});

describe('the layout page callbacks', () => {
  // Shared by all tests in this group, which works only while the layout functions never write
  // into their input.
  const initial = layoutMenuPageInitialLayout();

  it('starts from a copy of the stored defaults that a change cannot reach', () => {
    expect(initial.layout).toBe('list');
    expect(initial.panel).toEqual({ navigation: 'on', central: 'on', detail: 'on' });
    // The result is ignored; the call is here to show that it changes neither initial nor the
    // defaults that the next mock is parsed from.
    changeLayout(initial, 'grid');
    expect(layoutMenuPageInitialLayout()).toEqual(initial);
    // Equal content in a different object shows that each call builds its own mock.
    expect(layoutMenuPageInitialLayout()).not.toBe(initial);
  });

  // The const assertion keeps the literal types, which changeLayout needs for its layout argument.
  it.each([
    { layout: 'grid', panel: { navigation: 'on', central: 'on', detail: 'off' }, description: 'off', show_image: 'off' },
    { layout: 'board', panel: { navigation: 'on', central: 'on', detail: 'off' }, description: 'off', show_image: 'off' },
    { layout: 'card', panel: { navigation: 'on', central: 'on', detail: 'on' }, description: 'on', show_image: 'on' },
  ] as const)('choosing $layout applies its default panels and options', ({ layout, panel, description, show_image }) => {
    const next = changeLayout(initial, layout);
    expect(next.layout).toBe(layout);
    expect(next.panel).toEqual(panel);
    expect([next.options.description, next.options.show_image]).toEqual([description, show_image]);
    // The defaults must be carried over as they are, since the next layout change reads its panels
    // and options from them.
    expect(next.layout_defaults).toBe(initial.layout_defaults);
  });

  it('going back to list reopens the panels and turns the card options off', () => {
    // "grid" closes the detail panel and "card" turns both options on, so the checks below can
    // pass only if "list" sets all of these again.
    const back = changeLayout(changeLayout(changeLayout(initial, 'grid'), 'card'), 'list');
    expect(back.panel).toEqual({ navigation: 'on', central: 'on', detail: 'on' });
    expect([back.options.description, back.options.show_image]).toEqual(['off', 'off']);
  });

  // The open list gives the panels that are on before the toggle; the third case is the one where
  // the toggle is refused.
  it.each([
    { name: 'closes one of three open panels', open: ['navigation', 'central', 'detail'], toggle: 'detail', after: { navigation: 'on', central: 'on', detail: 'off' } },
    { name: 'closes either of two open panels', open: ['navigation', 'central'], toggle: 'navigation', after: { navigation: 'off', central: 'on', detail: 'off' } },
    { name: 'keeps the last open panel open', open: ['central'], toggle: 'central', after: { navigation: 'off', central: 'on', detail: 'off' } },
    { name: 'opens a closed panel', open: ['central'], toggle: 'detail', after: { navigation: 'off', central: 'on', detail: 'on' } },
  ] as const)('the panel toggle $name', ({ open, toggle, after }) => {
    // Starts with every panel off and switches on the named ones: ['central'] gives navigation
    // off, central on, detail off. Object.fromEntries loses the exact keys, hence the cast.
    const panel = { navigation: 'off', central: 'off', detail: 'off', ...Object.fromEntries(open.map((name) => [name, 'on'])) } as typeof initial.panel;
    expect(togglePanel({ ...initial, panel }, toggle).panel).toEqual(after);
  });

  it('writes option values and the expansion state', () => {
    expect(changeLayoutOption(initial, 'unnest_nodes', 'on').options.unnest_nodes).toBe('on');
    expect(setNodesExpansion(initial, 'collapsed').options.nodes_expansion_state).toBe('collapsed');
    // Goes through "collapsed" first, so "expanded" must really be written and can't just be left
    // over from the start.
    expect(setNodesExpansion(setNodesExpansion(initial, 'collapsed'), 'expanded').options.nodes_expansion_state).toBe('expanded');
  });
});

describe('the properties page callbacks', () => {
  // Resolves the overrides against the catalogue and keeps only the names, so the tests compare
  // what the menu would list and not how the overrides are stored.
  const shown = (mock: PropertiesMenuMock) => {
    const lists = resolvePropertyVisibility(propertiesMenuPageCatalog, mock.overrides, 'collection');
    return { visible: lists.visible.map((row) => row.definition.property), hidden: lists.hidden.map((row) => row.definition.property) };
  };
  // The lists with no overrides, used as the baseline for the tests below.
  const start = shown(propertiesMenuPageInitialMock);
  // Runs a whole drag in the order the callbacks expect: start, over, drop.
  const drag = (mock: PropertiesMenuMock, from: string, onto: string) => dropProperty(dragOverProperty(startPropertyDrag(mock, from), onto), onto);

  it('starts with both sections filled for the collection scope', () => {
    // The drag tests need two visible properties to swap, and one of them drops onto a hidden one,
    // so both sections must be filled for those tests to mean anything.
    expect(start.visible.length).toBeGreaterThan(1);
    expect(start.hidden.length).toBeGreaterThan(0);
  });

  it('toggling a hidden property on puts it first among the visible ones', () => {
    // Takes the second hidden property, so its first place among the visible ones can't come from
    // its place in the hidden list.
    const next = shown(toggleProperty(propertiesMenuPageInitialMock, start.hidden[1], true));
    expect(next.visible).toEqual([start.hidden[1], ...start.visible]);
  });

  it('Clear hides every property and Reset goes back to the defaults', () => {
    const cleared = clearProperties(propertiesMenuPageInitialMock);
    expect(shown(cleared).visible).toEqual([]);
    // Orders must run from 1 without gaps in catalogue order, since they replace whatever order
    // was there.
    expect(cleared.overrides.map((entry) => entry.order)).toEqual(propertiesMenuPageCatalog.map((_, index) => index + 1));
    // Starts from the cleared mock, so the reset has real overrides to remove.
    expect(shown(resetProperties(cleared))).toEqual(start);
  });

  // from and onto are functions, so each case reads its properties from the baseline when it runs.
  it.each([
    { name: 'onto another visible property moves it there', from: () => start.visible[0], onto: () => start.visible[1], moved: true },
    { name: 'onto itself changes nothing', from: () => start.visible[0], onto: () => start.visible[0], moved: false },
    { name: 'onto a hidden property changes nothing', from: () => start.visible[0], onto: () => start.hidden[0], moved: false },
  ])('dropping a property $name', ({ from, onto, moved }) => {
    const next = drag(propertiesMenuPageInitialMock, from(), onto());
    // A move of the first property onto the second swaps them and leaves the rest: A, B, C becomes
    // B, A, C.
    const expected = moved ? [start.visible[1], start.visible[0], ...start.visible.slice(2)] : start.visible;
    expect(shown(next).visible).toEqual(expected);
    // The drag has to end even when the drop moves nothing, or the next drag-over would act on the
    // old property.
    expect([next.dragged, next.draggedOver]).toEqual([null, null]);
  });

  it('records the dragged-over property only during a drag and never the dragged one itself', () => {
    // No drag has started here, so hovering over a property must leave no mark.
    expect(dragOverProperty(propertiesMenuPageInitialMock, 'status').draggedOver).toBeNull();
    const dragging = startPropertyDrag(propertiesMenuPageInitialMock, 'status');
    // Checks the dragged property itself before any other one has been recorded.
    expect(dragOverProperty(dragging, 'status').draggedOver).toBeNull();
    expect(dragOverProperty(dragging, 'tags').draggedOver).toBe('tags');
  });

  it('a drop without a drag changes nothing', () => {
    // A valid target alone isn't enough: with dragged null the overrides come back still empty.
    expect(dropProperty(propertiesMenuPageInitialMock, start.visible[1]).overrides).toEqual([]);
  });
});

describe('the property editor save rule', () => {
  // The third case has spaces around the name and still passes; the last one shows that a good
  // name doesn't make up for an empty type.
  it.each([
    { name: '', type: 'text', canSave: false },
    { name: '   ', type: 'text', canSave: false },
    { name: ' Budget ', type: 'number', canSave: true },
    { name: 'Budget', type: '', canSave: false },
  ])('name "$name" with type "$type" gives $canSave', ({ name, type, canSave }) => {
    expect(canSaveProperty({ name, type })).toBe(canSave);
  });
});

describe('the value ticks of the filter panels', () => {
  const values = filterPanelsPageValues;
  // Two of the six values are ticked in the "some" case, and toggling from there ticks the rest
  // instead of clearing.
  it.each([
    { name: 'none', ticked: [], state: 'unchecked', afterAll: [...values] },
    { name: 'some', ticked: ['(blank)', 'Tag 2'], state: 'indeterminate', afterAll: [...values] },
    { name: 'all', ticked: [...values], state: 'checked', afterAll: [] },
  ])('with $name ticked the select-all box is $state and toggling it gives the next set', ({ ticked, state, afterAll }) => {
    expect(selectAllStateOf(values, new Set(ticked))).toBe(state);
    // Both sides are sorted because only membership matters, not the order in which the set was
    // filled.
    expect([...toggleAllTicks(values, new Set(ticked))].sort()).toEqual([...afterAll].sort());
  });

  it('ticks an unticked value and unticks a ticked one without touching the given set', () => {
    const ticked = new Set(['(blank)']);
    // A set keeps insertion order, so the new tick comes last.
    expect([...toggleTick(ticked, 'Tag 1')]).toEqual(['(blank)', 'Tag 1']);
    expect([...toggleTick(ticked, '(blank)')]).toEqual([]);
    // Checked after both toggles, so neither the add nor the delete may have reached the original
    // set.
    expect([...ticked]).toEqual(['(blank)']);
  });

  it('shows a ticked folder as checked and an unticked one in its own state', () => {
    const rows = folderRowsWithTicks(new Set(['a', 'a1']));
    // "a" changes from indeterminate to checked through its tick. "a2" isn't ticked and is checked
    // by its own state.
    expect(rows.map((row) => row.state)).toEqual(['unchecked', 'checked', 'checked', 'checked', 'unchecked']);
    // With no ticks "a" falls back to indeterminate, which also shows that the earlier call didn't
    // write into the table.
    expect(folderRowsWithTicks(new Set()).find((row) => row.id === 'a')?.state).toBe('indeterminate');
  });
});

describe('the rule list of the filter panels', () => {
  const rules = filterPanelsPageInitialRules;
  // Each case wraps its call in run, so the function is called inside the test. The update case
  // changes the operator only and expects the value and the "or" to survive.
  it.each([
    { name: 'add appends an "is" rule with an empty value and "and"', run: () => addRule(rules), expected: [...rules, { operator: '=', value: '', logic: 'and' }] },
    { name: 'remove drops the rule at the index', run: () => removeRule(rules, 0), expected: [rules[1]] },
    { name: 'remove past the end keeps the list', run: () => removeRule(rules, 5), expected: [...rules] },
    { name: 'update merges the change into the rule at the index', run: () => updateRule(rules, 1, { operator: 'IS NULL' }), expected: [rules[0], { operator: 'IS NULL', value: '', logic: 'or' }] },
  ])('$name', ({ run, expected }) => {
    expect(run()).toEqual(expected);
    // Adding or removing in place would make the shared list three or one long and upset the cases
    // that follow.
    expect(rules).toHaveLength(2);
  });
});
