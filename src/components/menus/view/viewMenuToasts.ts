/*
 * Turns a failed view action into an error toast. showViewMenuFailure logs the raw error and hands
 * it to failureText, which answers two known service errors with their own reason and falls back
 * to the text of the failed action for the rest. Translation happens at call time, so the message
 * follows the language set at that moment.
 */
import { i18n } from '../../../i18n/i18n';
import { BundleViewDefaultStateMissingError, BundleViewNameDuplicateError } from '../../../services/bundleViews/errors';
import { showToast } from '../../../sync/toastStore';

export type ViewMenuFailure = 'saveAsNew' | 'clear' | 'reset' | 'rename' | 'reorder' | 'delete';

/**
 * Each pair is a translation key and its English fallback; the Record type stops compilation when
 * a ViewMenuFailure member has no pair.
 */
const FAILURE_TEXTS: Record<ViewMenuFailure, [string, string]> = {
  saveAsNew: ['toast.view.saveAsNewFailed', 'The view could not be saved as a new view.'],
  clear: ['toast.view.clearFailed', 'The view could not be cleared.'],
  reset: ['toast.view.resetFailed', 'The view could not be reset.'],
  rename: ['toast.view.renameFailed', 'The view could not be renamed.'],
  reorder: ['toast.view.reorderFailed', 'The views could not be reordered.'],
  delete: ['toast.view.deleteFailed', 'The view could not be deleted.'],
};

/** The reason where the user can act on it, else what failed. */
function failureText(failure: ViewMenuFailure, error: unknown): string {
  if (error instanceof BundleViewNameDuplicateError) return i18n.t('toast.view.nameTaken', { defaultValue: 'Another view already has this name.' });
  if (error instanceof BundleViewDefaultStateMissingError) {
    return i18n.t('toast.view.noDefaultState', { defaultValue: 'This view has no first state to go back to.' });
  }
  const [key, defaultValue] = FAILURE_TEXTS[failure];
  return i18n.t(key, { defaultValue });
}

export function showViewMenuFailure(failure: ViewMenuFailure, error: unknown): void {
  console.warn(`[ViewMenu] ${failure} failed`, error);
  showToast({ message: failureText(failure, error), status: 'error' });
}
