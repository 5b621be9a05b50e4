/*
 * Shows the dialog that sends the user to their inbox: a translated text with the address in bold,
 * then a resend button and an optional way to confirm later. It sends nothing itself; both buttons
 * call back to the caller.
 */
import type { ReactNode } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { ModalActionButton } from '../../ModalFrame';
import { AuthModalFrame } from './AuthModalFrame';

export interface CheckInboxModalProps {
  email: string;
  logo?: ReactNode;
  /**
   * Independent of variant: the short text still comes with the button unless this is false.
   */
  showConfirmLater?: boolean;
  /**
   * Picks the translation of the body and changes nothing else.
   */
  variant?: 'long' | 'short';
  onResendEmail?: () => void;
  onConfirmLater?: () => void;
}

export function CheckInboxModal({ email, logo, showConfirmLater = true, variant = 'long', onResendEmail, onConfirmLater }: CheckInboxModalProps) {
  const { t } = useTranslation();
  // whitespace-pre-line keeps line breaks written inside the translated body, which HTML would
  // otherwise fold into spaces.
  return (
    <AuthModalFrame logo={logo} title={t('auth.title.confirmationEmail')}>
      <p data-name="CheckInboxBody" className="w-full whitespace-pre-line text-[0.875rem] font-medium leading-[1.5] text-font-500">
        {/* Escaped before the markup is parsed, unescaped as text: an address can never become markup. */}
        <Trans
          i18nKey={variant === 'long' ? 'auth.checkInbox.bodyLong' : 'auth.checkInbox.bodyShort'}
          values={{ email }}
          components={{ b: <strong /> }}
          tOptions={{ interpolation: { escapeValue: true } }}
          shouldUnescape
        />
      </p>
      <div className="flex items-center gap-4">
        <ModalActionButton variant="primary" onClick={onResendEmail}>
          {t('auth.action.resendEmail')}
        </ModalActionButton>
        {showConfirmLater && <ModalActionButton onClick={onConfirmLater}>{t('auth.action.confirmLater')}</ModalActionButton>}
      </div>
    </AuthModalFrame>
  );
}
