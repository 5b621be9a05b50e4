/*
 * Checks the pure functions behind the pages without rendering anything. Small hand-made samples
 * test order resolution, and the real sample lists test the row limit and the pinned filter. Two
 * cases replay what a section reports after a drag, to fix the rule that a reorder keeps only the
 * rows shown at that time.
 */
import { describe, expect, it } from 'vitest';
import { numberFromText } from '../../scaffolding';
import { idsOf, resolveOrder, visiblePinnedItems, visibleRowCount } from './navPanelFamilyState';
import { pinnedItemsPageItems } from './navPanelSamples';
import { navPanelSectionPageVisibleRows } from './NavPanelSectionPage';

/**
 * The id 'a' occurs twice with different labels, so the labels reveal which of the two samples a
 * lookup returned.
 */
const samples = [
  { id: 'a', label: 'first a' },
  { id: 'b', label: 'B' },
  { id: 'a', label: 'second a' },
];

describe('resolving an order against the samples', () => {
  it.each([
    ['the sample order', ['a', 'b'], ['first a', 'B']],
    ['a new order', ['b', 'a'], ['B', 'first a']],
    ['unknown ids dropped', ['x', 'b', 'y'], ['B']],
    ['a repeated id, each time to the first sample', ['a', 'a'], ['first a', 'first a']],
    ['nothing', [], []],
  ])('%s', (_case, order, labels) => {
    expect(resolveOrder(order, samples).map((entry) => entry.label)).toEqual(labels);
  });
});

describe('the section page item count', () => {
  // Covers both limits, the dropped fraction and an emptied field: 5.7 gives 5, and 20 stops at
  // 14.
  it.each([
    [-1, 0],
    [0, 0],
    [5.7, 5],
    [14, 14],
    [20, 14],
    [numberFromText(''), 0],
  ])('%s shows %s rows', (count, rows) => {
    expect(visibleRowCount(count)).toBe(rows);
  });

  it('cuts after the order, and a reorder of five rows keeps only those five until reset', () => {
    const all = navPanelSectionPageVisibleRows(
      ['default', 'folder', 'collection', 'tagCollection', 'inbox', 'view', 'undeletableView', 'workspace', 'undeletableWorkspace', 'symbolEditable', 'symbolColorful', 'externalLink', 'anchor', 'anchorLink'],
      14,
    );
    // The first five rows, as an item count of 5 would show them.
    const shown = idsOf(all.slice(0, 5));
    // What the section reports after moving its last row to the top.
    const reordered = [shown[4], ...shown.slice(0, 4)];
    // The count is 14 here, yet five rows come back: the count can only cut the stored order, not
    // add ids that it lacks.
    expect(idsOf(navPanelSectionPageVisibleRows(reordered, 14))).toEqual(['inbox', 'default', 'folder', 'collection', 'tagCollection']);
  });
});

const ALL_ON = { withRecurring: true, withCountdown: true, withCompleted: true };
/**
 * Runs the same two steps as the pinned page, order first and then visibility, and returns labels
 * for easy comparison.
 */
const labels = (switches: typeof ALL_ON, order = idsOf(pinnedItemsPageItems)) => visiblePinnedItems(resolveOrder(order, pinnedItemsPageItems), switches).map((item) => item.label);

describe('the pinned visibility switches', () => {
  it.each([
    ['countdown', { ...ALL_ON, withCountdown: false }, ['Old archive', 'Cancelled prep']],
    ['recurring', { ...ALL_ON, withRecurring: false }, ['Daily standup', 'Weekly sync with the entire product and engineering team']],
    ['completed', { ...ALL_ON, withCompleted: false }, ['Ship onboarding tweaks']],
  ])('turning %s off hides exactly its items', (_switch, switches, hidden) => {
    const all = labels(ALL_ON);
    // Makes sure that nothing is missing with all switches on, so the next comparison measures
    // only the switch under test.
    expect(all).toHaveLength(pinnedItemsPageItems.length);
    // Comparing whole lists also proves that the remaining items keep their order.
    expect(labels(switches)).toEqual(all.filter((label) => !hidden.includes(label)));
  });

  it('a reorder while items are hidden drops them until the order is reset', () => {
    const off = { ...ALL_ON, withCompleted: false };
    const shown = idsOf(visiblePinnedItems(resolveOrder(idsOf(pinnedItemsPageItems), pinnedItemsPageItems), off));
    // Moves the first shown row, Home, to the end, which leaves Backend in front. The hidden task
    // isn't in the reported ids, so switching `withCompleted` on can't bring it back.
    const reported = [...shown.slice(1), shown[0]];
    expect(labels(ALL_ON, reported)).not.toContain('Ship onboarding tweaks');
    expect(labels(ALL_ON, reported)[0]).toBe('Backend');
    expect(labels(ALL_ON, idsOf(pinnedItemsPageItems))).toContain('Ship onboarding tweaks');
  });
});
