/*
 * Turns key presses on the window into undo, redo and ribbon-search actions while enabled. The
 * caller's handlers are kept in a ref that is refreshed after each render, so new handler objects
 * take effect without the listener being attached again.
 */
import { useEffect, useRef } from 'react';
import { resolveShortcutAction } from '../../../components/home/shortcuts/keyboardShortcuts';

/** Fields and the description editor keep their own undo. */
export function isEditableTarget(target: EventTarget | null): boolean {
  // A key event can also be aimed at the document or the window, which are not elements and have
  // no tag name to test.
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
}

interface ShortcutHandlers {
  onUndo(): void;
  onRedo(): void;
  searchInput(): HTMLInputElement | null;
}

/** The window's undo, redo and ribbon-search keys, on the desktop only; the panel's search key is the panel's own. */
export function useHomeShortcuts(enabled: boolean, handlers: ShortcutHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const action = resolveShortcutAction(event);
      if (action === 'undo' || action === 'redo') {
        // Returning before preventDefault leaves the browser's native undo to the field.
        if (isEditableTarget(event.target)) return;
        event.preventDefault();
        if (action === 'undo') latest.current.onUndo();
        else latest.current.onRedo();
      } else if (action === 'focusRibbonSearch') {
        // Unlike undo and redo, this applies inside fields too.
        event.preventDefault();
        const input = latest.current.searchInput();
        input?.focus();
        input?.select();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
