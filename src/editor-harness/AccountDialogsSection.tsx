/*
 * Puts the account deletion dialogs and the feedback form on a harness page, each opened by a
 * button. The outer component supplies the app's providers, and the inner one reads the user and
 * account and hands them on. The account id is also shown as text, or none while there is no
 * account.
 */
import { useEffect, useState } from 'react';
import { AppProviders } from '../app/AppProviders';
import { useCurrentAccountId } from '../app/auth/useCurrentAccountId';
import { useAuth } from '../app/stores/authStore';
import { useCurrentAccountStore } from '../app/stores/currentAccountStore';
import { FeedbackModalContainer } from '../components/feedback/FeedbackModalContainer';
import { ModalLayer } from '../components/kit/ModalLayer';
import { ToastHost } from '../components/kit/ToastHost';
import { AccountDeletionDialogs } from '../components/settings/AccountDeletionDialogs';
import { useAccountDeletion } from '../components/settings/useAccountDeletion';

// The deletion confirmation and the feedback form of a signed-in user, against the local server.

function SignedInDialogs() {
  const { user, accessToken } = useAuth();
  const { accountId } = useCurrentAccountId();
  // The feedback reads the current account from its store, which the home screen keeps.
  useEffect(() => {
    // Waits for a real id, so the store is not overwritten with null while the account is unknown.
    if (accountId) useCurrentAccountStore.getState().setCurrentAccount(accountId);
  }, [accountId]);
  const deletion = useAccountDeletion(accessToken, accountId);
  // The form is mounted only while this is true, so each opening starts with a new one. The
  // deletion dialogs stay mounted and follow the deletion object instead.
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
      <AccountDeletionDialogs deletion={deletion} userEmail={user?.email ?? ''} />
      {feedbackOpen && (
        <ModalLayer onDismiss={() => setFeedbackOpen(false)}>
          <FeedbackModalContainer onClose={() => setFeedbackOpen(false)} />
        </ModalLayer>
      )}
      <ToastHost />
    </section>
  );
}

/**
 * Two components are needed because hooks see only the providers above their own component.
 */
export function AccountDialogsSection() {
  return (
    <AppProviders>
      <SignedInDialogs />
    </AppProviders>
  );
}
