/*
 * Sets a new password using the token from the page's address. The page hands the token to the
 * hook, which owns the two fields, the checks and the mutation, and returns what the form needs.
 * Without a token the page draws nothing and redirects to the recovery page; after success it
 * shows a notice with a link to sign in.
 */
import { useNavigate, useSearch } from '@tanstack/react-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showToast } from '../../sync/toastStore';
import { useFailureMessage, useResetPasswordMutation } from './authMutations';
import { AuthButton } from '../../components/kit/gallery/auth/AuthButton';
import { clearingOnEdit } from './formErrors';
import { AuthForm, AuthLink, ErrorLine, PasswordField } from './AuthForm';
import { AuthLayout } from './AuthLayout';
import { confirmationStatus, filled, isPasswordTooShort } from './passwordChecks';

/**
 * Takes the token as a parameter instead of reading the address itself, and returns it so the page
 * bases its redirect on the same value that submit uses.
 */
export function useResetPasswordForm(token: string | null) {
  const { t } = useTranslation();
  const failureMessage = useFailureMessage();
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [localError, setLocalError] = useState<string | null>(null);
  const [isSuccess, setIsSuccess] = useState(false);
  const mutation = useResetPasswordMutation();
  // The displayed error falls back from the local one to the mutation's, so both must go at once
  // or an older failure would reappear.
  const dropErrors = () => {
    setLocalError(null);
    mutation.reset();
  };
  const failed = t('auth.reset.error', 'Failed to reset password');
  // Equality alone would accept two untouched fields, hence the filled checks. With 'abcdef' and
  // 'abcde' this is false and the button stays disabled, so a mismatch needs no message from
  // submit.
  const isFormValid = filled(newPassword) && filled(confirmPassword) && newPassword === confirmPassword;

  const submit = () => {
    // Repeats the button's conditions because Enter bypasses it. The token test also narrows the
    // type to string for the mutation below.
    if (!token || !isFormValid || mutation.isPending) return;
    // Length is not part of isFormValid: a matching pair that is too short leaves the button
    // enabled and gets its explanation here, without a request being sent.
    if (isPasswordTooShort(newPassword)) {
      setLocalError(t('auth.signup.passwordTooShort', 'Password must be at least 6 characters'));
      return;
    }
    // Lets a failure of this attempt show, since a leftover local message would take precedence
    // over it.
    setLocalError(null);
    mutation.mutate(
      { token, newPassword },
      {
        onSuccess: () => {
          setIsSuccess(true);
          showToast({ message: t('auth.reset.success', 'Password reset successfully!'), status: 'success' });
        },
        // The fields and the token are left as they are, so the same form can be submitted again.
        onError: (error) => showToast({ message: failureMessage(error, failed), status: 'error' }),
      },
    );
  };

  return {
    token,
    newPassword,
    setNewPassword: clearingOnEdit(setNewPassword, dropErrors),
    confirmPassword,
    setConfirmPassword: clearingOnEdit(setConfirmPassword, dropErrors),
    confirmationStatus: confirmationStatus(newPassword, confirmPassword),
    isFormValid,
    isSuccess,
    isSubmitting: mutation.isPending,
    error: localError ?? (mutation.error ? failureMessage(mutation.error, failed) : null),
    submit,
  };
}

export function ResetPasswordPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { token } = useSearch({ from: '/account/reset' });
  // A missing or empty token becomes null, leaving one case for the code below to test.
  const form = useResetPasswordForm(token || null);
  const title = t('warning.willSendResetPassword.title', 'Reset Password');

  // Navigation is a side effect, so it waits until after rendering. Replacing the history entry
  // keeps the Back button from returning to the address without a token, which would redirect
  // again.
  useEffect(() => {
    if (!form.token) void navigate({ to: '/account/recover', replace: true });
  }, [form.token, navigate]);

  // Keeps the form from flashing up before the redirect takes effect. It stands after the hooks so
  // that their order is the same on each render.
  if (!form.token) return null;

  if (form.isSuccess) {
    return (
      <AuthLayout title={title}>
        <p className="text-center text-sm text-font-400">
          {t('auth.reset.successMessage', 'Your password has been reset successfully. You can now log in with your new password.')}
        </p>
        <AuthLink to="/account/signin">{t('auth.reset.goToLogin', 'Go to Log in')}</AuthLink>
      </AuthLayout>
    );
  }

  // Only the confirmation field receives the status, so the result of comparing the two passwords
  // is marked there and not on the first field.
  return (
    <AuthLayout title={title}>
      <p className="text-center text-sm text-font-400">{t('auth.reset.subtitle', 'Enter your new password below.')}</p>
      <AuthForm name="ResetPasswordForm" onSubmit={form.submit}>
        <PasswordField value={form.newPassword} onChange={form.setNewPassword} placeholder={t('auth.placeholder.newPassword', 'New password')} autoComplete="new-password" autoFocus />
        <PasswordField value={form.confirmPassword} onChange={form.setConfirmPassword} placeholder={t('auth.action.confirmPassword', 'Confirm password')} autoComplete="new-password" validationStatus={form.confirmationStatus} />
        <ErrorLine message={form.error} />
        <AuthButton
          text={form.isSubmitting ? '...' : t('centralPanel.action.reset', 'Reset')}
          onClick={form.submit}
          disabled={!form.isFormValid || form.isSubmitting}
          width={84}
        />
      </AuthForm>
      <AuthLink to="/account/signin">{t('auth.recover.backToLogin', 'Back to Log in')}</AuthLink>
    </AuthLayout>
  );
}
