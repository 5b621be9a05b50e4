/*
 * Gives a wide table a second horizontal scroll bar, drawn in the document body, while the table
 * runs past the bottom of the container. Scrolls, resizes and watched DOM changes queue a
 * measurement for the next animation frame; it picks the table, keeps it in a ref and puts the
 * bar's box in state. The spacer inside the bar is as wide as the table's content, so one scroll
 * position suits both, and copyScroll carries it in either direction.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { getAppZoomFactor } from '../../components/kit/popoverPosition';
import {
  chooseTrackedCandidate,
  STICKY_SCROLLBAR_CANDIDATES,
  stickyScrollbarPlacement,
  type StickyScrollbarPlacement,
} from './trackedTable';
import './stickyTableScrollbar.css';

/**
 * Compares by value because each measurement builds a new object, which would differ by identity
 * even when the bar has not moved.
 */
function samePlacement(a: StickyScrollbarPlacement | null, b: StickyScrollbarPlacement | null): boolean {
  return a === b || (!!a && !!b && a.left === b.left && a.width === b.width && a.bottom === b.bottom && a.contentWidth === b.contentWidth);
}

function findTracked(area: HTMLElement): HTMLElement | null {
  const areaRect = area.getBoundingClientRect();
  const candidates = [...area.querySelectorAll<HTMLElement>(STICKY_SCROLLBAR_CANDIDATES)].map((item) => ({
    item,
    rect: item.getBoundingClientRect(),
    scrollWidth: item.scrollWidth,
    clientWidth: item.clientWidth,
  }));
  return chooseTrackedCandidate(areaRect, candidates);
}

/** A sideways scroll bar at the bottom of the editor for the wide table whose own bar is out of sight. */
export function StickyTableScrollbar({ containerRef }: { containerRef: RefObject<HTMLElement | null> }) {
  const [placement, setPlacement] = useState<StickyScrollbarPlacement | null>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const trackedRef = useRef<HTMLElement | null>(null);
  const copying = useRef(false);

  // The flag is cleared before the browser delivers the scroll event that the write causes, so the
  // distance test is what ends the exchange. With the table at 120 and the bar at 0, the bar is
  // set to 120; its own event then finds a difference of 0 and stops.
  const copyScroll = (from: HTMLElement | null, to: HTMLElement | null) => {
    if (!from || !to || copying.current) return;
    // Writing the same position again would only echo back as another scroll.
    if (Math.abs(to.scrollLeft - from.scrollLeft) < 1) return;
    copying.current = true;
    try {
      to.scrollLeft = from.scrollLeft;
    } finally {
      copying.current = false;
    }
  };

  useEffect(() => {
    const area = containerRef.current;
    if (!area) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const tracked = findTracked(area);
      trackedRef.current = tracked;
      if (!tracked) {
        setPlacement(null);
        return;
      }
      const next = stickyScrollbarPlacement(
        { left: tracked.getBoundingClientRect().left, clientWidth: tracked.clientWidth, scrollWidth: tracked.scrollWidth },
        area.getBoundingClientRect().bottom,
        window.innerHeight,
        getAppZoomFactor(),
      );
      // Handing back the previous object spares a render, but then the layout effect does not run
      // either, so the next line copies the position itself.
      setPlacement((previous) => (samePlacement(previous, next) ? previous : next));
      copyScroll(tracked, barRef.current);
    };
    const request = () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    const onScroll = (event: Event) => {
      // The tracked table's own scroll needs just its position copied; another scroller may have
      // moved the table, so that calls for a new measurement.
      if (event.target === trackedRef.current) {
        copyScroll(trackedRef.current, barRef.current);
        return;
      }
      request();
    };
    const resize = new ResizeObserver(request);
    resize.observe(area);
    const mutations = new MutationObserver(request);
    mutations.observe(area, { childList: true, subtree: true, attributes: true, attributeFilter: ['colwidth', 'data-colwidth', 'style'] });
    // Scroll events of elements do not bubble; capturing lets one listener on the document hear
    // them.
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', request);
    request();
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      resize.disconnect();
      mutations.disconnect();
      document.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', request);
    };
  }, [containerRef]);

  // A bar that has just appeared starts where its table stands.
  useLayoutEffect(() => {
    if (placement) copyScroll(trackedRef.current, barRef.current);
  }, [placement]);

  if (!placement) return null;
  return createPortal(
    <div
      ref={barRef}
      className="sticky-hscrollbar"
      style={{ left: placement.left, width: placement.width, bottom: placement.bottom }}
      onScroll={() => copyScroll(barRef.current, trackedRef.current)}
    >
      <div style={{ width: placement.contentWidth, height: 1 }} />
    </div>,
    document.body,
  );
}
