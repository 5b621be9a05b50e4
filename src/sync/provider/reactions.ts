export type Cleanup = (() => void) | void;

export interface Reaction {
  /** What the reaction follows: it runs again when one of them is no longer the same. */
  deps: () => readonly unknown[];
  /** Sets the reaction up for these values; answers what undoes it. */
  run: () => Cleanup;
}

export interface Reactions {
  /** Runs every reaction whose values changed, the previous run undone first, until none changes. */
  settle(): void;
  /** Undoes every reaction; the next settle runs them all anew. */
  reset(): void;
}

const sameValues = (left: readonly unknown[], right: readonly unknown[]) =>
  left.length === right.length && left.every((value, index) => Object.is(value, right[index]));

/** Keeps reactions in step with the values they follow, in their order. */
export function createReactions(list: readonly Reaction[]): Reactions {
  const last: (readonly unknown[] | null)[] = list.map(() => null);
  const cleanups: Cleanup[] = list.map(() => undefined);
  let settling = false;
  let changedMeanwhile = false;

  function settleOnce() {
    list.forEach((reaction, index) => {
      const values = reaction.deps();
      const previous = last[index];
      if (previous !== null && sameValues(previous, values)) return;
      cleanups[index]?.();
      last[index] = values;
      cleanups[index] = reaction.run();
    });
  }

  return {
    settle() {
      // A reaction that changes what others follow settles them after the pass it is in.
      if (settling) {
        changedMeanwhile = true;
        return;
      }
      settling = true;
      try {
        do {
          changedMeanwhile = false;
          settleOnce();
        } while (changedMeanwhile);
      } finally {
        settling = false;
      }
    },
    reset() {
      cleanups.forEach((cleanup, index) => {
        cleanups[index] = undefined;
        last[index] = null;
        cleanup?.();
      });
    },
  };
}
