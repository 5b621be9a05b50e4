/*
 * Decides whether an account is still young enough to go without a confirmed email, and asks the
 * auth server to send the confirmation message again. The age check leans towards "within"
 * whenever the date is unknown. The resend turns each fetch outcome into a result value, so
 * callers need not catch network errors.
 */
import { AUTH_BASE_URL } from '../settings';
import { retryAfterSeconds } from './authClient';
import { tooManyAttemptsMessage } from './tooManyAttempts';

export const EMAIL_CONFIRMATION_GRACE_DAYS = 7;
const DAY_MS = 86_400_000;

/** Within the grace period until a fetched record says the account is more than 7 whole days old. */
export function isWithinGracePeriod(record: { createdAt?: unknown } | null, now: number = Date.now()): boolean {
  if (!record || typeof record.createdAt !== 'string') return true;
  const created = Date.parse(record.createdAt);
  // A NaN date would make the comparison below false and end the grace period.
  if (Number.isNaN(created)) return true;
  // An age of 7 days 23 hours floors to 7 and is still within; exactly 8 days is not.
  return Math.floor((now - created) / DAY_MS) <= EMAIL_CONFIRMATION_GRACE_DAYS;
}

export type ResendResult = { ok: true } | { ok: false; message: string | null };

/** Sent with the bearer token only: no cookies and no platform header. */
export async function resendConfirmationEmail(accessToken: string): Promise<ResendResult> {
  let response: Response;
  try {
    response = await fetch(`${AUTH_BASE_URL}/send-validate-email`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      credentials: 'omit',
    });
  } catch {
    return { ok: false, message: null };
  }
  if (response.ok) return { ok: true };
  if (response.status === 429) return { ok: false, message: tooManyAttemptsMessage(retryAfterSeconds(response)) };
  try {
    const body = (await response.json()) as { message?: unknown };
    // A null message means there is no server text to show; optional chaining also covers a JSON
    // body of null.
    return { ok: false, message: typeof body?.message === 'string' && body.message !== '' ? body.message : null };
  } catch {
    return { ok: false, message: null };
  }
}
