/*
 * Holds a typed name back until the typing pauses, with at most one waiting entry per row. Each
 * new text replaces the entry and its timer. The timer, now and flush take the entry out before
 * they commit, so a waiting text is not committed twice; drop ends the wait without a commit.
 */
import type { NavItemKind } from '../../../components/home/navTree/contextMenuProps';
import { itemKey } from './navPanelEnvironment';

export const RENAME_DEBOUNCE_MS = 250;

type Commit = (kind: NavItemKind, id: string, text: string) => void;

/** A rename typed into a row waits for a pause in the typing; Enter, a delete or the page going end the wait. */
export function createRenameBuffer(commit: Commit, pauseMs = RENAME_DEBOUNCE_MS) {
  const pending = new Map<string, { timer: ReturnType<typeof setTimeout>; kind: NavItemKind; id: string; text: string }>();

  function drop(kind: NavItemKind, id: string): void {
    const key = itemKey(kind, id);
    const waiting = pending.get(key);
    if (!waiting) return;
    clearTimeout(waiting.timer);
    pending.delete(key);
  }

  function later(kind: NavItemKind, id: string, text: string): void {
    // Typing P, Pl, Plan with gaps under 250 ms restarts the wait each time, and just Plan is
    // committed.
    drop(kind, id);
    const key = itemKey(kind, id);
    const timer = setTimeout(() => {
      pending.delete(key);
      commit(kind, id, text);
    }, pauseMs);
    pending.set(key, { timer, kind, id, text });
  }

  function now(kind: NavItemKind, id: string, text: string): void {
    // Otherwise the older waiting text would be committed after this one and win.
    drop(kind, id);
    commit(kind, id, text);
  }

  function flush(): void {
    // Loops over a copy, so a rename queued by a commit does not extend the loop.
    for (const [key, waiting] of [...pending]) {
      clearTimeout(waiting.timer);
      pending.delete(key);
      commit(waiting.kind, waiting.id, waiting.text);
    }
  }

  return { later, now, drop, flush };
}

export type RenameBuffer = ReturnType<typeof createRenameBuffer>;
