import { hashKey, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';

// A change a screen shows in its cached read before the database has it. A read of the same key that
// began before the change was stored answers what stood before it and would land over it, so the next
// press would start from the old value: the change is laid again over every read until one that began
// after it was stored has landed.

type Update = (cached: unknown) => unknown;

interface Ahead {
  update: Update;
  /** When the database held the change; until then every read predates it. */
  storedAt: number | null;
}

interface Follower {
  aheads: Map<string, Ahead[]>;
  /** When each key's read under way began. */
  readStartedAt: Map<string, number>;
  applying: boolean;
}

const followers = new WeakMap<QueryClient, Follower>();
let clock = 0;
// Strictly increasing, so a read begun in the same millisecond as a store still counts as after it.
const tick = () => (clock = Math.max(clock + 1, Date.now()));

function followerOf(queryClient: QueryClient): Follower {
  const known = followers.get(queryClient);
  if (known) return known;
  const follower: Follower = { aheads: new Map(), readStartedAt: new Map(), applying: false };
  followers.set(queryClient, follower);
  queryClient.getQueryCache().subscribe((event) => {
    const hash = event.query.queryHash;
    if (event.type === 'removed') {
      follower.aheads.delete(hash);
      follower.readStartedAt.delete(hash);
      return;
    }
    if (event.type !== 'updated' || follower.applying) return;
    const action = event.action as { type: string; manual?: boolean };
    if (action.type === 'fetch') {
      follower.readStartedAt.set(hash, tick());
      return;
    }
    if (action.type !== 'success' || action.manual) return;
    const aheads = follower.aheads.get(hash);
    if (!aheads) return;
    const startedAt = follower.readStartedAt.get(hash) ?? Number.NEGATIVE_INFINITY;
    // A read begun after a change was stored holds it; the changes it predates are laid over it again.
    const still = aheads.filter((ahead) => ahead.storedAt === null || startedAt < ahead.storedAt);
    if (still.length === 0) follower.aheads.delete(hash);
    else {
      follower.aheads.set(hash, still);
      layOver(follower, queryClient, event.query, still);
    }
  });
  return follower;
}

function layOver(follower: Follower, queryClient: QueryClient, query: Query, aheads: Ahead[]) {
  follower.applying = true;
  try {
    queryClient.setQueryData(query.queryKey, (data: unknown) => aheads.reduce((value, ahead) => ahead.update(value), data));
  } finally {
    follower.applying = false;
  }
}

export interface ShownAhead {
  /** The database holds the change now: a read begun from here on shows it by itself. */
  stored(): void;
  /** The change was not stored: reads are no longer made to show it. */
  dropped(): void;
}

/** Shows `update` in the cached data of `queryKey` at once and keeps it shown until a read holds it. */
export function showAhead<T>(queryClient: QueryClient, queryKey: QueryKey, update: (cached: T | undefined) => T | undefined): ShownAhead {
  const follower = followerOf(queryClient);
  const hash = hashKey(queryKey);
  const ahead: Ahead = { update: update as Update, storedAt: null };
  follower.aheads.set(hash, [...(follower.aheads.get(hash) ?? []), ahead]);
  follower.applying = true;
  try {
    queryClient.setQueryData<T>(queryKey, update);
  } finally {
    follower.applying = false;
  }
  const remove = () => {
    const rest = (follower.aheads.get(hash) ?? []).filter((other) => other !== ahead);
    if (rest.length === 0) follower.aheads.delete(hash);
    else follower.aheads.set(hash, rest);
  };
  return {
    stored: () => {
      ahead.storedAt = tick();
    },
    dropped: remove,
  };
}
