import { getPlatform } from '../../app/platform';
import { TURNSTILE_SITE_KEY } from '../../app/settings';

/** The bot check belongs to the web build, and only when the build names a site key. */
export function isTurnstileRequired(): boolean {
  return getPlatform() === 'web' && TURNSTILE_SITE_KEY !== '';
}
