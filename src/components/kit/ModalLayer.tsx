import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { cn } from './cn';
import { focusIsLostOrIn, focusWithoutScroll, tabbableElements } from './focus/focusables';
import { isTopLayer, pushLayer, type Layer } from './focus/layerStack';

export interface ModalLayerProps {
  children: ReactNode;
  /** Escape and a press on the backdrop close the layer. */
  onDismiss?: () => void;
  dismissOnBackdrop?: boolean;
  /** A press on the backdrop, when it does something else than `onDismiss`. */
  onBackdrop?: () => void;
  /** Drawn where it is mounted instead of in the document body. */
  inline?: boolean;
  /** Inside a phone preview: covers the preview's screen instead of the window (implies `inline`). */
  contained?: boolean;
  /** Stacking order above the default modal layer, for a picker opened from a dialog. */
  zIndex?: number;
  /**
   * The dialog's accessible name, or the id of the heading that names it. Leave both out only when the
   * content is a named dialog of its own (the stock dialogs and pickers are).
   */
  label?: string;
  labelledBy?: string;
  /** The dialog element's `data-name`. */
  name?: string;
  /** The backdrop's `data-name` and classes (its colour; black at 40 % by default). */
  backdropName?: string;
  backdropClassName?: string;
}

/**
 * The one layer every dialog, sheet and modal of the application sits in: a dimmed backdrop, Escape for the
 * top-most layer, focus moved into the dialog, kept inside it by Tab, and given back when it closes.
 */
export function ModalLayer({
  children,
  onDismiss,
  dismissOnBackdrop = true,
  onBackdrop,
  inline = false,
  contained = false,
  zIndex,
  label,
  labelledBy,
  name,
  backdropName,
  backdropClassName,
}: ModalLayerProps) {
  const box = useRef<HTMLDivElement>(null);
  // Read while the layer first renders: a field inside that focuses itself on mounting has not done so yet.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null)));
  const latest = useRef({ onDismiss, onBackdrop, dismissOnBackdrop });
  useEffect(() => {
    latest.current = { onDismiss, onBackdrop, dismissOnBackdrop };
  });
  useEffect(() => {
    const layer: Layer = { onEscape: () => latest.current.onDismiss?.() };
    const popLayer = pushLayer(layer);
    const element = box.current;
    // A control inside that took the focus on mounting keeps it; otherwise the dialog itself takes it, so that
    // Tab reaches its first control and no control is pressed by accident.
    if (element && !element.contains(document.activeElement)) focusWithoutScroll(element);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTopLayer(layer) || !element) return;
      const items = tabbableElements(element);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const [head, tail] = [items[0], items[items.length - 1]];
      const active = document.activeElement;
      const outside = !element.contains(active);
      if (event.shiftKey && (outside || active === head || active === element)) {
        event.preventDefault();
        tail.focus();
      } else if (!event.shiftKey && (outside || active === tail)) {
        event.preventDefault();
        head.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      popLayer();
      // Only a focus that the closing took away goes back; one that moved on by itself stays where it is.
      if (focusIsLostOrIn(element)) focusWithoutScroll(opener);
    };
  }, [opener]);
  const named = label !== undefined || labelledBy !== undefined;
  const onBackdropPress = () => {
    const { onDismiss: dismiss, onBackdrop: press, dismissOnBackdrop: dismisses } = latest.current;
    if (press) press();
    else if (dismisses) dismiss?.();
  };
  const layer = (
    <div
      data-name="ModalLayer"
      className={cn(contained ? 'absolute' : 'fixed', 'inset-0 z-50 flex items-center justify-center')}
      style={zIndex === undefined ? undefined : { zIndex }}
    >
      {/* Under the content in the layer's own stacking order; content placed fixed or absolute covers the layer. */}
      <div
        aria-hidden="true"
        data-name={backdropName}
        className={cn('absolute inset-0 -z-10 bg-black/40', backdropClassName)}
        onClick={onBackdropPress}
      />
      <div
        ref={box}
        tabIndex={-1}
        data-name={name}
        role={named ? 'dialog' : undefined}
        aria-modal={named ? true : undefined}
        aria-label={label}
        aria-labelledby={label === undefined ? labelledBy : undefined}
        className="outline-none"
      >
        {children}
      </div>
    </div>
  );
  return inline || contained ? layer : createPortal(layer, document.body);
}
