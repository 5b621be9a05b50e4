/*
 * Tests the panel's pure helpers without rendering: the search filters, the edge scroll arithmetic
 * and the reordering of sections. The search cases share one small folder tree, compared by its
 * labels alone.
 */
import { describe, expect, it } from 'vitest';
import type { NavPanelViewItem } from '../navTree/viewItem';
import { autoScrollStep, sectionTopTarget } from './autoScrollStep';
import { applyNavSearch, filterFolderTreeBySearch, stripNodesFromTree } from './navPanelSearch';
import { moveSectionInOrder, NAV_SECTION_DEFAULT_ORDER } from './navPanelSections';

/**
 * The label doubles as the id, so labels in the fixtures should stay distinct.
 */
const row = (label: string, variant: NavPanelViewItem['variant'], children?: NavPanelViewItem[]): NavPanelViewItem => ({
  id: label,
  label,
  variant,
  type: variant === 'node' ? 'default' : variant === 'tags' ? 'tagCollection' : variant,
  children,
});

// Inbox (holds "Receipt" only as a stray child), Work > (Plans > Budget node > Draft node, Notes node), Empty folder
const tree = [
  row('Inbox', 'inbox', [row('Receipt', 'node')]),
  row('Work', 'folder', [row('Plans', 'folder', [row('Budget', 'node', [row('Draft', 'node')])]), row('Notes', 'node')]),
  row('Empty', 'folder'),
];
/**
 * An item with children becomes a pair of its label and their labels; one without, or with an
 * empty list, is just its label. Work holding only Notes reads as `['Work', ['Notes']]`.
 */
const labels = (items: NavPanelViewItem[]): unknown[] => items.map((item) => (item.children?.length ? [item.label, labels(item.children)] : item.label));
const sections = { collections: [row('Reading', 'collection'), row('Errands', 'collection')], folders: tree, tags: [row('urgent', 'tags')] };

describe('the navigation search', () => {
  // Whatever follows the search text in a row is gathered into `expected`, so a row that ends with
  // its text expects an empty result.
  it.each([
    ['spaces only filter nothing', '   ', ['Inbox', 'Receipt'], ['Work', [['Plans', [['Budget', ['Draft']]]], 'Notes']], 'Empty'],
    ['a folder match keeps its whole subtree', ' WORK ', ['Work', [['Plans', [['Budget', ['Draft']]]], 'Notes']]],
    ['a nested folder keeps its ancestors', 'plan', ['Work', [['Plans', [['Budget', ['Draft']]]]]]],
    ['a node found by its own label', 'budget', ['Work', [['Plans', [['Budget', ['Draft']]]]]]],
    ['inside a node nothing is searched', 'draft'],
    ['inside the Inbox nothing is searched', 'receipt'],
    ['a folder without children matches by its label', 'empty', 'Empty'],
  ])('%s', (_name, text, ...expected) => {
    // The filter compares with text that is already trimmed and in lower case; `applyNavSearch`
    // normally sees to that, so the test does it here.
    const shown = filterFolderTreeBySearch(tree, text.trim().toLowerCase());
    expect(labels(shown)).toEqual(text.trim() === '' ? labels(tree) : expected);
  });

  it('hides pinned and empty sections while searching, and shows all again without a search', () => {
    // Only Reading contains "read", so folders and tags come out empty and are hidden, and pinned
    // is hidden by any search.
    const searching = applyNavSearch(sections, 'read', false);
    expect(NAV_SECTION_DEFAULT_ORDER.filter(searching.visible)).toEqual(['collections']);
    expect(searching.collections.map((item) => item.label)).toEqual(['Reading']);
    const cleared = applyNavSearch(sections, '', false);
    expect(NAV_SECTION_DEFAULT_ORDER.filter(cleared.visible)).toEqual(NAV_SECTION_DEFAULT_ORDER);
    // `toBe` asks for the very same array: without a search the tree is passed through, not
    // copied.
    expect(cleared.folders).toBe(tree);
  });

  it('shows no nodes on a phone, with or without a search', () => {
    expect(labels(stripNodesFromTree(tree))).toEqual(['Inbox', ['Work', ['Plans']], 'Empty']);
    expect(labels(applyNavSearch(sections, '', true).folders)).toEqual(['Inbox', ['Work', ['Plans']], 'Empty']);
    // Notes is a node, so on a phone it is gone before the search starts and Work has nothing left
    // to match. The desktop form below keeps Work, reduced to Notes.
    expect(applyNavSearch(sections, 'notes', true).folders).toEqual([]);
    expect(labels(applyNavSearch(sections, 'notes', false).folders)).toEqual([['Work', ['Notes']]]);
  });
});

describe('the edge auto-scroll', () => {
  const viewport = { top: 100, bottom: 600 };
  // The insets move the effective edges to 172 and 564. With 48 px zones, scrolling up starts
  // above 220 and scrolling down starts below 516.
  const insets = { top: 72, bottom: 36 };
  it.each([
    ['exactly 48 px inside the top edge', 100 + 72 + 48, 0],
    ['at the top edge itself', 172, -16],
    ['halfway into the top zone', 172 + 24, -8],
    ['above the viewport', 20, -16],
    ['in the middle', 350, 0],
    ['exactly 48 px inside the bottom edge', 600 - 36 - 48, 0],
    ['at the bottom edge', 564, 16],
    ['below the viewport', 900, 16],
  ])('%s', (_name, y, step) => {
    // Halfway into the top zone, at 196, the step is -16 * 24 / 48 = -8; beyond an edge it stays
    // at 16 in size.
    expect(autoScrollStep(y, viewport, insets)).toBeCloseTo(step);
  });

  it('scrolls a section to the offset below the top, never above 0', () => {
    // 200 + (400 - 100) - 36 = 464. The next case comes to 10 + 0 - 72 = -62, which is raised to
    // 0.
    expect(sectionTopTarget(200, 400, 100, 36)).toBe(464);
    expect(sectionTopTarget(10, 100, 100, 72)).toBe(0);
  });
});

describe('moving a section', () => {
  // A section moved down lands just after its target and one moved up just before it, because it
  // takes the index the target had.
  it.each([
    ['a plain move down', ['pinned', 'collections', 'folders', 'tags'], 'pinned', 'folders', ['collections', 'folders', 'pinned', 'tags']],
    // While a search hides pinned and collections, tags dropped on folders lands just before folders' place.
    ['with hidden sections', ['pinned', 'collections', 'folders', 'tags'], 'tags', 'folders', ['pinned', 'collections', 'tags', 'folders']],
    ['hidden sections keep their order', ['folders', 'pinned', 'tags', 'collections'], 'collections', 'folders', ['collections', 'folders', 'pinned', 'tags']],
  ] as const)('%s', (_name, order, active, over, expected) => {
    expect(moveSectionInOrder(order, active, over)).toEqual(expected);
  });

  it('does nothing onto itself', () => {
    expect(moveSectionInOrder(NAV_SECTION_DEFAULT_ORDER, 'tags', 'tags')).toBeNull();
  });
});
