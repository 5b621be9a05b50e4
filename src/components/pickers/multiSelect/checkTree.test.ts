/*
 * Checks the tick rules of the multi-select tree on plain data, without rendering anything. Most
 * tests run one sample tree through the collecting, state and toggle functions, in the mode where
 * folders can be ticked and in the one where only nodes can. Together they pin down that a tick
 * belongs to a single id, that a parent's state also depends on what lies below it, and that
 * results come in tree order.
 */
import { describe, expect, it } from 'vitest';
import type { FolderTreeItem } from '../folderTree';
import {
  collectMatchingSubtreeIds,
  collectSelectableIds,
  collectSelectedItems,
  computeCheckStates,
  selectAllState,
  selectableRule,
  toggleSubtree,
} from './checkTree';

/**
 * The node_type follows from the type: folder and inbox both become "folder", which is what the
 * selectable rule looks at, fileNode becomes "file", and the rest keep their own name.
 */
function item(id: string, name: string, type: string, items: FolderTreeItem[] = []): FolderTreeItem {
  const nodeType = type === 'folder' || type === 'inbox' ? 'folder' : type === 'fileNode' ? 'file' : type;
  return {
    id, name, type: type as FolderTreeItem['type'], node_type: nodeType, items,
    parent_folder_id: null, parent_node_id: null, icon: null, color: null, countdown: null, next_occurrence: null,
  };
}

// Inbox > Quick task; Project1 > (Sub Project1 > Spec doc), Kickoff task, Mockups.pdf; Personal > Reading list; Archive
const sample = [
  item('inbox', 'Inbox', 'inbox', [item('node-inbox-1', 'Quick task', 'task')]),
  item('folder-1', 'Project1', 'folder', [
    item('folder-1-1', 'Sub Project1', 'folder', [item('node-1-1-1', 'Spec doc', 'note')]),
    item('node-1-1', 'Kickoff task', 'task'),
    item('node-1-2', 'Mockups.pdf', 'fileNode'),
  ]),
  item('folder-2', 'Personal', 'folder', [item('node-2-1', 'Reading list', 'note')]),
  item('folder-3', 'Archive', 'folder'),
];

/**
 * Turns the state map into a plain object. An item without a box has no key there, so reading it
 * gives undefined.
 */
const statesOf = (selected: string[], foldersSelectable: boolean, roots = sample) =>
  Object.fromEntries(computeCheckStates(roots, new Set(selected), selectableRule(foldersSelectable)));

describe('multi-select check tree', () => {
  it('lists the checkable ids in tree order, through folders without a box', () => {
    // Folders are missing from this list, yet the walk goes on below them: node-1-1-1 is found two
    // folders deep. A parent comes before its children.
    expect(collectSelectableIds(sample, false)).toEqual(['node-inbox-1', 'node-1-1-1', 'node-1-1', 'node-1-2', 'node-2-1']);
    expect(collectSelectableIds(sample, true)).toEqual([
      'inbox', 'node-inbox-1', 'folder-1', 'folder-1-1', 'node-1-1-1', 'node-1-1', 'node-1-2', 'folder-2', 'node-2-1', 'folder-3',
    ]);
    expect(collectSelectableIds([], true)).toEqual([]);
    expect(computeCheckStates([], new Set(['x']), selectableRule(true)).size).toBe(0);
  });

  // Each case lists only the ids it is about. A folder's own id decides first: without it the
  // folder is false whatever lies below, and with it the descendants decide between true and
  // indeterminate.
  it.each([
    {
      name: 'a checked folder with an unchecked part below is indeterminate',
      selected: ['folder-1', 'node-1-1'], folders: true,
      expected: { 'folder-1': 'indeterminate', 'folder-1-1': false, 'node-1-1-1': false, 'node-1-1': true, 'node-1-2': false },
    },
    {
      name: 'an unchecked folder stays unchecked even with everything below checked',
      selected: ['node-1-1-1'], folders: true,
      expected: { 'folder-1': false, 'folder-1-1': false, 'node-1-1-1': true },
    },
    {
      name: 'the whole subtree checked makes the folder checked',
      selected: ['folder-1', 'folder-1-1', 'node-1-1-1', 'node-1-1', 'node-1-2'], folders: true,
      expected: { 'folder-1': true, 'folder-1-1': true, 'node-1-1-1': true, 'node-1-1': true, 'node-1-2': true },
    },
    {
      name: 'in the node mode folders carry no state',
      selected: ['folder-1', 'node-1-1'], folders: false,
      expected: { 'folder-1': undefined, 'node-1-1': true, 'node-1-2': false },
    },
  ])('$name', ({ selected, folders, expected }) => {
    const states = statesOf(selected, folders);
    // The id is compared along with the state so that a failure names the item.
    for (const [id, state] of Object.entries(expected)) expect([id, states[id]]).toEqual([id, state]);
    if (!folders) expect(Object.keys(states).every((id) => id.startsWith('node-'))).toBe(true);
  });

  it('a ticked node is indeterminate when an unticked node lies below it through a folder without a box', () => {
    // The folder f has no state of its own but passes its child's result upward: with leaf
    // unticked f counts as incomplete, so n turns indeterminate.
    const nested = [item('n', 'Parent', 'note', [item('f', 'Box', 'folder', [item('leaf', 'Leaf', 'note')])])];
    expect(statesOf(['n'], false, nested)).toEqual({ n: 'indeterminate', leaf: false });
    expect(statesOf(['n', 'leaf'], false, nested)).toEqual({ n: true, leaf: true });
  });

  it('toggles an item with every checkable item below it, and nothing for a folder without a box', () => {
    const rule = selectableRule(true);
    const project = sample[1];
    expect(collectMatchingSubtreeIds(project, rule)).toEqual(['folder-1', 'folder-1-1', 'node-1-1-1', 'node-1-1', 'node-1-2']);
    // A press on an indeterminate item fills it up: two of the five ids are in the set before, all
    // five after. The next press, with state true, takes the same five out again.
    const checked = toggleSubtree(project, 'indeterminate', new Set(['folder-1', 'node-1-1']), rule)!;
    expect([...checked].sort()).toEqual(['folder-1', 'folder-1-1', 'node-1-1', 'node-1-1-1', 'node-1-2']);
    expect([...toggleSubtree(project, true, checked, rule)!]).toEqual([]);
    // The answer is null rather than an unchanged copy, so a caller can tell that there is nothing
    // to store.
    expect(toggleSubtree(project, undefined, new Set(), selectableRule(false))).toBeNull();
  });

  // The mark matters only for a partial set; the first three cases give the same answer with or
  // without it. In the third, "hidden" is selected but not among the ids, so two of two count as
  // checked.
  it.each([
    { name: 'nothing checkable', ids: [], selected: [], mark: true, expected: false },
    { name: 'nothing checked', ids: ['a', 'b'], selected: [], mark: true, expected: false },
    { name: 'all checked', ids: ['a', 'b'], selected: ['a', 'b', 'hidden'], mark: false, expected: true },
    { name: 'some checked after Select all', ids: ['a', 'b'], selected: ['a'], mark: true, expected: 'indeterminate' },
    { name: 'some checked one by one', ids: ['a', 'b'], selected: ['a'], mark: false, expected: false },
  ])('Select all shows $expected with $name', ({ ids, selected, mark, expected }) => {
    expect(selectAllState(ids, new Set(selected), mark)).toBe(expected);
  });

  it('returns the checked items of the whole tree in tree order, skipping unknown ids and boxless folders', () => {
    // The insertion order of this set differs from the tree's. The id "gone" matches no item, and
    // inbox and folder-1 drop out when folders are not selectable.
    const selected = new Set(['node-2-1', 'folder-1', 'node-1-1-1', 'gone', 'inbox']);
    expect(collectSelectedItems(sample, selected, false).map((each) => each.id)).toEqual(['node-1-1-1', 'node-2-1']);
    const withFolders = collectSelectedItems(sample, selected, true);
    expect(withFolders.map((each) => each.id)).toEqual(['inbox', 'folder-1', 'node-1-1-1', 'node-2-1']);
    // A picked folder comes back whole: its three direct children are present although none of
    // them is in the set.
    expect(withFolders[1].items).toHaveLength(3);
  });
});
