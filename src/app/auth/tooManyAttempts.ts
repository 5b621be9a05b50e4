import { i18n } from '../../i18n';

/** The server refused a burst of attempts: how long to wait, in the page's language. */
export function tooManyAttemptsMessage(retryAfterSeconds: number | undefined): string {
  const minutes = Math.max(1, Math.ceil((retryAfterSeconds ?? 60) / 60));
  return i18n.t('auth.message.tooManyAttempts', { minutes, defaultValue: 'Too many attempts. Please try again in {{minutes}} min.' });
}
