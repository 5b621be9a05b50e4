import { useMutation } from '@tanstack/react-query';
import {
  changePassword,
  forgotPassword,
  login,
  loginWithGoogle,
  register,
  resetPassword,
  type AuthSession,
  type CredentialsInput,
} from '../../app/auth/authClient';
import { useAuthStore } from '../../app/stores/authStore';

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

export function useChangePasswordMutation() {
  return useMutation({
    mutationFn: async ({ currentPassword, newPassword }: { currentPassword: string; newPassword: string }) => {
      const accessToken = useAuthStore.getState().accessToken;
      if (!accessToken) throw new Error('Not authenticated');
      return changePassword(currentPassword, newPassword, accessToken);
    },
  });
}

/** The message of a failed request, or the page's own failure text when it has none. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
