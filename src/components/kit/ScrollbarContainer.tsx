/*
 * Wraps a scrolling element in a frame, hides the native bars and draws its own thumbs over the
 * edges. Scrolling, resizing and each render lead to update, which reads the element's lengths and
 * stores one thumb per axis. Dragging goes the other way: it writes only the scroll position, and
 * the scroll event that follows moves the thumb.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ElementType, type ReactNode, type Ref } from 'react';
import { useAppliedTheme } from './appEnvironment';
import { cn } from './cn';

export interface ScrollbarOptions {
  suppressScrollX: boolean;
  minScrollbarLength: number;
  /**
   * Null means no upper limit.
   */
  maxScrollbarLength: number | null;
}

export const SCROLLBAR_DEFAULT_OPTIONS: Readonly<ScrollbarOptions> = {
  suppressScrollX: true,
  minScrollbarLength: 24,
  maxScrollbarLength: null,
};

export interface ScrollbarContainerProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  options?: Partial<ScrollbarOptions>;
  containerRef?: Ref<HTMLElement>;
  component?: ElementType;
  /**
   * Further props go to the inner scrolling element, while className and style go to the outer
   * frame.
   */
  [key: string]: unknown;
}

/**
 * Serves both function refs and object refs; the cast is needed because the type may mark current
 * as read-only.
 */
function assign<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

interface Thumb {
  size: number;
  offset: number;
  visible: boolean;
}

/** Thumb length and position for a scroll extent, within the minimum and maximum lengths. */
export function thumbGeometry(viewport: number, content: number, scroll: number, options: ScrollbarOptions): Thumb {
  // Half a pixel of overflow is tolerated as rounding. Leaving here also keeps the divisions below
  // from meeting a zero viewport or a zero scroll range.
  if (content <= viewport + 0.5 || viewport <= 0) return { size: 0, offset: 0, visible: false };
  let size = (viewport / content) * viewport;
  // The order of the limits matters: the maximum wins over the minimum, and the viewport wins over
  // both. With a viewport of 16 and content of 100, 2.56 is raised to 24 and then cut to 16, which
  // leaves no travel.
  size = Math.max(size, options.minScrollbarLength);
  if (options.maxScrollbarLength != null) size = Math.min(size, options.maxScrollbarLength);
  size = Math.min(size, viewport);
  const travel = viewport - size;
  // With a viewport of 200, content of 400 and scroll of 100, the thumb is 100 long, travel is 100
  // and the offset is 50.
  const offset = (scroll / (content - viewport)) * travel;
  // Clamping keeps the thumb on its track when the scroll position lies outside the range, as in
  // elastic overscroll.
  return { size, offset: Math.max(0, Math.min(travel, offset)), visible: true };
}

/** A scrolling element with drawn scrollbars whose colours follow the applied theme. */
export function ScrollbarContainer({ children, className, style, options, containerRef, component: Component = 'div', ...rest }: ScrollbarContainerProps) {
  const settings: ScrollbarOptions = { ...SCROLLBAR_DEFAULT_OPTIONS, ...options };
  const theme = useAppliedTheme();
  const element = useRef<HTMLElement | null>(null);
  const [y, setY] = useState<Thumb>({ size: 0, offset: 0, visible: false });
  const [x, setX] = useState<Thumb>({ size: 0, offset: 0, visible: false });
  const drag = useRef<{ axis: 'x' | 'y'; start: number; scroll: number } | null>(null);
  // Taken out as plain values because settings is a new object on every render; update then
  // changes only when an option really does.
  const { suppressScrollX, minScrollbarLength, maxScrollbarLength } = settings;

  const update = useCallback(() => {
    const el = element.current;
    if (!el) return;
    const opts = { suppressScrollX, minScrollbarLength, maxScrollbarLength };
    // Returning the previous object tells React that nothing changed. Without it, the effect that
    // runs update after each render would set new state each time and loop without end.
    const keep = (next: Thumb) => (prev: Thumb) =>
      prev.size === next.size && prev.offset === next.offset && prev.visible === next.visible ? prev : next;
    setY(keep(thumbGeometry(el.clientHeight, el.scrollHeight, el.scrollTop, opts)));
    setX(keep(suppressScrollX ? { size: 0, offset: 0, visible: false } : thumbGeometry(el.clientWidth, el.scrollWidth, el.scrollLeft, opts)));
  }, [suppressScrollX, minScrollbarLength, maxScrollbarLength]);

  // Has no dependency list on purpose: any render may have changed the content, and measuring
  // before paint avoids showing an outdated thumb.
  useLayoutEffect(update);
  useEffect(() => {
    const el = element.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    // Content can grow without changing the box of the scrolling element, so the children are
    // observed as well.
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [update]);

  const startDrag = (axis: 'x' | 'y', event: React.PointerEvent) => {
    const el = element.current;
    if (!el) return;
    event.preventDefault();
    // Capture keeps the moves coming to the thumb after the pointer has left it; the optional call
    // allows for environments without the method.
    (event.target as HTMLElement).setPointerCapture?.(event.pointerId);
    // Moves are worked out from these starting values, not from the previous move, so rounding
    // does not add up.
    drag.current = { axis, start: axis === 'y' ? event.clientY : event.clientX, scroll: axis === 'y' ? el.scrollTop : el.scrollLeft };
  };
  const moveDrag = (event: React.PointerEvent) => {
    const el = element.current;
    const state = drag.current;
    if (!el || !state) return;
    const thumb = state.axis === 'y' ? y : x;
    const viewport = state.axis === 'y' ? el.clientHeight : el.clientWidth;
    const content = state.axis === 'y' ? el.scrollHeight : el.scrollWidth;
    const travel = viewport - thumb.size;
    // A thumb as long as the viewport has no travel, and the next line would divide by zero.
    if (travel <= 0) return;
    // Scales pointer travel to scroll distance: with a viewport of 200, content of 400 and a thumb
    // of 100, moving 10 px scrolls by 10 * 200 / 100 = 20.
    const delta = ((state.axis === 'y' ? event.clientY : event.clientX) - state.start) * ((content - viewport) / travel);
    if (state.axis === 'y') el.scrollTop = state.scroll + delta;
    else el.scrollLeft = state.scroll + delta;
  };
  // Clearing the state makes moveDrag ignore a pointer that merely passes over the thumb.
  const endDrag = () => {
    drag.current = null;
  };

  const thumbClass = theme === 'dark' ? 'bg-white/30 hover:bg-white/45' : 'bg-black/25 hover:bg-black/40';
  return (
    <div data-name="ScrollbarContainer" className={cn('relative flex min-h-0 flex-col', className)} style={style}>
      <Component
        {...rest}
        ref={(node: HTMLElement | null) => {
          // React attaches refs before this component's layout effects run, so update finds the
          // node on mount. The callback is new on each render, so React calls it with null and
          // then with the node again, and containerRef receives both.
          element.current = node;
          assign(containerRef, node);
        }}
        onScroll={update}
        data-scrollbar-theme={theme}
        className={cn(`scrollbar-theme-${theme}`, 'min-h-0 flex-1 overflow-y-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden', suppressScrollX ? 'overflow-x-hidden' : 'overflow-x-auto')}
      >
        {children}
      </Component>
      {y.visible && (
        <div aria-hidden="true" className="absolute right-0.5 top-0 bottom-0 w-1.5">
          <div
            data-scrollbar-thumb="y"
            onPointerDown={(event) => startDrag('y', event)}
            onPointerMove={moveDrag}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            className={cn('absolute left-0 w-1.5 cursor-default rounded-full', thumbClass)}
            style={{ top: y.offset, height: y.size }}
          />
        </div>
      )}
      {x.visible && (
        <div aria-hidden="true" className="absolute bottom-0.5 left-0 right-0 h-1.5">
          <div
            data-scrollbar-thumb="x"
            onPointerDown={(event) => startDrag('x', event)}
            onPointerMove={moveDrag}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            className={cn('absolute top-0 h-1.5 rounded-full', thumbClass)}
            style={{ left: x.offset, width: x.size }}
          />
        </div>
      )}
    </div>
  );
}
