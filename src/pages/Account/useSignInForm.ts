/*
 * Holds the state of the sign-in form and carries out a password login. Edits feed the validity
 * check, a valid submit runs the login mutation, and success leads to a toast and a redirect to
 * the page the user came from. Google sign-in shares the same target and the same error slot, and
 * editing either field clears the errors of both ways. On mount, a refresh token left in page
 * storage is also exchanged, apart from the form.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { refreshTokens } from '../../app/auth/authClient';
import { LEGACY_REFRESH_TOKEN_KEY, useAuthStore } from '../../app/stores/authStore';
import { showToast } from '../../sync/toastStore';
import { readPageStorage, removePageStorage } from '../../utils/pageStorage';
import { useFailureMessage, runSignInSteps, useLoginMutation } from './authMutations';
import { clearingOnEdit } from './formErrors';
import { redirectAfterLogin } from './redirectAfterLogin';
import { isTurnstileRequired } from './signInOptions';
import { useGoogleAuth } from './useGoogleAuth';

/** Older versions kept the refresh token in page storage; it is exchanged once for a session. */
function useLegacyRefreshTokenExchange() {
  // The ref outlives a repeated run of the effect, as in React's strict mode, so the token is not
  // sent twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const legacy = readPageStorage(LEGACY_REFRESH_TOKEN_KEY);
    if (!legacy) return;
    // Removed before the request goes out: a failed exchange clears the tokens and is not tried
    // again on the next visit.
    removePageStorage(LEGACY_REFRESH_TOKEN_KEY);
    refreshTokens(legacy)
      .then(runSignInSteps)
      .catch(() => useAuthStore.getState().clearTokens());
  }, []);
}

/** `initial`: what was typed on the page's painted copy of the form before it ran. */
export function useSignInForm({ from, initial }: { from?: string; initial?: { email: string; password: string } | null }) {
  const { t } = useTranslation();
  const failureMessage = useFailureMessage();
  const [email, setEmail] = useState(initial?.email ?? '');
  const [password, setPassword] = useState(initial?.password ?? '');
  const [turnstileToken, setTurnstileToken] = useState<string | null>(null);
  // A bot-check token is good for one request: a failed attempt starts a fresh check.
  const [turnstileRound, setTurnstileRound] = useState(0);
  const turnstileRequired = isTurnstileRequired();
  // An empty string falls back to "/home" too, which `??` would let through.
  const target = from || '/home';
  const loginMutation = useLoginMutation();
  const google = useGoogleAuth(target);
  useLegacyRefreshTokenExchange();

  const failed = t('auth.login.error', 'Login failed');
  // Trimming serves this check alone: a password of three spaces is refused, but " abc " is sent
  // with its spaces.
  const isFormValid = email.trim() !== '' && password.trim() !== '' && (!turnstileRequired || !!turnstileToken);
  const isSubmitting = loginMutation.isPending;
  // A failed password login hides a Google error while both are present.
  const error = loginMutation.error ? failureMessage(loginMutation.error, failed) : google.googleError;

  const submit = () => {
    if (!isFormValid || isSubmitting) return;
    loginMutation.mutate(
      { email, password, ...(turnstileToken ? { turnstileToken } : {}) },
      {
        onSuccess: () => {
          showToast({ message: t('auth.login.success', 'Login successful!'), status: 'success' });
          redirectAfterLogin(target);
        },
        onError: (failure) => {
          showToast({ message: failureMessage(failure, failed), status: 'error' });
          // Dropping the token disables submit until the new round delivers another one.
          if (turnstileRequired) {
            setTurnstileToken(null);
            setTurnstileRound((round) => round + 1);
          }
        },
      },
    );
  };

  const dropErrors = () => {
    loginMutation.reset();
    google.clearGoogleError();
  };

  return {
    email,
    setEmail: clearingOnEdit(setEmail, dropErrors),
    password,
    setPassword: clearingOnEdit(setPassword, dropErrors),
    turnstileToken,
    setTurnstileToken,
    turnstileRequired,
    turnstileRound,
    isFormValid,
    isSubmitting,
    error,
    submit,
    google,
  };
}
