import { resendConfirmationEmail } from '../../../app/auth/emailConfirmation';
import { showToast } from '../../../sync/toastStore';

export const VALIDATE_EMAIL_FAILED = 'Failed to send verification email';

/** Through the auth client's own address, so the token goes only to the server that issued it. */
export async function requestEmailValidation(accessToken: string | null, onSent: () => unknown): Promise<void> {
  const result = accessToken ? await resendConfirmationEmail(accessToken) : { ok: false as const, message: null };
  if (result.ok) {
    await onSent();
    return;
  }
  showToast({ status: 'error', message: result.message ?? VALIDATE_EMAIL_FAILED });
}
