/*
 * Steps the grouping delay to the millisecond with fake timers and a mock presenter, which stands
 * in for whatever shows the notice. The presenter is set before each test and taken out after it,
 * since it is held outside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REVERT_NOTICE_DELAY_MS, scheduleRevertToast, setRevertToastPresenter } from './revertNotice';

describe('scheduleRevertToast', () => {
  const shown = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    // mockReset drops the implementation as well as the calls, so a presenter made to throw in one
    // test does not throw in the next.
    shown.mockReset();
    setRevertToastPresenter(shown);
  });

  afterEach(() => {
    setRevertToastPresenter(null);
    vi.useRealTimers();
  });

  it('groups the discards of three seconds into one notice', () => {
    scheduleRevertToast();
    vi.advanceTimersByTime(1000);
    scheduleRevertToast();
    scheduleRevertToast();
    // 1000 ms have already passed, so this stops at REVERT_NOTICE_DELAY_MS - 1: the wait runs from
    // the first discard and later ones do not extend it.
    vi.advanceTimersByTime(REVERT_NOTICE_DELAY_MS - 1001);
    expect(shown).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledOnce();
    expect(shown).toHaveBeenCalledWith({ message: '3 alterações não puderam ser sincronizadas e foram revertidas.', status: 'alert' });

    scheduleRevertToast();
    vi.advanceTimersByTime(REVERT_NOTICE_DELAY_MS);
    expect(shown).toHaveBeenLastCalledWith({ message: 'Uma alteração não pôde ser sincronizada e foi revertida.', status: 'alert' });
  });

  it('survives a notice that cannot be shown', () => {
    shown.mockImplementation(() => {
      throw new Error('no toast host');
    });
    scheduleRevertToast();
    expect(() => vi.advanceTimersByTime(REVERT_NOTICE_DELAY_MS)).not.toThrow();
    // A second round shows that the failed notice left the scheduler able to start a new wait.
    scheduleRevertToast();
    vi.advanceTimersByTime(REVERT_NOTICE_DELAY_MS);
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
