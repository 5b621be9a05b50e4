/*
 * Walks one store through a replacement to show that a single entry is kept and that reading or
 * clearing it needs the matching node id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { usePendingAnchorStore } from './pendingAnchorStore';

describe('PendingAnchorStore', () => {
  beforeEach(() => usePendingAnchorStore.setState({ pending: null }));

  it('keeps one entry: a newer one replaces it, and only its own node sees or clears it', () => {
    const store = usePendingAnchorStore.getState();
    store.setPending('a', 'anc001', 'b1');
    expect(store.peek('a')).toEqual({ anchorId: 'anc001', blockId: 'b1' });
    store.setPending('b', 'anc002');
    expect(store.peek('a')).toBeNull();
    // The entry now belongs to 'b', so this call must leave it alone.
    store.clear('a');
    expect(store.peek('b')).toEqual({ anchorId: 'anc002', blockId: '' });
    store.clear('b');
    expect(usePendingAnchorStore.getState().pending).toBeNull();
  });
});
