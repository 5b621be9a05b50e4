/*
 * Asks the user to retype their e-mail address and a fixed phrase before an account deletion can
 * be requested. The two typed values live in this dialog, and one pure check turns them, together
 * with the submitting flag, into the enabled state of the red button. The request itself belongs
 * to the caller, reached through onConfirm, which also reports progress back through isSubmitting.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Input } from '../kit/Input';
import { ModalActionButton, ModalFrame, ModalHeader } from '../kit/ModalFrame';
import { cn } from '../kit/cn';
import { useOverlayBackButton } from '../kit/overlayBackButton';
import { DELETE_ACCOUNT_PHRASE } from './settingsModalRules';


/**
 * The e-mail comparison ignores case and outer spaces on both sides, while the phrase must match
 * exactly, so one trailing space or a different case in it fails. An empty account e-mail is
 * refused first; without that, an untouched field would equal it. A running submission also
 * blocks, which keeps a second press from sending another request.
 */
export function canConfirmAccountDeletion(userEmail: string, typedEmail: string, typedPhrase: string, isSubmitting: boolean): boolean {
  const email = userEmail.trim().toLowerCase();
  return email !== '' && typedEmail.trim().toLowerCase() === email && typedPhrase === DELETE_ACCOUNT_PHRASE && !isSubmitting;
}

export interface DeleteAccountModalProps {
  userEmail: string;
  isSubmitting?: boolean;
  onConfirm: () => void;
  /**
   * Runs from the Cancel button, whereas onClose runs from the header and the back button.
   */
  onCancel: () => void;
  onClose: () => void;
}

export function DeleteAccountModal({ userEmail, isSubmitting = false, onConfirm, onCancel, onClose }: DeleteAccountModalProps) {
  const { t } = useTranslation();
  const [typedEmail, setTypedEmail] = useState('');
  const [typedPhrase, setTypedPhrase] = useState('');
  // Always on, because the dialog is mounted only while it is open.
  useOverlayBackButton(true, onClose);
  const emailInput = useRef<HTMLInputElement>(null);
  // The layer around the dialog takes the focus as it opens; the e-mail field takes it back right after.
  useEffect(() => {
    // Waiting one frame lets the layer take its focus first; focusing directly in the effect could
    // be overridden by it. The cleanup drops the frame if the dialog closes before it runs.
    const frame = requestAnimationFrame(() => emailInput.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  // The confirm button uses aria-disabled instead of disabled, so it stays reachable by keyboard.
  // That attribute does not stop clicks, which is why the handler itself is left out while this is
  // false.
  const enabled = canConfirmAccountDeletion(userEmail, typedEmail, typedPhrase, isSubmitting);
  const title = t('warning.willSendAccountDeletion.title', 'Account deletion');
  const label = 'mb-2 block text-[0.875rem] font-medium text-font-500';
  return (
    <ModalFrame width={487}>
      <div data-name="DeleteAccountModal" role="dialog" aria-modal="true" aria-label={title} className="flex flex-col pb-6">
        <ModalHeader title={title} onClose={onClose} />
        <p className="px-6 pt-2 pb-4 text-[0.875rem] text-font-400">
          {t(
            'warning.willSendAccountDeletion.message',
            'We will send an email to your registered address with instructions on how to permanently delete your account. This action is irreversible, and all your data will be permanently removed. Are you sure you want to proceed?',
          )}
        </p>
        <div className="flex flex-col gap-4 px-6 pb-6">
          <label>
            <span className={label}>{t('settings.others.deleteAccountModal.emailLabel', 'Confirm your email')}</span>
            <Input
              type="email"
              value={typedEmail}
              onChange={setTypedEmail}
              placeholder={t('global.placeholder.email', 'Email')}
              showSearchIcon={false}
              showCloseIcon={false}
              size="xlarge"
              inputRef={emailInput}
              disablePaste
            />
          </label>
          <label>
            <span className={label}>
              {t('settings.others.deleteAccountModal.phraseLabel', { phrase: DELETE_ACCOUNT_PHRASE, defaultValue: 'Type "{{phrase}}" to confirm' })}
            </span>
            <Input
              value={typedPhrase}
              onChange={setTypedPhrase}
              placeholder={DELETE_ACCOUNT_PHRASE}
              showSearchIcon={false}
              showCloseIcon={false}
              size="xlarge"
              disablePaste
            />
          </label>
        </div>
        <div className="flex justify-center gap-4 px-6">
          <button
            type="button"
            data-name="DeleteAccountConfirm"
            aria-disabled={!enabled}
            onClick={enabled ? onConfirm : undefined}
            className={cn(
              'inline-flex h-12 min-w-[84px] items-center justify-center whitespace-nowrap rounded-[8px] px-4 text-[1rem] font-medium text-mono-50 transition-colors',
              enabled ? 'cursor-pointer bg-[#f54438] hover:bg-[#d63a30]' : 'cursor-not-allowed bg-[#f1a9a4]',
            )}
          >
            {isSubmitting
              ? t('settings.others.deleteAccountModal.submitting', 'Sending request…')
              : t('settings.others.deleteAccountModal.confirm', 'Delete my account')}
          </button>
          <ModalActionButton onClick={onCancel} disabled={isSubmitting}>
            {t('global.action.cancel', 'Cancel')}
          </ModalActionButton>
        </div>
      </div>
    </ModalFrame>
  );
}
