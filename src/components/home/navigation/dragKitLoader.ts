import { useContext, useEffect, useLayoutEffect, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { InNavPanelContext } from '../../kit/objectOption/constants';
import { isInsideNoDndElement, MOUSE_ACTIVATION, TOUCH_ACTIVATION } from './dragActivation';

export type NavDragKit = typeof import('./dragKit');

/**
 * What a press went down on, found again among the kit's rows by what it is rather than where it was: rows
 * may move under a held press, as when the live rows take the place of those painted from the snapshot.
 */
interface PressedHandle {
  /** The panel, or the section drawn on its own, that took the press: it stays while its rows are drawn again. */
  scope: Element;
  section: string | null;
  /** The row pressed, or none for a section's header. */
  rowId: string | null;
}

interface PendingPress {
  pointerType: string;
  /** None where the kit would start no drag: the press is only followed until it ends. */
  handle: PressedHandle | null;
  x: number;
  y: number;
  lastX: number;
  lastY: number;
  /** A drag, not a click or a scroll: a mouse moved far enough, or a finger held long enough in place. */
  dragging: boolean;
  /** A finger's own touchstart: the touch's events go on to where it went down. */
  touchStart: TouchEvent | null;
  hold: ReturnType<typeof setTimeout> | null;
}

let loaded: NavDragKit | null = null;
let shown: NavDragKit | null = null;
let request: Promise<NavDragKit> | null = null;
let press: PendingPress | null = null;
let focusedRowId: string | null = null;
const listeners = new Set<() => void>();
// The touchstart given to the kit's rows for a finger held before they came, and the finger's own one.
const handedOverTouches = new WeakMap<Event, TouchEvent>();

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
// rename or an open menu would close. A press that has become a drag is taken over by the kit.
function showWhenFree(): void {
  if (!loaded || shown) return;
  if (press && !press.dragging) return;
  if (busyWithFocus()) {
    document.addEventListener('focusout', retryAfterFocusMoves, { once: true });
    return;
  }
  if (rowMenuOpen()) return retryWhenRowMenuCloses();
  focusedRowId = document.activeElement?.closest('[data-sortable-row-id]')?.getAttribute('data-sortable-row-id') ?? null;
  shown = loaded;
  for (const listener of listeners) listener();
}

function retryAfterFocusMoves(): void {
  // Once the focus has landed where it goes.
  setTimeout(showWhenFree, 0);
}

// A row's menu opened by a right-click leaves the focus on the row: the menu itself says that it is open.
const ROW_MENU = '[data-name="ObjectEditorContextMenuPopover"]';
let rowMenuWatch: MutationObserver | null = null;

function rowMenuOpen(): boolean {
  return document.querySelector(ROW_MENU) !== null;
}

function retryWhenRowMenuCloses(): void {
  if (rowMenuWatch) return;
  rowMenuWatch = new MutationObserver(() => {
    if (rowMenuOpen()) return;
    rowMenuWatch?.disconnect();
    rowMenuWatch = null;
    setTimeout(showWhenFree, 0);
  });
  rowMenuWatch.observe(document.body, { childList: true, subtree: true });
}

function busyWithFocus(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  if (active.isContentEditable || active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return true;
  const layer = active.closest('[role="menu"], [role="dialog"]');
  // A sheet that holds the rows, as the phone's Browse sheet, stays open while they are drawn again.
  return layer !== null && layer.querySelector('[data-sortable-row-id]') === null;
}

/**
 * A press on the panel before the kit is there: asks for it, and follows the press so that a drag begun
 * with it starts once the kit has come. `scope` is the panel (or the section) that took the press.
 */
export function pressBeforeNavDragKit(event: PointerEvent, scope: Element): void {
  if (shown || !event.isPrimary || event.button !== 0) return;
  const handle = pressedHandle(event.target, scope);
  press = { pointerType: event.pointerType, handle, x: event.clientX, y: event.clientY, lastX: event.clientX, lastY: event.clientY, dragging: false, touchStart: null, hold: null };
  if (event.pointerType === 'touch' && handle) {
    // The touchstart of this finger comes right after its pointerdown.
    window.addEventListener('touchstart', keepTouchStart, true);
    press.hold = setTimeout(holdPress, TOUCH_ACTIVATION.delay);
  }
  window.addEventListener('pointermove', followPress, true);
  window.addEventListener('pointerup', endPress, true);
  window.addEventListener('pointercancel', endPress, true);
  loadNavDragKit().catch((error: unknown) => console.error('[navDragKit] load failed', error));
}

function pressedHandle(target: EventTarget | null, scope: Element): PressedHandle | null {
  if (!(target instanceof Element) || isInsideNoDndElement(target)) return null;
  const row = target.closest('[data-sortable-row-id]');
  const handle = row ?? target.closest('[data-section-header]');
  if (!handle || !scope.contains(handle)) return null;
  return { scope, section: sectionOf(handle), rowId: row?.getAttribute('data-sortable-row-id') ?? null };
}

function sectionOf(element: Element): string | null {
  return element.closest('[data-section]')?.getAttribute('data-section') ?? null;
}

/** The kit's element for what the press went down on; attribute values are compared, so any id is safe. */
function handleDrawnNow({ scope, section, rowId }: PressedHandle): Element | null {
  if (!scope.isConnected) return null;
  for (const element of scope.querySelectorAll(rowId === null ? '[data-section-header]' : '[data-sortable-row-id]')) {
    if ((rowId === null || element.getAttribute('data-sortable-row-id') === rowId) && sectionOf(element) === section) return element;
  }
  return null;
}

function keepTouchStart(event: TouchEvent): void {
  window.removeEventListener('touchstart', keepTouchStart, true);
  if (press && event.touches.length === 1) press.touchStart = event;
}

function followPress(event: PointerEvent): void {
  if (!press || !event.isPrimary) return;
  press.lastX = event.clientX;
  press.lastY = event.clientY;
  if (press.dragging) return;
  const moved = Math.hypot(event.clientX - press.x, event.clientY - press.y);
  if (press.pointerType === 'touch') {
    // A finger moved before the hold scrolls the panel.
    if (moved > TOUCH_ACTIVATION.tolerance) stopHold(press);
    return;
  }
  if (press.pointerType === 'mouse' && press.handle && moved >= MOUSE_ACTIVATION.distance) {
    press.dragging = true;
    showWhenFree();
  }
}

function holdPress(): void {
  if (!press) return;
  press.hold = null;
  press.dragging = true;
  showWhenFree();
}

function stopHold(pending: PendingPress): void {
  if (pending.hold !== null) clearTimeout(pending.hold);
  pending.hold = null;
}

function endPress(): void {
  if (press) stopHold(press);
  press = null;
  window.removeEventListener('touchstart', keepTouchStart, true);
  window.removeEventListener('pointermove', followPress, true);
  window.removeEventListener('pointerup', endPress, true);
  window.removeEventListener('pointercancel', endPress, true);
  // After the click this release makes, which goes to the plain rows.
  setTimeout(showWhenFree, 0);
}

/**
 * Once the rows are drawn with the kit: a drag begun on the plain rows goes on as the kit's own, on the row
 * (or header) it went down on, wherever that is drawn now. A mouse is pressed where it went down and moved to
 * where it is; a held finger touches the row again, as itself. The row that had the focus has it again.
 */
export function takeOverFromPlainRows(): void {
  const pending = press;
  if (pending?.dragging && pending.handle) {
    // Once only, whichever panel takes it over.
    pending.dragging = false;
    const { handle } = pending;
    // After the commit's own follow-up renders: a section drawn again may draw its far rows only then.
    queueMicrotask(() => {
      const target = press === pending ? handleDrawnNow(handle) : null;
      if (!target) return;
      if (pending.pointerType === 'mouse') goOnWithMouse(target, pending);
      else if (pending.touchStart) goOnWithFinger(target, pending.touchStart);
    });
  }
  const rowId = focusedRowId;
  focusedRowId = null;
  if (rowId && (document.activeElement === null || document.activeElement === document.body)) {
    document.querySelector<HTMLElement>(`[data-sortable-row-id="${CSS.escape(rowId)}"] [role="treeitem"]`)?.focus({ preventScroll: true });
  }
}

function goOnWithMouse(target: Element, pending: PendingPress): void {
  target.dispatchEvent(mouseEvent('mousedown', pending.x, pending.y));
  // The kit follows the mouse on the document.
  document.dispatchEvent(mouseEvent('mousemove', pending.lastX, pending.lastY));
}

function goOnWithFinger(target: Element, touchStart: TouchEvent): void {
  const again = touchStartAgain(touchStart);
  if (!again) return;
  handedOverTouches.set(again, touchStart);
  target.dispatchEvent(again);
}

function touchStartAgain(touchStart: TouchEvent): TouchEvent | null {
  const touches = [...touchStart.touches];
  try {
    return new TouchEvent('touchstart', { bubbles: true, cancelable: true, composed: true, touches, targetTouches: touches, changedTouches: touches });
  } catch {
    // Where a page may not make touch events, the finger has to press again, as it did before.
    return null;
  }
}

/**
 * The finger's own touchstart, for one given to the kit's rows as it was held before they came. Its touch's
 * events still go to the plain row it went down on, though that row is off the page, and it has been held
 * long enough already.
 */
export function fingerHeldBeforeNavDragKit(event: Event): TouchEvent | undefined {
  return handedOverTouches.get(event);
}

function mouseEvent(type: string, x: number, y: number): MouseEvent {
  return new MouseEvent(type, { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0, buttons: 1 });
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
  return own && !kit ? (event) => pressBeforeNavDragKit(event.nativeEvent, event.currentTarget) : undefined;
}
