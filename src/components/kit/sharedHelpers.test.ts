/*
 * Checks the kit's helpers with tables of inputs and expected results: durations, recurring
 * groups, picker rows, visible trees, popover places, zoom and the scroll thumb. The popover tests
 * pass in the window size and the zoom factor, so their results do not depend on the test
 * environment. Their numbers build on the default offset of 8, margin of 8 and minimum height of
 * 160; changing a default shifts them.
 */
import { describe, expect, it } from 'vitest';
import { buildPickerRows, firstSelectableId, flattenVisibleTree, formatDurationMinutes, parseDurationText, resolveRecurringGroupOccurrence, toCssLength } from './sharedHelpers';
import { adjustForAppZoom, computePopoverPosition, computeZoomedPopoverPosition } from './popoverPosition';
import { thumbGeometry, SCROLLBAR_DEFAULT_OPTIONS } from './ScrollbarContainer';

describe('durations', () => {
  // Negative and NaN minutes count as 0, a fraction is cut rather than rounded (59.9 gives 59),
  // and the hours may grow past two digits.
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [65, '01:05'],
    [59.9, '00:59'],
    [6000, '100:00'],
  ])('formatDurationMinutes(%s) is %s', (minutes, text) => {
    expect(formatDurationMinutes(minutes)).toBe(text);
  });

  // A text without a colon is read as minutes, so '90' is 90 and '2.9' is cut to 2. `null` means
  // unreadable and is kept apart from the valid 0 of '0:0'.
  it.each([
    ['1:30', 90],
    ['1:5', 65],
    [' 2:05 ', 125],
    ['0:0', 0],
    ['90', 90],
    ['2.9', 2],
    ['', null],
    ['1:60', null],
    ['12345:00', null],
    ['-5', null],
    ['abc', null],
  ])('parseDurationText(%j) is %s', (text, minutes) => {
    expect(parseDurationText(text)).toBe(minutes);
  });
});

describe('recurring groups', () => {
  // Builds one plain folder and one recurring group whose children get their ids by position:
  // `o0`, `o1` and so on. The third child has no label, which the fallback test relies on.
  const sections = (states: string[]) => ({
    folders: [
      { id: 'f', label: 'Folder', children: [] },
      { id: 'recurring-rule:r', label: 'Weekly', children: states.map((s, i) => ({ id: `o${i}`, label: i === 2 ? undefined : `O${i}`, recurringInstanceState: s })) },
    ],
  });
  // The active occurrence wins even when a future one stands before it; without an active one the
  // first future one is taken, and among past ones the first.
  it.each([
    [['past', 'past'], 'o0'],
    [['future', 'active'], 'o1'],
    [['past', 'future', 'future'], 'o1'],
  ])('occurrences %j resolve to %s', (states, id) => {
    expect(resolveRecurringGroupOccurrence(sections(states), 'recurring-rule:r')?.id).toBe(id);
  });
  it('falls back to the group label and resolves nothing for other ids', () => {
    // The active occurrence is `o2`, the one without a label, so it takes the group's 'Weekly'.
    expect(resolveRecurringGroupOccurrence(sections(['past', 'past', 'active']), 'recurring-rule:r')).toEqual({ id: 'o2', label: 'Weekly' });
    expect(resolveRecurringGroupOccurrence(sections(['active']), 'recurring-rule:missing')).toBeUndefined();
    expect(resolveRecurringGroupOccurrence(sections(['active']), 'f')).toBeUndefined();
    expect(resolveRecurringGroupOccurrence({}, 'recurring-rule:r')).toBeUndefined();
  });
});

describe('picker rows', () => {
  const roots = [{ id: 'a', children: [{ id: 'a1' }] }, { id: 'b' }];
  it('lists flat sections and trees, children only when expanded', () => {
    // The same roots are listed twice, so `a` and `b` appear in both trees. The collapsed `a`
    // still reports that it has children, but `a1` follows only the expanded one.
    const rows = buildPickerRows([
      { kind: 'flat', ids: ['c1'] },
      { kind: 'tree', roots, expanded: false },
      { kind: 'tree', roots, expanded: true },
    ]);
    expect(rows.map((r) => [r.id, r.depth, r.parentId ?? null, r.hasChildren, r.expanded])).toEqual([
      ['c1', 0, null, false, false],
      ['a', 0, null, true, false],
      ['b', 0, null, false, false],
      ['a', 0, null, true, true],
      ['a1', 1, 'a', false, false],
      ['b', 0, null, false, false],
    ]);
    expect(toCssLength(12)).toBe('12px');
    expect(toCssLength('1rem')).toBe('1rem');
  });
});

describe('flattenVisibleTree', () => {
  interface Item { key: string; kind: 'folder' | 'node'; kids?: Item[] }
  // The empty `kids` of `f2` must count as no children, just like the missing ones of `n2`.
  const tree: Item[] = [
    { key: 'f1', kind: 'folder', kids: [{ key: 'n1', kind: 'node', kids: [{ key: 'n2', kind: 'node' }] }] },
    { key: 'f2', kind: 'folder', kids: [] },
  ];
  const getId = (i: Item) => i.key;
  const getChildren = (i: Item) => i.kids;
  const selectable = (i: Item) => i.kind === 'node';

  it('answers the same rows positionally and as one object, descending only into expanded items', () => {
    // Only `f1` is expanded: `n1` is listed and reports children, while `n2` below it stays out.
    const expanded = new Set(['f1']);
    const positional = flattenVisibleTree(tree, getId, getChildren, (id) => expanded.has(id), selectable);
    const object = flattenVisibleTree({ roots: tree, getId, getChildren, isExpanded: (id) => expanded.has(id), isSelectable: selectable });
    expect(object).toEqual(positional);
    expect(positional.map((r) => [r.id, r.depth, r.parentId ?? null, r.hasChildren, r.expanded, r.selectable])).toEqual([
      ['f1', 0, null, true, true, false],
      ['n1', 1, 'f1', true, false, true],
      ['f2', 0, null, false, false, false],
    ]);
    // `f1` comes first but is a folder, so the search passes over it.
    expect(firstSelectableId(positional)).toBe('n1');
  });

  it('lists a collapsed root alone and finds no selectable row among folders only', () => {
    const rows = flattenVisibleTree(tree, getId, getChildren, () => false, selectable);
    expect(rows.map((r) => r.id)).toEqual(['f1', 'f2']);
    expect(rows[0]).toMatchObject({ hasChildren: true, expanded: false });
    expect(firstSelectableId(rows)).toBeUndefined();
  });
});

describe('popover placement', () => {
  const viewport = { width: 1000, height: 800 };
  // The floor is 800 - 8 = 792. In the second row 792 - 728 = 64 is left below, less than the 300
  // needed, and 700 - 8 - 8 = 684 above, so it opens above with bottom 800 - 692 = 108. In the
  // third row the 84 below suffice for a content of 50, but top moves from 708 up to 792 - 160 =
  // 632.
  it.each([
    ['fits below though more room above', { left: 100, top: 400, bottom: 420 }, { width: 252, contentHeight: 300 }, { top: 428, left: 100, maxHeight: 364 }],
    ['opens above near the bottom right', { left: 900, top: 700, bottom: 720 }, { width: 252, contentHeight: 300 }, { bottom: 108, left: 740, maxHeight: 684 }],
    ['moves up to keep the minimum height', { left: 10, top: 680, bottom: 700 }, { width: 200, contentHeight: 50 }, { top: 632, left: 10, maxHeight: 160 }],
    ['keeps the margin in a narrow viewport', { left: 500, top: 10, bottom: 30 }, { width: 990 }, { top: 38, left: 8, maxHeight: 754 }],
    ['equal room places below', { left: 0, top: 396, bottom: 404 }, { width: 100, contentHeight: 500 }, { top: 412, left: 8, maxHeight: 380 }],
  ])('%s', (_label, anchor, options, expected) => {
    expect(computePopoverPosition(anchor, options, viewport)).toEqual(expected);
  });

  // A phone screen of 390 by 600 at (300, 100) inside the 1000 by 800 window.
  const phone = { left: 300, top: 100, width: 390, height: 600 };
  // Inside the phone the floor is 100 + 600 - 8 = 692 and the ceiling 108. The second row moves
  // left from 600 to 690 - 252 - 8 = 430. The third has only 14 below and 650 - 8 - 108 = 534
  // above; its bottom is 800 - 642 = 158, counted from the window and not from the phone.
  it.each([
    ['window only', { left: 600, top: 200, bottom: 220 }, undefined, { top: 228, left: 600, maxHeight: 564 }],
    ['kept inside the phone on the right and below', { left: 600, top: 200, bottom: 220 }, phone, { top: 228, left: 430, maxHeight: 464 }],
    ['opens above near the phone bottom, measured from the window bottom', { left: 310, top: 650, bottom: 670 }, phone, { bottom: 158, left: 310, maxHeight: 534 }],
    ['clamped to the phone left edge', { left: 250, top: 200, bottom: 220 }, phone, { top: 228, left: 308, maxHeight: 464 }],
  ])('bounds: %s', (_label, anchor, bounds, expected) => {
    expect(computePopoverPosition(anchor, { width: 252, contentHeight: 300 }, viewport, bounds)).toEqual(expected);
  });

  it.each([
    [1, { left: 900, top: 700, bottom: 720 }, { bottom: 108, left: 740, maxHeight: 684 }],
    // At 150 % the 252 px panel is 378 viewport px wide: it still ends 8 page px inside the right edge.
    [1.5, { left: 900, top: 700, bottom: 720 }, { bottom: 74.6667, left: 406.6667, maxHeight: 450.6667 }],
    [1.5, { left: 30, top: 30, bottom: 60 }, { top: 48, left: 20, maxHeight: 477.3333 }],
  ])('places in the zoomed page at factor %s', (factor, anchor, expected) => {
    // At 1.5 the offset and margin become 12 viewport px. For the anchor at 900 the left edge is
    // 1000 - 378 - 12 = 610, divided by 1.5 that is 406.6667; bottom is (800 - 688) / 1.5 =
    // 74.6667.
    const placed = computeZoomedPopoverPosition(anchor, { width: 252, contentHeight: 300 }, factor, viewport);
    for (const [key, value] of Object.entries(expected)) expect(placed[key as keyof typeof placed]).toBeCloseTo(value, 3);
    // Scaled back to viewport pixels, the right edge must keep its margin at every factor; the
    // 1e-9 absorbs floating-point rounding.
    expect(placed.left * factor + 252 * factor).toBeLessThanOrEqual(viewport.width - 8 * factor + 1e-9);
  });

  // Only the position fields are divided; another property such as `tag` passes through unchanged.
  it.each([
    [1, { left: 250, top: 100 }, { left: 250, top: 100 }],
    [1.25, { left: 250, top: 100 }, { left: 200, top: 80 }],
    [1.5, { left: 300, bottom: 150, maxHeight: 600, tag: 'x' }, { left: 200, bottom: 100, maxHeight: 400, tag: 'x' }],
  ])('zoom factor %s', (factor, position, expected) => {
    const adjusted = adjustForAppZoom(position, factor);
    expect(adjusted).toEqual(expected);
    // At factor 1 the same object comes back, not a copy.
    if (factor === 1) expect(adjusted).toBe(position);
  });
});

describe('scroll thumb', () => {
  // Content as long as the viewport shows no thumb. At 100 of 1000 a proportional thumb would be
  // 10 long, yet 24 is expected, so a minimum size applies. In the last row the content is
  // scrolled to its end, and the thumb of 50 at offset 50 ends exactly at 100.
  it.each([
    [[100, 100, 0], { visible: false }],
    [[100, 1000, 0], { visible: true, size: 24, offset: 0 }],
    [[100, 200, 100], { visible: true, size: 50, offset: 50 }],
  ])('viewport, content, scroll %j', ([viewport, content, scroll], expected) => {
    expect(thumbGeometry(viewport, content, scroll, SCROLLBAR_DEFAULT_OPTIONS)).toMatchObject(expected);
  });
});
