import { holdKeysTypedBefore, isHoldingKeys } from '../../components/kit/focus/heldKeys';
import type { HomeScreenCopyFrame, HomeScreenCopyPress } from './homeScreenCopyScript';

// A click on the painted copy of the home screen, made before the live screen was there, presses the same control
// of the live screen once it has taken the copy's place: the person saw a button and pressed it. The keys typed
// after it go with it, to the field a create opens.

const PRESSABLE = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  '[tabindex]',
  ...['button', 'treeitem', 'tab', 'menuitem', 'checkbox', 'switch', 'option', 'link'].map((role) => `[role="${role}"]`),
].join(', ');

export interface CarriedPress extends HomeScreenCopyPress {
  /** What the pressed control showed, which the live one must show too. */
  label: string;
  keys: string[];
}

function labelOf(element: Element): string {
  return [element.getAttribute('role') ?? element.tagName.toLowerCase(), element.getAttribute('aria-label') ?? '', (element.textContent ?? '').trim()].join('\n');
}

/** The copy's control under the point: the smallest pressable box that holds it. */
function controlAt(frame: HTMLElement, x: number, y: number): Element | null {
  let found: Element | null = null;
  let foundArea = Infinity;
  for (const element of Array.from(frame.querySelectorAll(PRESSABLE))) {
    const box = element.getBoundingClientRect();
    if (x < box.left || x > box.right || y < box.top || y > box.bottom) continue;
    const area = box.width * box.height;
    // A nested control is drawn over the one around it: of equal boxes, the later wins.
    if (area <= foundArea) {
      found = element;
      foundArea = area;
    }
  }
  return found;
}

/** The press kept on the copy's frame, with the control it landed on; none when it landed on no control. */
export function pressOnCopy(frame: HTMLElement): CarriedPress | null {
  const { orvelPress: press, orvelKeys: keys = [] } = frame as HomeScreenCopyFrame;
  if (!press) return null;
  const control = controlAt(frame, press.x, press.y);
  return control ? { ...press, label: labelOf(control), keys: [...keys] } : null;
}

function dispatch(target: Element, type: string, init: MouseEventInit): void {
  const Kind = type.startsWith('pointer') && typeof PointerEvent === 'function' ? PointerEvent : MouseEvent;
  const extra = Kind === MouseEvent ? {} : { pointerType: 'mouse', isPrimary: true };
  target.dispatchEvent(new Kind(type, { bubbles: true, cancelable: true, composed: true, view: window, ...init, ...extra }));
}

/** Presses the live screen's control where the copy's was, when it is the same control. */
export function carryOverPress(press: CarriedPress): void {
  const live = document.elementFromPoint(press.x, press.y)?.closest(PRESSABLE);
  // The live screen may have drawn something else there: only what the person saw is pressed.
  if (!live || labelOf(live) !== press.label) return;
  const at = { clientX: press.x, clientY: press.y };
  if (press.type === 'contextmenu') return dispatch(live, 'contextmenu', { ...at, button: 2, buttons: 2 });
  dispatch(live, 'pointerdown', { ...at, button: 0, buttons: 1 });
  dispatch(live, 'mousedown', { ...at, button: 0, buttons: 1 });
  if (live instanceof HTMLElement) live.focus({ preventScroll: true });
  dispatch(live, 'pointerup', { ...at, button: 0, buttons: 0 });
  dispatch(live, 'mouseup', { ...at, button: 0, buttons: 0 });
  dispatch(live, 'click', { ...at, button: 0, detail: 1 });
  // A create that the click began holds the keys from now on: those typed on the copy came before.
  if (press.keys.length > 0 && isHoldingKeys()) holdKeysTypedBefore(press.keys);
}
