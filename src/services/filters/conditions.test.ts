/*
 * Exercises the filter editors on condition lists: reading a selection from stored conditions,
 * toggling it and writing it back. Fixtures pass through the real query parser, so the readers see
 * conditions in the shape the parser produces. The writer cases share one expectation: a writer
 * replaces the conditions it owns, appends its own at the end and leaves foreign ones in order.
 * The last block checks the serialized text of a whole filter.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryFilter, type FilterCondition } from '../bundleViews/formats';
import { FILTER_FIELDS } from './catalogue';
import { clearFilterField, isFilterFieldActive, splitActiveFilterFields } from './activeFields';
import { readAdvancedRules, shownAdvancedRules, writeAdvancedRules, DEFAULT_ADVANCED_RULE } from './advancedRules';
import {
  buildFolderFilterRows,
  folderAncestorsById,
  getFolderSelectAllState,
  readFolderFilterSelection,
  toFolderFilterTree,
  toggleFolderInSelection,
  toggleFolderSelectAll,
  writeFolderFilterConditions,
} from './folderSelection';
import { readNodeCategoryStates, toggleNodeCategory, writeNodeCategoryCondition } from './nodeCategories';
import { serializeQueryFilter } from './queryFilterText';
import { getInitialFilterMode, readRelativeTokens, toggleRelativeToken, writeRelativeCondition } from './relativeRanges';
import {
  getValueListSelectAllState,
  readValueListSelection,
  toggleValueInSelection,
  toggleValueListSelectAll,
  writeValueListCondition,
} from './valueList';
import { readYesNoSelection, toggleYesNo, writeYesNoCondition } from './yesNo';

/**
 * Parsing the text instead of building objects by hand lets the fixtures use loose operator
 * spellings and omit keys such as logic.
 */
const stored = (text: string) => parseQueryFilter(text).conditions;
const list = (...conditions: object[]) => stored(JSON.stringify({ conditions }));
/**
 * The non-null assertion means a mistyped id yields undefined and fails later, inside the function
 * under test.
 */
const field = (id: string) => FILTER_FIELDS.find((entry) => entry.id === id)!;
/**
 * A bystander condition on title, a field the writers below are not asked to edit; it must survive
 * each write unchanged.
 */
const OTHER = { field: 'title', operator: 'contains', value: 'x' };

describe('node categories', () => {
  // Lists the switched-on categories in the key order of the states object, not in stored order: a
  // stored media, task, file comes back as task, file, media.
  const on = (conditions: FilterCondition[]) =>
    Object.entries(readNodeCategoryStates(conditions)).filter(([, value]) => value).map(([name]) => name);

  // A bare string is not treated as a one-entry list, so nothing is on. The older switch excludes
  // media only, so the other four categories read as on, and the spaces around its operator do not
  // matter.
  it.each([
    ['a list', [{ field: 'node_category', operator: 'IN', value: ['media', 'task', 'file'] }], ['task', 'file', 'media']],
    ['a value that is not a list', [{ field: 'node_category', operator: 'IN', value: 'task' }], []],
    ['the older file switch', [{ field: 'file_node_type', operator: ' != ', value: 'FileNode--Media' }], ['note', 'task', 'custom', 'file']],
    ['nothing', [OTHER], []],
  ])('reads %s', (_name, conditions, expected) => {
    expect(on(list(...conditions))).toEqual(expected);
  });

  // Media depends on file: it cannot stay on when file goes off, and switching it on brings file
  // along.
  it.each([
    ['file off turns media off', { note: false, task: false, custom: false, file: true, media: true }, 'file', { file: false, media: false }],
    ['media on turns file on', { note: false, task: false, custom: false, file: false, media: false }, 'media', { file: true, media: true }],
  ] as const)('%s', (_name, states, category, expected) => {
    // Only the categories named in the expected object are compared, so the other three are not
    // checked here.
    expect(toggleNodeCategory(states, category)).toMatchObject(expected);
  });

  it('replaces the older rule by one list at the end, and writes none with every category off', () => {
    const conditions = list(OTHER, { field: 'file_node_type', operator: '!=', value: 'FileNode--Media' }, { field: 'pin', operator: 'IS NULL', value: null });
    // The older rule reads as note, task, custom and file; toggling task off leaves the three
    // values expected below.
    const written = writeNodeCategoryCondition(conditions, toggleNodeCategory(readNodeCategoryStates(conditions), 'task'));
    expect(written.map((condition) => condition.field)).toEqual(['title', 'pin', 'node_category']);
    expect(written[2]).toEqual({ field: 'node_category', operator: 'IN', value: ['note', 'custom', 'file'], logic: 'and' });
    const none = { note: false, task: false, custom: false, file: false, media: false };
    // With nothing on, the node_category condition disappears altogether instead of being stored
    // with an empty list.
    expect(writeNodeCategoryCondition(written, none)).toEqual([OTHER, { field: 'pin', operator: 'IS NULL', value: null }]);
  });
});

describe('value lists', () => {
  const options = ['a', 'b', 'c'];
  // allMode records whether the selection is kept as exclusions ("NOT IN") or as inclusions
  // ("IN").
  const empty = { checked: new Set<string>(), allMode: false };

  // An inclusion list keeps values that are no longer options, here "gone". An exclusion list is
  // turned into the remaining options: a, b, c without b gives a and c. The last case shows that a
  // "Not In" on tags does not leak into status.
  it.each([
    ['nothing stored', [], [], false],
    ['"IN"', [{ field: 'status', operator: 'IN', value: ['b', 'gone'] }], ['b', 'gone'], false],
    ['a lower-case not_in', [{ field: 'status', operator: ' not_in ', value: ['b'] }], ['a', 'c'], true],
    ['"Not In" of another field', [{ field: 'tags', operator: 'Not In', value: [] }], [], false],
  ])('reads %s', (_name, conditions, checked, allMode) => {
    const selection = readValueListSelection(list(...conditions), 'status', options);
    expect([[...selection.checked], selection.allMode]).toEqual([checked, allMode]);
  });

  // In all mode the writer stores what is unticked, so a full selection gives an empty exclusion
  // list. That list is still written, because it is what distinguishes "all" from nothing stored.
  it('Select all on nothing stores an empty "NOT IN"; unticking one lists it and shows square', () => {
    const all = toggleValueListSelectAll(options, empty);
    expect(writeValueListCondition([OTHER], 'status', options, all)).toEqual([OTHER, { field: 'status', operator: 'NOT IN', value: [] }]);
    const partial = toggleValueInSelection(all, 'b');
    expect(getValueListSelectAllState(options, partial)).toBe('square');
    expect(writeValueListCondition([], 'status', options, partial)).toEqual([{ field: 'status', operator: 'NOT IN', value: ['b'] }]);
    // From the partial state Select all completes the selection again instead of clearing it.
    expect(toggleValueListSelectAll(options, partial)).toEqual({ checked: new Set(options), allMode: true });
  });

  // Ticking values one by one never enters all mode, so even a full set is stored as inclusions.
  // The ticks arrive as c, a, b but are written as a, b, c.
  it('ticking every value stores "IN" in option order; Select all then removes it; gone values drop out', () => {
    const ticked = ['c', 'a', 'b', 'gone'].reduce(toggleValueInSelection, empty);
    expect(getValueListSelectAllState(options, ticked)).toBe('checked');
    // The earlier "not_in" on the same field must be replaced, not joined by a second condition.
    const written = writeValueListCondition(list({ field: 'status', operator: 'not_in', value: ['x'] }), 'status', options, ticked);
    expect(written).toEqual([{ field: 'status', operator: 'IN', value: ['a', 'b', 'c'] }]);
    expect(writeValueListCondition(written, 'status', options, toggleValueListSelectAll(options, ticked))).toEqual([]);
    // With no options at all the state is "unchecked", although no option is left unticked.
    expect(getValueListSelectAllState([], empty)).toBe('unchecked');
  });
});

describe('collection folders', () => {
  // root > child > grandchild, other; "inbox" is the default folder.
  const tree = toFolderFilterTree([
    { id: 'root', type: 'folder', name: 'Root', items: [{ id: 'child', type: 'folder', name: null, items: [{ id: 'grand', type: 'folder', name: 'G', items: [] }] }, { id: 'n1', type: 'node', name: 'A node' }] },
    { id: 'inbox', type: 'inbox', name: 'Inbox', items: [] },
    { id: 'other', type: 'folder', name: 'Other', items: [] },
  ]);
  // Maps each folder id to its ancestors, nearest first, so a search along the list meets the
  // closest decision before a farther one.
  const ancestors = folderAncestorsById(tree);
  // Reduces the rows to a state per folder id, so that a case can name only the folders it cares
  // about.
  const rows = (selection: ReturnType<typeof readFolderFilterSelection>) =>
    Object.fromEntries(buildFolderFilterRows(tree, ancestors, selection, 'inbox').map((row) => [row.id, row.state]));
  // Passes the ancestors along, because a click means something different on a folder that is also
  // covered by a parent.
  const toggle = (selection: ReturnType<typeof readFolderFilterSelection>, id: string) =>
    toggleFolderInSelection(selection, id, ancestors.get(id)!, 'inbox');

  // The node inside root must vanish from the rows, and a null folder name becomes an empty
  // string.
  it('keeps folders and inboxes only, with depths and ancestors nearest first', () => {
    const built = buildFolderFilterRows(tree, ancestors, readFolderFilterSelection([], 'inbox'), 'inbox');
    expect(built.map((row) => [row.id, row.name, row.depth, row.isDefault])).toEqual([
      ['root', 'Root', 0, false], ['child', '', 1, false], ['grand', 'G', 2, false], ['inbox', 'Inbox', 0, true], ['other', 'Other', 0, false],
    ]);
    expect(ancestors.get('grand')).toEqual(['child', 'root']);
  });

  // In the last case root is chosen, child is excluded below it and grand is chosen again below
  // that. Each folder follows its own entry before its ancestors', so grand is checked although
  // its parent is not.
  it.each([
    ['no condition: only the default', [], { root: 'unchecked', child: 'unchecked', grand: 'unchecked', inbox: 'checked', other: 'unchecked' }],
    ['a parent chosen covers its subtree', [{ field: 'folder', operator: 'IN', value: ['root'] }], { root: 'square', child: 'checked', grand: 'checked' }],
    ['the nearest exclusion wins', [{ field: 'folder', operator: 'in', value: ['root', 'grand'] }, { field: 'folder', operator: 'not_in', value: ['child'] }], { root: 'square', child: 'unchecked', grand: 'checked' }],
  ])('decides %s', (_name, conditions, expected) => {
    expect(rows(readFolderFilterSelection(list(...conditions), 'inbox'))).toMatchObject(expected);
  });

  // Child has no entry of its own, so removing one would change nothing; the click has to add an
  // exclusion. The next click drops that exclusion and restores a selection equal to the start.
  it('a folder chosen through its parent is excluded by a click and back by the next', () => {
    const start = readFolderFilterSelection(list({ field: 'folder', operator: 'IN', value: ['root'] }), 'inbox');
    const once = toggle(start, 'child');
    expect(rows(once)).toMatchObject({ child: 'unchecked', grand: 'unchecked' });
    // The default folder appears in the written "IN" list although the stored condition named only
    // root.
    expect(writeFolderFilterConditions([OTHER], once, 'inbox')).toEqual([
      OTHER, { field: 'folder', operator: 'IN', value: ['root', 'inbox'] }, { field: 'folder', operator: 'NOT IN', value: ['child'] },
    ]);
    expect(toggle(once, 'child')).toEqual(start);
  });

  // The first click removes child's own entry, but root still covers it, so it stays checked; the
  // second click adds the exclusion.
  it('a folder chosen itself and through its parent needs two clicks; the default never changes', () => {
    const start = readFolderFilterSelection(list({ field: 'folder', operator: 'IN', value: ['root', 'child'] }), 'inbox');
    expect(rows(toggle(start, 'child')).child).toBe('checked');
    expect(rows(toggle(toggle(start, 'child'), 'child')).child).toBe('unchecked');
    // Identity is checked, not mere equality: clicking the default folder returns the very same
    // selection object.
    expect(toggle(start, 'inbox')).toBe(start);
  });

  // Choosing the top-level folders is enough because each covers its subtree, so child and grand
  // are not listed.
  it('Select all picks the top-level folders and, when checked, leaves only the default', () => {
    const none = readFolderFilterSelection([], 'inbox');
    expect(getFolderSelectAllState(tree, buildFolderFilterRows(tree, ancestors, none, 'inbox'), none)).toBe('indeterminate');
    const all = toggleFolderSelectAll(tree, 'indeterminate', 'inbox');
    expect([...all.selected]).toEqual(['root', 'inbox', 'other']);
    // The empty row list shows that the top-level selection alone can decide "checked".
    expect(getFolderSelectAllState(tree, [], all)).toBe('checked');
    const back = toggleFolderSelectAll(tree, 'checked', 'inbox');
    // The old "=" condition on folder is dropped too, so ownership here is not limited to the "IN"
    // and "NOT IN" forms.
    expect(writeFolderFilterConditions(list({ field: 'folder', operator: '=', value: 'x' }), back, 'inbox')).toEqual([
      { field: 'folder', operator: 'IN', value: ['inbox'] },
    ]);
  });
});

describe('yes/no fields and row clearing', () => {
  // Both answers together restrict nothing, and neither answer gives nothing to ask for, so in
  // both cases the stored condition is removed and none is appended.
  it.each([
    ['yes', ['yes'], [{ field: 'pin', operator: 'IS NOT NULL', value: null }]],
    ['no', ['no'], [{ field: 'pin', operator: 'IS NULL', value: null }]],
    ['both', ['yes', 'no'], []],
    ['neither', [], []],
  ] as const)('writes %s', (_name, answers, expected) => {
    // The stored condition comes before the bystander, so the expected order also proves that the
    // new one is appended and not put in the old place.
    const conditions = list({ field: 'pin', operator: 'is_not_null', value: null }, OTHER);
    expect(writeYesNoCondition(conditions, 'pin', new Set(answers))).toEqual([OTHER, ...expected]);
  });

  // The first condition says yes and the second, contradicting one is ignored; flipping "no" then
  // adds it to the existing "yes".
  it('reads the first nullness condition and flips one answer', () => {
    const conditions = list({ field: 'pin', operator: 'Is Not Null', value: null }, { field: 'pin', operator: 'IS NULL', value: null });
    expect([...toggleYesNo(readYesNoSelection(conditions, 'pin'), 'no')]).toEqual(['yes', 'no']);
  });

  // Completion and Complete Date share one stored name. "IS NULL" counts towards the flag and is
  // its default, so Completion stays inactive, while the ">" condition makes the date active.
  it('the default filter leaves Completion inactive; clearing Pin answers No and stays inactive', () => {
    const conditions = list(
      { field: 'complete_date', operator: 'IS NULL', value: null, logic: 'and' },
      { field: 'complete_date', operator: '>', value: '2026-01-01' },
      { field: 'pin', operator: 'IS NOT NULL', value: null },
    );
    const { active, inactive } = splitActiveFilterFields([field('completion_flag'), field('complete_date'), field('pin')], conditions);
    expect([active.map((entry) => entry.id), inactive.map((entry) => entry.id)]).toEqual([['complete_date', 'pin'], ['completion_flag']]);
    const cleared = clearFilterField(conditions, field('pin'));
    expect(cleared.at(-1)).toEqual({ field: 'pin', operator: 'IS NULL', value: null, logic: 'and' });
    expect(isFilterFieldActive(field('pin'), cleared)).toBe(false);
    // Clearing the date drops only the ">" condition; the "IS NULL" under the same name belongs to
    // the flag and stays.
    expect(clearFilterField(conditions, field('complete_date'))).toEqual(conditions.slice(0, 1).concat(conditions[2]));
  });
});

describe('advanced rules', () => {
  // The panel shows one unsaved default rule. Adding a second must store both, otherwise the rule
  // the user already saw would disappear on the first edit.
  it('the first edit of a field without rules stores the shown default too', () => {
    const shown = [...shownAdvancedRules([OTHER], 'duration'), { ...DEFAULT_ADVANCED_RULE }];
    expect(writeAdvancedRules([OTHER], 'duration', shown)).toEqual([
      OTHER,
      { field: 'duration', operator: '=', value: '', logic: 'and', group: 'duration' },
      { field: 'duration', operator: '=', value: '', logic: 'and', group: 'duration' },
    ]);
  });

  // The "IN" condition has no group, so it is not a rule and outlives the write of an empty rule
  // list. Unknown operators and surrounding spaces are kept as they are.
  it('reads rules by field and group, operators as stored, and leaves other forms', () => {
    const conditions = list(
      { field: 'duration', operator: ' >= ', value: '90', logic: 'or', group: 'duration' },
      { field: 'duration', operator: 'IN', value: ['5'] },
      { field: 'duration', operator: 'weird', value: 1, group: 'duration' },
    );
    expect(readAdvancedRules(conditions, 'duration')).toEqual([
      { operator: ' >= ', value: '90', logic: 'or' },
      { operator: 'weird', value: 1, logic: 'and' },
    ]);
    expect(writeAdvancedRules(conditions, 'duration', [])).toEqual([conditions[1]]);
  });
});

describe('relative ranges and the initial mode', () => {
  // Toggling "today" off leaves "past", and "blank" then goes behind it. The spelling "relative
  // in" is accepted when reading, but "relative_in" is what gets written.
  it('adds new tokens at the end and writes none when empty', () => {
    const conditions = list({ field: 'end_date', operator: 'relative in', value: ['today', 'past'] });
    const tokens = toggleRelativeToken(toggleRelativeToken(readRelativeTokens(conditions, 'end_date'), 'today'), 'blank');
    expect(writeRelativeCondition(conditions, 'end_date', tokens)).toEqual([
      { field: 'end_date', operator: 'relative_in', value: ['past', 'blank'], logic: 'and' },
    ]);
    expect(writeRelativeCondition(conditions, 'end_date', new Set())).toEqual([]);
  });

  // Relative tokens take precedence over rules, but only for a date input: the same tokens on a
  // number open the basic mode. Grouped rules open the advanced mode, and a plain value list opens
  // the basic one.
  it.each([
    ['tokens and rules on a date', 'date', [{ field: 'f', operator: 'RELATIVE_IN', value: ['today'] }, { field: 'f', operator: '>', value: '1', group: 'f' }], 'relative'],
    ['tokens on a number', 'number', [{ field: 'f', operator: 'relative_in', value: ['today'] }], 'basic'],
    ['rules', 'number', [{ field: 'f', operator: '>', value: '1', group: 'f' }], 'advanced'],
    ['a value list', 'date', [{ field: 'f', operator: 'IN', value: ['x'] }], 'basic'],
  ] as const)('%s opens %s', (_name, inputKind, conditions, mode) => {
    expect(getInitialFilterMode(list(...conditions), 'f', inputKind)).toBe(mode);
  });
});

describe('the written record', () => {
  // The comparison is on the exact string, so key order counts. The input gives its keys in
  // another order and its condition has no logic; the output must reorder them and leave that key
  // out.
  it('keeps the key order and writes no absent condition keys', () => {
    const filter = parseQueryFilter('{"conditions":[{"group":"g","value":1,"operator":"=","field":"f"}],"logic":"or","apply_to_subnodes":false}');
    expect(serializeQueryFilter(filter)).toBe(
      '{"apply_to_subnodes":false,"logic":"or","conditions":[{"field":"f","operator":"=","value":1,"group":"g"}]}',
    );
  });
});
