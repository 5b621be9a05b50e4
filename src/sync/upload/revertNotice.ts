import { i18n } from '../../i18n/i18n';
import { showToast } from '../toastStore';

// One grouped notice for the transactions that the server refused or that were given up.

export const REVERT_NOTICE_DELAY_MS = 3000;

// The server speaks no language: the notice is the interface's, in the current language, English by default.
export const REVERT_NOTICE_KEY = 'toast.sync.reverted';

let pendingDiscards = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

export function revertNoticeMessage(count: number): string {
  return i18n.t(REVERT_NOTICE_KEY, {
    count,
    defaultValue_one: "A change couldn't be synced and was undone.",
    defaultValue_other: "{{count}} changes couldn't be synced and were undone.",
  });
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
