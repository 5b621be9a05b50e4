/*
 * Checks search, type filter and lookup of navigation items against one shared sample tree. The
 * inbox and the collection in it carry children, which shows that these two are not looked into.
 * Results are reduced to nested labels by shape, so an expected tree can be written as plain
 * arrays. The tests share the tree without rebuilding it, so they rely on the functions not
 * changing their input.
 */
import { describe, expect, it } from 'vitest';
import type { ObjectPickerFilterKey } from '../filters';
import { filterNavItemsByType, findNavItem, navItemTypeMatchesFilters, searchNavItems, type NavItem } from './navItems';

/**
 * Leaves get an empty child list, not a missing one.
 */
const node = (id: string, label: string, type: string, children: NavItem[] = []): NavItem => ({ id, label, variant: 'node', type, children });
const folder = (id: string, label: string, children: NavItem[] = []): NavItem => ({ id, label, variant: 'folder', type: 'folder', children });

// The gallery's sample tree of the quick switcher.
const tree: NavItem[] = [
  { id: 'inbox', label: 'Inbox', variant: 'inbox', type: 'inbox', children: [node('inbox-hidden', 'Inbox child', 'note')] },
  folder('folder-1', 'Project1', [
    folder('folder-1-1', 'Sub Project1', [
      node('node-1-1-1', 'Spec doc', 'note', [node('node-1-1-1-a', 'Appendix A', 'note'), node('node-1-1-1-b', 'Old draft', 'note')]),
      node('node-1-1-2', 'API contract', 'note'),
    ]),
    node('node-1-2', 'Kickoff task', 'task', [node('node-1-2-a', 'Meeting notes', 'note')]),
    node('node-1-3', 'Mockups.pdf', 'fileNode'),
  ]),
  folder('folder-2', 'Personal', [node('node-2-1', 'Reading list', 'note'), node('node-2-2', 'Trip ideas', 'note')]),
  folder('folder-3', 'Archive'),
  { id: 'col', label: 'Reading collection', variant: 'collection', type: 'collection', children: [node('in-col', 'Collected', 'note')] },
];

/**
 * A bare label stands for an item without children, a pair for a label and its child shapes.
 */
type Shape = string | [string, Shape[]];
/**
 * An empty and a missing child list both come out as a bare label, so telling them apart needs a
 * direct look at children.
 */
const shape = (items: readonly NavItem[]): Shape[] => items.map((item) => (item.children?.length ? [item.label, shape(item.children)] : item.label));

describe('navigation-item search and type filters', () => {
  // A parent that matches does not bring its children along: "pro" keeps Project1 with Sub
  // Project1 only. A deep match brings its ancestors: "x" finds Appendix A and keeps Spec doc, Sub
  // Project1 and Project1 above it, without Old draft. Inbox keeps its child because it is passed
  // on whole.
  it.each([
    { query: 'pro', expected: [['Project1', ['Sub Project1']]] },
    { query: 'notes', expected: [['Project1', [['Kickoff task', ['Meeting notes']]]]] },
    { query: 'x', expected: [['Inbox', ['Inbox child']], ['Project1', [['Sub Project1', [['Spec doc', ['Appendix A']]]]]]] },
    { query: 'inbox', expected: [['Inbox', ['Inbox child']]] },
  ])('search "$query"', ({ query, expected }) => {
    expect(shape(searchNavItems(tree, query))).toEqual(expected);
  });

  it('keeps a matching node with an empty child list and leaves the input untouched', () => {
    // Kickoff task matches but its child Meeting notes does not, so the copy in the result has no
    // children while the original still has one.
    const result = searchNavItems(tree, 'kickoff');
    const kickoff = result[0].children![0];
    expect(kickoff.label).toBe('Kickoff task');
    expect(kickoff.children).toEqual([]);
    expect(findNavItem(tree, 'node-1-2')!.children).toHaveLength(1);
  });

  // For "note", Kickoff task stays although it is a task, because a note lies below it; the empty
  // Archive goes. Mockups.pdf passes both "media" and "attachment", and "node" finds nothing
  // because the sample has no externalLink.
  it.each<{ filters: ObjectPickerFilterKey[]; expected: Shape[] }>([
    { filters: ['task'], expected: [['Project1', ['Kickoff task']]] },
    {
      filters: ['note'],
      expected: [
        ['Project1', [['Sub Project1', [['Spec doc', ['Appendix A', 'Old draft']], 'API contract']], ['Kickoff task', ['Meeting notes']]]],
        ['Personal', ['Reading list', 'Trip ideas']],
      ],
    },
    { filters: ['media'], expected: [['Project1', ['Mockups.pdf']]] },
    { filters: ['attachment'], expected: [['Project1', ['Mockups.pdf']]] },
    { filters: ['node'], expected: [] },
  ])('filter $filters', ({ filters, expected }) => {
    expect(shape(filterNavItemsByType(tree, new Set(filters)))).toEqual(expected);
  });

  it('returns the very list for no filters; other node types never pass a filter', () => {
    // toBe checks identity: with no filters the caller gets its own array back, not a copy.
    expect(filterNavItemsByType(tree, new Set())).toBe(tree);
    expect(navItemTypeMatchesFilters('recurringNode', new Set(['task']))).toBe(true);
    expect(navItemTypeMatchesFilters('externalLink', new Set(['node']))).toBe(true);
    for (const type of ['default', 'anchor', undefined]) expect(navItemTypeMatchesFilters(type, new Set(['note', 'task', 'node', 'attachment', 'media']))).toBe(false);
  });

  it('finds below folders and nodes only', () => {
    expect(findNavItem(tree, 'node-1-2-a')?.label).toBe('Meeting notes');
    // An id is compared before the variant is looked at, so the inbox itself is found although its
    // child is not.
    expect(findNavItem(tree, 'inbox')?.label).toBe('Inbox');
    expect(findNavItem(tree, 'inbox-hidden')).toBeUndefined();
    expect(findNavItem(tree, 'in-col')).toBeUndefined();
    expect(findNavItem(tree, 'missing')).toBeUndefined();
  });
});
