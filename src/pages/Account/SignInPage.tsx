/*
 * Draws the sign-in page with email and password, a Turnstile check, and Google as an alternative.
 * The page component gathers the redirect origin and any prerendered values, feeds them to the
 * form hook and passes the resulting state to a view. The view takes all its form state through
 * one prop, so it can also be drawn from a state object that did not come from the live hook.
 */
import { useSearch } from '@tanstack/react-router';
import { useTranslation } from 'react-i18next';
import { Input } from '../../components/kit/Input';
import { useAdoptPrerenderedSignIn, usePrerenderedSignInValues } from '../../app/prerender/useAdoptPrerenderedSignIn';
import { AuthButton } from '../../components/kit/gallery/auth/AuthButton';
import { AuthFooter, AuthForm, AuthLink, ErrorLine, PasswordField } from './AuthForm';
import { AuthLayout } from './AuthLayout';
import { GoogleAuthOption } from './GoogleAuthOption';
import { TermsSentence } from './TermsSentence';
import { TurnstileWidget } from './TurnstileWidget';
import { useSignInForm } from './useSignInForm';

/**
 * Derived from the hook, so the view's state type follows any change to the hook's return type.
 */
type SignInFormHook = ReturnType<typeof useSignInForm>;

/** What the form draws from. */
export type SignInFormState = Pick<
  SignInFormHook,
  'email' | 'setEmail' | 'password' | 'setPassword' | 'error' | 'turnstileRound' | 'setTurnstileToken' | 'isFormValid' | 'isSubmitting' | 'submit'
> & { google: Pick<SignInFormHook['google'], 'isGoogleLoading' | 'handleGoogleSuccess' | 'handleGoogleError' | 'handleGoogleDesktop'> };

/**
 * Connects the live form to the view. The prerendered values go in as the form's initial state,
 * and the form must exist before it can be handed to the adopting hook.
 */
export function SignInPage() {
  // Passed on to the form hook untouched; this page does not interpret it.
  const { from } = useSearch({ from: '/account/signin' });
  const form = useSignInForm({ from, initial: usePrerenderedSignInValues() });
  useAdoptPrerenderedSignIn(form);
  return <SignInView form={form} />;
}

/** The form as drawn from its state: the page itself, and the copy that the built page paints before it runs. */
export function SignInView({ form }: { form: SignInFormState }) {
  // Translation is the only thing the view looks up for itself; the field values and handlers come
  // from the form prop.
  const { t } = useTranslation();
  const title = t('auth.login.title', 'Log in');

  // Changing turnstileRound changes the widget's key, so React discards the old widget and mounts
  // a new one for another check. An expired check sets the token back to null. The Google option
  // and the links sit outside AuthForm on purpose of its key handling: Enter on one of them does
  // not reach the form's handler and so does not submit the password form.
  return (
    <AuthLayout title={title}>
      <AuthForm name="SignInForm" onSubmit={form.submit}>
        <Input
          value={form.email}
          onChange={form.setEmail}
          placeholder={t('global.placeholder.email', 'Email')}
          autoComplete="email"
          autoFocus
          size="xlarge"
          showSearchIcon={false}
          showCloseIcon
        />
        <PasswordField value={form.password} onChange={form.setPassword} placeholder={t('auth.placeholder.password', 'Password')} autoComplete="current-password" />
        <ErrorLine message={form.error} />
        <TurnstileWidget key={form.turnstileRound} onVerify={form.setTurnstileToken} onExpire={() => form.setTurnstileToken(null)} />
        <AuthButton text={form.isSubmitting ? '...' : title} onClick={form.submit} disabled={!form.isFormValid || form.isSubmitting} width={84} />
      </AuthForm>
      <GoogleAuthOption
        label={t('auth.login.withGoogle', 'Sign in with Google')}
        widgetText="signin_with"
        loading={form.google.isGoogleLoading}
        onSuccess={form.google.handleGoogleSuccess}
        onError={form.google.handleGoogleError}
        onDesktop={form.google.handleGoogleDesktop}
      />
      <AuthLink to="/account/recover">{t('auth.message.forgotPassword', 'Forgot your password?')}</AuthLink>
      <TermsSentence />
      <AuthFooter>
        {t('auth.login.noAccount', "Don't have an account?")} <AuthLink to="/account/signup">{t('auth.signup.title', 'Sign up')}</AuthLink>
      </AuthFooter>
    </AuthLayout>
  );
}
