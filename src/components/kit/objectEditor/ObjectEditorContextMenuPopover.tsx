import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useMenuKeyboard } from '../menu/useMenuKeyboard';
import { getAppZoomFactor } from '../popoverPosition';
import type { ObjectEditorType } from './features';
import { HARD_DELETE_CONFIRM_PARTS } from './HardDeleteConfirm';
import { ObjectEditorContextMenu, type ObjectEditorMenuProps } from './ObjectEditorContextMenu';
import { placeObjectEditorPopover, POPOVER_FALLBACK_WIDTH_PX, type ObjectEditorPlacement } from './placement';

export interface ObjectEditorContextMenuPopoverProps {
  open: boolean;
  onClose: () => void;
  anchorRef?: RefObject<HTMLElement | null>;
  type?: ObjectEditorType | string;
  menuProps?: ObjectEditorMenuProps;
  pointerPosition?: { x: number; y: number } | null;
  /** Drawn where it is mounted instead of in the document body. */
  inline?: boolean;
  /** Where the focus goes when the menu closes; the control that opened it by default. */
  returnFocusTo?: () => HTMLElement | null | undefined;
}

// Presses inside these layers belong to the menu even though they sit elsewhere in the body.
const OWNED_LAYERS = `[data-symbol-picker-popover], ${HARD_DELETE_CONFIRM_PARTS}`;

function boundsOf(anchor: HTMLElement | null) {
  const frame = anchor?.closest('[data-mobile-viewport]');
  if (frame) return frame.getBoundingClientRect();
  return { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function ObjectEditorContextMenuPopover(props: ObjectEditorContextMenuPopoverProps) {
  if (!props.open || typeof document === 'undefined') return null;
  return <OpenPopover {...props} />;
}

function OpenPopover({ onClose, anchorRef, type, menuProps, pointerPosition, inline = false, returnFocusTo }: ObjectEditorContextMenuPopoverProps) {
  const layer = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<ObjectEditorPlacement | null>(null);
  const [entered, setEntered] = useState(false);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  const place = useCallback(() => {
    const anchor = anchorRef?.current ?? null;
    const anchorLive = anchor !== null && anchor.isConnected;
    if (!pointerPosition && !anchorLive) return;
    // Layout sizes: the bounding box would be shrunk by the entrance scale.
    const element = layer.current;
    // The natural height, not the height a limit from an earlier placement left.
    const size = { width: element && element.offsetWidth > 0 ? element.offsetWidth : POPOVER_FALLBACK_WIDTH_PX, height: element?.scrollHeight ?? 0 };
    const start = pointerPosition ?? (() => {
      const rect = (anchor as HTMLElement).getBoundingClientRect();
      return { x: rect.left, y: rect.top };
    })();
    setPlacement(placeObjectEditorPopover(start, size, boundsOf(anchorLive ? anchor : null), getAppZoomFactor()));
  }, [anchorRef, pointerPosition]);

  useLayoutEffect(() => {
    place();
    // Once more after the first placement, now that the real height is known.
    const frame = requestAnimationFrame(place);
    window.addEventListener('resize', place);
    window.addEventListener('scroll', place, true);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', place);
      window.removeEventListener('scroll', place, true);
    };
  }, [place]);

  const placed = placement !== null;
  useEffect(() => {
    if (!placed) return undefined;
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [placed]);

  // Its fields and rows are one panel: Tab moves between them and stays inside, Escape closes it.
  useMenuKeyboard(layer, true, { onClose: () => latestClose.current(), tab: 'cycle', returnFocusTo });

  useEffect(() => {
    const onPress = (event: PointerEvent | MouseEvent) => {
      const target = event.target as Element | null;
      if (!target || layer.current?.contains(target) || anchorRef?.current?.contains(target)) return;
      if (target.closest?.(OWNED_LAYERS)) return;
      latestClose.current();
    };
    // Capture, so a handler that stops the press further down cannot keep the menu open.
    document.addEventListener('mousedown', onPress, true);
    return () => {
      document.removeEventListener('mousedown', onPress, true);
    };
  }, [anchorRef]);

  const reduced = prefersReducedMotion();
  const origin = placement ? `${placement.originY} ${placement.originX}` : 'top left';
  const popover = (
    <div
      ref={layer}
      role="dialog"
      aria-label="Object editor context menu"
      data-name="ObjectEditorContextMenuPopover"
      onMouseDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
      className="fixed z-[1000]"
      style={{
        left: placement?.left ?? -9999,
        top: placement?.top ?? -9999,
        maxHeight: placement?.maxHeight,
        overflowY: placement?.maxHeight === undefined ? undefined : 'auto',
        visibility: placed ? 'visible' : 'hidden',
        transformOrigin: origin,
        transform: entered ? 'scale(1)' : 'scale(0.95)',
        opacity: entered ? 1 : 0,
        transition: reduced ? 'none' : 'transform 150ms ease-out, opacity 150ms ease-out',
      }}
    >
      <ObjectEditorContextMenu type={type} {...menuProps} onDone={() => latestClose.current()} />
    </div>
  );
  return inline ? popover : createPortal(popover, document.body);
}
