import { useEffect, type RefObject } from 'react';
import { handOffPendingDescriptionSaves, type DescriptionSaver } from './descriptionSaver';

/** Saves at once when the window hides or goes, and asks to stay while a save waits or runs. */
export function useSaveOnLeave(saverRef: RefObject<DescriptionSaver | null>): void {
  useEffect(() => {
    const flush = () => void saverRef.current?.flush();
    // The page is going: a save still awaited here would die with it, so the user's other windows get the text.
    const leave = () => {
      flush();
      handOffPendingDescriptionSaves();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!saverRef.current?.isBusy()) return;
      flush();
      event.preventDefault();
      event.returnValue = '';
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', leave);
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', leave);
      window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, [saverRef]);
}
