import { useEffect } from 'react';
import { usePendingAnchorStore } from '../anchors/pendingAnchorStore';

const TRY_EVERY_MS = 150;
const MAX_TRIES = 40;

/** Scrolls to the node's pending anchor once it is drawn; gives up, and clears it, after 40 tries. */
export function usePendingAnchorScroll(nodeId: string | undefined, scrollTo: (anchorId: string, blockId: string) => boolean): void {
  useEffect(() => {
    if (!nodeId) return;
    const entry = usePendingAnchorStore.getState().peek(nodeId);
    if (!entry) return;
    let tries = 0;
    const timer = setInterval(() => {
      tries += 1;
      const reached = scrollTo(entry.anchorId, entry.blockId);
      if (!reached && tries < MAX_TRIES) return;
      clearInterval(timer);
      usePendingAnchorStore.getState().clear(nodeId);
    }, TRY_EVERY_MS);
    // Removal stops the tries and leaves the entry for the next editor of the node.
    return () => clearInterval(timer);
  }, [nodeId, scrollTo]);
}
