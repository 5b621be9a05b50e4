/*
 * Renders a sideways scrolling row and tracks whether it overflows and on which sides it can still
 * move. One measure function reads the track and runs when the children change, on scroll, on
 * window resize and on observed size changes. Its result is kept in state, which decides the
 * chevrons and the alignment. A chevron click only starts a smooth scroll; the scroll events that
 * follow bring the state up to date.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';

export const HORIZONTAL_SCROLL_STEP_PX = 120;

export interface HorizontalScrollerProps {
  children?: ReactNode;
  className?: string;
  trackClassName?: string;
  scrollStepPx?: number;
  leftAriaLabel?: string;
  rightAriaLabel?: string;
  leftButtonClassName?: string;
  rightButtonClassName?: string;
  chevronIconSize?: number;
  chevronIconWidth?: number;
  chevronIconHeight?: number;
  /**
   * Keeps both chevrons in the layout, the unusable ones invisible, so the track does not change
   * width when an end is reached.
   */
  reserveChevronSpace?: boolean;
}

interface ScrollerState {
  overflowing: boolean;
  canScrollLeft: boolean;
  canScrollRight: boolean;
}

/**
 * Used for the first render, before the track exists to be measured: no usable chevrons and
 * centred content.
 */
const AT_REST: ScrollerState = { overflowing: false, canScrollLeft: false, canScrollRight: false };

/**
 * The 1 px margin absorbs rounding, since scrollLeft can be fractional while the two widths are
 * whole numbers. With 500, 300 and 199.5, max is 200 and 199.5 < 199 is false, so the strip counts
 * as being at its right end.
 */
export function measureHorizontalScroll(scrollWidth: number, clientWidth: number, scrollLeft: number): ScrollerState {
  const max = scrollWidth - clientWidth;
  return { overflowing: max > 1, canScrollLeft: scrollLeft > 1, canScrollRight: scrollLeft < max - 1 };
}

function sameState(a: ScrollerState, b: ScrollerState): boolean {
  return a.overflowing === b.overflowing && a.canScrollLeft === b.canScrollLeft && a.canScrollRight === b.canScrollRight;
}

interface ChevronProps {
  side: 'left' | 'right';
  /**
   * When false the button still takes up its space but is transparent, disabled and out of reach
   * for the pointer, the tab order and screen readers.
   */
  usable: boolean;
  label: string;
  className?: string;
  iconSize: number;
  iconStyle?: CSSProperties;
  onClick: () => void;
}

function Chevron({ side, usable, label, className, iconSize, iconStyle, onClick }: ChevronProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  return (
    <button
      type="button"
      data-name={side === 'left' ? 'HorizontalScrollerLeft' : 'HorizontalScrollerRight'}
      aria-label={label}
      disabled={!usable}
      aria-hidden={usable ? undefined : true}
      tabIndex={usable ? undefined : -1}
      onClick={onClick}
      {...containerHandlers}
      className={cn(
        'flex size-6 shrink-0 cursor-pointer items-center justify-center rounded-[4px]',
        usable && isHovered && 'bg-background-700',
        !usable && 'pointer-events-none opacity-0',
        className,
      )}
    >
      <Icon name={side === 'left' ? 'chevron-left' : 'chevron-right'} size={iconSize} color="var(--icon-500)" style={iconStyle} />
    </button>
  );
}

/** A one-line strip that scrolls sideways, with a chevron only on a side where there is more to see. */
export function HorizontalScroller({
  children,
  className,
  trackClassName,
  scrollStepPx = HORIZONTAL_SCROLL_STEP_PX,
  leftAriaLabel = 'Scroll left',
  rightAriaLabel = 'Scroll right',
  leftButtonClassName,
  rightButtonClassName,
  chevronIconSize = 16,
  chevronIconWidth,
  chevronIconHeight,
  reserveChevronSpace = false,
}: HorizontalScrollerProps) {
  const track = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<ScrollerState>(AT_REST);

  // The empty dependency list keeps this function's identity stable, so the effect below does not
  // subscribe again on every render.
  const measure = useCallback(() => {
    const el = track.current;
    if (!el) return;
    const next = measureHorizontalScroll(el.scrollWidth, el.clientWidth, el.scrollLeft);
    // Returning prev lets React skip the update, so scrolling through the middle of the strip
    // changes no state.
    setState((prev) => (sameState(prev, next) ? prev : next));
  }, []);

  // A layout effect runs before the browser paints, so new children do not flash with the old
  // alignment or chevrons.
  useLayoutEffect(measure, [children, measure]);

  useEffect(() => {
    const el = track.current;
    window.addEventListener('resize', measure);
    let observer: ResizeObserver | undefined;
    // Some environments, such as jsdom, have no ResizeObserver; measuring then relies on the other
    // triggers.
    if (el && typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure);
      observer.observe(el);
      // A growing child can change the track's scrollWidth without changing the track's own box,
      // so observing the track alone would miss it.
      for (const child of Array.from(el.children)) observer.observe(child);
    }
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [measure]);

  // The browser clamps at the ends: a step of 120 with 50 px left moves 50 px.
  const scrollBy = (delta: number) => track.current?.scrollBy({ left: delta, behavior: 'smooth' });
  // Giving one dimension fixes both: a width of 9 alone gives 9 by 13, and a height alone keeps
  // the width at 7. With neither, only the icon size counts.
  const forced = chevronIconWidth !== undefined || chevronIconHeight !== undefined;
  const iconStyle = forced ? { width: chevronIconWidth ?? 7, height: chevronIconHeight ?? 13 } : undefined;
  const chevron = { iconSize: chevronIconSize, iconStyle };

  return (
    <div data-name="HorizontalScroller" className={cn('flex min-w-0 items-center', className)}>
      {(state.canScrollLeft || reserveChevronSpace) && (
        <Chevron
          side="left"
          usable={state.canScrollLeft}
          label={leftAriaLabel}
          className={leftButtonClassName}
          onClick={() => scrollBy(-scrollStepPx)}
          {...chevron}
        />
      )}
      <div
        ref={track}
        data-name="HorizontalScrollerTrack"
        onScroll={measure}
        className={cn(
          'flex min-w-0 flex-1 items-center gap-2 overflow-x-auto overflow-y-hidden [&>*]:shrink-0',
          // Centred content that overflows would cut off its start.
          state.overflowing ? 'justify-start' : 'justify-center',
          trackClassName,
        )}
        style={{ scrollbarWidth: 'none' }}
      >
        {children}
      </div>
      {(state.canScrollRight || reserveChevronSpace) && (
        <Chevron
          side="right"
          usable={state.canScrollRight}
          label={rightAriaLabel}
          className={rightButtonClassName}
          onClick={() => scrollBy(scrollStepPx)}
          {...chevron}
        />
      )}
    </div>
  );
}
