import { i18n } from '../../i18n/i18n';
import { RepositoryError } from '../../services/core/errors';
import { showToast } from '../../sync/toastStore';

/** Our repository errors carry a message meant for the user; anything else gets the generic one. */
export function showFailureToast(error?: unknown): void {
  const message = error instanceof RepositoryError ? error.message : i18n.t('global.error.generic', { defaultValue: 'Something went wrong.' });
  showToast({ message, status: 'error' });
}

export function showNoTargetToast(): void {
  showToast({ message: i18n.t('toast.createNode.noTarget', { defaultValue: "Couldn't find a location to create the node." }), status: 'error' });
}
