/*
 * Runs the hook on fake timers against the real pending-anchor store. The cases cover a late
 * success, giving up, and entries that must survive because they belong to another node or to the
 * next editor.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePendingAnchorStore } from '../anchors/pendingAnchorStore';
import { usePendingAnchorScroll } from './usePendingAnchorScroll';

describe('usePendingAnchorScroll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The store outlives a single test, so an entry left behind would leak into the next one.
    usePendingAnchorStore.setState({ pending: null });
  });
  afterEach(() => vi.useRealTimers());

  it('keeps trying until the anchor is drawn, then scrolls there once and clears the entry', () => {
    usePendingAnchorStore.getState().setPending('node', 'late01');
    let drawn = false;
    const scrollTo = vi.fn(() => drawn);
    renderHook(() => usePendingAnchorScroll('node', scrollTo));
    // At one try every 150 ms, 2000 ms hold 13 tries, the last at 1950. The next comes at 2100,
    // within the 150 ms advanced once `drawn` is true.
    act(() => vi.advanceTimersByTime(2000));
    expect(usePendingAnchorStore.getState().pending).toMatchObject({ anchorId: 'late01' });
    drawn = true;
    act(() => vi.advanceTimersByTime(150));
    expect(usePendingAnchorStore.getState().pending).toBeNull();
    const tries = scrollTo.mock.calls.length;
    act(() => vi.advanceTimersByTime(1000));
    // An unchanged count shows that the interval stopped with the successful try.
    expect(scrollTo).toHaveBeenCalledTimes(tries);
  });

  it('gives up on an anchor never drawn after six seconds, not before', () => {
    usePendingAnchorStore.getState().setPending('node', 'never1');
    renderHook(() => usePendingAnchorScroll('node', () => false));
    // 5850 ms is 39 tries of 150 ms. The fortieth, at 6000 ms, is the one that gives up and clears
    // the entry.
    act(() => vi.advanceTimersByTime(5850));
    expect(usePendingAnchorStore.getState().pending).toMatchObject({ anchorId: 'never1' });
    act(() => vi.advanceTimersByTime(150));
    expect(usePendingAnchorStore.getState().pending).toBeNull();
  });

  it("leaves another node's entry alone, and the entry for the next editor when removed", () => {
    usePendingAnchorStore.getState().setPending('other', 'a1');
    const scrollTo = vi.fn(() => true);
    const { rerender, unmount } = renderHook(({ nodeId }) => usePendingAnchorScroll(nodeId, scrollTo), { initialProps: { nodeId: 'node' } });
    // The entry is for another node, so no tries are started at all.
    act(() => vi.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
    rerender({ nodeId: 'other' });
    // Unmounting comes before the first 150 ms are over. Had a try run, `scrollTo` would have
    // returned true and the entry would be gone.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(usePendingAnchorStore.getState().pending).toMatchObject({ nodeId: 'other', anchorId: 'a1' });
  });
});
