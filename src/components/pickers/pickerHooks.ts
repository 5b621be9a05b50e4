import { useCallback, useEffect, useRef, useState } from 'react';

/** False on the first render, true from the next animation frame on. */
export function useDeferredMount(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMounted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return mounted;
}

export function useSearchRefocus() {
  const searchRef = useRef<HTMLInputElement>(null);
  const refocusSearch = useCallback(() => searchRef.current?.focus(), []);
  return { searchRef, refocusSearch };
}
