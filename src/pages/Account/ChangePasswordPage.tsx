/*
 * Lets a user replace their password by giving the current one and the new one twice. Submitting
 * first runs the local checks and calls the mutation only when they find no problem. Local and
 * server errors share one error line, and a successful change swaps the form for a confirmation
 * from which the form can be reopened.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showToast } from '../../sync/toastStore';
import { useFailureMessage, useChangePasswordMutation } from './authMutations';
import { AuthButton } from '../../components/kit/gallery/auth/AuthButton';
import { clearingOnEdit } from './formErrors';
import { AuthForm, AuthLink, ErrorLine, PasswordField } from './AuthForm';
import { AuthLayout } from './AuthLayout';
import { changePasswordProblem, filled, type ChangePasswordProblem } from './passwordChecks';

export function ChangePasswordPage() {
  const { t } = useTranslation();
  const failureMessage = useFailureMessage();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Holds only problems found before sending; failures of the request itself stay in
  // mutation.error.
  const [localError, setLocalError] = useState<string | null>(null);
  const [isSuccess, setIsSuccess] = useState(false);
  const mutation = useChangePasswordMutation();
  // Clears both error sources together. Clearing only the local one would let an older request
  // failure show through again, because the displayed error falls back to it.
  const dropErrors = () => {
    setLocalError(null);
    mutation.reset();
  };

  const title = t('auth.change.title', 'Change Password');
  const failed = t('auth.change.error', 'Failed to change password');
  // The Record type demands a text for each problem, so adding a new problem to the union fails to
  // compile until it has one here.
  const problemTexts: Record<ChangePasswordProblem, string> = {
    mismatch: t('auth.signup.passwordMismatch', 'Passwords do not match'),
    tooShort: t('auth.signup.passwordTooShort', 'Password must be at least 6 characters'),
    samePassword: t('auth.change.samePassword', 'New password must be different from current password'),
  };
  // Tests only that the three fields are filled. Mismatched passwords still leave the button
  // enabled and are reported on submit.
  const isFormValid = filled(currentPassword) && filled(newPassword) && filled(confirmPassword);
  // A local problem wins over a request failure, and null leaves the error line empty.
  const error = localError ?? (mutation.error ? failureMessage(mutation.error, failed) : null);

  const submit = () => {
    // The disabled button is not enough of a guard, because Enter in the form calls submit
    // directly. The pending check keeps a second Enter from sending the request twice.
    if (!isFormValid || mutation.isPending) return;
    const problem = changePasswordProblem(currentPassword, newPassword, confirmPassword);
    if (problem) {
      setLocalError(problemTexts[problem]);
      return;
    }
    // Removes the message of an earlier attempt before the new request starts.
    setLocalError(null);
    mutation.mutate(
      { currentPassword, newPassword },
      {
        onSuccess: () => {
          setIsSuccess(true);
          showToast({ message: t('auth.change.success', 'Password changed successfully!'), status: 'success' });
          // Emptying the fields drops the passwords from state and means that reopening the form
          // starts blank.
          setCurrentPassword('');
          setNewPassword('');
          setConfirmPassword('');
        },
        // The same failure also appears in the error line through mutation.error, so the message
        // outlasts the toast.
        onError: (failure) => showToast({ message: failureMessage(failure, failed), status: 'error' }),
      },
    );
  };

  if (isSuccess) {
    return (
      <AuthLayout title={title}>
        <p className="text-center text-sm text-font-400">{t('auth.change.successMessage', 'Your password has been changed successfully.')}</p>
        <AuthLink to="/home">{t('auth.change.goToHome', 'Go to Home')}</AuthLink>
        <AuthButton
          text={t('auth.change.changeAgain', 'Change password again')}
          onClick={() => {
            // Clears the finished mutation before the form returns, so the new attempt starts
            // without the old result.
            mutation.reset();
            setIsSuccess(false);
          }}
          width={150}
        />
      </AuthLayout>
    );
  }

  return (
    <AuthLayout title={title}>
      <AuthForm name="ChangePasswordForm" onSubmit={submit}>
        <PasswordField value={currentPassword} onChange={clearingOnEdit(setCurrentPassword, dropErrors)} placeholder={t('auth.change.currentPassword', 'Current Password')} autoComplete="current-password" autoFocus />
        <PasswordField value={newPassword} onChange={clearingOnEdit(setNewPassword, dropErrors)} placeholder={t('auth.placeholder.newPassword', 'New password')} autoComplete="new-password" />
        <PasswordField value={confirmPassword} onChange={clearingOnEdit(setConfirmPassword, dropErrors)} placeholder={t('auth.action.confirmPassword', 'Confirm password')} autoComplete="new-password" />
        <ErrorLine message={error} />
        <AuthButton text={mutation.isPending ? '...' : title} onClick={submit} disabled={!isFormValid || mutation.isPending} width={150} />
      </AuthForm>
      <AuthLink to="/home">{t('auth.change.backToHome', 'Back to Home')}</AuthLink>
    </AuthLayout>
  );
}
