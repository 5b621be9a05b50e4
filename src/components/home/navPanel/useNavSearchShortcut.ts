/*
 * Listens for keydown on the window while the component is mounted, and moves focus to the panel's
 * search input once the resolver names that action.
 */
import { useEffect, type RefObject } from 'react';
import { resolveShortcutAction } from '../shortcuts/keyboardShortcuts';

export const NAV_PANEL_SEARCH_SELECTOR = '[data-navpanel-search]';

/** Ctrl+Alt+F (Option+F on a Mac) focuses this panel's search, when it is the document's first one. */
export function useNavSearchShortcut(searchBarRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (resolveShortcutAction(event) !== 'focusNavigationSearch') return;
      const input = document.querySelector<HTMLInputElement>(`${NAV_PANEL_SEARCH_SELECTOR} input`);
      const bar = searchBarRef.current;
      // querySelector yields the document's first match, so of several mounted panels just the one
      // containing it reacts; the others leave the event untouched.
      if (!input || !bar || !bar.contains(input)) return;
      event.preventDefault();
      input.focus();
      input.select();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [searchBarRef]);
}
