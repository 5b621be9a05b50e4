/*
 * Checks how the quick switcher narrows its lists, lays out the key rows and resolves an id, all
 * on one small fixture. Plan and Work stand both in pinned and in the tree, so the tests can show
 * which list wins and that a type filter touches only one of them.
 */
import { describe, expect, it } from 'vitest';
import type { NavItem } from './navItems';
import { quickSwitcherIsEmpty, quickSwitcherLists, quickSwitcherRows, resolveQuickSwitcherSelection, type QuickSwitcherLists } from './quickSwitcherModel';

const node = (id: string, label: string, type: string, children: NavItem[] = []): NavItem => ({ id, label, variant: 'node', type, children });

/**
 * The pinned Work has no children while the Work in the tree leads to Plan and Step.
 */
const lists: QuickSwitcherLists = {
  pinned: [node('n-plan', 'Plan', 'note'), { id: 'f-work', label: 'Work', variant: 'folder', type: 'folder' }],
  collections: [{ id: 'c-read', label: 'Reading', variant: 'collection', type: 'collection' }],
  folders: [
    { id: 'inbox', label: 'Inbox', variant: 'inbox', type: 'inbox' },
    { id: 'f-work', label: 'Work', variant: 'folder', type: 'folder', children: [node('n-plan', 'Plan', 'note', [node('n-step', 'Step', 'task')])] },
    { id: 'f-home', label: 'Home', variant: 'folder', type: 'folder', children: [node('n-recipe', 'Recipe', 'note')] },
  ],
  tags: [{ id: 't-urgent', label: 'urgent', variant: 'tags', type: 'tagCollection' }],
};

const ids = (items: readonly NavItem[]) => items.map((item) => item.id);

describe('the quick switcher model', () => {
  it('filters the tree by type only and hides the tags while a filter is on', () => {
    // Step is the only task, so Work stays as its ancestor while Inbox and Home go. The pinned
    // note Plan stays, since type filters do not reach that list.
    const shown = quickSwitcherLists(lists, '', new Set(['task']));
    expect(ids(shown.pinned)).toEqual(['n-plan', 'f-work']);
    expect(ids(shown.collections)).toEqual(['c-read']);
    expect(ids(shown.folders)).toEqual(['f-work']);
    expect(shown.tags).toEqual([]);
  });

  it('searches every list by label and draws the found tree open', () => {
    // Only Step holds this text, so the rows come from the tree alone: Work, Plan and Step at
    // depths 0, 1 and 2 when open, and just the root Work when closed.
    const shown = quickSwitcherLists(lists, 'step', new Set());
    expect(quickSwitcherIsEmpty(shown)).toBe(false);
    expect(quickSwitcherRows(shown, true).map((row) => [row.id, row.depth])).toEqual([['f-work', 0], ['n-plan', 1], ['n-step', 2]]);
    expect(quickSwitcherRows(shown, false).map((row) => row.id)).toEqual(['f-work']);
    expect(quickSwitcherIsEmpty(quickSwitcherLists(lists, 'nothing', new Set()))).toBe(true);
    expect(ids(quickSwitcherLists(lists, 'urg', new Set()).tags)).toEqual(['t-urgent']);
  });

  it('resolves an id pinned first, then collections, tags and the tree', () => {
    expect(resolveQuickSwitcherSelection(lists, 'n-plan')).toEqual({ id: 'n-plan', kind: 'pinned', label: 'Plan' });
    expect(resolveQuickSwitcherSelection(lists, 'c-read')?.kind).toBe('collection');
    expect(resolveQuickSwitcherSelection(lists, 't-urgent')?.kind).toBe('tag');
    // The kind of a tree item is its variant, so Step gives "node" and not its type "task".
    expect(resolveQuickSwitcherSelection(lists, 'n-step')).toEqual({ id: 'n-step', kind: 'node', label: 'Step' });
    expect(resolveQuickSwitcherSelection(lists, 'inbox')?.kind).toBe('inbox');
    expect(resolveQuickSwitcherSelection(lists, 'missing')).toBeUndefined();
  });
});
