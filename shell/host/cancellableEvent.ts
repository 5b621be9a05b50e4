/*
 * Carries a URL and a one-way flag that listeners set and the emitter reads afterwards.
 */
import type { CancellableEvent } from './types';

export function createCancellableEvent(url: string): CancellableEvent {
  let prevented = false;
  return {
    url,
    get defaultPrevented() {
      return prevented;
    },
    preventDefault() {
      prevented = true;
    },
  };
}
