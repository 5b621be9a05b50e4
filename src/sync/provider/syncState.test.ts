/*
 * Checks which sync condition wins when several hold at once, and when the upload loop starts its
 * passes. The state cases lay a few changed inputs over a baseline that derives to 'live', so a
 * row shows what its own inputs do. The loop cases run under fake timers, which makes waits of
 * minutes exact and instant. The loop keeps no failure count of its own here: it asks the test for
 * one and reports outcomes back through callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deriveSyncState, uploadWaitSeconds, type SyncState, type SyncStateInputs } from './syncState';
import { startUploadLoop } from '../upload/loop';

const live: SyncStateInputs = {
  isRecreating: false,
  online: true,
  uploadFailureCount: 0,
  pendingStuck: false,
  lastError: null,
  isConnected: true,
  isConnecting: false,
  pendingWritesCount: 0,
  uploading: false,
  downloading: false,
};

describe('deriveSyncState', () => {
  // Rows with several inputs pin the order of the checks. Five failures give 'error' while four
  // with 3 queued writes give 'pending', which fixes the default threshold at 5.
  it.each<[string, Partial<SyncStateInputs>, SyncState]>([
    ['nothing to do', {}, 'live'],
    ['recreating, even offline', { isRecreating: true, online: false, uploadFailureCount: 9 }, 'resyncing'],
    ['offline whatever else holds', { online: false, uploadFailureCount: 9, lastError: 'x', isConnected: false }, 'offline'],
    ['five failed passes while connected', { uploadFailureCount: 5 }, 'error'],
    ['four failed passes with queued writes', { uploadFailureCount: 4, pendingWritesCount: 3 }, 'pending'],
    ['a stuck queue while uploading', { pendingStuck: true, uploading: true, pendingWritesCount: 1 }, 'error'],
    ['a connect failure while online', { lastError: 'Failed to connect', isConnected: false }, 'error'],
    ['an old error while connected', { lastError: 'Failed to connect' }, 'live'],
    ['a connect in flight', { isConnecting: true, pendingWritesCount: 2 }, 'connecting'],
    ['not connected', { isConnected: false }, 'connecting'],
    ['queued writes', { pendingWritesCount: 1 }, 'pending'],
    ['data coming down', { downloading: true }, 'pending'],
    ['data going up', { uploading: true }, 'pending'],
  ])('%s: %s', (_name, inputs, state) => {
    expect(deriveSyncState({ ...live, ...inputs })).toBe(state);
  });
});

describe('upload loop back-off', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits 10 s, then min(10 × 2^n, 300) s after n failures in a row, and 10 s again after a success', async () => {
    // Five failures would give 10 × 2^5 = 320 s, so the cap of 300 holds from n = 5 on.
    expect([0, 1, 2, 3, 4, 5, 6, 9].map((n) => uploadWaitSeconds(n, 10, 300))).toEqual([10, 20, 40, 80, 160, 300, 300, 300]);

    let failures = 0;
    let failing = true;
    const passAt: number[] = [];
    const start = Date.now();
    const loop = startUploadLoop({
      runPass: async () => {
        passAt.push((Date.now() - start) / 1000);
        if (failing) throw new Error('Sync-up upload failed (transient): 503');
        return true;
      },
      failuresInARow: () => failures,
      onPassSucceeded: () => {
        failures = 0;
      },
      onPassFailed: () => {
        failures += 1;
      },
      intervalSeconds: 10,
    });
    // Advancing by nothing still runs waiting promise callbacks, so the first pass's failure is
    // counted before the long advance begins.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync((20 + 40 + 80 + 160 + 300) * 1000);
    // Each start is the one before plus its wait: 0 + 20, 20 + 40, 60 + 80, 140 + 160, 300 + 300.
    expect(passAt).toEqual([0, 20, 60, 140, 300, 600]);
    failing = false;
    // The wait after the sixth failure was set while passes still failed, so the first success
    // comes only at 900 s.
    await vi.advanceTimersByTimeAsync(300 * 1000);
    await vi.advanceTimersByTimeAsync(10 * 1000);
    expect(passAt.slice(-2)).toEqual([900, 910]);
    expect(failures).toBe(0);
    loop.stop();
    await vi.advanceTimersByTimeAsync(60 * 1000);
    expect(passAt).toHaveLength(8);
  });

  it('runs a pass at once on a trigger, one at a time, and schedules the next wait after it', async () => {
    let release: () => void = () => {};
    let passes = 0;
    const loop = startUploadLoop({
      runPass: () =>
        new Promise<boolean>((resolve) => {
          passes += 1;
          // Replaced by each pass, so a call settles the latest one.
          release = () => resolve(true);
        }),
      failuresInARow: () => 0,
      onPassSucceeded: () => {},
      onPassFailed: () => {},
      intervalSeconds: 10,
    });
    expect(passes).toBe(1);
    expect(await loop.trigger()).toBe(false); // the first pass still runs
    release();
    await vi.advanceTimersByTimeAsync(5000);
    const manual = loop.trigger();
    expect(passes).toBe(2);
    release();
    expect(await manual).toBe(true);
    // The wait counts from the end of the manual pass. Had the earlier 10 s wait been kept, the
    // third pass would come 5 s after the trigger.
    await vi.advanceTimersByTimeAsync(9999);
    expect(passes).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(passes).toBe(3);
    loop.stop();
  });
});
