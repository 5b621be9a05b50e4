import { describe, expect, it } from 'vitest';
import { drainUploadQueueOf } from './uploadQueueDrain';

function queue(counts: (number | Error)[]) {
  let read = 0;
  return {
    reads: () => read,
    db: {
      getUploadQueueStats: async () => {
        const next = counts[Math.min(read++, counts.length - 1)];
        if (next instanceof Error) throw next;
        return { count: next } as Awaited<ReturnType<import('@powersync/common').AbstractPowerSyncDatabase['getUploadQueueStats']>>;
      },
    },
  };
}

describe('draining the upload queue', () => {
  it.each([
    { name: 'an empty queue', counts: [0], pass: true, expected: 0 },
    { name: 'a queue that empties after one pass', counts: [2, 0], pass: true, expected: 0 },
    { name: 'no upload loop to run', counts: [3], pass: false, expected: 3 },
    { name: 'an unreadable queue', counts: [new Error('closed')], pass: true, expected: -1 },
    { name: 'a queue unreadable after a pass', counts: [1, new Error('closed')], pass: true, expected: -1 },
  ])('answers at once for $name', async ({ counts, pass, expected }) => {
    const { db } = queue(counts);
    const started = Date.now();
    expect(await drainUploadQueueOf(db, () => (pass ? async () => true : null), 10_000)).toBe(expected);
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('answers what is left at the deadline when rows stay queued', async () => {
    const { db, reads } = queue([4]);
    expect(await drainUploadQueueOf(db, () => async () => false, 300)).toBe(4);
    expect(reads()).toBeGreaterThan(1);
  });
});
