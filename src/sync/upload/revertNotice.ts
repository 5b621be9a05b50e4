import { showToast } from '../toastStore';

// One grouped notice for the transactions that the server refused or that were given up.

export const REVERT_NOTICE_DELAY_MS = 3000;

export const REVERT_NOTICE_SINGULAR = 'Uma alteração não pôde ser sincronizada e foi revertida.';
export const REVERT_NOTICE_PLURAL_SUFFIX = ' alterações não puderam ser sincronizadas e foram revertidas.';

let pendingDiscards = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

export function revertNoticeMessage(count: number): string {
  return count === 1 ? REVERT_NOTICE_SINGULAR : `${count}${REVERT_NOTICE_PLURAL_SUFFIX}`;
}

function showRevertNotice(): void {
  const count = pendingDiscards;
  pendingDiscards = 0;
  timer = null;
  if (count === 0) return;
  try {
    showToast({ message: revertNoticeMessage(count), status: 'alert' });
  } catch {
    // The discard has happened either way; a notice that cannot be shown is dropped.
  }
}

/** Counts one discarded transaction; discards within 3 s of the first share one notice. */
export function scheduleRevertToast(): void {
  pendingDiscards += 1;
  if (timer === null) timer = setTimeout(showRevertNotice, REVERT_NOTICE_DELAY_MS);
}
