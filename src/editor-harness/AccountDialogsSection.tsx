import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppProviders } from '../app/AppProviders';
import { useCurrentAccountId } from '../app/auth/useCurrentAccountId';
import { useAuth } from '../app/stores/authStore';
import { useCurrentAccountStore } from '../app/stores/currentAccountStore';
import { FeedbackModalContainer } from '../components/feedback/FeedbackModalContainer';
import { WarningModal } from '../components/kit/ConfirmModal';
import { ModalLayer } from '../components/kit/ModalLayer';
import { ToastHost } from '../components/kit/ToastHost';
import { DeleteAccountModal } from '../components/settings/DeleteAccountModal';
import { useAccountDeletion } from '../components/settings/useAccountDeletion';

// The deletion confirmation and the feedback form of a signed-in user, against the local server.

function SignedInDialogs() {
  const { t } = useTranslation();
  const { user, accessToken } = useAuth();
  const { accountId } = useCurrentAccountId();
  // The feedback reads the current account from its store, which the home screen keeps.
  useEffect(() => {
    if (accountId) useCurrentAccountStore.getState().setCurrentAccount(accountId);
  }, [accountId]);
  const deletion = useAccountDeletion(accessToken, accountId);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  return (
    <section className="flex flex-col gap-3" data-section="account-dialogs">
      <output data-testid="account">{accountId ?? 'none'}</output>
      <div className="flex gap-2">
        <button type="button" onClick={deletion.openConfirm}>
          Open deletion
        </button>
        <button type="button" onClick={() => setFeedbackOpen(true)}>
          Open feedback
        </button>
      </div>
      {deletion.confirmOpen && (
        <ModalLayer onDismiss={deletion.closeConfirm}>
          <DeleteAccountModal
            userEmail={user?.email ?? ''}
            isSubmitting={deletion.isSubmitting}
            onConfirm={() => void deletion.confirm()}
            onCancel={deletion.closeConfirm}
            onClose={deletion.closeConfirm}
          />
        </ModalLayer>
      )}
      {deletion.noticeOpen && (
        <ModalLayer onDismiss={deletion.closeNotice}>
          <WarningModal
            title={t('warning.willSendAccountDeletion.title', 'Account deletion')}
            message={t(
              'warning.willSendResetPassword.message',
              'An email has been sent to your registered email address. It may take a few minutes to arrive. Please check your spam folder if you don’t see it soon.',
            )}
            buttonText={t('global.action.ok', 'Ok')}
            onConfirm={deletion.closeNotice}
            onClose={deletion.closeNotice}
          />
        </ModalLayer>
      )}
      {feedbackOpen && (
        <ModalLayer onDismiss={() => setFeedbackOpen(false)}>
          <FeedbackModalContainer onClose={() => setFeedbackOpen(false)} />
        </ModalLayer>
      )}
      <ToastHost />
    </section>
  );
}

export function AccountDialogsSection() {
  return (
    <AppProviders>
      <SignedInDialogs />
    </AppProviders>
  );
}
