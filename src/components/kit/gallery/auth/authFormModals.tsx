/*
 * Holds the sign-up, log-in and reset dialogs, which work alike: each keeps its typed text in
 * local state, feeds it to controlled fields, and derives on every render whether the submit
 * button is enabled. A click on that button hands the texts to the caller exactly as typed; the
 * dialogs make no request, show no error and do not close themselves. Moving between dialogs is
 * also the caller's task, through the link callbacks, and the typed text is lost when a dialog
 * unmounts.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthButton } from './AuthButton';
import { GoogleAuthButton } from '../GoogleAuthButton';
import { AuthModalFrame, BrandTextButton, EmailField, PasswordField, UnderlinedTextButton, isFilled } from './AuthModalFrame';
import { TermsAgreement } from './TermsAgreement';

export interface SignUpModalProps {
  logo?: ReactNode;
  /**
   * Called with the untrimmed texts, so a leading space in the email arrives too; trimming or
   * validating is up to the caller.
   */
  onSignUp?: (email: string, password: string) => void;
  onLogIn?: () => void;
  /**
   * Its presence also decides whether the Google button is drawn at all.
   */
  onGoogleAuth?: () => void;
  /**
   * Affects the Google button alone; the fields and the email submit stay usable meanwhile.
   */
  isGoogleLoading?: boolean;
  onTermsClick?: () => void;
  onPrivacyClick?: () => void;
}

export function SignUpModal({ logo, onSignUp, onLogIn, onGoogleAuth, isGoogleLoading = false, onTermsClick, onPrivacyClick }: SignUpModalProps) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Tests for blanks, not for the email's form or the password's length: 'x' and 'y' are enough to
  // enable the button.
  const ready = isFilled(email) && isFilled(password);
  return (
    <AuthModalFrame logo={logo} title={t('auth.signup.title')}>
      {onGoogleAuth && <GoogleAuthButton text={t('auth.signup.withGoogle', 'Sign up with Google')} onClick={onGoogleAuth} loading={isGoogleLoading} />}
      <EmailField value={email} onChange={setEmail} placeholder={t('global.placeholder.email')} />
      <PasswordField value={password} onChange={setPassword} placeholder={t('auth.placeholder.password')} />
      <AuthButton text={t('auth.signup.title')} disabled={!ready} onClick={() => onSignUp?.(email, password)} />
      <TermsAgreement onTermsClick={onTermsClick} onPrivacyClick={onPrivacyClick} />
      <p className="text-[0.875rem] text-font-500">
        {t('auth.signup.haveAccount')} <BrandTextButton text={t('auth.login.title')} onClick={onLogIn} />
      </p>
    </AuthModalFrame>
  );
}

export interface LogInModalProps {
  logo?: ReactNode;
  onLogIn?: (email: string, password: string) => void;
  /**
   * Runs when the footer link is clicked; the email typed so far is not handed over.
   */
  onSignUp?: () => void;
  onGoogleAuth?: () => void;
  isGoogleLoading?: boolean;
  /**
   * The link stays visible without this callback and then does nothing.
   */
  onForgotPassword?: () => void;
  onTermsClick?: () => void;
  onPrivacyClick?: () => void;
}

export function LogInModal({ logo, onLogIn, onSignUp, onGoogleAuth, isGoogleLoading = false, onForgotPassword, onTermsClick, onPrivacyClick }: LogInModalProps) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The same rule as in SignUpModal: both values need at least one character that is not blank.
  const ready = isFilled(email) && isFilled(password);
  return (
    <AuthModalFrame logo={logo} title={t('auth.login.title')}>
      {onGoogleAuth && <GoogleAuthButton text={t('auth.login.withGoogle', 'Continue with Google')} onClick={onGoogleAuth} loading={isGoogleLoading} />}
      <EmailField value={email} onChange={setEmail} placeholder={t('global.placeholder.email')} />
      <PasswordField value={password} onChange={setPassword} placeholder={t('auth.placeholder.password')} />
      <AuthButton text={t('auth.login.title')} disabled={!ready} onClick={() => onLogIn?.(email, password)} />
      <UnderlinedTextButton text={t('auth.message.forgotPassword')} onClick={onForgotPassword} />
      <TermsAgreement onTermsClick={onTermsClick} onPrivacyClick={onPrivacyClick} />
      <p className="text-[0.875rem] text-font-500">
        {t('auth.login.noAccount')} <BrandTextButton text={t('auth.signup.title')} onClick={onSignUp} />
      </p>
    </AuthModalFrame>
  );
}

export interface ResetPasswordModalProps {
  logo?: ReactNode;
  /**
   * The confirmation is passed along as a third argument so that the caller can do the comparison.
   */
  onResetPassword?: (email: string, newPassword: string, confirmation: string) => void;
  onForgotPassword?: () => void;
  onTermsClick?: () => void;
  onPrivacyClick?: () => void;
}

/** Compares nothing: whether the two passwords match is the caller's question. */
export function ResetPasswordModal({ logo, onResetPassword, onForgotPassword, onTermsClick, onPrivacyClick }: ResetPasswordModalProps) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // All three fields must be filled, but differing passwords do not hold the button back: 'first'
  // and 'second' enable it.
  const ready = isFilled(email) && isFilled(password) && isFilled(confirmation);
  return (
    <AuthModalFrame logo={logo} title={t('warning.willSendResetPassword.title')}>
      <EmailField value={email} onChange={setEmail} placeholder={t('global.placeholder.email')} />
      <PasswordField value={password} onChange={setPassword} placeholder={t('auth.placeholder.newPassword')} />
      <PasswordField value={confirmation} onChange={setConfirmation} placeholder={t('auth.action.confirmPassword')} />
      <AuthButton text={t('centralPanel.action.reset')} disabled={!ready} onClick={() => onResetPassword?.(email, password, confirmation)} />
      <UnderlinedTextButton text={t('auth.message.forgotPassword')} onClick={onForgotPassword} />
      <TermsAgreement onTermsClick={onTermsClick} onPrivacyClick={onPrivacyClick} />
    </AuthModalFrame>
  );
}
