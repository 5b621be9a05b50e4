/*
 * Sends feedback for the signed-in user and reports the outcome twice: as a toast for the user and
 * as a boolean for the caller. `submit` does not reject when the request fails, so callers need to
 * check only the result.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAuthStore } from '../../app/stores/authStore';
import { useCurrentAccountStore } from '../../app/stores/currentAccountStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { FEEDBACK_TITLE, getFeedbackSource, submitFeedback } from '../../services/feedback/feedbackRequest';
import { showToast } from '../../sync/toastStore';

/**
 * A missing name or one of another type becomes undefined, while null and strings, the empty one
 * included, pass through unchanged.
 */
function userNameOf(user: Record<string, unknown>): string | null | undefined {
  if (!('name' in user)) return undefined;
  return typeof user.name === 'string' || user.name === null ? user.name : undefined;
}

/** `adminBase` replaces the build's admin site (a test server). */
export function useSubmitFeedback(adminBase?: string) {
  const { t } = useTranslation();
  const [isSubmitting, setIsSubmitting] = useState(false);

  const submit = useCallback(async (description: string, wantsEmailReply: boolean): Promise<boolean> => {
    const fail = () => {
      showToast({ message: t('feedback.error', 'Something went wrong while sending your feedback. Please try again.'), status: 'error' });
      return false;
    };
    // Read at the moment of sending instead of through subscriptions, so the request uses the
    // current session and store changes do not recreate `submit`.
    const { accessToken, user } = useAuthStore.getState();
    const accountId = useCurrentAccountStore.getState().currentAccountId;
    // Checked before the flag is raised: without a token, user id, email or account no request is
    // made and `isSubmitting` never turns true.
    if (!accessToken || !user?.id || !user.email || !accountId) return fail();
    setIsSubmitting(true);
    try {
      await submitFeedback(
        accessToken,
        {
          title: FEEDBACK_TITLE,
          description,
          wantsEmailReply,
          source: getFeedbackSource(),
          userId: user.id,
          userEmail: user.email,
          userName: userNameOf(user),
          accountId,
          workspaceId: useCurrentWorkspaceStore.getState().currentWorkspaceId,
        },
        adminBase,
      );
      showToast({ message: t('feedback.successTitle', 'Thank you for your feedback!'), status: 'success' });
      return true;
    } catch {
      return fail();
    } finally {
      // Runs after success and failure alike, so the form becomes usable again for another try.
      setIsSubmitting(false);
    }
  }, [adminBase, t]);

  return { submit, isSubmitting };
}
