/*
 * Pins the results of the tree helpers on one small nested fixture, then the lookups and updates
 * of two stores. The fixture is rebuilt on every call, so a case that compares identities has to
 * hold on to one result. The store cases work on shared module state instead, which carries over
 * from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  collectSubtreeIds,
  findTreeNode,
  flattenTreeWithIndent,
  formatNodeCountLabel,
  normalizeNavTree,
  updateTreeNode,
  withTotalNodeCounts,
  type TreeItem,
} from './treeHelpers';
import { useNodeTypeIconStore } from '../../app/stores/nodeTypeIconStore';
import { useCentralPanelStore } from '../../app/stores/centralPanelStore';

/**
 * Mixes the shapes the helpers must accept: items without children, with an empty list, and
 * without a label.
 */
const tree = (): TreeItem[] => [
  {
    id: 'f',
    label: 'Folder',
    children: [
      { id: 'a', label: 'A' },
      { id: 'b', label: 'B', children: [{ id: 'b1' }, { id: 'b2', label: 'B2' }, { id: 'b3' }] },
    ],
  },
  { id: 'g', label: 'Other', children: [] },
];

describe('tree helpers', () => {
  it('counts every item with its descendants and gives every item a children list', () => {
    const counted = withTotalNodeCounts(tree());
    // The label callback carries each total into the flat rows, so order and counts are checked
    // together. For f that is itself, 1 for a and 4 for b, hence 6.
    const totals = flattenTreeWithIndent(counted, 0, [], (item) => `${(item as { totalNodeCount?: number }).totalNodeCount}`).map((r) => [r.id, r.label]);
    expect(totals).toEqual([
      ['f', '6'],
      ['a', '1'],
      ['b', '4'],
      ['b1', '1'],
      ['b2', '1'],
      ['b3', '1'],
      ['g', '1'],
    ]);
    // Item a has no children list in the fixture; counting has added an empty one.
    expect(counted[0].children[0].children).toEqual([]);
  });

  // The stray value is a string, which has a length and can be iterated, so a mere length check
  // would let it through as a list.
  it.each([
    ['absent children', [{ id: 'x' }], 1],
    ['null children', [{ id: 'x', children: null }], 1],
    ['a stray value', [{ id: 'x', children: 'oops' as unknown as TreeItem[] }], 1],
    ['nested', [{ id: 'x', children: [{ id: 'y', children: [{ id: 'z' }] }] }], 3],
  ])('normalizeNavTree with %s', (_label, items, total) => {
    const [root] = normalizeNavTree(items as TreeItem[]);
    expect(Array.isArray(root.children)).toBe(true);
    expect(root.totalNodeCount).toBe(total);
  });

  // The index counts among siblings: b3 is 2 under b, although it is the sixth item in depth-first
  // order.
  it.each([
    ['a root', 'f', null, 0],
    ['a second-level item', 'b', 'f', 1],
    ['a third-level item', 'b3', 'b', 2],
  ])('finds %s with its parent and index', (_label, id, parentId, index) => {
    const found = findTreeNode(tree(), id);
    expect(found?.node.id).toBe(id);
    expect(found?.parent?.id ?? null).toBe(parentId);
    expect(found?.siblingIndex).toBe(index);
  });

  it('finds nothing for an unknown id', () => {
    expect(findTreeNode(tree(), 'nope')).toBeNull();
  });

  it('updates by copy: the path is copied, untouched branches keep their identity, a replaced item is not searched', () => {
    const before = tree();
    const after = updateTreeNode(before, 'b2', (item) => ({ ...item, label: 'renamed' }));
    expect(findTreeNode(after, 'b2')?.node.label).toBe('renamed');
    expect(findTreeNode(before, 'b2')?.node.label).toBe('B2');
    // The path to b2 runs through f and b, so f is a new object, while g and the sibling a must
    // remain the very same ones.
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[0].children?.[0]).toBe(before[0].children?.[0]);
    // Parent and child share an id here: the outer item matches first, and its children are then
    // left alone.
    const nested: TreeItem[] = [{ id: 'x', children: [{ id: 'x' }] }];
    const once = updateTreeNode(nested, 'x', (item) => ({ ...item, label: 'top' }));
    expect(once[0].label).toBe('top');
    expect(once[0].children?.[0].label).toBeUndefined();
    expect(updateTreeNode(before, 'nope', (item) => item)).toEqual(before);
  });

  it('flattens depth first with indent levels and empty labels by default', () => {
    expect(flattenTreeWithIndent(tree(), 1)).toEqual([
      { id: 'f', label: 'Folder', indentLevel: 1 },
      { id: 'a', label: 'A', indentLevel: 2 },
      { id: 'b', label: 'B', indentLevel: 2 },
      { id: 'b1', label: '', indentLevel: 3 },
      { id: 'b2', label: 'B2', indentLevel: 3 },
      { id: 'b3', label: '', indentLevel: 3 },
      { id: 'g', label: 'Other', indentLevel: 1 },
    ]);
    // A passed array is appended to and returned itself, which lets the recursion fill one list.
    const out = [{ id: 'pre', label: '', indentLevel: 0 }];
    expect(flattenTreeWithIndent([{ id: 'x' }], 0, out)).toBe(out);
  });

  it('collects subtree ids and labels node counts', () => {
    expect([...collectSubtreeIds(tree()[0])]).toEqual(['f', 'a', 'b', 'b1', 'b2', 'b3']);
    expect([0, 1, 2].map(formatNodeCountLabel)).toEqual(['0 nodes', '1 node', '2 nodes']);
  });
});

describe('kit stores', () => {
  // `toString` exists on every plain object, so this case ensures that inherited names are not
  // taken for icons.
  it.each([
    ['contact', 'user'],
    ['task', 'checked-semi-circle'],
    ['externalLink', 'quot'],
    ['toString', undefined],
    ['unknown', undefined],
  ])('icon of node kind %s is %s', (kind, icon) => {
    expect(useNodeTypeIconStore.getState().getIconForNodeType(kind)).toBe(icon);
  });

  it('keeps the central panel context and view type', () => {
    // Expects the initial state, so no earlier case in this file may set this store.
    expect(useCentralPanelStore.getState()).toMatchObject({ context: null, viewType: 'all' });
    useCentralPanelStore.getState().setCentralPanelContext('folders', 'n1');
    useCentralPanelStore.getState().setViewType('board');
    expect(useCentralPanelStore.getState()).toMatchObject({ context: { sectionId: 'folders', nodeId: 'n1' }, viewType: 'board' });
  });
});
