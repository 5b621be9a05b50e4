import { useEffect } from 'react';
import { isJournalKey } from '../sync/journal/actionJournal';
import { forgetOldStoredMarks, replayJournal } from '../sync/journal/journalReplay';
import { usePowerSync } from '../sync/provider/powerSyncContext';

/**
 * Once the user's database is open, and whenever another window of the user journals as it goes: the actions
 * of windows that went before storing them are stored, each once that window is gone.
 */
export function ActionJournalReplay({ userId }: { userId: string }) {
  const { db, isDbReady } = usePowerSync();
  useEffect(() => {
    if (!db || !isDbReady) return undefined;
    const stop = new AbortController();
    const replay = () => void replayJournal(db, userId, stop.signal);
    replay();
    void forgetOldStoredMarks(db, userId).catch((error: unknown) => console.warn('[ActionJournal] old marks stay', error));
    const onStorage = (event: StorageEvent) => {
      if (event.newValue && isJournalKey(event.key, userId)) replay();
    };
    window.addEventListener('storage', onStorage);
    return () => {
      stop.abort();
      window.removeEventListener('storage', onStorage);
    };
  }, [db, isDbReady, userId]);
  return null;
}
