// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeaveHooks } from './leaveGuard';

// A fresh module per case: the guard is once per page. Listeners of earlier cases stay, each with its own parts.
let guardPageLeave: (hooks: LeaveHooks) => void;
// The new module starts with empty sets of hooks, so a busy part of an earlier case cannot raise
// the prompt in a later one.
beforeEach(async () => {
  vi.resetModules();
  ({ guardPageLeave } = await import('./leaveGuard'));
});

/**
 * Builds hooks that log their calls in order; `journal` decides whether the edits are kept, or
 * throws.
 */
function hooksThat(journal: () => boolean, busy = false) {
  const calls: string[] = [];
  const hooks: LeaveHooks = {
    flush: () => {
      calls.push('flush');
      return Promise.resolve();
    },
    journal: () => {
      calls.push('journal');
      return journal();
    },
    handOff: () => calls.push('handOff'),
    isBusy: () => busy,
  };
  return { hooks, calls };
}

/**
 * Answers whether the guard asked to stay. The event must be cancelable, or preventDefault would
 * leave `defaultPrevented` false.
 */
const leave = () => {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('the page leave guard', () => {
  it('runs every part that registered, once each, even past a part that fails', () => {
    const failing = hooksThat(() => {
      throw new Error('refused');
    });
    const kept = hooksThat(() => true);
    guardPageLeave(failing.hooks);
    guardPageLeave(kept.hooks);
    // The same object again is ignored, so its calls below appear once.
    guardPageLeave(kept.hooks);
    // A page that goes runs the parts whether busy or not: flush and journal for each, then the
    // hand-offs in a second pass.
    window.dispatchEvent(new Event('pagehide'));
    expect(failing.calls).toEqual(['flush', 'journal', 'handOff']);
    expect(kept.calls).toEqual(['flush', 'journal', 'handOff']);
  });

  // When no part is busy the guard returns before journaling. When one is, only a journal that
  // answers false brings the prompt.
  it.each([
    ['nothing waits', false, true, false],
    ['what waits is kept', true, true, false],
    ['what waits cannot be kept', true, false, true],
  ])('when %s, asks before the page goes: %s', (_case, busy, keeps, asks) => {
    const part = hooksThat(() => keeps, busy);
    guardPageLeave(part.hooks);
    expect(leave()).toBe(asks);
  });
});
