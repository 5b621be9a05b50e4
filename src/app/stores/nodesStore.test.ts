/*
 * Exercises the navigation trees store through its public actions, with the real tabs and central
 * panel stores beside it rather than mocks. The stores are module singletons, so their state is
 * put back before each test. Where an action must do nothing, the tests compare the state object
 * by reference, since zustand makes a new one on each merging set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildNavSectionsTemplate,
  findCollectionForNodeType,
  getActiveNavSections,
  getDefaultNavSections,
  removeTreeNode,
  useNodesStore,
  type NavPanelSections,
  type NavPanelTreeItem,
} from './nodesStore';
import { useCentralPanelStore } from './centralPanelStore';
import { useTabsStore } from './tabsStore';

const nodes = () => useNodesStore.getState();
const sections = () => getActiveNavSections(nodes());

/**
 * The label defaults to the id and no count is given, so an expected totalNodeCount must come from
 * the store's own normalisation.
 */
function item(id: string, children: NavPanelTreeItem[] = [], label = id): NavPanelTreeItem {
  return { id, label, icon: 'note', nodeType: 'note', children };
}

/**
 * Lists the ids in pre-order, a parent before its children, which is also the order in which the
 * store searches.
 */
function ids(items: NavPanelTreeItem[]): string[] {
  return items.flatMap((entry) => [entry.id, ...ids(entry.children)]);
}

function find(items: NavPanelTreeItem[], id: string): NavPanelTreeItem | undefined {
  for (const entry of items) {
    if (entry.id === id) return entry;
    const inside = find(entry.children, id);
    if (inside) return inside;
  }
  return undefined;
}

beforeEach(() => {
  // The second argument replaces the state instead of merging into it, so nothing a former test
  // added survives.
  useNodesStore.setState(useNodesStore.getInitialState(), true);
  useTabsStore.setState(useTabsStore.getInitialState(), true);
  useCentralPanelStore.setState(useCentralPanelStore.getInitialState(), true);
});

afterEach(() => {
  // Without this the localStorage stub of the Inbox label cases would stay in place for later
  // tests.
  vi.unstubAllGlobals();
});

describe('the built-in template', () => {
  it('counts every item with its descendants', () => {
    const { folders, collections, pinned, tags } = buildNavSectionsTemplate();
    // The Inbox counts 7: itself, the task, the link, and the recurring node with its three
    // occurrences. The root folder counts 3: itself, the middle folder and the leaf.
    expect(folders.map((entry) => [entry.id, entry.totalNodeCount])).toEqual([
      ['folders-inbox', 7],
      ['demo-root-folder', 3],
    ]);
    expect(collections.map((entry) => entry.id)).toEqual(['col-all-nodes', 'col-all-tasks', 'col-all-notes', 'col-today', 'col-b']);
    expect([pinned, tags]).toEqual([[], []]);
  });

  it.each([
    ['  Posteingang  ', 'Posteingang'],
    ['   ', 'Inbox'],
  ])('with the stored Inbox label %j the Inbox is called %j', (stored, label) => {
    // Stubbing after the import is enough because the label is read on each call of
    // getDefaultNavSections. The blank label trims to an empty string, which keeps the template's
    // own name.
    vi.stubGlobal('localStorage', { getItem: (key: string) => (key === 'orvel-navpanel-inbox-label' ? stored : null) });
    expect(getDefaultNavSections().folders[0].label).toBe(label);
  });
});

describe('protected Inbox', () => {
  it.each<[string, () => void]>([
    ['rename', () => nodes().updateNodeLabel('folders', 'folders-inbox', 'Mine')],
    ['remove from the folders', () => nodes().removeNodeFromSection('folders', 'folders-inbox')],
    ['remove from all sections', () => nodes().removeNodeFromAllSections('folders-inbox')],
    ['change the icon', () => nodes().updateNodeIconWherePresent('folders-inbox', { icon: 'star' })],
  ])('%s changes nothing', (_name, operation) => {
    const before = nodes();
    operation();
    // Same reference means that no set ran at all, so subscribers were not woken either; equal
    // contents would not prove that.
    expect(nodes()).toBe(before);
  });
});

describe('item operations', () => {
  it.each([
    ['blanks only become "Untitled"', '   ', 'Untitled'],
    ['blanks around a word are kept', '  Plans ', '  Plans '],
  ])('updateNodeLabel: %s', (_name, label, stored) => {
    nodes().updateNodeLabel('folders', 'demo-nested-mid', label);
    expect(find(sections().folders, 'demo-nested-mid')?.label).toBe(stored);
  });

  it('adds items with distinct ids, the section kind and its icon, and recounts the tree', () => {
    const first = nodes().addNode('folders');
    const second = nodes().addNode('folders', 'Second');
    // Both calls may fall into the same millisecond, in which case only the counter in the id
    // tells them apart.
    expect(first).not.toBe(second);
    expect(first).toMatch(/^nav-folders-\d+/);
    const added = sections().folders.at(-1)!;
    expect(added).toMatchObject({ id: second, label: 'Second', nodeType: 'folder', icon: 'folder', children: [], totalNodeCount: 1 });

    const child = nodes().addNodeAsChild('folders', 'demo-nested-leaf', undefined, 'task');
    // The kind passed in wins over the section's own kind, hence a task icon inside the folders
    // section.
    expect(find(sections().folders, 'demo-nested-leaf')?.children.map((entry) => [entry.id, entry.icon])).toEqual([[child, 'checked-semi-circle']]);
    // The root folder had 3 nodes; the child added two levels below it makes 4, so counts are
    // renewed up to the top.
    expect(sections().folders.find((entry) => entry.id === 'demo-root-folder')?.totalNodeCount).toBe(4);
  });

  it('addNodeAsChild under a missing parent returns an id that is in no tree', () => {
    const id = nodes().addNodeAsChild('folders', 'missing', 'Lost');
    expect(ids(sections().folders)).not.toContain(id);
  });

  it('removes only the first occurrence in pre-order, with its subtree', () => {
    // The nested "dup" comes before the top-level one in pre-order, although it lies deeper. It
    // goes together with "x", and the top-level "dup" stays.
    nodes().setNodesBySection((present) => ({ ...present, tags: [item('a', [item('dup', [item('x')])]), item('dup')] }));
    nodes().removeNodeFromSection('tags', 'dup');
    expect(ids(sections().tags)).toEqual(['a', 'dup']);
    expect(removeTreeNode([item('a')], 'none')).toMatchObject({ removed: null });
  });

  it('puts new items of a kind into its collection, preferring the label over the id', () => {
    // The first entry would match by id prefix and stands first, yet the second wins because its
    // label, trimmed and lower-cased, is "all tasks".
    const collections = [item('col-all-tasks-legacy', [], 'Old'), item('mine', [], '  ALL Tasks ')];
    expect(findCollectionForNodeType('task', collections)).toBe('mine');
    expect(findCollectionForNodeType('task', [item('col-all-tasks-legacy', [], 'Old')])).toBe('col-all-tasks-legacy');
    // With no collection to match, the built-in id is answered even though the list does not hold
    // it.
    expect(findCollectionForNodeType('contact', [])).toBe('col-all-nodes');
    expect(findCollectionForNodeType('folder', collections)).toBeNull();

    const id = nodes().addNodeInCollectionsByType('note', 'Idea');
    expect(find(sections().collections, 'col-all-notes')?.children.map((entry) => entry.id)).toEqual([id]);
  });

  it('adds from the ribbon into the central panel\'s section, opens a tab and starts the rename', () => {
    const id = nodes().addNodeFromRibbon('task', 'Call');
    // No central panel context is set yet, so the section falls back to folders.
    expect(sections().folders.at(-1)).toMatchObject({ id, label: 'Call', icon: 'checked-semi-circle' });
    expect(useCentralPanelStore.getState().context).toEqual({ sectionId: 'folders', nodeId: id });
    expect(useTabsStore.getState().tabs).toEqual([{ id: '_default', nodeId: id, label: 'Call' }]);
    expect(nodes().editingNodeId).toBe(id);

    // From here the context names a valid section, so the next item must land in tags instead.
    useCentralPanelStore.getState().setCentralPanelContext('tags', 't1');
    const tagged = nodes().addNodeFromRibbon('note');
    expect(sections().tags.map((entry) => [entry.id, entry.label])).toEqual([[tagged, 'Untitled']]);
  });
});

describe('pinned ids', () => {
  // Each row gives the ids left pinned and the id remembered as last pinned. Removing or
  // unregistering an id does not clear the remembered one, and setPinnedNodeIds does not set it.
  it.each<[string, () => void, string[], string | null]>([
    ['addNodeToPinned adds and remembers the id', () => nodes().addNodeToPinned({ id: 'p1', label: 'P' }), ['p1'], 'p1'],
    ['setPinnedNodeIds drops empties and repeats', () => nodes().setPinnedNodeIds(['a', '', 'b', 'a']), ['a', 'b'], null],
    ['registering twice keeps one', () => { nodes().registerPinnedNodeId('a'); nodes().registerPinnedNodeId('b'); nodes().registerPinnedNodeId('a'); }, ['a', 'b'], 'a'],
    ['an empty id registers nothing', () => nodes().registerPinnedNodeId(''), [], null],
    ['removing a pinned item unpins it', () => { nodes().addNodeToPinned({ id: 'p1', label: 'P' }); nodes().removeNodeFromSection('pinned', 'p1'); }, [], 'p1'],
    ['unregister removes the id', () => { nodes().registerPinnedNodeId('a'); nodes().unregisterPinnedNodeId('a'); }, [], 'a'],
  ])('%s', (_name, operation, pinned, last) => {
    operation();
    expect(nodes().pinnedNodeIds).toEqual(pinned);
    expect(nodes().lastPinnedNodeId).toBe(last);
  });

  it('removeNodeFromAllSections leaves the state as it is for an unknown, unpinned id', () => {
    const before = nodes();
    nodes().removeNodeFromAllSections('nowhere');
    expect(nodes()).toBe(before);
  });
});

describe('documents', () => {
  const realTrees: NavPanelSections = { pinned: [item('pin')], collections: [], folders: [item('real-folder')], tags: [] };

  it('starts new tab documents from the last hydrated trees, not from the active tab', () => {
    nodes().replaceNodesBySection(realTrees);
    expect(nodes().pinnedNodeIds).toEqual(['pin']);
    const added = nodes().addNode('folders', 'only in _default');
    nodes().setActiveDocumentId('tab-2');
    // The new document is the hydrated object itself, without the folder added in the default
    // document.
    expect(sections()).toBe(realTrees);
    // Null leads back to the default document, whose own edit must still be there.
    nodes().setActiveDocumentId(null);
    expect(ids(sections().folders)).toContain(added);
  });

  it('stores what setNodesBySection returns as it is, and ignores an unchanged result', () => {
    // The count of 99 is deliberately wrong for a single item: if the store normalised the result,
    // it would become 1 and the reference would differ.
    const unnormalised = { ...realTrees, folders: [{ ...item('f'), totalNodeCount: 99 }] };
    nodes().setNodesBySection(() => unnormalised);
    expect(sections()).toBe(unnormalised);
    const before = nodes();
    nodes().setNodesBySection((present) => present);
    expect(nodes()).toBe(before);
  });
});
