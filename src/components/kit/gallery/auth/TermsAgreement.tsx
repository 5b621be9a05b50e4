/*
 * Builds the consent sentence out of separate translations, with the two document names as buttons
 * that call the caller's handlers.
 */
import { useTranslation } from 'react-i18next';
import { cn } from '../../cn';

// A link never breaks inside its name: Chinese would split it between characters.
export const termsLinkClassName = 'cursor-pointer whitespace-nowrap text-[0.875rem] font-medium underline text-font-500';

export interface TermsAgreementProps {
  onTermsClick?: () => void;
  onPrivacyClick?: () => void;
  className?: string;
}

export function TermsAgreement({ onTermsClick, onPrivacyClick, className = '' }: TermsAgreementProps) {
  const { t } = useTranslation();
  // JSX drops whitespace around a line break, so the explicit spaces keep the words apart, and the
  // full stop lands directly after the last button. A translation can change the wording of a
  // piece but not the order of the pieces.
  return (
    <p data-name="TermsAgreement" className={cn('max-w-[24rem] text-left text-[0.875rem] leading-[1.6] text-font-500', className)}>
      {t('auth.signup.termsAgreement')}{' '}
      <button type="button" className={termsLinkClassName} onClick={onTermsClick}>
        {t('auth.termsOfService')}
      </button>{' '}
      {t('centralPanel.filter.state.and')}{' '}
      <button type="button" className={termsLinkClassName} onClick={onPrivacyClick}>
        {t('auth.privacyPolicy')}
      </button>
      .
    </p>
  );
}
