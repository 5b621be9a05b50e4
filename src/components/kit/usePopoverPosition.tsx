import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { pushLayer } from './focus/layerStack';
import { computeZoomedPopoverPosition, getAppZoomFactor, type PopoverBounds, type PopoverPlacementOptions } from './popoverPosition';

const HIDDEN: CSSProperties = { visibility: 'hidden' };

// Inside a phone preview, menus stay within the phone's screen rather than the window.
function phoneScreenBounds(anchor: HTMLElement): PopoverBounds | undefined {
  const screen = anchor.closest('[data-mobile-viewport]');
  if (!screen) return undefined;
  const { left, top, width, height } = screen.getBoundingClientRect();
  return { left, top, width, height };
}

function measurePlacement(anchor: HTMLElement | null, popover: HTMLElement | null, options: PopoverPlacementOptions): CSSProperties | null {
  if (!anchor) return null;
  // The panel scrolls, so its scroll height is the natural height even under the last limit.
  const contentHeight = popover ? popover.scrollHeight : undefined;
  const viewport = { width: window.innerWidth, height: window.innerHeight };
  const placed = computeZoomedPopoverPosition(anchor.getBoundingClientRect(), { ...options, contentHeight }, getAppZoomFactor(), viewport, phoneScreenBounds(anchor));
  return { position: 'fixed', left: placed.left, top: placed.top, bottom: placed.bottom, maxHeight: placed.maxHeight, width: options.width };
}

/**
 * Fixed position of an open popover under (or above) its anchor: measured in the viewport, corrected for
 * the application zoom, and recomputed on any scroll (capture phase) and on resize.
 */
export function usePopoverPosition(
  anchor: RefObject<HTMLElement | null>,
  popover: RefObject<HTMLElement | null>,
  open: boolean,
  options: PopoverPlacementOptions,
): CSSProperties {
  const [style, setStyle] = useState<CSSProperties>(HIDDEN);
  const { width, offset, margin, minHeight } = options;

  useLayoutEffect(() => {
    if (!open) return;
    const placed = measurePlacement(anchor.current, popover.current, { width, offset, margin, minHeight });
    // Placement needs the laid-out anchor and panel, so it is measured before paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (placed) setStyle(placed);
  }, [open, anchor, popover, width, offset, margin, minHeight]);

  useEffect(() => {
    if (!open) return;
    const place = () => {
      const placed = measurePlacement(anchor.current, popover.current, { width, offset, margin, minHeight });
      if (placed) setStyle(placed);
    };
    window.addEventListener('scroll', place, true);
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('scroll', place, true);
      window.removeEventListener('resize', place);
    };
  }, [open, anchor, popover, width, offset, margin, minHeight]);
  return open ? style : HIDDEN;
}

export interface PopoverProps extends PopoverPlacementOptions {
  anchorRef: RefObject<HTMLElement | null>;
  open: boolean;
  onClose?: () => void;
  children?: ReactNode;
  className?: string;
  'aria-label'?: string;
}

/** A floating panel in the document body, placed by the shared rule; Escape and outside presses close it. */
export function Popover({ anchorRef, open, onClose, children, className, 'aria-label': ariaLabel, ...options }: PopoverProps) {
  const panel = useRef<HTMLDivElement>(null);
  const style = usePopoverPosition(anchorRef, panel, open, options);
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      const target = event.target as Node;
      if (panel.current?.contains(target) || anchorRef.current?.contains(target)) return;
      latest.current?.();
    };
    // Escape for the top-most layer only, as for every dialog and menu.
    const popLayer = pushLayer({ onEscape: () => latest.current?.() });
    document.addEventListener('mousedown', onPress);
    return () => {
      document.removeEventListener('mousedown', onPress);
      popLayer();
    };
  }, [open, anchorRef]);
  if (!open || typeof document === 'undefined') return null;
  return createPortal(
    <div ref={panel} role="dialog" aria-label={ariaLabel} data-name="Popover" style={{ ...style, zIndex: 60 }} className={['overflow-auto', className].filter(Boolean).join(' ')}>
      {children}
    </div>,
    document.body,
  );
}
