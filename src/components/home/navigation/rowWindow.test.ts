/*
 * The row window planner is checked against an independent layout of one sample tree. `fullTops`
 * computes where each visible row stands when all are drawn, `planTops` lays out a plan with its
 * spaces, and the two must agree on positions and total height. The later tests cover the band
 * computed from the scroll position and the reuse of unchanged slot lists between plans. Expected
 * numbers depend on `metrics`, the tree and the closed set together.
 */
import { describe, expect, it } from 'vitest';
import { bandAround, pathsTo, planRows, rowHeights, slotSharer, type RowBand, type RowMetrics, type RowSlot, type WindowedRow } from './rowWindow';

/**
 * A closed row or leaf and the gap after it take 34 px, the unit behind the positions below.
 */
const metrics: RowMetrics = { linePx: 30, gapPx: 4 };
const row = (id: string, children?: WindowedRow[]): WindowedRow => ({ id, children });

// a (open: a1, a2 (closed: a2x), a3 (open: a3x)), b, c (open: c1..c20), d
const tree: WindowedRow[] = [
  row('a', [row('a1'), row('a2', [row('a2x')]), row('a3', [row('a3x')])]),
  row('b'),
  row('c', Array.from({ length: 20 }, (_, index) => row(`c${index + 1}`))),
  row('d'),
];
const closed = new Set(['a2']);
const isOpen = (item: WindowedRow) => !closed.has(item.id);
/**
 * Children of a closed row are never measured, so 'a2x' has no entry here.
 */
const heights = rowHeights(tree, isOpen, metrics);

/** Every row's top when all are drawn. */
function fullTops(list: readonly WindowedRow[], top = 0, tops = new Map<string, number>()): Map<string, number> {
  let y = top;
  for (const item of list) {
    tops.set(item.id, y);
    // Children start one line and one gap below their parent's top, so 'a1' stands at 34.
    if (item.children?.length && isOpen(item)) fullTops(item.children, y + metrics.linePx + metrics.gapPx, tops);
    // The stored height already includes open children: 'a' is 166 high, which puts 'b' at 170.
    y += heights.get(item.id)! + metrics.gapPx;
  }
  return tops;
}

/** The tops of the drawn rows as the plan lays them out, and the plan's height. */
function planTops(slots: readonly RowSlot<WindowedRow>[], top = 0, tops = new Map<string, number>()): { tops: Map<string, number>; height: number } {
  let y = top;
  for (const slot of slots) {
    if (slot.kind === 'space') {
      // A space already contains the gaps between the rows it replaces, so only the gap after it
      // is added. Three leaves left out make 3 × 30 + 2 × 4 = 98, and 98 + 4 equals three steps of
      // 34.
      y += slot.heightPx + metrics.gapPx;
      continue;
    }
    tops.set(slot.item.id, y);
    let height = metrics.linePx;
    // Hidden children of a closed row may be in a plan but take up no height.
    if (slot.children && isOpen(slot.item)) height += metrics.gapPx + planTops(slot.children, y + metrics.linePx + metrics.gapPx, tops).height;
    y += height + metrics.gapPx;
  }
  // The loop adds a gap after the last slot too, which is taken off again; the lower limit of 0
  // covers an empty list.
  return { tops, height: Math.max(0, y - top - metrics.gapPx) };
}

const everything = fullTops(tree);
/**
 * The lowest bottom edge among the top-level rows: 'd' starts at 918 and ends at 948.
 */
const listHeight = Math.max(...tree.map((item) => everything.get(item.id)! + heights.get(item.id)!));

describe('rowHeights', () => {
  it.each([
    ['a leaf', 'b', 30],
    ['a closed row with children', 'a2', 30],
    ['an open row with one child', 'a3', 30 + 4 + 30],
    ['an open row holding a closed and an open one', 'a', 30 + 4 + (30 + 4 + 30 + 4 + 64)],
    ['twenty children', 'c', 30 + 4 + 20 * 30 + 19 * 4],
  ])('%s', (_name, id, expected) => {
    expect(heights.get(id)).toBe(expected);
  });
});

describe('planRows', () => {
  // The gap band 30..34 still crosses 'a', whose height covers its children, but not 'a1', which
  // starts exactly at 34. The plan then holds 'a' with a single space of 132 for its three
  // children. Past the end no row is drawn and one space of 948 remains.
  const bands: [string, RowBand][] = [
    ['the top', { fromPx: 0, toPx: 100 }],
    ['inside the long folder', { fromPx: 300, toPx: 420 }],
    ['across the end of the long folder', { fromPx: 700, toPx: 900 }],
    ['past the end', { fromPx: 2000, toPx: 2400 }],
    ['a single pixel on a gap', { fromPx: 30, toPx: 34 }],
  ];

  it.each(bands)('draws every row crossing a band over %s where it would stand, and keeps the list height', (_name, band) => {
    const plan = planRows(tree, heights, isOpen, metrics, band, new Set());
    const { tops, height } = planTops(plan);
    // An equal height keeps the scroll range the same whichever rows are left out.
    expect(height).toBe(listHeight);
    for (const [id, top] of tops) expect(top).toBe(everything.get(id));
    for (const [id, top] of everything) {
      const crosses = top < band.toPx && top + heights.get(id)! > band.fromPx;
      const shown = [...closed].every((closedId) => !isInside(closedId, id));
      if (crosses && shown) expect(tops.has(id), id).toBe(true);
      // This holds only because the kept set is empty; a kept row is drawn without crossing the
      // band.
      if (!crosses) expect(tops.has(id), id).toBe(false);
    }
  });

  it('draws kept rows and their parents far from the band', () => {
    // The null is ignored, so callers can pass an id that may not be set. 'c' has to be kept along
    // with 'c17', since a row left out has no slot list in which its child could appear.
    const kept = pathsTo(tree, ['c17', null]);
    expect([...kept].sort()).toEqual(['c', 'c17']);
    const { tops } = planTops(planRows(tree, heights, isOpen, metrics, { fromPx: 0, toPx: 40 }, kept));
    expect(tops.get('c17')).toBe(everything.get('c17'));
    expect(tops.has('c16')).toBe(false);
  });

  it('leaves a closed row’s children out with a band, and draws them hidden without one', () => {
    // Gives undefined when either row is missing from the plan, so an expected null proves that
    // the row is there and its children were left out.
    const children = (plan: RowSlot<WindowedRow>[], parent: string, id: string) => {
      const top = plan.find((slot) => slot.kind === 'row' && slot.item.id === parent);
      const inner = top?.kind === 'row' ? top.children?.find((slot) => slot.kind === 'row' && slot.item.id === id) : undefined;
      return inner?.kind === 'row' ? inner.children : undefined;
    };
    expect(children(planRows(tree, heights, isOpen, metrics, { fromPx: 0, toPx: 200 }, new Set()), 'a', 'a2')).toBeNull();
    // 'a2x' has no measured height, so planning it relies on the fallback to one line.
    const all = planRows(tree, heights, isOpen, metrics, null, new Set());
    expect(children(all, 'a', 'a2')).toEqual([{ kind: 'row', item: tree[0]!.children![1]!.children![0], children: null }]);
    expect(all.some((slot) => slot.kind === 'space')).toBe(false);
  });
});

/**
 * `pathsTo` returns the row itself with its ancestors, so the row's own id has to be excluded.
 */
function isInside(ancestorId: string, id: string): boolean {
  const path = pathsTo(tree, [id]);
  return path.has(ancestorId) && ancestorId !== id;
}

describe('bandAround', () => {
  it.each([
    ['a list at the viewport top', 0, 800],
    ['a list scrolled 5,000 px up', -5000, 800],
    ['a list starting below the viewport top', 300, 600],
    ['a list scrolled by an odd amount', -1234.5, 777],
  ])('covers what %s shows, on fixed steps', (_name, listTop, height) => {
    // For a list at -5000 in an 800 px viewport the band is 4352..6400, which covers the visible
    // 5000..5800 with room on both sides.
    const band = bandAround(listTop, height);
    expect(band.fromPx).toBeLessThanOrEqual(Math.max(0, -listTop));
    expect(band.toPx).toBeGreaterThanOrEqual(-listTop + height);
  });

  it('moves in steps, not with every pixel', () => {
    // The 256 offsets span one step, so the start changes at most once: it is 1536 up to offset
    // 223 and 1792 from 224 on.
    const bands = new Set(Array.from({ length: 256 }, (_, offset) => JSON.stringify(bandAround(-2048 - offset, 800))));
    expect(bands.size).toBeLessThanOrEqual(2);
  });
});

describe('plans sharing their unchanged parts', () => {
  const plan = (band: RowBand) => planRows(tree, heights, isOpen, metrics, band, new Set());
  // `find` does not narrow the slot to a row here, hence the cast; undefined means the row is
  // outside the band.
  const childrenOf = (slots: readonly RowSlot<WindowedRow>[], id: string) => slots.find((slot) => slot.kind === 'row' && slot.item.id === id) as Extract<RowSlot<WindowedRow>, { kind: 'row' }> | undefined;

  it('equals a fresh plan at every band, and keeps the lists of rows whose drawn children stayed', () => {
    // The sharer remembers the last plan it returned, so the order of calls matters and one
    // instance must serve the whole sequence.
    const share = slotSharer<WindowedRow>();
    let previous = share(plan({ fromPx: 0, toPx: 300 }));
    // One band comes twice in a row and the last returns to the first, so unchanged, moved and
    // revisited bands are all covered.
    for (const band of [{ fromPx: 0, toPx: 400 }, { fromPx: 200, toPx: 600 }, { fromPx: 200, toPx: 600 }, { fromPx: 500, toPx: 900 }, { fromPx: 0, toPx: 300 }]) {
      const fresh = plan(band);
      const next = share(fresh);
      // Sharing may change which objects are used, never what the plan says.
      expect(next).toEqual(fresh);
      // A row whose drawn children are the same as before keeps the very list.
      for (const id of ['a', 'c']) {
        const before = childrenOf(previous, id);
        const after = childrenOf(next, id);
        // Lists are compared by content first, then by identity. The row may be absent from either
        // plan: at 500..900 'a' is out of view because it ends at 166.
        if (before && after && JSON.stringify(before.children) === JSON.stringify(after.children)) expect(after.children).toBe(before.children);
      }
      previous = next;
    }
    // The same band twice gives the very same plan.
    expect(share(plan({ fromPx: 0, toPx: 300 }))).toBe(previous);
  });
});
