import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { cn } from './cn';
import { focusIsLostOrIn, focusWithoutScroll, tabbableElements } from './focus/focusables';
import { makeOthersInert } from './focus/inertOutside';
import { isTopLayer, pushLayer, type Layer } from './focus/layerStack';
import { useOverlayBackButton } from './overlayBackButton';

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
  /** The layer takes a history entry of its own: the back button or key closes it through `onDismiss`. */
  closeOnBack?: boolean;
  /**
   * The dialog's accessible name. Leave it out only when the content is a named dialog of its own (the stock
   * dialogs, the pickers and the sheets are).
   */
  label?: string;
  /** The dialog element's `data-name`. */
  name?: string;
  /** More `data-` attributes of the dialog element: a state that others wait on. */
  data?: Record<`data-${string}`, string | undefined>;
  /**
   * Where the focus goes back when the control that opened the layer went with the opening (a menu's entry) and
   * the place it came from is known: the row the menu was opened on.
   */
  returnFocusTo?: () => HTMLElement | null;
  /** The backdrop's `data-name` and classes (its colour; black at 40 % by default). */
  backdropName?: string;
  backdropClassName?: string;
}

/** Named by the layer, its box is the dialog and takes the focus; else the named dialog inside, or its first control. */
function initialFocus(box: HTMLElement, named: boolean): HTMLElement | undefined {
  if (named) return box;
  const inner = box.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (!inner) return tabbableElements(box)[0];
  if (!inner.hasAttribute('tabindex')) inner.tabIndex = -1;
  return inner;
}

/**
 * Where Tab goes instead of the browser's next stop: round from the last control to the first (Shift+Tab the other
 * way), and from the dialog itself or from outside it to the first (last) control. Null lets the browser move on.
 */
function wrappedTabStop(items: HTMLElement[], at: number, backwards: boolean): HTMLElement | null {
  if (items.length === 0) return null;
  const [head, tail] = [items[0], items[items.length - 1]];
  if (at < 0) return backwards ? tail : head;
  if (backwards) return at === 0 ? tail : null;
  return at === items.length - 1 ? head : null;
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
  closeOnBack = false,
  label,
  name,
  data,
  backdropName,
  backdropClassName,
  returnFocusTo,
}: ModalLayerProps) {
  const box = useRef<HTMLDivElement>(null);
  // Read while the layer first renders: a field inside that focuses itself on mounting has not done so yet.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null)));
  const focusedBefore = useRef<HTMLElement | null>(null);
  const latest = useRef({ onDismiss, onBackdrop, dismissOnBackdrop, returnFocusTo });
  useEffect(() => {
    latest.current = { onDismiss, onBackdrop, dismissOnBackdrop, returnFocusTo };
  });
  useOverlayBackButton(closeOnBack, () => latest.current.onDismiss?.());
  const named = label !== undefined;
  const inPlace = inline || contained;
  useEffect(() => {
    const layer: Layer = { onEscape: () => latest.current.onDismiss?.() };
    const popLayer = pushLayer(layer);
    const element = box.current;
    // An opener that went away with the opening (a menu's entry) leaves the focus where that menu gave it back;
    // a second run of this effect (in development) finds the focus inside already and keeps the first answer.
    const before = document.activeElement;
    if (!focusedBefore.current && before instanceof HTMLElement && before !== document.body && !element?.contains(before)) focusedBefore.current = before;
    // A control inside that took the focus on mounting keeps it; otherwise the dialog itself takes it, so that
    // Tab reaches its first control and no control is pressed by accident.
    if (element && !element.contains(document.activeElement)) focusWithoutScroll(initialFocus(element, named));
    // Drawn in place, the layer is part of a screen (a phone preview): that screen is no page behind it.
    const releasePage = element && !inPlace ? makeOthersInert(element.closest('[data-name="ModalLayer"]') ?? element) : () => {};
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTopLayer(layer) || !element) return;
      const items = tabbableElements(element);
      const next = wrappedTabStop(items, items.indexOf(document.activeElement as HTMLElement), event.shiftKey);
      if (items.length === 0 || next) event.preventDefault();
      next?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      popLayer();
      // Before the focus goes back: an inert control takes none.
      releasePage();
      // Only a focus that the closing took away goes back; one that moved on by itself stays where it is.
      // A layer still in the document only ran its effect again (a development double run): it has not closed.
      if (element?.isConnected) return;
      const openerStays = opener?.isConnected && opener !== opener.ownerDocument.body;
      if (focusIsLostOrIn(element)) focusWithoutScroll(openerStays ? opener : (latest.current.returnFocusTo?.() ?? focusedBefore.current));
    };
  }, [opener, named, inPlace]);
  const onBackdropPress = () => {
    const { onDismiss: dismiss, onBackdrop: press, dismissOnBackdrop: dismisses } = latest.current;
    if (press) press();
    else if (dismisses) dismiss?.();
  };
  const layer = (
    <div
      data-name="ModalLayer"
      className={cn(contained ? 'absolute' : 'fixed', 'inset-0 z-50')}
      style={zIndex === undefined ? undefined : { zIndex }}
    >
      <div
        aria-hidden="true"
        data-name={backdropName}
        className={cn('absolute inset-0 bg-black/40', backdropClassName)}
        onClick={onBackdropPress}
      />
      <div
        ref={box}
        tabIndex={named ? -1 : undefined}
        {...data}
        data-name={name}
        role={named ? 'dialog' : undefined}
        aria-modal={named ? true : undefined}
        aria-label={label}
        // As large as the layer, so a dialog named here is as large as it shows; presses between its content reach the backdrop.
        className="pointer-events-none absolute inset-0 flex items-center justify-center outline-none *:pointer-events-auto"
      >
        {children}
      </div>
    </div>
  );
  return inPlace ? layer : createPortal(layer, document.body);
}
