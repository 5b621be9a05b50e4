/*
 * Checks the tree and row helpers on one small tree that the suites share, so an edit that changed
 * it in place would spoil the other cases. The row cases work on its flattened form with
 * everything open, the edit cases on the tree itself.
 */
import { describe, expect, it } from 'vitest';
import type { NavPanelViewItem } from '../../navTree/viewItem';
import {
  countSiblingsUpTo,
  findTreeItem,
  flattenTreeForDrop,
  insertTreeItem,
  lastVisibleDescendantId,
  removeTreeItem,
  resolveParentAtDepth,
  treeHasItem,
} from './treeOperations';

const item = (id: string, variant: NavPanelViewItem['variant'], children: NavPanelViewItem[] = []): NavPanelViewItem => ({ id, label: id, variant, type: 'folder', children });

// A [B [b1], a1 [a2]] · Inbox [i1] · C
const tree = [item('A', 'folder', [item('B', 'folder', [item('b1', 'node')]), item('a1', 'node', [item('a2', 'node')])]), item('inbox', 'inbox', [item('i1', 'node')]), item('C', 'folder')];

describe('flattenTreeForDrop', () => {
  it.each([
    ['everything open, the Inbox never entered', {}, null, ['A:0', 'B:1', 'b1:2', 'a1:1', 'a2:2', 'inbox:0', 'C:0']],
    ['a closed row hides its children', { B: false }, null, ['A:0', 'B:1', 'a1:1', 'a2:2', 'inbox:0', 'C:0']],
    ['the dragged row goes with its subtree', {}, 'B', ['A:0', 'a1:1', 'a2:2', 'inbox:0', 'C:0']],
  ] as const)('%s', (_name, expansion, dragged, expected) => {
    expect(flattenTreeForDrop(tree, expansion, dragged).map((row) => `${row.id}:${row.depth}`)).toEqual(expected);
  });
});

describe('row helpers', () => {
  // The rows are A, B, b1, a1, a2, inbox, C, in that order; i1 has no row.
  const rows = flattenTreeForDrop(tree, {}, null);
  const at = (id: string) => rows.findIndex((row) => row.id === id);

  // Depth 1 after b1 walks back to B and takes its parent A, while depth 3 lies below b1, so b1
  // itself is the parent.
  it.each([
    [0, 'b1', null],
    [2, 'b1', 'B'],
    [3, 'b1', 'b1'],
    [1, 'b1', 'A'],
    [1, 'a2', 'A'],
    [2, 'C', 'C'],
  ] as const)('resolveParentAtDepth(%s, after %s) is %s', (depth, id, expected) => {
    expect(resolveParentAtDepth(depth, rows[at(id)]!, rows, at(id))).toBe(expected);
  });

  // Up to C, the top level counts A, inbox and C, the last row included. B's child comes only
  // after A, so that count is 0.
  it.each([
    [null, 'C', 3],
    [null, 'A', 1],
    ['A', 'a2', 2],
    ['A', 'B', 1],
    ['B', 'A', 0],
  ] as const)('countSiblingsUpTo(%s, %s) is %s', (parent, id, expected) => {
    expect(countSiblingsUpTo(rows, parent, at(id))).toBe(expected);
  });

  it.each([
    ['A', 'a2'],
    ['B', 'b1'],
    ['C', 'C'],
    ['missing', 'missing'],
  ])('lastVisibleDescendantId(%s) is %s', (id, expected) => {
    expect(lastVisibleDescendantId(rows, id)).toBe(expected);
  });
});

describe('tree edits', () => {
  it('moves a subtree and keeps the original untouched', () => {
    const { tree: without, removed } = removeTreeItem(tree, 'a1');
    expect(removed?.children?.[0]?.id).toBe('a2');
    // The index refers to the tree after the removal, so the insert has to work on its result.
    const moved = insertTreeItem(without, removed!, 'C', 0);
    expect(findTreeItem(moved, 'a2')).not.toBeNull();
    expect(moved[2]!.children!.map((child) => child.id)).toEqual(['a1']);
    expect(tree[0]!.children!.map((child) => child.id)).toEqual(['B', 'a1']);
  });

  it('finds the Inbox’s children only through treeHasItem', () => {
    expect(findTreeItem(tree, 'i1')).toBeNull();
    expect(treeHasItem(tree, 'i1')).toBe(true);
    expect(treeHasItem(tree, 'nowhere')).toBe(false);
  });
});
