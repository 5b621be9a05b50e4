const CANDIDATES = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable="true"]',
  '[tabindex]',
].join(', ');

// jsdom lays nothing out, so there every element counts as shown.
function isShown(element: HTMLElement): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  if (typeof element.checkVisibility !== 'function') return true;
  return element.checkVisibility({ visibilityProperty: true });
}

/** The elements that Tab reaches inside `root`, in document order. */
export function tabbableElements(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter((element) => element.tabIndex >= 0 && isShown(element));
}

const ENTRY_ROLE = /^(menuitem|option)/;

/** An entry of a menu or a list box: a row that takes the focus by script only, and is chosen by Enter. */
export function isMenuEntry(element: Element): boolean {
  return ENTRY_ROLE.test(element.getAttribute('role') ?? '');
}

/** The elements the arrow keys of a menu move between: its tab stops and its entries. */
export function menuEntries(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter((element) => (element.tabIndex >= 0 || isMenuEntry(element)) && isShown(element));
}

/** The next tab stop of the document after `from` and everything inside it, or null at the end. */
export function nextTabStopAfter(from: HTMLElement): HTMLElement | null {
  const all = tabbableElements(from.ownerDocument.body);
  return all.find((element) => !from.contains(element) && (from.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0) ?? null;
}

/** A text field in which the arrow keys, Home and End move the caret. */
export function isTextEntry(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  return element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(element.type);
}

/** Focus moved by script never scrolls a fixed layer's parked copy into view. */
export function focusWithoutScroll(element: HTMLElement | null | undefined): boolean {
  if (!element || !element.isConnected) return false;
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/** Whether the focus is lost (on the body) or still inside `root`, which may have left the document already. */
export function focusIsLostOrIn(root: HTMLElement | null): boolean {
  const active = document.activeElement;
  return !active || active === document.body || (root !== null && root.contains(active));
}

/** The element shows a keyboard focus ring: it was reached, or pressed, by key rather than by the pointer. */
export function hasKeyboardFocus(element: Element | null): boolean {
  if (!element) return false;
  try {
    return element.matches(':focus-visible');
  } catch {
    return element === element.ownerDocument.activeElement;
  }
}
