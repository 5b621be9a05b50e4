import { useTranslation } from 'react-i18next';

/** Both links lead nowhere yet: what they should open is not settled. A link never breaks inside its name (Chinese would split it between characters). */
export function TermsSentence() {
  const { t } = useTranslation();
  return (
    <p data-name="TermsSentence" className="text-center text-xs leading-5 text-font-400">
      {t('auth.signup.termsAgreement', "By continuing with Google, Facebook, Apple, or Email, you agree to Orvel's")}{' '}
      <a href="#" onClick={(event) => event.preventDefault()} className="whitespace-nowrap underline hover:text-font-500">
        {t('auth.termsOfService', 'Terms of Service')}
      </a>{' '}
      {t('centralPanel.filter.state.and', 'AND')}{' '}
      <a href="#" onClick={(event) => event.preventDefault()} className="whitespace-nowrap underline hover:text-font-500">
        {t('auth.privacyPolicy', 'Privacy Policy')}
      </a>
      .
    </p>
  );
}
