/*
 * Maps a fixed set of ribbon messages to translated toasts, so callers name a situation and leave
 * key, English text and status to the table.
 */
import { i18n } from '../../../i18n/i18n';
import { showToast } from '../../../sync/toastStore';
import type { ToastStatus } from '../../../sync/toastStore';
import { isolateText } from '../../../utils/isolateText';

/**
 * `as const` keeps the entry names and keys as literals, while `satisfies` still checks that each
 * status is a `ToastStatus`.
 */
const RIBBON_TOASTS = {
  loadingData: { key: 'toast.createNode.loadingData', text: 'Please wait, loading data...', status: 'alert' },
  dbNotReady: { key: 'toast.createNode.dbNotReady', text: 'The database is still loading. Please try again in a moment.', status: 'alert' },
  noWorkspace: { key: 'toast.createNode.noWorkspace', text: 'No workspace is selected.', status: 'error' },
  noTarget: { key: 'toast.createNode.noTarget', text: "Couldn't find a location to create the node.", status: 'error' },
  failed: { key: 'toast.createNode.failed', text: "Couldn't create the node.", status: 'error' },
  noViewSelected: { key: 'toast.ribbon.noViewSelected', text: 'No view selected.', status: 'alert' },
  undoFailed: { key: 'undo.error.undoFailed', text: 'Could not undo last action', status: 'error' },
  redoFailed: { key: 'undo.error.redoFailed', text: 'Could not redo action', status: 'error' },
} as const satisfies Record<string, { key: string; text: string; status: ToastStatus }>;

/**
 * Derived from the table, so a new entry there is accepted by `showRibbonToast` without a second
 * edit.
 */
export type RibbonToast = keyof typeof RIBBON_TOASTS;

export function showRibbonToast(name: RibbonToast): void {
  const { key, text, status } = RIBBON_TOASTS[name];
  // Translated when shown, not when the module loads; the English text applies if the key has no
  // translation.
  showToast({ message: i18n.t(key, { defaultValue: text }), status });
}

/**
 * Kept apart from the table because its text takes a value, the folder name, which goes through
 * `isolateText` first.
 */
export function showFileCreatedToast(folderName: string): void {
  showToast({
    message: i18n.t('toast.createNode.fileSuccess', { defaultValue: 'File created successfully in “{{folder}}”', folder: isolateText(folderName) }),
    status: 'success',
  });
}
