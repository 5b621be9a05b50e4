/*
 * Shows the two steps of deleting an account, driven entirely by the deletion object the caller
 * gets from useAccountDeletion. Each dialog is mounted just while its flag is set, so the text
 * typed into the confirmation is gone when it opens again. Cancel, close and layer dismissal of
 * the confirmation all run the same closeConfirm.
 */
import { useTranslation } from 'react-i18next';
import { WarningModal } from '../kit/ConfirmModal';
import { ModalLayer } from '../kit/ModalLayer';
import { DeleteAccountModal } from './DeleteAccountModal';
import type { useAccountDeletion } from './useAccountDeletion';

/** The deletion confirmation and the notice after it, each on its own layer. */
export function AccountDeletionDialogs({ deletion, userEmail }: { deletion: ReturnType<typeof useAccountDeletion>; userEmail: string }) {
  const { t } = useTranslation();
  // The flags are tested separately, so the confirmation closes and the notice opens purely as the
  // deletion state says; nothing here orders them.
  return (
    <>
      {deletion.confirmOpen && (
        <ModalLayer onDismiss={deletion.closeConfirm}>
          <DeleteAccountModal
            userEmail={userEmail}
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
    </>
  );
}
