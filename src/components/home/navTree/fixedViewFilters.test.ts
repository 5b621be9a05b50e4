/*
 * Checks the fixed-view filters against one small tree and one pinned list, comparing the ids that
 * survive and, where rows should stay untouched, the object references. The tree mixes live,
 * completed and deleted rows at several depths, so each view must cut it differently.
 */
import { describe, expect, it } from 'vitest';
import type { NavPanelTreeItem } from '../../../app/stores/nodesStore';
import { filterFolderTreeByFixedView, filterPinnedByFixedView, isItemCountingDown } from './fixedViewFilters';
import type { NavFixedView, NavPanelViewItem } from './viewItem';

/**
 * A row's id, followed by its children's shapes if it has a list at all; a leaf without a list is
 * thus told apart from a row with an empty one.
 */
type Shape = [string, Shape[]?];

function view(id: string, fields: Partial<NavPanelViewItem>, children?: NavPanelViewItem[]): NavPanelViewItem {
  const variant = fields.variant ?? 'node';
  // The given fields are spread after the defaults and so override the type guessed from the
  // variant. The children key is left off when no list is passed.
  return { id, label: id, variant, type: variant === 'node' ? 'default' : 'folder', countdown: null, ...fields, ...(children ? { children } : {}) };
}

// The Inbox never counts down; t4 is both completed and deleted; B is a deleted folder with a live task.
const t1 = view('t1', {});
const tree = [
  view('inbox', { variant: 'inbox', type: 'inbox', countdown: 5 }, [view('n1', { completed: true })]),
  view('A', { variant: 'folder' }, [t1, view('t2', { completed: true }), view('B', { variant: 'folder', countdown: 3 }, [view('t3', {})])]),
  view('t4', { completed: true, countdown: 2 }),
];

function shape(items: NavPanelViewItem[]): Shape[] {
  return items.map((item) => (item.children ? [item.id, shape(item.children)] : [item.id]));
}

describe('filterFolderTreeByFixedView', () => {
  // In the default view B goes with its live child t3, and the Inbox stays although its single row
  // n1 is dropped. The other two views copy what they keep and give it a list, hence ['t4', []]
  // there but a bare ['t1'] in the default view.
  it.each<[NavFixedView, Shape[]]>([
    ['default', [['inbox', []], ['A', [['t1']]]]],
    ['deleted', [['A', [['B', []]]], ['t4', []]]],
    ['completed', [['inbox', [['n1', []]]], ['A', [['t2', []]]]]],
  ])('keeps in the %s view what it shows', (fixedView, expected) => {
    expect(shape(filterFolderTreeByFixedView(tree, fixedView))).toEqual(expected);
  });

  it('hands back the tree itself for "all", and a kept leaf unchanged in the default view', () => {
    expect(filterFolderTreeByFixedView(tree, 'all')).toBe(tree);
    // Index 1 is A, as the Inbox stays first; A itself is copied because it lost t2 and B, yet t1
    // must remain the same object.
    expect(filterFolderTreeByFixedView(tree, 'default')[1].children![0]).toBe(t1);
  });

  it('hands back a folder and its list unchanged in the default view when none of its rows is dropped', () => {
    const folder = view('C', { variant: 'folder' }, [t1, view('D', { variant: 'folder' }, [view('t5', {})])]);
    const kept = [folder];
    expect(filterFolderTreeByFixedView(kept, 'default')).toBe(kept);
    // The list is new because t6 was dropped from it, but the folder beside t6 lost nothing and
    // must not be copied.
    expect(filterFolderTreeByFixedView([...kept, view('t6', { completed: true })], 'default')[0]).toBe(folder);
  });
});

describe('filterPinnedByFixedView', () => {
  const pin = (id: string, fields: Partial<NavPanelTreeItem> = {}): NavPanelTreeItem => ({ id, label: id, icon: 'note', nodeType: 'note', children: [], ...fields });
  // Only an exact true counts: p4's truthy text is not a completion.
  const pinned = [pin('p1', { isCompleted: true }), pin('p2', { isDeleted: true, isCompleted: true }), pin('p3'), pin('p4', { isCompleted: 'yes' as unknown as boolean })];

  // p2 is both completed and deleted and shows up under deleted alone, so no item falls into two
  // of the three narrow views.
  it.each<[NavFixedView, string[]]>([
    ['default', ['p3', 'p4']],
    ['completed', ['p1']],
    ['deleted', ['p2']],
    ['all', ['p1', 'p2', 'p3', 'p4']],
  ])('keeps in the %s view %j', (fixedView, expected) => {
    expect(filterPinnedByFixedView(pinned, fixedView).map((item) => item.id)).toEqual(expected);
  });
});

describe('isItemCountingDown', () => {
  // The tree holds t3 live while this pinned copy counts down, so its case passes through the
  // pinned list alone.
  const pinnedViews = [view('t3', { countdown: 9 }), view('col', { variant: 'collection', type: 'collection', countdown: 4 })];
  it.each([
    ['a deleted folder deep in the tree', 'B', true],
    ['a live node, pinned live too', 't1', false],
    ['a node counting down inside a folder that is not', 't4', true],
    ['the Inbox', 'inbox', false],
    ['the tree holding it live, a pinned copy counting down', 't3', true],
    ['a collection, whatever its countdown', 'col', false],
    ['an id found nowhere', 'missing', false],
  ])('%s', (_case, id, expected) => {
    expect(isItemCountingDown(tree, pinnedViews, id)).toBe(expected);
  });
});
