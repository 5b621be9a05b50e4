import { useTranslation } from 'react-i18next';
import { ConfirmModal } from '../../components/kit/ConfirmModal';
import { ModalLayer } from '../../components/kit/ModalLayer';

export interface PendingWritesQuestionProps {
  /** Changes not yet uploaded. */
  count: number;
  /** True to sign out anyway; every other way out of the question is false. */
  onAnswer: (proceed: boolean) => void;
  /** Drawn in place rather than over the page. */
  inline?: boolean;
}

/** Asks before a sign-out drops changes that have not reached the server. */
export function PendingWritesQuestion({ count, onAnswer, inline }: PendingWritesQuestionProps) {
  const { t } = useTranslation();
  const stay = () => onAnswer(false);
  return (
    <ModalLayer inline={inline} onDismiss={stay}>
      <ConfirmModal
        title={t('settings.account.logoutPendingTitle', 'You have unsynced changes')}
        message={t('settings.account.logoutPendingBody', {
          count,
          defaultValue:
            "{{count}} change(s) haven't reached the server yet. Logging out now will permanently lose them. Wait a moment and try again, or sign out anyway.",
        })}
        confirmText={t('settings.account.logoutPendingProceed', 'Sign out anyway')}
        cancelText={t('global.action.cancel', 'Cancel')}
        onConfirm={() => onAnswer(true)}
        onCancel={stay}
        onClose={stay}
      />
    </ModalLayer>
  );
}
