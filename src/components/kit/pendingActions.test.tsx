/*
 * Checks the page-wide action counter through the class on the body. The counter is not reset
 * between tests, so each one must leave it at 0.
 */
import { describe, expect, it } from 'vitest';
import { beginPendingAction, endPendingAction } from './pendingActions';

const marked = () => document.body.classList.contains('is-pending-action');

describe('pending actions', () => {
  it('marks the body from the first action until the last one ends', () => {
    beginPendingAction();
    beginPendingAction();
    expect(marked()).toBe(true);
    endPendingAction();
    expect(marked()).toBe(true);
    endPendingAction();
    expect(marked()).toBe(false);
  });

  it('an end without a begin leaves the counter at 0, so the next begin marks the body again', () => {
    // Without the stop at 0 the count would be -1 after the next begin, and the class is added
    // only at exactly 1.
    endPendingAction();
    endPendingAction();
    expect(marked()).toBe(false);
    beginPendingAction();
    expect(marked()).toBe(true);
    endPendingAction();
    expect(marked()).toBe(false);
  });
});
