import { useEffect, type RefObject } from 'react';
import type { DescriptionSaver } from './descriptionSaver';

/** Saves at once when the window hides or goes, and asks to stay while a save waits or runs. */
export function useSaveOnLeave(saverRef: RefObject<DescriptionSaver | null>): void {
  useEffect(() => {
    const flush = () => void saverRef.current?.flush();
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
    window.addEventListener('pagehide', flush);
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', flush);
      window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, [saverRef]);
}
