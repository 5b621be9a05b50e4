import { useContext, useLayoutEffect, useMemo, useState } from 'react';
import { observeScrollContent } from '../../kit/observeScrollContent';
import { NavRowsViewportContext } from './navRowsViewportContext';
import { bandAround, DEFAULT_ROW_METRICS, pathsTo, planRows, rowHeights, slotSharer, type RowBand, type RowMetrics, type WindowedRow } from './rowWindow';

export interface RowBandState {
  /** None: every row is drawn (outside a panel, or before the page has a layout). */
  band: RowBand | null;
  metrics: RowMetrics;
}

const NO_BAND: RowBandState = { band: null, metrics: DEFAULT_ROW_METRICS };

function measureMetrics(list: HTMLElement, previous: RowMetrics): RowMetrics {
  const line = list.querySelector<HTMLElement>('[data-object-option] > :first-child');
  const gap = Number.parseFloat(getComputedStyle(list).rowGap);
  return { linePx: line && line.offsetHeight > 0 ? line.offsetHeight : previous.linePx, gapPx: Number.isFinite(gap) ? gap : previous.gapPx };
}

const sameState = (a: RowBandState, b: RowBandState) =>
  a.band?.fromPx === b.band?.fromPx && a.band?.toPx === b.band?.toPx && a.metrics.linePx === b.metrics.linePx && a.metrics.gapPx === b.metrics.gapPx;

/** Which part of `list` the panel's viewport shows, followed on scroll and resize, at most once a frame. */
export function useRowBand(list: HTMLElement | null): RowBandState {
  const viewportOf = useContext(NavRowsViewportContext);
  // Until the first measure, the rows of one window height are drawn rather than all of them.
  const [state, setState] = useState<RowBandState>(() =>
    viewportOf && typeof window !== 'undefined' ? { band: bandAround(0, window.innerHeight), metrics: DEFAULT_ROW_METRICS } : NO_BAND,
  );

  useLayoutEffect(() => {
    if (!viewportOf || !list) return undefined;
    const viewport = viewportOf();
    if (!viewport) {
      // No viewport to follow: every row is drawn.
      const fallback = requestAnimationFrame(() => setState(NO_BAND));
      return () => cancelAnimationFrame(fallback);
    }
    let frame = 0;
    let metrics = DEFAULT_ROW_METRICS;
    // Read when the layout changes, never while scrolling: a scroll moves the list by the scroll alone.
    let layout: { height: number; listTop: number } | null = null;
    const measureLayout = () => {
      layout = { height: viewport.clientHeight, listTop: list.getBoundingClientRect().top - viewport.getBoundingClientRect().top + viewport.scrollTop };
      metrics = measureMetrics(list, metrics);
      return layout;
    };
    const update = () => {
      frame = 0;
      // Without a resize observer nothing tells of a change: the layout is read at every update.
      const { height, listTop } = (typeof ResizeObserver !== 'undefined' && layout) || measureLayout();
      if (height === 0) {
        setState((previous) => (previous.band === null ? previous : NO_BAND));
        return;
      }
      const next = { band: bandAround(listTop - viewport.scrollTop, height), metrics };
      setState((previous) => (sameState(previous, next) ? previous : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const resized = () => {
      layout = null;
      schedule();
    };
    update();
    viewport.addEventListener('scroll', schedule, { passive: true });
    // Whatever resizes above the list moves it; the list's own size does not.
    const stopObserving = observeScrollContent(viewport, resized);
    return () => {
      viewport.removeEventListener('scroll', schedule);
      stopObserving();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [viewportOf, list]);

  return state;
}

/**
 * The rows of `items` to draw in the list given to `setList`, and what they were planned with. `keptIds` (the edited
 * and the dragged rows) stay drawn when scrolled away: the editor keeps its focus, the drag its row.
 */
export function useRowWindow<T extends WindowedRow>(items: readonly T[], isOpen: (item: T) => boolean, keptIds: readonly (string | null)[]) {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const { band, metrics } = useRowBand(list);
  const heights = useMemo(() => rowHeights(items, isOpen, metrics), [items, isOpen, metrics]);
  const keptKey = keptIds.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids are compared by their joined text
  const kept = useMemo(() => pathsTo(items, keptIds), [items, keptKey]);
  // The last plan lends its unchanged parts to the next, so that rows whose drawn children stay are not drawn again.
  const [share] = useState(() => slotSharer<T>());
  const drawnRows = useMemo(() => share(planRows(items, heights, isOpen, metrics, band, kept)), [share, items, heights, isOpen, metrics, band, kept]);
  return { setList, drawnRows, band, heights, metrics };
}
