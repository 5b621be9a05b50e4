/*
 * Runs showAhead on a real query cache whose reads finish only when the test says so, which lets a
 * read begin before a change is stored and land after it. The store, the reads and the change are
 * stepped by hand, and what the cache shows is compared after each landing.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { showAhead } from './cacheAhead';

// One key read from a "database" the test holds, each read answering when the test lets it.

function setup() {
  // With an endless stale time the cache does not refetch on age, so reads after the first come
  // from invalidation.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  const key = ['bundle-views', 'layout'] as const;
  let stored = 'nav on';
  const pending: (() => void)[] = [];
  const observer = new QueryObserver<string>(queryClient, {
    queryKey: key,
    queryFn: () => {
      // Taken when the read begins, so a later store does not alter its answer.
      const answer = stored;
      return new Promise<string>((resolve) => pending.push(() => resolve(answer)));
    },
  });
  const stop = observer.subscribe(() => undefined);
  const answerReads = async () => {
    while (pending.length > 0) pending.shift()!();
    // Gives the cache a turn to take in the answers before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return {
    queryClient,
    key,
    store: (value: string) => (stored = value),
    shown: () => queryClient.getQueryData<string>(key),
    read: () => void queryClient.invalidateQueries({ queryKey: key }),
    answerReads,
    stop,
  };
}

describe('a change shown before it is stored', () => {
  let stop = () => {};
  afterEach(() => stop());

  it('stays shown over a read that began before it was stored, and gives way to one begun after', async () => {
    const db = setup();
    stop = db.stop;
    await db.answerReads();
    expect(db.shown()).toBe('nav on');

    // A read under way when the change is made answers what stood before it.
    db.read();
    const ahead = showAhead<string>(db.queryClient, db.key, () => 'nav off');
    expect(db.shown()).toBe('nav off');
    db.store('nav off');
    ahead.stored();
    // This read answers 'nav on', but it began before stored() was called, so the change is laid
    // over it.
    await db.answerReads();
    expect(db.shown()).toBe('nav off');

    // A read begun after the store holds it; from then on the database alone is shown.
    db.read();
    await db.answerReads();
    // Stored without showAhead: had the earlier change still been laid over reads, 'nav off' would
    // show.
    db.store('nav off, detail off');
    db.read();
    await db.answerReads();
    expect(db.shown()).toBe('nav off, detail off');
  });

  it('is given up when it was not stored', async () => {
    const db = setup();
    stop = db.stop;
    await db.answerReads();
    const ahead = showAhead<string>(db.queryClient, db.key, () => 'nav off');
    db.read();
    ahead.dropped();
    await db.answerReads();
    expect(db.shown()).toBe('nav on');
  });

  it('keeps two quick changes, each laid over the other in order', async () => {
    const db = setup();
    stop = db.stop;
    await db.answerReads();
    db.read();
    const first = showAhead<string>(db.queryClient, db.key, (cached) => `${cached}, left`);
    const second = showAhead<string>(db.queryClient, db.key, (cached) => `${cached}, right`);
    first.stored();
    second.stored();
    // The read answers 'nav on'; the updates then run in order, giving 'nav on, left' and 'nav on,
    // left, right'.
    await db.answerReads();
    expect(db.shown()).toBe('nav on, left, right');
  });
});
