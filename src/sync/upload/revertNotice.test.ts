/*
 * Runs the notice scheduler on fake timers against the real toast store. It checks that discards
 * within one window become a single counted toast, and that a failing toast store neither throws
 * out of the timer nor blocks later notices. The pending count and the timer live in the module
 * and outlast a case, so each case runs its last timer out before it ends.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../i18n/i18n';
import { REVERT_NOTICE_DELAY_MS, scheduleRevertToast } from './revertNotice';
import { useToastStore } from '../toastStore';

const shown = () => useToastStore.getState().toasts.map(({ message, status, variant, durationMs }) => ({ message, status, variant, durationMs }));

describe('scheduleRevertToast', () => {
  beforeAll(() => {
    initI18n({});
  });

  beforeEach(() => {
    vi.useFakeTimers();
    useToastStore.getState().clear();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('groups the discards of three seconds into one notice', () => {
    scheduleRevertToast();
    vi.advanceTimersByTime(1000);
    scheduleRevertToast();
    scheduleRevertToast();
    // This stops at 2999 ms after the first call (1000 + 1999). The two later calls did not
    // restart the timer, so one more millisecond fires it.
    vi.advanceTimersByTime(REVERT_NOTICE_DELAY_MS - 1001);
    expect(shown()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([
      { message: "3 changes couldn't be synced and were undone.", status: 'alert', variant: 'plain', durationMs: 4000 },
    ]);

    // Firing reset the count and the timer, so this call opens a new window with a count of 1 and
    // gets the singular text.
    scheduleRevertToast();
    vi.advanceTimersByTime(REVERT_NOTICE_DELAY_MS);
    expect(shown().at(-1)?.message).toBe("A change couldn't be synced and was undone.");
  });

  it('survives a notice that cannot be shown', () => {
    const show = vi.fn(() => {
      throw new Error('no toast host');
    });
    const original = useToastStore.getState().show;
    useToastStore.setState({ show });
    try {
      scheduleRevertToast();
      expect(() => vi.advanceTimersByTime(REVERT_NOTICE_DELAY_MS)).not.toThrow();
      scheduleRevertToast();
      vi.advanceTimersByTime(REVERT_NOTICE_DELAY_MS);
      // The second call shows that the count and the timer were reset before the first notice
      // threw.
      expect(show).toHaveBeenCalledTimes(2);
    } finally {
      // The replacement went in through setState, which restoring mocks does not undo.
      useToastStore.setState({ show: original });
    }
  });
});
