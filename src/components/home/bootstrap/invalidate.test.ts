/*
 * Checks how readNavBootstrapAgain gathers changes, using a query whose reads end only when the
 * test lets them. Each read notes the state at its start and then parks its resolve function in a
 * list, so the test decides what happens while a read is under way.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NAV_BOOTSTRAP_QUERY_PREFIX } from './bootstrapQuery';
import { readNavBootstrapAgain } from './invalidate';

// A burst of changes while the trees are being read makes one read more, which sees the last of them.

describe('reading the trees again', () => {
  const clients: QueryClient[] = [];
  afterEach(() => clients.splice(0).forEach((client) => client.clear()));

  it('reads once more after a read under way, whatever the number of changes meanwhile', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    clients.push(client);
    let state = 0;
    const seen: number[] = [];
    const ends: (() => void)[] = [];
    const queryFn = vi.fn(async () => {
      // Taken before the wait, so the result tells when the read began, not when it ended.
      const at = state;
      await new Promise<void>((resolve) => ends.push(resolve));
      seen.push(at);
      return at;
    });
    // The subscription keeps the query active; invalidating refetches active queries only. The key
    // matches because it starts with the bootstrap prefix.
    const observer = new QueryObserver(client, { queryKey: [...NAV_BOOTSTRAP_QUERY_PREFIX, 'account'], queryFn });
    const stop = observer.subscribe(() => {});
    await vi.waitFor(() => expect(queryFn).toHaveBeenCalledTimes(1));
    // The first call subscribes to the cache and the other four find the client already waiting.
    for (let change = 1; change <= 5; change += 1) {
      state = change;
      readNavBootstrapAgain(client);
    }
    ends.shift()!();
    await vi.waitFor(() => expect(queryFn).toHaveBeenCalledTimes(2));
    ends.shift()!();
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toBe(5));
    expect(queryFn).toHaveBeenCalledTimes(2);
    // States 1 to 4 were never read: the second read began after the burst and saw 5.
    expect(seen).toEqual([0, 5]);
    // At rest, a change reads at once.
    state = 6;
    readNavBootstrapAgain(client);
    await vi.waitFor(() => expect(queryFn).toHaveBeenCalledTimes(3));
    ends.shift()!();
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toBe(6));
    stop();
  });
});
