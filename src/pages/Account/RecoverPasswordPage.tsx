/*
 * Asks for an email address and requests a password recovery message for it. The hook owns the
 * field, the mutation and the success flag; the page only draws what the hook returns. Success
 * replaces the form with a notice, while failure keeps the form and shows the reason both in a
 * toast and in the error line.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Input } from '../../components/kit/Input';
import { showToast } from '../../sync/toastStore';
import { useFailureMessage, useForgotPasswordMutation } from './authMutations';
import { AuthButton } from '../../components/kit/gallery/auth/AuthButton';
import { clearingOnEdit } from './formErrors';
import { AuthFooter, AuthForm, AuthLink, ErrorLine } from './AuthForm';
import { AuthLayout } from './AuthLayout';
import { filled } from './passwordChecks';

/**
 * Holds the form's logic apart from its markup. The returned error is derived from the mutation on
 * each render, so there is no second copy to keep in step, and resetting the mutation is enough to
 * remove it.
 */
export function useRecoverPasswordForm() {
  const { t } = useTranslation();
  const failureMessage = useFailureMessage();
  const [email, setEmail] = useState('');
  const [isSuccess, setIsSuccess] = useState(false);
  const mutation = useForgotPasswordMutation();
  const failed = t('auth.recover.error', 'Failed to send recovery email');
  // Checks only that something was entered, not that it looks like an email address.
  const isFormValid = filled(email);

  const submit = () => {
    // Enter reaches this function even while the button is disabled, so the same two conditions
    // are tested again. Without the pending check, pressing Enter twice quickly could send two
    // requests.
    if (!isFormValid || mutation.isPending) return;
    mutation.mutate(email, {
      onSuccess: () => {
        // Nothing sets this back to false, so the notice stays until the page is left.
        setIsSuccess(true);
        showToast({ message: t('auth.recover.success', 'Recovery email sent!'), status: 'success' });
      },
      // The typed address is kept, so the user can correct it or try again.
      onError: (error) => showToast({ message: failureMessage(error, failed), status: 'error' }),
    });
  };

  return {
    email,
    setEmail: clearingOnEdit(setEmail, () => mutation.reset()),
    isSuccess,
    isFormValid,
    isSubmitting: mutation.isPending,
    error: mutation.error ? failureMessage(mutation.error, failed) : null,
    submit,
  };
}

export function RecoverPasswordPage() {
  const { t } = useTranslation();
  const form = useRecoverPasswordForm();
  const title = t('auth.recover.title', 'Recover Password');

  // Returns before the form is built, so after success there is no field or button left to submit
  // from.
  if (form.isSuccess) {
    return (
      <AuthLayout title={title}>
        <p className="text-center text-sm text-font-400">
          {t(
            'auth.recover.successMessage',
            "An email has been sent to your registered email address. It may take a few minutes to arrive. Please check your spam folder if you don't see it soon.",
          )}
        </p>
        <AuthLink to="/account/signin">{t('auth.recover.backToLogin', 'Back to Log in')}</AuthLink>
      </AuthLayout>
    );
  }

  // The button and the Enter key both lead to form.submit, so its guards cover either route.
  return (
    <AuthLayout title={title}>
      <p className="text-center text-sm text-font-400">
        {t('auth.recover.subtitle', "Enter your email address and we'll send you a link to reset your password.")}
      </p>
      <AuthForm name="RecoverPasswordForm" onSubmit={form.submit}>
        <Input value={form.email} onChange={form.setEmail} placeholder={t('global.placeholder.email', 'Email')} autoComplete="email" autoFocus size="xlarge" showSearchIcon={false} showCloseIcon />
        <ErrorLine message={form.error} />
        <AuthButton
          text={form.isSubmitting ? '...' : t('auth.recover.button', 'Send Email')}
          onClick={form.submit}
          disabled={!form.isFormValid || form.isSubmitting}
          width={120}
        />
      </AuthForm>
      <AuthFooter>
        {t('auth.recover.rememberedPassword', 'Remembered your password?')} <AuthLink to="/account/signin">{t('auth.login.title', 'Log in')}</AuthLink>
      </AuthFooter>
    </AuthLayout>
  );
}
