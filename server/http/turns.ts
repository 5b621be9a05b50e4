/** Milliseconds of long work done in one turn of the event loop before requests get theirs. */
export const TURN_MS = 4;

/**
 * Long work done in pieces that take turns with every other request. Each piece of work is a
 * generator: it does a few milliseconds of work between yields. Pieces of all work under way run
 * one after another until a turn's time is used, then the event loop serves the requests that
 * came meanwhile before the next turn. Many works under way cost each other time, never the
 * server its answers.
 */
export function createTurns(turnMs = TURN_MS) {
  interface Work {
    steps: Iterator<unknown, unknown>;
    resolve(value: unknown): void;
    reject(error: unknown): void;
  }
  const queue: Work[] = [];
  let scheduled = false;

  function schedule() {
    if (scheduled || queue.length === 0) return;
    scheduled = true;
    // A timer rather than an immediate: the loop polls for new requests before it comes back here.
    setTimeout(turn, 0);
  }

  function turn() {
    scheduled = false;
    const started = performance.now();
    while (queue.length > 0 && performance.now() - started < turnMs) {
      const work = queue.shift()!;
      let step: IteratorResult<unknown, unknown>;
      try {
        step = work.steps.next();
      } catch (error) {
        work.reject(error);
        continue;
      }
      if (step.done) work.resolve(step.value);
      else queue.push(work);
    }
    schedule();
  }

  return {
    /** Runs a generator to its end in turns; resolves with what it returns. */
    run<T>(steps: Iterator<unknown, T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        queue.push({ steps, resolve: resolve as (value: unknown) => void, reject });
        schedule();
      });
    },
    /**
     * Runs one piece of work in a turn: long work of many pieces, each awaited, takes turns with the
     * rest. Of work that answers a promise, the part before its first wait runs in the turn.
     */
    piece<T>(work: () => T | Promise<T>): Promise<T> {
      // One step that is also the last.
      return this.run<T | Promise<T>>({ next: () => ({ done: true, value: work() }) }) as Promise<T>;
    },
    /** Works waiting for their next turn. */
    get waiting(): number {
      return queue.length;
    },
  };
}

export type Turns = ReturnType<typeof createTurns>;
