/*
 * Applies each optimistic edit to a seeded nodes store, rolls it back and compares the sections
 * with the fixture. Marking in place and taking a row out are tested apart, because their
 * snapshots differ. Further cases check that a pointless edit leaves the store alone, and where a
 * reinserted row lands when its index or parent no longer fits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getActiveNavSections, useNodesStore, type NavPanelSections, type NavPanelTreeItem } from '../../../app/stores/nodesStore';
import {
  applyOptimisticRemoval,
  applyOptimisticRestore,
  applyOptimisticSoftDelete,
  computeOptimisticSoftDelete,
  rollbackOptimisticRemoval,
  rollbackOptimisticRestore,
  rollbackOptimisticSoftDelete,
} from './optimisticEdits';
import { insertTreeItemAt } from './sectionEdits';

function item(id: string, children: NavPanelTreeItem[] = [], fields: Partial<NavPanelTreeItem> = {}): NavPanelTreeItem {
  return { id, label: id, icon: 'note', nodeType: 'note', children, ...fields };
}

/**
 * Its 7 days differ from the 30 used in the tests, so a rollback that gave the whole subtree one
 * value would be noticed.
 */
const deletedChild = { isDeleted: true, countdown: 7, countdownLabel: '(7 days)' };

// F holds c1, already deleted with its own countdown, and c2, which is also pinned; colX is pinned second.
function fixture(): NavPanelSections {
  return {
    pinned: [item('c2'), item('colX')],
    collections: [item('colX'), item('colP', [item('colZ')])],
    folders: [item('F', [item('c1', [], deletedChild), item('c2')]), item('G')],
    tags: [item('tag1')],
  };
}

const sections = () => getActiveNavSections(useNodesStore.getState());
/**
 * Picks out the three fields a soft delete writes; a field the item lacks reads as undefined.
 */
const deletionFields = (entry: NavPanelTreeItem | undefined) =>
  entry && { isDeleted: entry.isDeleted, countdown: entry.countdown, countdownLabel: entry.countdownLabel };
const folder = (id: string) => {
  const walk = (items: NavPanelTreeItem[]): NavPanelTreeItem | undefined =>
    items.map((entry) => (entry.id === id ? entry : walk(entry.children))).find(Boolean);
  return walk(sections().folders);
};

// The store outlives a single test, so its state is fully replaced before the fixture goes in.
beforeEach(() => {
  useNodesStore.setState(useNodesStore.getInitialState(), true);
  useNodesStore.getState().replaceNodesBySection(fixture());
});

describe('soft delete of a folder', () => {
  it('marks the subtree everywhere, rolls back to each id’s own values and applies again for redo', () => {
    const before = sections();
    const snapshot = applyOptimisticSoftDelete('folder', 'F', 30)!;
    const marked = { isDeleted: true, countdown: 30, countdownLabel: '(30 days)' };
    // c1 was already deleted with 7 days left and is overwritten with 30 like the rest of the
    // subtree.
    for (const id of ['F', 'c1', 'c2']) expect(deletionFields(folder(id))).toEqual(marked);
    // The pinned row c2 shares its id with the child of F and must be marked along with it.
    expect(deletionFields(sections().pinned[0])).toEqual(marked);
    // Only what changed is copied.
    expect(sections().collections).toBe(before.collections);
    expect(sections().tags).toBe(before.tags);
    expect(sections().folders[1]).toBe(before.folders[1]);
    expect(sections().pinned[1]).toBe(before.pinned[1]);

    rollbackOptimisticSoftDelete(snapshot);
    expect(sections()).toEqual(fixture());
    // toEqual treats an undefined field like a missing one, so this check is needed to show that
    // the key itself is gone.
    expect('countdown' in folder('F')!).toBe(false);
    expect(deletionFields(folder('c1'))).toEqual(deletedChild);

    expect(applyOptimisticSoftDelete('folder', 'F', 30)).not.toBeNull();
    expect(deletionFields(folder('c1'))).toEqual(marked);
  });

  it('labels an unknown countdown "(…)" and a countdown of 0 not at all', () => {
    // The compute function works on the sections passed in, so a plain fixture is enough and the
    // store plays no part.
    const unknown = computeOptimisticSoftDelete(fixture(), 'node', 'G', null)!;
    expect(deletionFields(unknown.next.folders[1])).toEqual({ isDeleted: true, countdown: undefined, countdownLabel: '(…)' });
    const none = computeOptimisticSoftDelete(fixture(), 'node', 'G', 0)!;
    // 0 is a real countdown and is kept as a number, unlike null, which leaves the field out.
    expect(deletionFields(none.next.folders[1])).toEqual({ isDeleted: true, countdown: 0, countdownLabel: undefined });
  });

  it('restores a deleted child and puts its countdown back on rollback', () => {
    const snapshot = applyOptimisticRestore('node', 'c1')!;
    // All three deletion fields are dropped, which makes the row equal to one that was never
    // deleted.
    expect(folder('c1')).toEqual(item('c1'));
    rollbackOptimisticRestore(snapshot);
    expect(deletionFields(folder('c1'))).toEqual(deletedChild);
  });
});

describe('soft delete of a pinned collection', () => {
  it('leaves both lists and comes back once at its old places', () => {
    const snapshot = applyOptimisticSoftDelete('collection', 'colX', 30)!;
    // Both places are recorded separately: colX is first among the collections but second among
    // the pinned items.
    expect(snapshot).toMatchObject({ kind: 'collection', nativeSection: 'collections', nativeParentId: null, nativeIndex: 0, pinnedIndex: 1 });
    expect(sections().collections.map((entry) => entry.id)).toEqual(['colP']);
    expect(sections().pinned.map((entry) => entry.id)).toEqual(['c2']);
    expect(useNodesStore.getState().pinnedNodeIds).toEqual(['c2']);

    rollbackOptimisticSoftDelete(snapshot);
    // The second rollback finds colX back in both lists and must not add another row.
    rollbackOptimisticSoftDelete(snapshot);
    expect(sections().collections.map((entry) => entry.id)).toEqual(['colX', 'colP']);
    expect(sections().pinned.map((entry) => entry.id)).toEqual(['c2', 'colX']);
  });

  it('goes to the end of its section when its parent went meanwhile', () => {
    const snapshot = applyOptimisticRemoval('collection', 'colZ')!;
    expect(snapshot).toMatchObject({ nativeParentId: 'colP', nativeIndex: 0, pinnedIndex: null });
    // With colP gone, the recorded parent cannot be found, so colZ joins the top level after colX
    // although its recorded index was 0.
    useNodesStore.getState().removeNodeFromSection('collections', 'colP');
    rollbackOptimisticRemoval(snapshot);
    expect(sections().collections.map((entry) => entry.id)).toEqual(['colX', 'colZ']);
  });
});

describe('an id no section holds', () => {
  // A tag is looked up among the tags alone, so the collection id colX counts as missing there. G
  // exists but carries no deletion fields, so restoring it has nothing to change and gives null
  // too.
  it.each([
    ['soft delete of a folder', () => applyOptimisticSoftDelete('folder', 'missing', 3)],
    ['soft delete of a tag', () => applyOptimisticSoftDelete('tag', 'colX', 3)],
    ['restore', () => applyOptimisticRestore('node', 'missing')],
    ['removal', () => applyOptimisticRemoval('folder', 'missing')],
    ['restore of an item that is not deleted', () => applyOptimisticRestore('folder', 'G')],
  ])('%s gives null and leaves the store untouched', (_case, apply) => {
    const state = useNodesStore.getState();
    expect(apply()).toBeNull();
    expect(useNodesStore.getState()).toBe(state);
  });
});

describe('insertTreeItemAt', () => {
  const list = [item('a', [item('a1')]), item('b')];
  // Index 9 is cut to the list's length and -3 to 0. A parent that is gone makes the index
  // meaningless: 0 is ignored and the item goes to the end of the top level.
  it.each([
    ['at the top level, clamped', null, 9, ['a', 'a1', 'b', 'new']],
    ['under a nested parent, clamped to 0', 'a', -3, ['a', 'new', 'a1', 'b']],
    ['under a parent that is gone', 'gone', 0, ['a', 'a1', 'b', 'new']],
  ])('%s', (_case, parentId, index, expected) => {
    // Lists a parent before its children, so 'new' right after 'a' and before 'a1' means it became
    // the first child of a.
    const flat = (items: NavPanelTreeItem[]): string[] => items.flatMap((entry) => [entry.id, ...flat(entry.children)]);
    expect(flat(insertTreeItemAt(list, parentId, index, item('new')))).toEqual(expected);
  });
});
