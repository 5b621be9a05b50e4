/*
 * Checks the toast queue through the store that the whole page shares, which is why it is cleared
 * before each test. Toasts are added with showToast and the outcome is read from a fresh
 * getState() each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { showToast, useToastStore } from './toastStore';

describe('toast queue', () => {
  beforeEach(() => useToastStore.getState().clear());

  it('queues toasts in calling order with distinct ids and the defaults', () => {
    const first = showToast({ message: 'one' });
    // A null duration has to come back as null, not as the 4000 ms default.
    const second = showToast({ message: 'two', variant: 'actionHover', durationMs: null });
    expect(first).not.toBe(second);
    expect(useToastStore.getState().toasts.map((t) => [t.id, t.message, t.variant, t.durationMs])).toEqual([
      [first, 'one', 'plain', 4000],
      [second, 'two', 'actionHover', null],
    ]);
  });

  it('dismisses by id, ignores unknown ids without a new list, and clears', () => {
    const id = showToast({ message: 'one' });
    showToast({ message: 'two' });
    const before = useToastStore.getState().toasts;
    useToastStore.getState().dismiss('nope');
    // toBe compares identity: an equal but new array would needlessly notify the list's
    // subscribers.
    expect(useToastStore.getState().toasts).toBe(before);
    useToastStore.getState().dismiss(id);
    expect(useToastStore.getState().toasts.map((t) => t.message)).toEqual(['two']);
    useToastStore.getState().clear();
    expect(useToastStore.getState().toasts).toEqual([]);
  });
});
