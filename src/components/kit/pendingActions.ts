export const PENDING_ACTION_CLASS = 'is-pending-action';

// Page-wide: overlapping actions keep the body marked until the last one ends.
let pendingActions = 0;

export function beginPendingAction(): void {
  if (typeof document === 'undefined') return;
  pendingActions += 1;
  if (pendingActions === 1) document.body.classList.add(PENDING_ACTION_CLASS);
}

export function endPendingAction(): void {
  if (typeof document === 'undefined') return;
  pendingActions = Math.max(0, pendingActions - 1);
  if (pendingActions === 0) document.body.classList.remove(PENDING_ACTION_CLASS);
}
