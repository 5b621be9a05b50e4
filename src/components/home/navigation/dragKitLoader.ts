import { useContext, useEffect, useLayoutEffect, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { InNavPanelContext } from '../../kit/objectOption/constants';

export type NavDragKit = typeof import('./dragKit');

interface PendingPress {
  pointerType: string;
  x: number;
  y: number;
  lastX: number;
  lastY: number;
  /** Far enough from where it went down to be a drag, not a click. */
  dragging: boolean;
}

// As the kit's mouse sensor: a press is a drag once it has moved this far.
const DRAG_DISTANCE_PX = 4;

let loaded: NavDragKit | null = null;
let shown: NavDragKit | null = null;
let request: Promise<NavDragKit> | null = null;
let press: PendingPress | null = null;
let focusedRowId: string | null = null;
const listeners = new Set<() => void>();

/** Fetches the drag kit; the rows take it up once no press, rename or menu is under way on them. */
export function loadNavDragKit(): Promise<NavDragKit> {
  request ??= import('./dragKit').then(
    (kit) => {
      loaded = kit;
      showWhenFree();
      return kit;
    },
    (error: unknown) => {
      // The next press asks again.
      request = null;
      throw error;
    },
  );
  return request;
}

export function preloadNavDragKit(): void {
  loadNavDragKit().catch(() => undefined);
}

/** The kit the panel's rows are drawn with, or none while they are drawn plain. */
export function useNavDragKit(): NavDragKit | null {
  return useSyncExternalStore(subscribe, current, current);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function current(): NavDragKit | null {
  return shown;
}

// Rows drawn with the kit are new elements: a click under way on a plain one would go to neither, and a
// rename or an open menu would close. A mouse press that has become a drag is taken over by the kit.
function showWhenFree(): void {
  if (!loaded || shown) return;
  if (press && !(press.pointerType === 'mouse' && press.dragging)) return;
  if (busyWithFocus()) {
    document.addEventListener('focusout', retryAfterFocusMoves, { once: true });
    return;
  }
  focusedRowId = document.activeElement?.closest('[data-sortable-row-id]')?.getAttribute('data-sortable-row-id') ?? null;
  shown = loaded;
  for (const listener of listeners) listener();
}

function retryAfterFocusMoves(): void {
  // Once the focus has landed where it goes.
  setTimeout(showWhenFree, 0);
}

function busyWithFocus(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  return active.isContentEditable || active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || active.closest('[role="menu"], [role="dialog"]') !== null;
}

/**
 * A press on the panel before the kit is there: asks for it, and follows the press so that a drag begun
 * with it starts once the kit has come.
 */
export function pressBeforeNavDragKit(event: PointerEvent): void {
  if (shown || !event.isPrimary || event.button !== 0) return;
  press = { pointerType: event.pointerType, x: event.clientX, y: event.clientY, lastX: event.clientX, lastY: event.clientY, dragging: false };
  window.addEventListener('pointermove', followPress, true);
  window.addEventListener('pointerup', endPress, true);
  window.addEventListener('pointercancel', endPress, true);
  loadNavDragKit().catch((error: unknown) => console.error('[navDragKit] load failed', error));
}

function followPress(event: PointerEvent): void {
  if (!press || !event.isPrimary) return;
  press.lastX = event.clientX;
  press.lastY = event.clientY;
  if (!press.dragging && Math.hypot(event.clientX - press.x, event.clientY - press.y) >= DRAG_DISTANCE_PX) {
    press.dragging = true;
    showWhenFree();
  }
}

function endPress(): void {
  press = null;
  window.removeEventListener('pointermove', followPress, true);
  window.removeEventListener('pointerup', endPress, true);
  window.removeEventListener('pointercancel', endPress, true);
  // After the click this release makes, which goes to the plain rows.
  setTimeout(showWhenFree, 0);
}

/**
 * Once the rows are drawn with the kit: a mouse drag begun on the plain rows goes on as the kit's own, pressed
 * where it went down and moved to where it is; the row that had the focus has it again.
 */
export function takeOverFromPlainRows(): void {
  const pending = press;
  if (pending?.pointerType === 'mouse' && pending.dragging) {
    // Once only, whichever panel takes it over.
    pending.dragging = false;
    document.elementFromPoint(pending.x, pending.y)?.dispatchEvent(mouseEvent('mousedown', pending.x, pending.y));
    (document.elementFromPoint(pending.lastX, pending.lastY) ?? document).dispatchEvent(mouseEvent('mousemove', pending.lastX, pending.lastY));
  }
  const rowId = focusedRowId;
  focusedRowId = null;
  if (rowId && (document.activeElement === null || document.activeElement === document.body)) {
    document.querySelector<HTMLElement>(`[data-sortable-row-id="${CSS.escape(rowId)}"] [role="treeitem"]`)?.focus({ preventScroll: true });
  }
}

function mouseEvent(type: string, x: number, y: number): MouseEvent {
  return new MouseEvent(type, { bubbles: true, cancelable: true, composed: true, view: window, clientX: x, clientY: y, button: 0, buttons: 1 });
}

/**
 * For a section drawn outside the navigation panel (a gallery page, say), which has no panel to bring the kit
 * after the home screen's paint: asks for it at once, and follows a press made before it came. Returns the
 * handler of such a press, or none.
 */
export function useOwnNavDragKit(dragEnabled: boolean): ((event: ReactPointerEvent) => void) | undefined {
  const inNavPanel = useContext(InNavPanelContext);
  const own = dragEnabled && !inNavPanel;
  const kit = useNavDragKit();
  useEffect(() => {
    if (own) preloadNavDragKit();
  }, [own]);
  useLayoutEffect(() => {
    if (own && kit) takeOverFromPlainRows();
  }, [own, kit]);
  return own && !kit ? (event) => pressBeforeNavDragKit(event.nativeEvent) : undefined;
}
