import { useEffect, type RefObject } from 'react';

/** A dialog layer around the picker focuses itself after its children mounted; the search field takes it back. */
export function useFocusSearchOnOpen(searchRef: RefObject<HTMLInputElement | null>, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    const frame = requestAnimationFrame(() => searchRef.current?.focus());
    return () => cancelAnimationFrame(frame);
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
