import { useSearch } from '@tanstack/react-router';
import { useTranslation } from 'react-i18next';
import { Input } from '../../components/kit/Input';
import { AuthButton } from './AuthButton';
import { AuthFooter, AuthForm, AuthLink, ErrorLine, PasswordField } from './AuthForm';
import { AuthLayout } from './AuthLayout';
import { GoogleAuthOption } from './GoogleAuthOption';
import { TermsSentence } from './TermsSentence';
import { TurnstileWidget } from './TurnstileWidget';
import { useSignInForm } from './useSignInForm';

export function SignInPage() {
  const { t } = useTranslation();
  const { from } = useSearch({ from: '/account/signin' });
  const form = useSignInForm({ from });
  const title = t('auth.login.title', 'Log in');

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
