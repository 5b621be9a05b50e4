/*
 * Checks the property catalogue and the pure functions that resolve and rewrite a view's property
 * list. One custom property is added to the 22 built-in ones, so each full list written here has
 * 23 entries. The cases follow stored entries through `resolvePropertyVisibility` into a shown and
 * a hidden list, then through the toggle, drag and renumber functions back to a list numbered from
 * 1. No database is involved.
 */
import { describe, expect, it } from 'vitest';
import { getBuiltInPropertyDefinitions, getPropertyDefinitions } from './propertyCatalogue';
import { buildDefaultUiProperties, type PropertySetting } from './properties';
import {
  renumberPropertySettings,
  reorderPropertySettings,
  resolvePropertyVisibility,
  togglePropertyVisibility,
  UNSAVED_PROPERTY_ORDER_BASE,
} from './propertySettings';

const PHASE = { id: '0190d000-0000-7000-8000-000000000001', name: 'Phase', code: 'single-select' };
/**
 * Shared by all the tests, which works because the functions under test build new lists instead of
 * changing their input.
 */
const definitions = getPropertyDefinitions([PHASE]);
const names = (rows: { definition: { property: string } }[]) => rows.map((row) => row.definition.property);
const entry = (property: string, order: number, visible = true): PropertySetting => ({ property, order, visible });
/**
 * The folder defaults without recurring and reminder: those two are in the default list but not in
 * the catalogue, so they never resolve to a row.
 */
const FOLDER_SHOWN = ['title', 'pin', 'assignee', 'duration', 'tags', 'status', 'start_date'];

describe('the property catalogue', () => {
  it('lists the 22 built-in properties a layout can show, then the custom ones, hidden everywhere and editable', () => {
    const builtIn = getBuiltInPropertyDefinitions();
    expect(builtIn).toHaveLength(22);
    expect(builtIn.map((row) => row.property)).not.toContain('recurring');
    expect(builtIn.find((row) => row.property === 'folder')).toMatchObject({ labelKey: 'property.feature.folder_one', editable: false, defaultVisibleByScope: { folder: false, collection: true, tag: true } });
    // Guards the lookup by id in the filter fields, which would leave the icon undefined for a
    // property without a matching field.
    expect(builtIn.every((row) => row.icon !== undefined)).toBe(true);
    expect(definitions.at(-1)).toEqual({
      property: `custom:${PHASE.id}`,
      label: 'Phase',
      icon: { registry: 'dropdown' },
      editable: true,
      defaultVisibleByScope: { folder: false, collection: false, tag: false },
    });
    // This is `Number.MAX_SAFE_INTEGER` less 1000, so adding a catalogue position below 1000 still
    // gives an exact integer.
    expect(UNSAVED_PROPERTY_ORDER_BASE).toBe(9007199254739991);
  });
});

describe('resolvePropertyVisibility', () => {
  it.each([
    ['folder', FOLDER_SHOWN],
    ['collection', ['title', 'pin', 'assignee', 'duration', 'tags', 'status', 'folder', 'start_date']],
  ] as const)('shows the defaults of an unchanged %s view in their order', (kind, shown) => {
    const lists = resolvePropertyVisibility(definitions, buildDefaultUiProperties(kind), kind);
    expect(names(lists.visible)).toEqual(shown);
    // For a folder 22 - 7 + 1 = 16 rows are hidden, for a collection 22 - 8 + 1 = 15; the 1 is the
    // custom property.
    expect(names(lists.hidden)).toHaveLength(22 - shown.length + 1);
    expect(names(lists.hidden).at(-1)).toBe(`custom:${PHASE.id}`);
  });

  it('puts stored entries by their order before unsaved ones, which keep the catalogue order and scope default', () => {
    // The orders 9, 2, 5 and 1 are out of sequence on purpose. The custom property (5) comes
    // before status (9), importance (2) leads the hidden rows, and reminder (1) vanishes because
    // the catalogue lacks it.
    const stored = [entry('status', 9), entry('importance', 2, false), entry(`custom:${PHASE.id}`, 5), entry('reminder', 1)];
    const lists = resolvePropertyVisibility(definitions, stored, 'tag');
    // Everything after status is unsaved and shown by the tag default, in catalogue order.
    expect(names(lists.visible)).toEqual([`custom:${PHASE.id}`, 'status', 'title', 'pin', 'assignee', 'duration', 'tags', 'folder', 'start_date']);
    expect(names(lists.hidden).slice(0, 3)).toEqual(['importance', 'description', 'create_date']);
  });

  it('shows nothing unsaved without a scope', () => {
    // With a null scope there is no default to fall back on, so only the stored entry is shown.
    expect(names(resolvePropertyVisibility(definitions, [entry('tags', 1)], null).visible)).toEqual(['tags']);
  });
});

describe('writes of the properties menu', () => {
  const folderDefaults = buildDefaultUiProperties('folder');
  const shownOf = (entries: PropertySetting[]) => entries.filter((row) => row.visible).map((row) => row.property);

  it('renumbers a stored list with gaps and duplicates from 1, shown first, and drops what is not listed', () => {
    // Title and tags tie at 7, and the catalogue position puts title first. Recurring and the
    // entry with an empty name match no definition and are dropped.
    const stored = [entry('pin', 40, false), entry('title', 7), entry('tags', 7), entry('recurring', 3), entry('', 1)];
    const lists = resolvePropertyVisibility(definitions, stored, 'folder');
    const written = renumberPropertySettings(lists.visible, lists.hidden);
    // Assignee has no stored entry but is shown by the folder default, so it follows the two
    // stored rows as number 3.
    expect(written.slice(0, 3)).toEqual([entry('title', 1), entry('tags', 2), entry('assignee', 3)]);
    expect(written.map((row) => row.order)).toEqual(Array.from({ length: 23 }, (_, index) => index + 1));
    expect(written.map((row) => row.property)).not.toContain('recurring');
    // Pin is shown by default in a folder, but its stored entry hides it and wins.
    expect(written.find((row) => row.property === 'pin')).toMatchObject({ visible: false });
  });

  it.each([
    ['turning Importance on puts it first among the shown', 'importance', true, ['importance', ...FOLDER_SHOWN], 'description'],
    ['turning Title off puts it first among the hidden', 'title', false, FOLDER_SHOWN.slice(1), 'title'],
    ['a property outside the catalogue only renumbers', 'reminder', false, FOLDER_SHOWN, 'description'],
  ])('%s', (_name, property, on, shown, firstHidden) => {
    const written = togglePropertyVisibility(definitions, folderDefaults, 'folder', property, on);
    expect(shownOf(written)).toEqual(shown);
    // Shown rows are written first, so the index `shown.length` is the first hidden one.
    expect(written[shown.length].property).toBe(firstHidden);
    expect(written.map((row) => row.order)).toEqual(Array.from({ length: 23 }, (_, index) => index + 1));
    expect(written.map((row) => row.property)).not.toContain('recurring');
  });

  // The target's index is taken before the dragged row is removed. Pin at 1 dropped on tags at 4
  // lands after tags, while start_date at 6 dropped on pin at 1 lands before pin. Drops across the
  // two sections change nothing but the numbering.
  it.each([
    ['downward lands after the target', 'pin', 'tags', ['title', 'assignee', 'duration', 'tags', 'pin', 'status', 'start_date']],
    ['upward lands before the target', 'start_date', 'pin', ['title', 'start_date', 'pin', 'assignee', 'duration', 'tags', 'status']],
    ['onto itself stays', 'pin', 'pin', FOLDER_SHOWN],
    ['onto a hidden row stays', 'pin', 'importance', FOLDER_SHOWN],
    ['of a hidden row onto a shown one stays', 'importance', 'pin', FOLDER_SHOWN],
    ['of a property outside the catalogue stays', 'recurring', 'pin', FOLDER_SHOWN],
  ])('a drag %s', (_name, dragged, target, shown) => {
    const written = reorderPropertySettings(definitions, folderDefaults, 'folder', dragged, target);
    expect(shownOf(written)).toEqual(shown);
    expect(written.map((row) => row.order)).toEqual(Array.from({ length: 23 }, (_, index) => index + 1));
  });

  it('moves within the hidden list too', () => {
    const written = reorderPropertySettings(definitions, folderDefaults, 'folder', 'create_date', 'description');
    // Seven rows are shown, so the hidden ones start at index 7. They began as description,
    // folder, create_date, and the drag moves create_date to the front.
    expect(written.slice(7, 9).map((row) => row.property)).toEqual(['create_date', 'description']);
  });
});
