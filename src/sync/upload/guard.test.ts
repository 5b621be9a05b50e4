/*
 * Checks that runExclusiveUpload lets one pass of a database run at a time. A pass held open by
 * hand shows what a caller gets meanwhile: false at once, or with waitForRunning a turn of its own
 * later.
 */
import { describe, expect, it } from 'vitest';
import { runExclusiveUpload } from './guard';

const db = (name: string) => ({ database: { name } }) as Parameters<typeof runExclusiveUpload>[0];

describe('one upload pass at a time', () => {
  it('skips a pass asked for while one runs, and runs a waiting one right after it', async () => {
    // The guard keys passes by database name, so a random name keeps one test's passes out of
    // another's way.
    const target = db(`guard-${crypto.randomUUID()}`);
    const order: string[] = [];
    let finishFirst!: () => void;
    const first = runExclusiveUpload(target, async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => (finishFirst = resolve));
      order.push('first ends');
    });
    await expect(runExclusiveUpload(target, async () => void order.push('skipped ran'))).resolves.toBe(false);
    const waiting = runExclusiveUpload(target, async () => void order.push('waiting runs'), { waitForRunning: true });
    // Both waiters wake when the first pass settles; this one then finds the other registered and
    // waits again, so the two never overlap.
    const alsoWaiting = runExclusiveUpload(target, async () => void order.push('second waiting runs'), { waitForRunning: true });
    finishFirst();
    await expect(Promise.all([first, waiting, alsoWaiting])).resolves.toEqual([true, true, true]);
    expect(order).toEqual(['first starts', 'first ends', 'waiting runs', 'second waiting runs']);
  });

  it('waits for a pass that fails, then runs', async () => {
    const target = db(`guard-${crypto.randomUUID()}`);
    const failing = runExclusiveUpload(target, async () => {
      throw new Error('offline');
    });
    // The earlier failure reaches only its own caller; the waiter swallows it and still runs.
    const waiting = runExclusiveUpload(target, async () => undefined, { waitForRunning: true });
    await expect(failing).rejects.toThrow('offline');
    await expect(waiting).resolves.toBe(true);
  });
});
