import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { focusIsLostOrIn, focusWithoutScroll, hasKeyboardFocus, isMenuEntry, isTextEntry, menuEntries } from '../focus/focusables';
import { isTopLayer, pushLayer, type Layer } from '../focus/layerStack';

export interface MenuKeyboardOptions {
  /** Escape, and Tab in a menu that Tab leaves; the menu's owner closes it. */
  onClose?: () => void;
  /**
   * Tab in a list of items leaves the menu, as from a menu button's menu ("leave"); in a panel of fields and
   * buttons it moves between them and stays inside ("cycle").
   */
  tab?: 'leave' | 'cycle';
  /**
   * When the first entry takes the focus as the menu opens: when it was opened from the keyboard (the default:
   * a pointer user keeps the focus where the press left it), always, or never (a field of it takes the focus).
   */
  focusFirst?: 'keyboard' | 'always' | 'never';
  /** Where the focus goes back when the menu closes; the element that had it when the menu opened, by default. */
  returnFocusTo?: () => HTMLElement | null | undefined;
}

// A menu is laid out before it shows (placed off screen, faded in): the first entry is focused once it can be.
const FOCUS_ATTEMPT_FRAMES = 10;

function nativelyActivated(element: HTMLElement): boolean {
  return element instanceof HTMLButtonElement || element instanceof HTMLAnchorElement || element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement;
}

function move(entries: HTMLElement[], from: Element | null, key: string): HTMLElement | undefined {
  if (entries.length === 0) return undefined;
  const at = entries.findIndex((entry) => entry === from || entry.contains(from));
  if (key === 'Home') return entries[0];
  if (key === 'End') return entries[entries.length - 1];
  const step = key === 'ArrowDown' ? 1 : -1;
  if (at < 0) return step > 0 ? entries[0] : entries[entries.length - 1];
  return entries[(at + step + entries.length) % entries.length];
}

/**
 * The keyboard of every menu and menu-like panel (the WAI-ARIA menu button pattern): while `open`, the first
 * entry takes the focus when the menu was opened from the keyboard, the arrow keys, Home and End move between
 * the entries, Enter and Space choose one, Escape closes the menu, and the focus goes back to the control that
 * opened it.
 */
export function useMenuKeyboard(menu: RefObject<HTMLElement | null>, open: boolean, options: MenuKeyboardOptions = {}): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // Read before any effect of the menu's own entries can move the focus into it.
  const openedFrom = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (!open) openedFrom.current = null;
    // A second run (in development) finds the focus already in the menu and keeps the first answer.
    else if (!(active && menu.current?.contains(active))) openedFrom.current = active instanceof HTMLElement && active !== document.body ? active : null;
  }, [open, menu]);

  useEffect(() => {
    if (!open) return;
    const layer: Layer = { onEscape: () => latest.current.onClose?.() };
    const popLayer = pushLayer(layer);
    const opener = openedFrom.current;
    // The menu element as last seen: a menu still in the document at clean-up only ran its effect again.
    let seen: HTMLElement | null = null;
    const root = () => {
      seen = menu.current ?? seen;
      return menu.current;
    };
    const openerOutside = () => {
      const element = root();
      return opener && !(element && element.contains(opener)) ? opener : null;
    };

    const when = latest.current.focusFirst ?? 'keyboard';
    const takesFocus = when === 'always' || (when === 'keyboard' && hasKeyboardFocus(opener));
    let frame = 0;
    let attempts = 0;
    const focusFirst = () => {
      if (!takesFocus) return;
      const element = root();
      if (element?.contains(document.activeElement)) return;
      if (element && focusWithoutScroll(menuEntries(element)[0])) return;
      if (++attempts < FOCUS_ATTEMPT_FRAMES) frame = requestAnimationFrame(focusFirst);
    };
    focusFirst();

    const onKeyDown = (event: KeyboardEvent) => {
      const element = root();
      if (!element || event.defaultPrevented || !isTopLayer(layer)) return;
      const target = event.target instanceof HTMLElement ? event.target : null;
      if (!target || !element.contains(target)) return;
      const { key } = event;
      if (key === 'ArrowDown' || key === 'ArrowUp' || key === 'Home' || key === 'End') {
        // The caret keys of a field stay the field's; only up and down leave a one-line field.
        if (isTextEntry(target) && (key === 'Home' || key === 'End' || !(target instanceof HTMLInputElement))) return;
        const next = move(menuEntries(element), target, key);
        if (!next) return;
        event.preventDefault();
        focusWithoutScroll(next);
      } else if ((key === 'Enter' || key === ' ') && isMenuEntry(target) && !nativelyActivated(target)) {
        event.preventDefault();
        target.click();
      } else if (key === 'Tab') {
        if (latest.current.tab === 'cycle') {
          const stops = menuEntries(element).filter((entry) => entry.tabIndex >= 0 || entry === target);
          const next = move(stops, target, event.shiftKey ? 'ArrowUp' : 'ArrowDown');
          event.preventDefault();
          focusWithoutScroll(next);
          return;
        }
        // The browser's own Tab then moves on from the opener, as if the menu had never taken the focus.
        const back = latest.current.returnFocusTo?.() ?? openerOutside();
        focusWithoutScroll(back);
        latest.current.onClose?.();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown);
      popLayer();
      if (seen?.isConnected || !focusIsLostOrIn(root())) return;
      const back = latest.current.returnFocusTo?.() ?? openerOutside();
      focusWithoutScroll(back);
    };
    // The menu element is read at each key: a menu drawn later than it opens is still reached.
  }, [open, menu]);
}
