/*
 * Signs a user in with the credential that Google hands to the page: it goes to the login
 * mutation, and the outcome becomes a toast and, on success, a redirect to the target path. The
 * loading flag and the error text are read from that same mutation, so resetting it clears both at
 * once.
 */
import { useTranslation } from 'react-i18next';
import { showToast } from '../../sync/toastStore';
import { useFailureMessage, useGoogleLoginMutation } from './authMutations';
import type { GoogleCredentialResponse } from './GoogleWebButton';
import { redirectAfterLogin } from './redirectAfterLogin';

export function useGoogleAuth(targetPath: string) {
  const { t } = useTranslation();
  const failureMessage = useFailureMessage();
  const mutation = useGoogleLoginMutation();
  const failed = t('auth.login.error', 'Login failed');

  const handleGoogleSuccess = (response: GoogleCredentialResponse) => {
    // A response without a credential ends here: no request, no toast.
    if (!response.credential) return;
    mutation.mutate(response.credential, {
      onSuccess: () => {
        showToast({ message: t('auth.login.success', 'Login successful!'), status: 'success' });
        redirectAfterLogin(targetPath);
      },
      onError: (error) => showToast({ message: failureMessage(error, failed), status: 'error' }),
    });
  };

  return {
    isGoogleLoading: mutation.isPending,
    googleError: mutation.error ? failureMessage(mutation.error, failed) : null,
    clearGoogleError: () => mutation.reset(),
    handleGoogleSuccess,
    handleGoogleError: () => showToast({ message: failed, status: 'error' }),
    handleGoogleDesktop: () =>
      showToast({ message: t('auth.login.googleDesktopMisconfigured', 'Google sign-in for desktop is not configured'), status: 'error' }),
  };
}
