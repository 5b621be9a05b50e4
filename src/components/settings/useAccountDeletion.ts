/*
 * Runs account removal as a small two-dialog flow: the confirmation sends the request, and success
 * swaps it for the notice. A refusal leaves the confirmation open and shows a toast, so the user
 * can try again or close it.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PermanentRemovalError, requestPermanentRemoval, type PermanentRemovalReason } from '../../services/accountRequests';
import { showToast } from '../../sync/toastStore';

/**
 * Keyed by every reason the service can give, so a new reason will not compile without its
 * message.
 */
const REFUSAL_TOASTS: Record<PermanentRemovalReason, [key: string, english: string]> = {
  conflict: ['settings.others.deleteAccountModal.errorConflict', 'A removal request is already in progress for this account.'],
  forbidden: ['settings.others.deleteAccountModal.errorForbidden', 'Only the account owner can request removal.'],
  unauthorized: ['settings.others.deleteAccountModal.errorUnauthorized', 'Your session has expired. Please sign in again.'],
  unknown: ['settings.others.deleteAccountModal.errorUnknown', 'Could not register the removal request. Please try again.'],
};

/** The confirmation, its request and the notice after it, as the settings dialog runs them. */
export function useAccountDeletion(accessToken: string | null, accountId: string | null, apiBase?: string) {
  const { t } = useTranslation();
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // A second click lands before React has drawn the sending state.
  const sending = useRef(false);

  const confirm = useCallback(async () => {
    // Stands before the `try`, so an ignored second call never reaches `finally` and cannot clear
    // the flag of the call still running.
    if (!accessToken || !accountId || sending.current) return;
    sending.current = true;
    setIsSubmitting(true);
    try {
      await requestPermanentRemoval(accessToken, accountId, apiBase);
      setConfirmOpen(false);
      setNoticeOpen(true);
    } catch (error) {
      // Errors of another kind, such as a failed connection, carry no reason and get the general
      // message.
      const reason = error instanceof PermanentRemovalError ? error.reason : 'unknown';
      const [key, english] = REFUSAL_TOASTS[reason];
      showToast({ message: t(key, english), status: 'error' });
    } finally {
      // Reset on success and failure alike; otherwise every later attempt would stop at the guard.
      sending.current = false;
      setIsSubmitting(false);
    }
  }, [accessToken, accountId, apiBase, t]);

  return {
    confirmOpen,
    noticeOpen,
    isSubmitting,
    openConfirm: useCallback(() => setConfirmOpen(true), []),
    closeConfirm: useCallback(() => setConfirmOpen(false), []),
    closeNotice: useCallback(() => setNoticeOpen(false), []),
    confirm,
  };
}
