/*
 * Checks the pure helpers behind the picker tree: row ids, collecting and finding items, the name
 * and type filters, the Inbox rule and the node kind. Most cases run on one shared tree and
 * compare its shape through ids. Where toBe is used on a tree, the test asks for the very same
 * array back, which lets memos that depend on it stay put.
 */
import { describe, expect, it } from 'vitest';
import type { FolderTreeItem } from './folderTree';
import type { ObjectPickerFilterKey } from './filters';
import {
  collectExpandableIds,
  filterFolderTree,
  filterFolderTreeByName,
  findFolderTreeItem,
  keepFoldersOnly,
  matchesObjectPickerFilters,
  normalizeInboxFolders,
  objectOptionRowId,
  pickerItemNodeKind,
} from './folderTree';

/**
 * node_type follows from type, as the two differ for some items: a recurringNode has node_type
 * task and a fileNode has file.
 */
function item(id: string, type: string, items: FolderTreeItem[] = [], name = id): FolderTreeItem {
  const nodeType = type === 'folder' ? 'folder' : type === 'fileNode' ? 'file' : type === 'recurringNode' ? 'task' : type === 'externalLink' ? 'external_link' : type;
  return {
    id, name, type: type as FolderTreeItem['type'], node_type: nodeType, items,
    parent_folder_id: null, parent_node_id: null, icon: null, color: null, countdown: null, next_occurrence: null,
  };
}

/**
 * Shrinks a tree to nested ids: a leaf is its id, a parent is a pair of id and children. Specs
 * with Scan inside becomes ['Specs', ['Scan']].
 */
const ids = (items: FolderTreeItem[]): unknown[] => items.map((i) => (i.items.length ? [i.id, ids(i.items)] : i.id));

// Work > (Plan note > Step task), Specs > Scan file; Home task
const tree = [
  item('Work', 'folder', [item('Plan', 'note', [item('Step', 'task')]), item('Specs', 'folder', [item('Scan', 'fileNode')])]),
  item('Home', 'task'),
];

describe('picker tree helpers', () => {
  it('names row elements after the id', () => {
    expect(objectOptionRowId('a1')).toBe('op-row-a1');
    expect(objectOptionRowId(null)).toBeUndefined();
    expect(objectOptionRowId('')).toBeUndefined();
  });

  // Plan is collected although it is a note, because having children is what counts. Keeping
  // folders only drops Plan together with Step, and leaves Specs without children.
  it('collects every item with children, finds items depth first and keeps folders only', () => {
    expect([...collectExpandableIds(tree)]).toEqual(['Work', 'Plan', 'Specs']);
    expect(findFolderTreeItem(tree, 'Scan')?.type).toBe('fileNode');
    expect(findFolderTreeItem(tree, 'missing')).toBeUndefined();
    expect(findFolderTreeItem(tree, null)).toBeUndefined();
    expect(ids(keepFoldersOnly(tree))).toEqual([['Work', ['Specs']]]);
  });

  // The parents of a match stay as the path to it, but a match does not bring its children along:
  // 'ork' hits Work alone, so Work ends up as a leaf.
  it.each<[string, string, unknown[]]>([
    ['a descendant match keeps its branch only', 'sc', [['Work', [['Specs', ['Scan']]]]]],
    ['case is ignored', 'STEP', [['Work', [['Plan', ['Step']]]]]],
    ['a matching parent keeps only matching children', 'ork', ['Work']],
    ['no match empties the tree', 'zzz', []],
  ])('filters by name: %s', (_case, text, expected) => {
    expect(ids(filterFolderTreeByName(tree, text))).toEqual(expected);
  });

  // An empty set lets items through, and otherwise one fitting key is enough, so a file passes
  // under media or attachment. Folders and the inbox fail here; it is filterFolderTree that keeps
  // folders, as the next test shows.
  it.each<[string, string[], boolean]>([
    ['note', [], true],
    ['note', ['note'], true],
    ['note', ['task'], false],
    ['task', ['task'], true],
    ['recurringNode', ['task'], true],
    ['externalLink', ['node'], true],
    ['fileNode', ['media'], true],
    ['fileNode', ['attachment'], true],
    ['fileNode', ['note', 'task'], false],
    ['folder', ['note'], false],
    ['inbox', ['note'], false],
  ])('a %s item with filters %j passes: %s', (type, active, expected) => {
    expect(matchesObjectPickerFilters(item('x', type), new Set(active as ObjectPickerFilterKey[]))).toBe(expected);
  });

  // Under the task filter Plan fails as a note and takes the task Step with it, and Scan fails as
  // a file. Specs stays as an empty folder, and Home passes as a task.
  it('type filters keep every folder and drop failing nodes with their subtree', () => {
    expect(filterFolderTree(tree, new Set())).toBe(tree);
    expect(ids(filterFolderTree(tree, new Set(['task'])))).toEqual([['Work', ['Specs']], 'Home']);
    expect(ids(filterFolderTree(tree, new Set(['note'])))).toEqual([['Work', ['Plan', 'Specs']]]);
    expect(ids(filterFolderTree(tree, new Set(['media'])))).toEqual([['Work', [['Specs', ['Scan']]]]]);
  });

  // Here b is dropped as a second Inbox, while c stays because it is a note, and the inbox nested
  // in a keeps its folder type. A second pass finds nothing to change and returns its input.
  it('keeps the first top-level Inbox, marked, drops later ones and leaves an unchanged level as it is', () => {
    const level = [item('a', 'folder', [item('deep', 'folder', [], 'inbox')], ' Inbox '), item('b', 'folder', [], 'INBOX'), item('c', 'note', [], 'Inbox')];
    const normal = normalizeInboxFolders(level);
    expect(normal.map((i) => [i.id, i.type])).toEqual([['a', 'inbox'], ['c', 'note']]);
    expect(normal[0].items[0].type).toBe('folder');
    expect(normalizeInboxFolders(normal)).toBe(normal);
    expect(normalizeInboxFolders(tree)).toBe(tree);
  });

  // Only task and file have a kind of their own; the other values tried here, even folder, come
  // out as note.
  it.each([['task', 'task'], ['file', 'file'], ['note', 'note'], ['external_link', 'note'], ['folder', 'note']])(
    'node kind of %s is %s',
    (nodeType, kind) => {
      expect(pickerItemNodeKind({ node_type: nodeType })).toBe(kind);
    },
  );
});
