/** A row of a list or tree that may be drawn or stood in for by a space. */
export interface WindowedRow {
  id: string;
  children?: readonly WindowedRow[];
}

export interface RowMetrics {
  /** Height of one row's own line. */
  linePx: number;
  /** Gap between siblings, and above an open row's children. */
  gapPx: number;
}

/** The part of a list, in pixels from its top, whose rows are drawn. */
export interface RowBand {
  fromPx: number;
  toPx: number;
}

export type RowSlot<T extends WindowedRow> =
  | { kind: 'row'; item: T; children: RowSlot<T>[] | null }
  | { kind: 'space'; key: string; heightPx: number };

export const DEFAULT_ROW_METRICS: RowMetrics = { linePx: 30, gapPx: 4 };

// Bands move in steps, so scrolling redraws the list only when a step is crossed.
const BAND_STEP_PX = 256;
const BAND_OVERSCAN_PX = 480;

/** The band around what a viewport shows, for a list whose top sits `listTopPx` below the viewport's top. */
export function bandAround(listTopPx: number, viewportHeightPx: number): RowBand {
  const from = Math.floor((-listTopPx - BAND_OVERSCAN_PX) / BAND_STEP_PX) * BAND_STEP_PX;
  const span = Math.ceil((viewportHeightPx + 2 * BAND_OVERSCAN_PX) / BAND_STEP_PX) * BAND_STEP_PX + BAND_STEP_PX;
  return { fromPx: Math.max(0, from), toPx: Math.max(0, from + span) };
}

/** The height of every row with its open children, by id. */
export function rowHeights<T extends WindowedRow>(items: readonly T[], isOpen: (item: T) => boolean, metrics: RowMetrics): Map<string, number> {
  const heights = new Map<string, number>();
  const listHeight = (list: readonly T[]): number => {
    let total = 0;
    for (const item of list) total += rowHeight(item);
    return total + metrics.gapPx * Math.max(0, list.length - 1);
  };
  const rowHeight = (item: T): number => {
    const children = (item.children ?? []) as readonly T[];
    const height = metrics.linePx + (children.length > 0 && isOpen(item) ? metrics.gapPx + listHeight(children) : 0);
    heights.set(item.id, height);
    return height;
  };
  listHeight(items);
  return heights;
}

/** The ids of the rows on the way to each of `ids` (those rows included): they are drawn wherever they are. */
export function pathsTo<T extends WindowedRow>(items: readonly T[], ids: readonly (string | null | undefined)[]): Set<string> {
  const wanted = new Set(ids.filter((id): id is string => typeof id === 'string'));
  const kept = new Set<string>();
  if (wanted.size === 0) return kept;
  const walk = (list: readonly WindowedRow[]): boolean => {
    let found = false;
    for (const item of list) {
      const below = item.children ? walk(item.children) : false;
      if (below || wanted.has(item.id)) {
        kept.add(item.id);
        found = true;
      }
    }
    return found;
  };
  walk(items);
  return kept;
}

/**
 * What to draw of a list: the rows crossing `band` (all of them without a band) and the kept ones, with one space
 * for each run of rows left out. Without a band a closed row's children are still drawn, hidden, as the tree always did.
 */
export function planRows<T extends WindowedRow>(
  items: readonly T[],
  heights: ReadonlyMap<string, number>,
  isOpen: (item: T) => boolean,
  metrics: RowMetrics,
  band: RowBand | null,
  kept: ReadonlySet<string>,
): RowSlot<T>[] {
  const plan = (list: readonly T[], top: number): RowSlot<T>[] => {
    const slots: RowSlot<T>[] = [];
    let space = 0;
    let spaceKey = '';
    let y = top;
    for (const item of list) {
      const height = heights.get(item.id) ?? metrics.linePx;
      const drawn = band === null || kept.has(item.id) || (y < band.toPx && y + height > band.fromPx);
      if (drawn) {
        if (space > 0) slots.push({ kind: 'space', key: spaceKey, heightPx: space });
        space = 0;
        const children = (item.children ?? []) as readonly T[];
        const open = children.length > 0 && isOpen(item);
        slots.push({ kind: 'row', item, children: children.length === 0 || (!open && band !== null) ? null : plan(children, y + metrics.linePx + metrics.gapPx) });
      } else {
        if (space === 0) spaceKey = `space:${item.id}`;
        else space += metrics.gapPx;
        space += height;
      }
      y += height + metrics.gapPx;
    }
    if (space > 0) slots.push({ kind: 'space', key: spaceKey, heightPx: space });
    return slots;
  };
  return plan(items, 0);
}

const sameSlot = <T extends WindowedRow>(a: RowSlot<T>, b: RowSlot<T>): boolean =>
  a.kind === 'space' ? b.kind === 'space' && a.key === b.key && a.heightPx === b.heightPx : b.kind === 'row' && a.item === b.item && a.children === b.children;

/**
 * `next` with every part equal to `previous` taken from it: the slot lists of rows whose drawn children did not
 * change keep their identity, so those rows are not drawn again when the band moves.
 */
export function shareSlots<T extends WindowedRow>(previous: readonly RowSlot<T>[] | null, next: RowSlot<T>[]): RowSlot<T>[] {
  if (!previous) return next;
  const before = new Map<string, RowSlot<T>>(previous.map((slot) => [slot.kind === 'row' ? slot.item.id : slot.key, slot]));
  const shared = next.map((slot): RowSlot<T> => {
    const old = before.get(slot.kind === 'row' ? slot.item.id : slot.key);
    if (!old) return slot;
    if (slot.kind === 'row' && old.kind === 'row') {
      const children = slot.children && old.children ? shareSlots(old.children, slot.children) : slot.children;
      const candidate = children === slot.children ? slot : { ...slot, children };
      return sameSlot(old, candidate) ? old : candidate;
    }
    return sameSlot(old, slot) ? old : slot;
  });
  return shared.length === previous.length && shared.every((slot, index) => slot === previous[index]) ? (previous as RowSlot<T>[]) : shared;
}

/** A plan maker that lends each plan's unchanged parts to the next (see `shareSlots`). */
export function slotSharer<T extends WindowedRow>(): (next: RowSlot<T>[]) => RowSlot<T>[] {
  let last: RowSlot<T>[] | null = null;
  return (next) => {
    last = shareSlots(last, next);
    return last;
  };
}
