/*
 * Checks how the texts of the bundle view columns are read, defaulted and snapshotted, using
 * literal inputs and no database. Reading and creation are held to different contracts: a reader
 * answers damaged text with a fall-back value, while a creation helper swaps only empty input for
 * a default and stores other text as given. Snapshots are the strict exception, since they throw
 * on text that holds no JSON object. The last blocks cover the field and operator look-ups and the
 * translation between node-category switches and filter conditions.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_QUERY_FILTER,
  DEFAULT_UI_LAYOUT,
  nodeCategoryCondition,
  normalizeQueryOrder,
  parseNodeCategorySwitches,
  normalizeUiProperties,
  parseBundleViewUiLayout,
  parseBundleViewUiProperties,
  parseQueryFilter,
  parseQueryGroupField,
  parseQueryOrder,
  withDefaultQueryFilter,
  withDefaultUiLayout,
} from './formats';
import { canonicalFilterOperator, isKnownFilterField } from './fields';
import { BUILT_IN_PROPERTIES, DEFAULT_COLLECTION_UI_PROPERTIES, DEFAULT_FOLDER_UI_PROPERTIES } from './properties';
import { BundleViewSnapshotParseError, parseBundleViewSnapshot, serializeBundleViewSnapshot } from './snapshot';

/**
 * This is what reading falls back to, and it is not `DEFAULT_QUERY_FILTER`: an unreadable filter
 * lets everything through, while creation writes conditions on deletion, completion and category.
 */
const NO_FILTER = { apply_to_subnodes: true, logic: 'and', conditions: [] };
const NO_ORDER = { blank_values_on_top: false, rules: [] };

describe('readers never fail', () => {
  // Each text goes through all five readers, so it has to be useless to every one of them. "[1]"
  // is a list, yet its entry is neither a rule, a property object nor a group name;
  // '{"conditions":{}}' is an object, but its conditions are no list.
  it.each([null, '', '   ', '{', 'null', '42', '"text"', '[]', '[1]', '{}', '{"conditions":{}}'])(
    'reads %j as the fall-back of every column',
    (text) => {
      expect(parseQueryFilter(text)).toEqual(NO_FILTER);
      expect(parseQueryOrder(text)).toEqual(NO_ORDER);
      expect(parseQueryGroupField(text)).toBeNull();
      expect(parseBundleViewUiLayout(text)).toEqual(DEFAULT_UI_LAYOUT);
      expect(parseBundleViewUiProperties(text)).toEqual([]);
    },
  );

  it('reads filters leniently', () => {
    // Leniency does not mean guessing: "no" is not the boolean false, so sub-nodes stay on, and
    // "OR" is not the exact "or", so the logic falls back to "and". The condition's own lower-case
    // "or" is kept, and the entry 7 is dropped.
    expect(
      parseQueryFilter('{"apply_to_subnodes":"no","logic":"OR","conditions":[{"field":"status","operator":"IN","value":["a"],"logic":"or"},7]}'),
    ).toEqual({
      apply_to_subnodes: true,
      logic: 'and',
      conditions: [{ field: 'status', operator: 'IN', value: ['a'], logic: 'or' }],
    });
    // An empty condition list is a valid filter, so its neighbours `false` and "or" survive
    // instead of giving way to the fall-back.
    expect(parseQueryFilter('{"apply_to_subnodes":false,"logic":"or","conditions":[]}')).toEqual({
      apply_to_subnodes: false,
      logic: 'or',
      conditions: [],
    });
  });

  // The direction is read in any letter case and anything but "desc" means ascending, so "up"
  // becomes "asc". The rule without a field disappears, the string "true" does not switch blanks
  // to the top, and the unknown member `nulls` is carried along.
  it.each([
    ['[{"field":"title","order":"DESC"},{"order":"desc"},{"field":"start_date","order":"up"}]', false, [
      { field: 'title', order: 'desc' },
      { field: 'start_date', order: 'asc' },
    ]],
    ['{"blank_values_on_top":"true","rules":[{"field":"manual"}]}', false, [{ field: 'manual', order: 'asc' }]],
    ['{"blank_values_on_top":true,"rules":[]}', true, []],
    ['{"rules":[{"field":"title","nulls":"last","order":"desc"}]}', false, [{ field: 'title', nulls: 'last', order: 'desc' }]],
  ])('reads the order %s', (text, blankOnTop, rules) => {
    expect(parseQueryOrder(text)).toEqual({ blank_values_on_top: blankOnTop, rules });
  });

  // Only the first entry counts, and a custom name passes through without a check against the
  // group field list.
  it.each([
    ['["status","importance"]', 'status'],
    ['[5]', null],
    ['["custom:abc"]', 'custom:abc'],
  ])('reads the group %s as %j', (text, field) => {
    expect(parseQueryGroupField(text)).toBe(field);
  });

  it('merges a stored layout into the default, dropping unknown keys', () => {
    // Mixes valid and invalid parts to show that each is judged alone: "timeline" and the blank
    // group field keep their defaults, while `detail` and `description` next to them are taken
    // over.
    const layout = parseBundleViewUiLayout(
      JSON.stringify({
        layout: 'timeline',
        board_group_by: '  ',
        panel: { detail: 'off', extra: 'on' },
        options: { description: 'on', mystery: 1 },
        layout_defaults: { grid: { options: { grid_row_height_px: 90 } }, card: 'broken' },
      }),
    );
    expect(layout.layout).toBe('list');
    expect(layout.board_group_by).toBe('status');
    expect(layout.panel).toEqual({ navigation: 'on', central: 'on', detail: 'off' });
    expect(layout.options).toEqual({ ...DEFAULT_UI_LAYOUT.options, description: 'on' });
    // The card defaults have `show_image` on, but they do not leak into the top-level options,
    // which start from their own default.
    expect(layout.options.show_image).toBe('off');
    expect(layout.layout_defaults.grid.options.grid_row_height_px).toBe(90);
    // A stored entry that is not an object leaves the whole default of that layout in place.
    expect(layout.layout_defaults.card).toEqual(DEFAULT_UI_LAYOUT.layout_defaults.card);
    // The key order comes from the literal in `DEFAULT_UI_LAYOUT`; `BUNDLE_VIEW_LAYOUTS` lists
    // "board" before "card" and has no influence on it.
    expect(Object.keys(layout.layout_defaults)).toEqual(['list', 'grid', 'card', 'board']);
  });

  it('reads property entries with index orders and lenient visibility', () => {
    // "title" has no order and gets its index 0, and "no" is not a boolean, so it stays visible.
    // The blank name at index 1 is dropped, while "pin" keeps its explicit 9.
    expect(
      parseBundleViewUiProperties('[{"property":"title","visible":"no"},{"property":" "},{"property":"pin","order":9,"visible":false},"x"]'),
    ).toEqual([
      { property: 'title', order: 0, visible: true },
      { property: 'pin', order: 9, visible: false },
    ]);
  });
});

describe('normalisation at creation', () => {
  const defaultFilter = JSON.stringify(DEFAULT_QUERY_FILTER);
  // Only an empty condition list, bare or inside an object, is replaced. "{}" has no such list and
  // "{broken" cannot be parsed, so both are stored unchanged and left to the reader.
  it.each([
    [null, defaultFilter],
    ['  ', defaultFilter],
    ['{"conditions":[]}', defaultFilter],
    ['[]', defaultFilter],
    ['{broken', '{broken'],
    ['{}', '{}'],
    ['{"conditions":[{"field":"title","operator":"=","value":"a"}]}', '{"conditions":[{"field":"title","operator":"=","value":"a"}]}'],
  ])('query_filter %j is stored as %s', (given, stored) => {
    expect(withDefaultQueryFilter(given)).toBe(stored);
  });

  it('stores the default filter with its keys in order', () => {
    // Comparing the text fixes the key order as well as the content: JSON.stringify writes string
    // keys like these in insertion order, so reordering the literal in `DEFAULT_QUERY_FILTER`
    // fails here.
    expect(defaultFilter).toBe(
      '{"apply_to_subnodes":true,"conditions":[{"field":"delete_date","operator":"IS NULL","value":null,"logic":"and"},' +
        '{"field":"complete_date","operator":"IS NULL","value":null,"logic":"and"},' +
        '{"field":"node_category","operator":"IN","value":["note","task","custom","file"],"logic":"and"}]}',
    );
  });

  const manual = '{"blank_values_on_top":false,"rules":[{"field":"manual","order":"asc"}]}';
  // Creation rebuilds the wrapper but not the rules: '{"field":"title"}' is stored without a
  // direction, although `parseQueryOrder` would add "asc" when reading it. The flag moves in front
  // of the rules, and the string "true" becomes false.
  it.each([
    [null, manual],
    ['[]', manual],
    ['{"rules":[]}', manual],
    [
      '[{"field":"start_date","order":"asc"},{"field":"title","order":"asc"}]',
      '{"blank_values_on_top":false,"rules":[{"field":"start_date","order":"asc"},{"field":"title","order":"asc"}]}',
    ],
    ['{"rules":[{"field":"title"}],"blank_values_on_top":"true"}', '{"blank_values_on_top":false,"rules":[{"field":"title"}]}'],
    ['{"rules":[{"field":"title"}],"blank_values_on_top":true}', '{"blank_values_on_top":true,"rules":[{"field":"title"}]}'],
    ['{"other":1}', '{"other":1}'],
    ['nope', 'nope'],
  ])('query_order %j is stored as %s', (given, stored) => {
    expect(normalizeQueryOrder(given)).toBe(stored);
  });

  it('replaces empty layouts and property lists by the defaults of the scope', () => {
    expect(withDefaultUiLayout('{}')).toBe(JSON.stringify(DEFAULT_UI_LAYOUT));
    expect(withDefaultUiLayout('[]')).toBe(JSON.stringify(DEFAULT_UI_LAYOUT));
    // A partial layout is not completed when stored; the reader fills in the missing keys later.
    expect(withDefaultUiLayout('{"layout":"grid"}')).toBe('{"layout":"grid"}');
    // The scope ids choose the list, and a null text counts as empty just as "{}" does in the next
    // check.
    expect(normalizeUiProperties({ folder_id: 'f' }, null)).toBe(JSON.stringify(DEFAULT_FOLDER_UI_PROPERTIES));
    expect(normalizeUiProperties({ collection_id: 'c' }, '{}')).toBe(JSON.stringify(DEFAULT_COLLECTION_UI_PROPERTIES));
    expect(DEFAULT_FOLDER_UI_PROPERTIES.map((p) => p.property)).toEqual([
      'title', 'recurring', 'reminder', 'pin', 'assignee', 'duration', 'tags', 'status', 'start_date',
    ]);
    // Unlike the folder list above, the collection list has a "folder" entry, which sits at 9,
    // just before "start_date" at 10.
    expect(DEFAULT_COLLECTION_UI_PROPERTIES.map((p) => `${p.property}:${p.order}`).slice(-2)).toEqual(['folder:9', 'start_date:10']);
    expect(BUILT_IN_PROPERTIES).toHaveLength(24);
  });
});

describe('snapshots', () => {
  it('round-trips the seven fields with the column texts as JSON strings', () => {
    // The column texts travel as strings inside the snapshot, not as nested JSON, hence the
    // escaped quotes. That way a text comes back character for character, and null stays distinct
    // from an empty list.
    const text = serializeBundleViewSnapshot({
      name: 'All',
      ui_order: 0,
      query_filter: '{"conditions":[]}',
      query_order: null,
      query_group: '[]',
      ui_layout: null,
      ui_properties: '[]',
    });
    expect(text).toBe(
      '{"name":"All","ui_order":0,"query_filter":"{\\"conditions\\":[]}","query_order":null,"query_group":"[]","ui_layout":null,"ui_properties":"[]"}',
    );
    expect(parseBundleViewSnapshot(text).query_filter).toBe('{"conditions":[]}');
  });

  it('reads wrong types as null and refuses what is no JSON object', () => {
    // Nothing is converted: "3" does not become 3, and a filter given as an object is refused
    // because columns are held as text. Absent members also read as null, so the result has all
    // seven keys.
    expect(parseBundleViewSnapshot('{"name":5,"ui_order":"3","query_filter":{}}')).toEqual({
      name: null, ui_order: null, query_filter: null, query_order: null, query_group: null, ui_layout: null, ui_properties: null,
    });
    // Valid JSON of the wrong kind and broken JSON raise the same kind of error, so only the
    // message tells them apart.
    expect(() => parseBundleViewSnapshot('[]')).toThrow(
      expect.objectContaining({ name: 'BundleViewSnapshotParseError', message: 'bundle view snapshot must be a JSON object' }),
    );
    expect(() => parseBundleViewSnapshot('{oops')).toThrow(BundleViewSnapshotParseError);
    expect(() => parseBundleViewSnapshot('{oops')).toThrow('bundle view snapshot is not valid JSON');
  });
});

describe('the field and operator lists', () => {
  // Names must match a list entry as a whole, or carry the custom prefix followed by at least one
  // character, which is why "custom:" alone is unknown.
  it.each([
    ['status', true],
    ['folder_id', true],
    ['custom:3f1c', true],
    ['custom:', false],
    ['1=1; DROP TABLE nodes', false],
  ])('field %j is known: %s', (field, known) => {
    expect(isKnownFilterField(field)).toBe(known);
  });

  // Both sides are compared in upper case with underscores as spaces: "NOT_CONTAINS" and the
  // listed "not_contains" meet at "NOT CONTAINS", and the listed spelling is returned.
  it.each([
    [' is null ', 'IS NULL'],
    ['NOT_CONTAINS', 'not_contains'],
    ['not in', 'NOT IN'],
    ['Relative_In', 'relative_in'],
    ['LIKE', null],
  ])('operator %j reads as %j', (operator, canonical) => {
    expect(canonicalFilterOperator(operator)).toBe(canonical);
  });
});

describe('node-category switches', () => {
  const condition = (field: string, operator: string, value: unknown) => ({ field, operator, value });
  // The result follows the order of `NODE_CATEGORIES`, so "task, media, file" comes back as "task,
  // file, media". In the third case the category condition wins over the older file switch, and in
  // the last one a plain string instead of a list turns everything off.
  it.each([
    [[condition('node_category', 'IN', ['task', 'media', 'file'])], ['task', 'file', 'media']],
    [[condition('file_node_type', '!=', 'FileNode--Media')], ['note', 'task', 'custom', 'file']],
    [[condition('node_category', 'IN', ['note']), condition('file_node_type', '!=', 'FileNode--Media')], ['note']],
    [[condition('status', '=', 'done')], []],
    [[condition('node_category', 'IN', 'task')], []],
  ])('%j read as %j', (conditions, switches) => {
    expect(parseNodeCategorySwitches(conditions)).toEqual(switches);
  });

  it('keeps "file" whenever "media" is on', () => {
    expect(nodeCategoryCondition(['media', 'note'])).toEqual({
      field: 'node_category', operator: 'IN', value: ['note', 'file', 'media'], logic: 'and',
    });
    // With every switch off there is no condition at all, rather than one with an empty list.
    expect(nodeCategoryCondition([])).toBeNull();
  });
});
