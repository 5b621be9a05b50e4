/*
 * Renders the registration form and takes a sign-up from typed fields to the home page. Edits pass
 * through `clearingOnEdit`, which stores the new value and drops the errors of the last attempt.
 * `submit` checks the form, then the password length, and only then starts the mutation.
 * `useRegisterMutation` saves the session in its own `onSuccess`, which React Query runs before
 * the callbacks given to `mutate` here, so the user is already signed in when the page navigates.
 * With the bot check required, its token is one more condition for submitting.
 */
import { useNavigate } from '@tanstack/react-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Input } from '../../components/kit/Input';
import { showToast } from '../../sync/toastStore';
import { useFailureMessage, useRegisterMutation } from './authMutations';
import { AuthButton } from '../../components/kit/gallery/auth/AuthButton';
import { clearingOnEdit } from './formErrors';
import { AuthFooter, AuthForm, AuthLink, ErrorLine, PasswordField } from './AuthForm';
import { AuthLayout } from './AuthLayout';
import { GoogleAuthOption } from './GoogleAuthOption';
import { confirmationStatus, filled, isPasswordTooShort } from './passwordChecks';
import { isTurnstileRequired } from './signInOptions';
import { TermsSentence } from './TermsSentence';
import { TurnstileWidget } from './TurnstileWidget';
import { useGoogleAuth } from './useGoogleAuth';

export function SignUpPage() {
  const { t } = useTranslation();
  const failureMessage = useFailureMessage();
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Null until the widget verifies, and null again when the token expires or a required check has
  // been used up by a failed attempt.
  const [turnstileToken, setTurnstileToken] = useState<string | null>(null);
  // A bot-check token is good for one request: a failed attempt starts a fresh check.
  const [turnstileRound, setTurnstileRound] = useState(0);
  const [localError, setLocalError] = useState<string | null>(null);
  const registerMutation = useRegisterMutation();
  const google = useGoogleAuth('/home');
  // Both sources have to be cleared: with only `localError` gone, `error` below would fall back to
  // the mutation's old failure.
  const dropErrors = () => {
    setLocalError(null);
    registerMutation.reset();
  };

  const title = t('auth.signup.title', 'Sign up');
  const failed = t('auth.signup.error', 'Registration failed');
  const turnstileRequired = isTurnstileRequired();
  // `filled` trims only for this test, so six blanks count as empty, while the two passwords must
  // match exactly as typed.
  const isFormValid =
    filled(email) && filled(password) && filled(confirmPassword) && password === confirmPassword && (!turnstileRequired || !!turnstileToken);
  const isSubmitting = registerMutation.isPending;
  const error = localError ?? (registerMutation.error ? failureMessage(registerMutation.error, failed) : null);

  const submit = () => {
    // The form's `onSubmit` calls this as well as the button, so disabling the button alone would
    // not stop an invalid or second submit.
    if (!isFormValid || isSubmitting) return;
    // Length is not part of `isFormValid`: "abcde" typed twice leaves the button enabled, and
    // submitting then explains the problem instead of sending a request.
    if (isPasswordTooShort(password)) {
      setLocalError(t('auth.signup.passwordTooShort', 'Password must be at least 6 characters'));
      return;
    }
    // A leftover local message would hide a server failure, because `error` prefers it.
    setLocalError(null);
    registerMutation.mutate(
      { email, password, ...(turnstileToken ? { turnstileToken } : {}) },
      {
        onSuccess: () => {
          showToast({ message: t('auth.signup.success', 'Account created successfully!'), status: 'success' });
          // Replacing the history entry keeps Back from returning to the finished form.
          void navigate({ to: '/home', replace: true });
        },
        onError: (failure) => {
          showToast({ message: failureMessage(failure, failed), status: 'error' });
          // The new round changes the widget's `key`, so React unmounts the old widget and mounts
          // another. Clearing the token keeps the button disabled until that one verifies.
          if (turnstileRequired) {
            setTurnstileToken(null);
            setTurnstileRound((round) => round + 1);
          }
        },
      },
    );
  };

  return (
    <AuthLayout title={title}>
      <AuthForm name="SignUpForm" onSubmit={submit}>
        <Input value={email} onChange={clearingOnEdit(setEmail, dropErrors)} placeholder={t('global.placeholder.email', 'Email')} autoComplete="email" autoFocus size="xlarge" showSearchIcon={false} showCloseIcon />
        <PasswordField value={password} onChange={clearingOnEdit(setPassword, dropErrors)} placeholder={t('auth.placeholder.password', 'Password')} autoComplete="new-password" />
        <PasswordField value={confirmPassword} onChange={clearingOnEdit(setConfirmPassword, dropErrors)} placeholder={t('auth.action.confirmPassword', 'Confirm password')} autoComplete="new-password" validationStatus={confirmationStatus(password, confirmPassword)} />
        <ErrorLine message={error} />
        <TurnstileWidget key={turnstileRound} onVerify={setTurnstileToken} onExpire={() => setTurnstileToken(null)} />
        <AuthButton text={isSubmitting ? '...' : title} onClick={submit} disabled={!isFormValid || isSubmitting} width={84} />
      </AuthForm>
      <GoogleAuthOption
        label={t('auth.signup.withGoogle', 'Sign up with Google')}
        widgetText="signup_with"
        loading={google.isGoogleLoading}
        onSuccess={google.handleGoogleSuccess}
        onError={google.handleGoogleError}
        onDesktop={google.handleGoogleDesktop}
      />
      <TermsSentence />
      <AuthFooter>
        {t('auth.signup.haveAccount', 'Already have an account?')} <AuthLink to="/account/signin">{t('auth.login.title', 'Log in')}</AuthLink>
      </AuthFooter>
    </AuthLayout>
  );
}
