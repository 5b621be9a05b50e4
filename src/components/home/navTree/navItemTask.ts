import type { TFunction } from 'i18next';
import { RepositoryError } from '../../../services/core/errors';
import { showToast } from '../../../sync/toastStore';

// Steps of one key run one after the other, so a rename cannot overtake the delete of its item.
const tails = new Map<string, Promise<void>>();

/** Starts a keyed background step; its rejection goes to `onError` and never escapes unhandled. */
export function runNavItemTask(step: () => Promise<unknown>, key: string, onError: (error: unknown) => void): Promise<void> {
  const run = (tails.get(key) ?? Promise.resolve()).then(step).then(
    () => undefined,
    (error: unknown) => {
      onError(error);
    },
  );
  tails.set(key, run);
  void run.then(() => {
    if (tails.get(key) === run) tails.delete(key);
  });
  return run;
}

/** Our repositories name what went wrong in words a person can read; anything else stays generic. */
export function commandErrorMessage(error: unknown, t: TFunction): string {
  if (error instanceof RepositoryError && error.message) return error.message;
  return t('global.error.generic', 'Something went wrong.');
}

export function showCommandError(error: unknown, t: TFunction): void {
  console.error('[useNavPanel] command failed', error);
  showToast({ status: 'error', message: commandErrorMessage(error, t) });
}
