import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useOverlayBackButton } from './overlayBackButton';

// Open layers, oldest first: Escape and focus belong to the top-most one only.
const openLayers: object[] = [];

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

export interface ModalLayerProps {
  children: ReactNode;
  /** Escape and a press on the backdrop close the layer. */
  onDismiss?: () => void;
  dismissOnBackdrop?: boolean;
  /** Drawn where it is mounted instead of in the document body. */
  inline?: boolean;
  /** Stacking order above the default modal layer, for a picker opened from a dialog. */
  zIndex?: number;
  /** The layer takes a history entry of its own: the back button or key closes it through `onDismiss`. */
  closeOnBack?: boolean;
}

/**
 * The full-screen layer a modal frame sits in: a dimmed backdrop in the document body, Escape for the
 * top-most layer, focus moved into the dialog, kept inside it, and given back when it closes.
 */
export function ModalLayer({ children, onDismiss, dismissOnBackdrop = true, inline = false, zIndex, closeOnBack = false }: ModalLayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  useOverlayBackButton(closeOnBack, () => latest.current?.());
  useEffect(() => {
    const token = {};
    openLayers.push(token);
    const previous = document.activeElement as HTMLElement | null;
    // The dialog itself takes the focus: Tab then reaches its first control, and no control is pressed by accident.
    box.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (openLayers[openLayers.length - 1] !== token) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        latest.current?.();
      } else if (event.key === 'Tab' && box.current) {
        const items = Array.from(box.current.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.offsetParent !== null);
        if (items.length === 0) return;
        const [head, tail] = [items[0], items[items.length - 1]];
        if (event.shiftKey && (document.activeElement === head || document.activeElement === box.current)) {
          event.preventDefault();
          tail.focus();
        } else if (!event.shiftKey && document.activeElement === tail) {
          event.preventDefault();
          head.focus();
        }
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      openLayers.splice(openLayers.indexOf(token), 1);
      if (previous && document.contains(previous)) previous.focus();
    };
  }, []);
  const layer = (
    <div
      data-name="ModalLayer"
      className="fixed inset-0 z-50 flex items-center justify-center bg-black/40"
      style={zIndex === undefined ? undefined : { zIndex }}
      onMouseDown={(event) => {
        if (dismissOnBackdrop && event.target === event.currentTarget) latest.current?.();
      }}
    >
      <div ref={box} tabIndex={-1} className="outline-none">
        {children}
      </div>
    </div>
  );
  return inline ? layer : createPortal(layer, document.body);
}
