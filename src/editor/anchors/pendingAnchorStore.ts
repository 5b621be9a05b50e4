/*
 * Holds at most one scroll target, keyed by the node it belongs to. setPending overwrites it, peek
 * reads it without removing it, and clear drops it, the last two only for the matching node.
 */
import { createNamedStore } from '../../sync/createNamedStore';

export interface PendingAnchor {
  nodeId: string;
  anchorId: string;
  blockId: string;
}

export interface PendingAnchorState {
  /** Where to scroll once the node's editor shows; one entry at a time, for one window. */
  pending: PendingAnchor | null;
  setPending(nodeId: string, anchorId: string, blockId?: string): void;
  peek(nodeId: string): { anchorId: string; blockId: string } | null;
  clear(nodeId: string): void;
}

export const usePendingAnchorStore = createNamedStore<PendingAnchorState>('PendingAnchorStore', (set, get) => ({
  pending: null,
  setPending: (nodeId, anchorId, blockId = '') => set({ pending: { nodeId, anchorId, blockId } }),
  peek: (nodeId) => {
    const pending = get().pending;
    return pending && pending.nodeId === nodeId ? { anchorId: pending.anchorId, blockId: pending.blockId } : null;
  },
  clear: (nodeId) => {
    // With 'b' pending, clear('a') does nothing, so a late clear cannot drop a newer target.
    if (get().pending?.nodeId === nodeId) set({ pending: null });
  },
}));

export const PendingAnchorStore = usePendingAnchorStore;
