import { useMutation } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import {
  AuthError,
  changePassword,
  forgotPassword,
  login,
  loginWithGoogle,
  register,
  resetPassword,
  type AuthSession,
  type CredentialsInput,
} from '../../app/auth/authClient';
import { refreshSession, useAuthStore } from '../../app/stores/authStore';
import { tooManyAttemptsMessage } from '../../app/auth/tooManyAttempts';

/** What every successful sign-in, sign-up or Google sign-in does with its session. */
export function runSignInSteps(session: AuthSession): void {
  const store = useAuthStore.getState();
  store.clearError();
  store.saveTokens(session.accessToken, session.refreshToken ?? null);
  store.setUser(session.user);
  store.scheduleTokenRefresh(session.accessToken);
}

export function useLoginMutation() {
  return useMutation({ mutationFn: (input: CredentialsInput) => login(input), onSuccess: runSignInSteps });
}

export function useRegisterMutation() {
  return useMutation({ mutationFn: (input: CredentialsInput) => register(input), onSuccess: runSignInSteps });
}

export function useGoogleLoginMutation() {
  return useMutation({ mutationFn: (idToken: string) => loginWithGoogle(idToken), onSuccess: runSignInSteps });
}

export function useForgotPasswordMutation() {
  return useMutation({ mutationFn: (email: string) => forgotPassword(email) });
}

export function useResetPasswordMutation() {
  return useMutation({ mutationFn: ({ token, newPassword }: { token: string; newPassword: string }) => resetPassword(token, newPassword) });
}

/** No answer came: the server is down or this device is offline. */
export class ServerUnreachableError extends Error {
  override name = 'ServerUnreachableError';
  constructor() {
    super('The server cannot be reached');
  }
}

/** Signed in on this device, but the server no longer knows the session. */
export class SessionEndedError extends Error {
  override name = 'SessionEndedError';
  constructor() {
    super('The session has ended');
  }
}

/** The access token of the session, refreshed first when the page holds none (after an offline start, say). */
async function sessionAccessToken(): Promise<string> {
  const held = useAuthStore.getState().accessToken;
  if (held) return held;
  const outcome = await refreshSession();
  const fresh = useAuthStore.getState().accessToken;
  if (fresh) return fresh;
  if (outcome === 'unreachable' || useAuthStore.getState().offlineSession) throw new ServerUnreachableError();
  throw new SessionEndedError();
}

export function useChangePasswordMutation() {
  return useMutation({
    mutationFn: async ({ currentPassword, newPassword }: { currentPassword: string; newPassword: string }) =>
      changePassword(currentPassword, newPassword, await sessionAccessToken()),
  });
}

export interface FailureTexts {
  unreachable: string;
  sessionEnded: string;
}

/**
 * The words for a failed request: the server's own message when it answered, the page's words when the
 * server could not be reached (fetch rejects with a TypeError then) or the session has ended, else the
 * page's failure text.
 */
export function failureMessage(error: unknown, fallback: string, texts: FailureTexts): string {
  if (error instanceof ServerUnreachableError || error instanceof TypeError) return texts.unreachable;
  if (error instanceof SessionEndedError) return texts.sessionEnded;
  if (error instanceof AuthError && error.statusCode === 429) return tooManyAttemptsMessage(error.retryAfterSeconds);
  return error instanceof Error && error.message ? error.message : fallback;
}

/** `failureMessage` in the current language. */
export function useFailureMessage(): (error: unknown, fallback: string) => string {
  const { t } = useTranslation();
  const texts: FailureTexts = {
    unreachable: t('auth.error.unreachable', "Can't reach the server. Check your connection and try again."),
    sessionEnded: t('auth.error.sessionEnded', 'Your session has ended. Log in again to go on.'),
  };
  return (error, fallback) => failureMessage(error, fallback, texts);
}
