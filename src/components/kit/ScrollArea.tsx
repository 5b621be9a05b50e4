import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { cn } from './cn';
import { observeScrollContent } from './observeScrollContent';
import { OverlayScrollThumb } from './OverlayScrollThumb';
import { getAppZoomFactor } from './popoverPosition';

export const SCROLL_THUMB_MIN_SIZE = 24;
export const SCROLL_THUMB_COLOR = 'var(--background-800)';

export interface ScrollThumbState {
  size: number;
  offset: number;
  visible: boolean;
}

export const HIDDEN_SCROLL_THUMB: ScrollThumbState = Object.freeze({ size: 0, offset: 0, visible: false });

/** One axis: a thumb only from 2 px of overflow on, never shorter than the minimum. */
export function measureScrollThumb(clientLength: number, scrollLength: number, scrollPosition: number): ScrollThumbState {
  const overflow = scrollLength - clientLength;
  if (overflow <= 1) return HIDDEN_SCROLL_THUMB;
  const size = Math.max(SCROLL_THUMB_MIN_SIZE, (clientLength / scrollLength) * clientLength);
  return { size, offset: (scrollPosition / overflow) * (clientLength - size), visible: true };
}

interface ThumbDrag {
  axis: 'v' | 'h';
  startPointer: number;
  startScroll: number;
  maxThumbOffset: number;
  maxScroll: number;
}

export interface ScrollAreaProps {
  children?: ReactNode;
  className?: string;
  viewportClassName?: string;
  viewportRef?: (element: HTMLDivElement | null) => void;
  suppressScrollX?: boolean;
}

/**
 * A native scroll container with its bars hidden and thumbs drawn over the content, so content never shifts
 * when it starts to overflow. Scrolling sets no state while no thumb shows: drag auto-scroll runs inside it.
 */
export function ScrollArea({ children, className, viewportClassName, viewportRef, suppressScrollX = false }: ScrollAreaProps) {
  const viewport = useRef<HTMLDivElement | null>(null);
  const [vertical, setVertical] = useState<ScrollThumbState>(HIDDEN_SCROLL_THUMB);
  const [horizontal, setHorizontal] = useState<ScrollThumbState>(HIDDEN_SCROLL_THUMB);
  const shown = useRef({ v: HIDDEN_SCROLL_THUMB, h: HIDDEN_SCROLL_THUMB });
  const drag = useRef<ThumbDrag | null>(null);
  const suppressX = useRef(suppressScrollX);
  const latestViewportRef = useRef(viewportRef);
  useLayoutEffect(() => {
    latestViewportRef.current = viewportRef;
    suppressX.current = suppressScrollX;
  });

  // The lengths are read when the viewport or its content is resized; a scroll reads its position alone.
  const lengths = useRef<{ clientHeight: number; scrollHeight: number; clientWidth: number; scrollWidth: number } | null>(null);
  const measure = useCallback(() => {
    const el = viewport.current;
    if (!el) return;
    const read = () => ({ clientHeight: el.clientHeight, scrollHeight: el.scrollHeight, clientWidth: el.clientWidth, scrollWidth: el.scrollWidth });
    // Without a resize observer nothing tells of a change: the lengths are read at every scroll.
    const size = typeof ResizeObserver === 'undefined' ? read() : (lengths.current ??= read());
    const v = measureScrollThumb(size.clientHeight, size.scrollHeight, el.scrollTop);
    const h = suppressX.current ? HIDDEN_SCROLL_THUMB : measureScrollThumb(size.clientWidth, size.scrollWidth, el.scrollLeft);
    // An axis that stays hidden is left alone, so plain scrolling renders nothing.
    if (v.visible || shown.current.v.visible) {
      shown.current.v = v;
      setVertical(v);
    }
    if (h.visible || shown.current.h.visible) {
      shown.current.h = h;
      setHorizontal(h);
    }
  }, []);
  const remeasure = useCallback(() => {
    lengths.current = null;
    measure();
  }, [measure]);

  const attachViewport = useCallback((el: HTMLDivElement | null) => {
    viewport.current = el;
    latestViewportRef.current?.(el);
  }, []);

  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    el.addEventListener('scroll', measure, { passive: true });
    const stopObserving = observeScrollContent(el, remeasure);
    return () => {
      el.removeEventListener('scroll', measure);
      stopObserving();
    };
  }, [measure, remeasure]);

  // Measures on attach, and again when the horizontal axis is switched on or off.
  useLayoutEffect(remeasure, [suppressScrollX, remeasure]);

  const savedBodySelection = useRef<string | null>(null);

  // Registered once: a drag is read from the ref, so the listeners never need replacing.
  useEffect(() => {
    const onMove = (event: MouseEvent) => {
      const state = drag.current;
      const el = viewport.current;
      if (!state || !el || state.maxThumbOffset <= 0) return;
      const zoom = getAppZoomFactor() || 1;
      const pointer = state.axis === 'v' ? event.clientY : event.clientX;
      // Pointer travel is in screen pixels; the thumb moves in the zoomed page's.
      const delta = (pointer - state.startPointer) / zoom;
      const next = state.startScroll + (delta / state.maxThumbOffset) * state.maxScroll;
      if (state.axis === 'v') el.scrollTop = next;
      else el.scrollLeft = next;
    };
    const end = () => {
      drag.current = null;
      if (savedBodySelection.current === null) return;
      document.body.style.userSelect = savedBodySelection.current;
      savedBodySelection.current = null;
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', end);
    return () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', end);
      end();
    };
  }, []);

  const startDrag = (axis: 'v' | 'h', event: ReactMouseEvent) => {
    const el = viewport.current;
    if (!el) return;
    event.preventDefault();
    const thumb = axis === 'v' ? shown.current.v : shown.current.h;
    drag.current =
      axis === 'v'
        ? { axis, startPointer: event.clientY, startScroll: el.scrollTop, maxThumbOffset: el.clientHeight - thumb.size, maxScroll: el.scrollHeight - el.clientHeight }
        : { axis, startPointer: event.clientX, startScroll: el.scrollLeft, maxThumbOffset: el.clientWidth - thumb.size, maxScroll: el.scrollWidth - el.clientWidth };
    savedBodySelection.current ??= document.body.style.userSelect;
    document.body.style.userSelect = 'none';
  };

  return (
    <div data-name="ScrollArea" className={cn('relative', className)}>
      <div
        ref={attachViewport}
        data-scroll-viewport=""
        className={cn('h-full w-full overscroll-contain', suppressScrollX ? 'overflow-x-hidden overflow-y-auto' : 'overflow-auto', viewportClassName)}
        style={{ scrollbarWidth: 'none' }}
      >
        {children}
      </div>
      {vertical.visible && (
        <div data-scroll-track="vertical" className="pointer-events-none absolute top-0 right-0 h-full w-2">
          <OverlayScrollThumb
            thumbHeight={vertical.size}
            thumbOffset={vertical.offset}
            scrollbarColor={SCROLL_THUMB_COLOR}
            onMouseDown={(event) => startDrag('v', event)}
          />
        </div>
      )}
      {horizontal.visible && (
        <div data-scroll-track="horizontal" className="pointer-events-none absolute bottom-0 left-0 h-2 w-full">
          <OverlayScrollThumb
            orientation="horizontal"
            thumbHeight={horizontal.size}
            thumbOffset={horizontal.offset}
            scrollbarColor={SCROLL_THUMB_COLOR}
            onMouseDown={(event) => startDrag('h', event)}
          />
        </div>
      )}
    </div>
  );
}
