import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type RefObject } from 'react';
import { adjustForAppZoom } from '../../components/kit/popoverPosition';

export interface AnchorBox {
  left: number;
  bottom: number;
}

export const POPOVER_GAP_PX = 4;
export const LINK_POPOVER_GAP_PX = 8;
export const VIEWPORT_MARGIN_PX = 8;

/** Below the anchor at its left edge, kept inside the window's sides, in page pixels of the zoomed page. */
export function placeBelowAnchor(anchor: AnchorBox, width: number, gap: number, viewportWidth = window.innerWidth): { left: number; top: number } {
  const left = Math.max(VIEWPORT_MARGIN_PX, Math.min(anchor.left, viewportWidth - width - VIEWPORT_MARGIN_PX));
  return adjustForAppZoom({ left, top: anchor.bottom + gap });
}

/** Closes on Escape and on a press outside the panel and the given elements. */
export function useDismiss(open: boolean, panel: RefObject<HTMLElement | null>, onDismiss: () => void, outsideOf: () => readonly (Element | null)[] = () => []): void {
  const latest = useRef({ onDismiss, outsideOf });
  useEffect(() => {
    latest.current = { onDismiss, outsideOf };
  });
  useEffect(() => {
    if (!open) return undefined;
    const onPress = (event: MouseEvent) => {
      const target = event.target;
      if (!(target instanceof Node)) return;
      if (panel.current?.contains(target) || latest.current.outsideOf().some((element) => element?.contains(target))) return;
      latest.current.onDismiss();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      latest.current.onDismiss();
    };
    document.addEventListener('mousedown', onPress, true);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('mousedown', onPress, true);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [open, panel]);
}

/** Anything with a place on the screen: an element, or a measure of the selection. */
export interface Placed {
  getBoundingClientRect(): DOMRect;
}

/** The element's rectangle, read again after every scroll anywhere on the page and every resize while open. */
export function useFollowedRect(open: boolean, element: () => Placed | null): DOMRect | null {
  const [, setTick] = useState(0);
  const reader = useRef(element);
  useEffect(() => {
    reader.current = element;
  });
  useEffect(() => {
    if (!open) return undefined;
    const update = () => setTick((tick) => tick + 1);
    window.addEventListener('scroll', update, true);
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('scroll', update, true);
      window.removeEventListener('resize', update);
    };
  }, [open]);
  return open ? (element()?.getBoundingClientRect() ?? null) : null;
}

/** A press on a panel's choices must not take the focus, or the editor would lose its selection's highlight. */
export function keepEditorFocus(event: ReactMouseEvent): void {
  event.preventDefault();
}

/**
 * Moves the focus into a panel opened from the keyboard, so that its choices are reachable. A mouse press
 * leaves the focus in the editor, and it stays there.
 */
export function useFocusOnKeyboardOpen(open: boolean, panel: RefObject<HTMLElement | null>, selector: string): void {
  useEffect(() => {
    if (!open) return undefined;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.isContentEditable) return undefined;
    const frame = requestAnimationFrame(() => panel.current?.querySelector<HTMLElement>(selector)?.focus());
    return () => cancelAnimationFrame(frame);
  }, [open, panel, selector]);
}
