import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { cn } from '../../components/kit/cn';
import { computeZoomedPopoverPosition } from '../../components/kit/popoverPosition';
import { useDismiss, useFollowedRect } from '../toolbar/anchoredPopover';

export const ATOM_POPOVER_WIDTH = 252;
export const ATOM_POPOVER_OFFSET = 8;
/** The menu fills the popover instead of keeping its own width. */
export const ATOM_MENU_CLASS = 'w-full md:w-full md:min-w-0';

/** The height of the element's first child after every layout; changes of a pixel or less are ignored. */
export function useMeasuredContentHeight(open: boolean, container: RefObject<HTMLElement | null>): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  // No dependency list: the content may change its height on any render while open.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!open) return;
    const child = container.current?.firstElementChild;
    if (!(child instanceof HTMLElement)) return;
    const next = child.offsetHeight;
    // Measuring needs the laid-out element; the guard keeps it from looping.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (height === undefined || Math.abs(next - height) > 1) setHeight(next);
  });
  return open ? height : undefined;
}

export interface AtomPopoverFrameProps {
  element: Element | null;
  /** Escape or a press outside; the popover decides whether that saves. */
  onDismiss: () => void;
  selectName?: boolean;
  className?: string;
  name: string;
  children: ReactNode;
}

/** Holds an atom's menu beside the atom, below it or above it, following it through scrolls and resizes. */
export function AtomPopoverFrame({ element, onDismiss, selectName = false, className, name, children }: AtomPopoverFrameProps) {
  const open = element !== null;
  const layer = useRef<HTMLDivElement>(null);
  const rect = useFollowedRect(open, () => (element?.isConnected ? element : null));
  const contentHeight = useMeasuredContentHeight(open, layer);
  useDismiss(open, layer, onDismiss);

  useEffect(() => {
    if (!open || !selectName) return undefined;
    const timer = window.setTimeout(() => {
      const field = layer.current?.querySelector('input');
      field?.focus({ preventScroll: true });
      field?.select();
    }, 0);
    return () => window.clearTimeout(timer);
  }, [open, selectName, element]);

  if (!open || !rect) return null;
  const place = computeZoomedPopoverPosition(rect, { width: ATOM_POPOVER_WIDTH, offset: ATOM_POPOVER_OFFSET, contentHeight });
  return createPortal(
    <div
      ref={layer}
      data-name={name}
      data-placement={place.top === undefined ? 'above' : 'below'}
      className={cn('fixed z-[1000] overflow-y-auto', className)}
      style={{ left: place.left, top: place.top, bottom: place.bottom, maxHeight: place.maxHeight, width: ATOM_POPOVER_WIDTH }}
    >
      {children}
    </div>,
    document.body,
  );
}
