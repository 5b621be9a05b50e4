import { useLayoutEffect, useState } from 'react';

// The home screen's create buttons are there before the database and the node types are: a press made
// then waits for what it needs instead of being answered with "still loading".

/** How long a create waits for what it needs before it says that it cannot be done yet. */
export const CREATION_WAIT_MS = 10_000;

export type WhenArrived<T> = <R>(pick: (value: T) => R | null | undefined, maxMs?: number) => Promise<R | null>;

export interface Arrival<T> {
  set(value: T): void;
  /** What `pick` finds in the value now or in a later one; null once `maxMs` passed without it. */
  when: WhenArrived<T>;
}

export function valueArrival<T>(initial: T): Arrival<T> {
  let current = initial;
  const waiting = new Set<() => void>();
  return {
    set(value) {
      current = value;
      for (const check of [...waiting]) check();
    },
    when(pick, maxMs = CREATION_WAIT_MS) {
      const now = pick(current);
      if (now) return Promise.resolve(now);
      return new Promise((resolve) => {
        const settle = (found: ReturnType<typeof pick> | null) => {
          clearTimeout(timer);
          waiting.delete(check);
          resolve(found ?? null);
        };
        const check = () => {
          const found = pick(current);
          if (found) settle(found);
        };
        const timer = setTimeout(() => settle(null), maxMs);
        waiting.add(check);
      });
    },
  };
}

/** `when` of the value as the component renders it; the function stays the same across renders. */
export function useArrival<T>(value: T): WhenArrived<T> {
  const [arrival] = useState(() => valueArrival(value));
  useLayoutEffect(() => arrival.set(value), [arrival, value]);
  return arrival.when;
}
