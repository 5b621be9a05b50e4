import { useCallback, useRef } from 'react';

/** A search field's reference and a way to put the focus back into it after a row took it. */
export function useSearchRefocus() {
  const searchInputRef = useRef<HTMLInputElement | null>(null);
  const refocusSearch = useCallback(() => searchInputRef.current?.focus(), []);
  return { searchInputRef, refocusSearch };
}
