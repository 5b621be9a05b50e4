import { useCallback, useEffect, useRef } from 'react';
import { askWaitingOnLeave } from '../../../sync/journal/actionJournal';

export const VIEW_RENAME_DELAY_MS = 400;

interface PendingRename {
  timer: ReturnType<typeof setTimeout>;
  text: string;
}

/**
 * One timer per view, started anew at every change. What is still waiting when the menu closes is
 * stored at once rather than dropped: the user saw the new name in the field.
 */
export function useViewRenames(commit: (viewId: string, text: string) => void) {
  const pending = useRef(new Map<string, PendingRename>());
  const latestCommit = useRef(commit);
  useEffect(() => {
    latestCommit.current = commit;
  });

  const run = useCallback((viewId: string) => {
    const entry = pending.current.get(viewId);
    if (!entry) return;
    clearTimeout(entry.timer);
    pending.current.delete(viewId);
    latestCommit.current(viewId, entry.text);
  }, []);

  const change = useCallback(
    (viewId: string, text: string) => {
      const previous = pending.current.get(viewId);
      if (previous) clearTimeout(previous.timer);
      pending.current.set(viewId, { text, timer: setTimeout(() => run(viewId), VIEW_RENAME_DELAY_MS) });
    },
    [run],
  );

  // A rename still in its pause is written when the menu goes, and when the page goes.
  useEffect(() => {
    const waiting = pending.current;
    const runAll = () => {
      for (const viewId of [...waiting.keys()]) run(viewId);
    };
    const stop = askWaitingOnLeave(runAll);
    return () => {
      stop();
      runAll();
    };
  }, [run]);

  return change;
}
