import { describe, expect, it } from 'vitest';
import { VALIDATION_BORDER_COLORS } from '../../components/kit/Input';
import { LANGUAGE_STORAGE_KEY } from '../../i18n';
import { APP_ZOOM_STORAGE_KEY } from '../stores/appZoomStore';
import { SIGN_IN_PATH } from '../router/guards';
import { AUTH_STORAGE_KEY, LEGACY_REFRESH_TOKEN_KEY } from '../stores/authStore';
import { PRERENDER_FOCUS_RING, PRERENDER_SIGN_IN_PATH, PRERENDER_STORAGE_KEYS } from './prerenderedPageScript';

// The inline script cannot import: it names what the stores and the kit use, and must keep naming the same.
describe('the painted sign-in form script', () => {
  it('knows the sign-in address, reads the stores by their own keys and rings a focused field as the kit does', () => {
    expect(PRERENDER_SIGN_IN_PATH).toBe(SIGN_IN_PATH);
    expect(PRERENDER_STORAGE_KEYS).toEqual({
      auth: AUTH_STORAGE_KEY,
      legacyRefreshToken: LEGACY_REFRESH_TOKEN_KEY,
      language: LANGUAGE_STORAGE_KEY,
      zoom: APP_ZOOM_STORAGE_KEY,
    });
    expect(PRERENDER_FOCUS_RING).toBe(VALIDATION_BORDER_COLORS.active);
  });
});
