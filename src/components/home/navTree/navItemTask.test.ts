/*
 * Checks that steps sharing a key wait for each other, that another key does not wait, and that a
 * failure reaches its reporter while the returned promise still resolves.
 */
import { describe, expect, it } from 'vitest';
import { runNavItemTask } from './navItemTask';

describe('runNavItemTask', () => {
  it('runs the steps of one key in turn and hands a rejection to its reporter', async () => {
    const seen: string[] = [];
    const errors: unknown[] = [];
    let releaseFirst!: () => void;
    const first = runNavItemTask(
      () => new Promise<void>((resolve) => (releaseFirst = () => (seen.push('first'), resolve()))),
      'rename:folder:x',
      (error) => errors.push(error),
    );
    const failing = runNavItemTask(
      async () => {
        seen.push('second');
        throw new Error('refused');
      },
      'rename:folder:x',
      (error) => errors.push(error),
    );
    const other = runNavItemTask(async () => void seen.push('other key'), 'rename:folder:y', (error) => errors.push(error));
    // The first step is still pending here, so a queue shared between keys would hang. The wait
    // also lets that step start, which is what assigns releaseFirst.
    await other;
    expect(seen).toEqual(['other key']);
    releaseFirst();
    await expect(Promise.all([first, failing])).resolves.toEqual([undefined, undefined]);
    expect(seen).toEqual(['other key', 'first', 'second']);
    expect(errors).toEqual([new Error('refused')]);
  });
});
