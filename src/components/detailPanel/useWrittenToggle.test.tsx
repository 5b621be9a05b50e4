/*
 * Exercises the toggle hook with writes that the test settles by hand, so presses, finished writes
 * and fresh read values can be interleaved in a chosen order. A rerender with a new `stored` plays
 * the part of the read catching up. The cases cover quick presses, a lagging read, writes that do
 * not hold and a change of node.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useWrittenToggle } from './useWrittenToggle';

/** Writes that settle only when the test says so, the way a queued undoable action does. */
function pendingWrites() {
  // One entry per write, in call order; `settle(true)` means the write held, `settle(false)` that
  // it did not, and `fail` rejects it.
  const calls: { value: boolean; settle: (held: boolean) => void; fail: (error: Error) => void }[] = [];
  const write = (value: boolean) => new Promise<boolean>((resolve, reject) => calls.push({ value, settle: resolve, fail: reject }));
  return { calls, write };
}

function toggleOver(stored: boolean, nodeId: string | null, write: (next: boolean) => Promise<boolean>) {
  // `write` is closed over instead of being a prop, so a rerender changes just the stored value
  // and the node.
  return renderHook((props: { stored: boolean; nodeId: string | null }) => useWrittenToggle(props.stored, props.nodeId, write), {
    initialProps: { stored, nodeId },
  });
}

describe('useWrittenToggle', () => {
  it.each([
    [1, true],
    [2, false],
    [3, true],
    [4, false],
  ])('after %i quick presses from off writes each from the one before and ends %s', async (presses, last) => {
    const { calls, write } = pendingWrites();
    const hook = toggleOver(false, 'n1', write);
    // No write is settled between presses, so they are all in flight together; three presses write
    // true, false, true.
    for (let press = 0; press < presses; press += 1) act(() => hook.result.current.toggle());
    // Nothing has been read back yet: every press turned the value the press before wrote.
    expect(calls.map((call) => call.value)).toEqual(Array.from({ length: presses }, (_, index) => index % 2 === 0));
    expect(hook.result.current.value).toBe(last);
    // The stored value is still false here. After an odd number of presses the written true must
    // go on showing, although no write is in flight any more.
    await act(async () => calls.forEach((call) => call.settle(true)));
    expect(hook.result.current.value).toBe(last);
    hook.rerender({ stored: last, nodeId: 'n1' });
    expect(hook.result.current.value).toBe(last);
  });

  it('keeps the written value while the read lags behind it, and follows the read once it has caught up', async () => {
    const { calls, write } = pendingWrites();
    const hook = toggleOver(false, 'n1', write);
    act(() => hook.result.current.toggle());
    act(() => hook.result.current.toggle());
    act(() => hook.result.current.toggle());
    // Two writes remain in flight after this, so the matching read that follows must not yet end
    // the written state.
    await act(async () => calls[0].settle(true));
    // The first write's read arrives while the others are still on their way.
    hook.rerender({ stored: true, nodeId: 'n1' });
    await act(async () => calls[1].settle(true));
    // The read of the second write disagrees with the third press, which is still in flight, so
    // the toggle must stay on.
    hook.rerender({ stored: false, nodeId: 'n1' });
    expect(hook.result.current.value).toBe(true);
    await act(async () => calls[2].settle(true));
    // No write is in flight and the read equals the written value, so the hook drops the written
    // value and follows `stored` from here.
    hook.rerender({ stored: true, nodeId: 'n1' });
    // Caught up: a later change read from elsewhere shows.
    hook.rerender({ stored: false, nodeId: 'n1' });
    expect(hook.result.current.value).toBe(false);
  });

  it.each([
    ['a write that did not hold', (call: { settle: (held: boolean) => void }) => call.settle(false)],
    ['a write that failed', (call: { fail: (error: Error) => void }) => call.fail(new Error('disk full'))],
  ])('shows the read value again after %s', async (_name, end) => {
    const { calls, write } = pendingWrites();
    const hook = toggleOver(false, 'n1', write);
    act(() => hook.result.current.toggle());
    expect(hook.result.current.value).toBe(true);
    // The stored value never changed from false, so dropping the written true is enough to bring
    // it back.
    await act(async () => end(calls[0]));
    expect(hook.result.current.value).toBe(false);
  });

  it('starts from the read value of another node', () => {
    const { write } = pendingWrites();
    const hook = toggleOver(false, 'n1', write);
    act(() => hook.result.current.toggle());
    // The write for n1 never settles in this test; its value belongs to n1 and must not show on
    // n2.
    hook.rerender({ stored: false, nodeId: 'n2' });
    expect(hook.result.current.value).toBe(false);
    // Ends on true because the press starts from n2's stored false; carrying over n1's written
    // true would have given false.
    act(() => hook.result.current.toggle());
    expect(hook.result.current.value).toBe(true);
  });
});
