import { useEffect, type RefObject } from 'react';

/** A dialog layer around the picker focuses itself after its children mounted; the search field takes it back. */
export function useFocusSearchOnOpen(searchRef: RefObject<HTMLInputElement | null>, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    // The picker floats above the page: taking the focus must not scroll what lies under it.
    const frame = requestAnimationFrame(() => searchRef.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
