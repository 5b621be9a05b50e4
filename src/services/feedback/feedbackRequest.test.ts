/*
 * Checks the fixed values of a feedback request and the choice of the admin site's address.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ADMIN_PANEL_URL } from '../../app/settings';
import { FEEDBACK_TITLE, getAdminPanelUrl, getFeedbackSource } from './feedbackRequest';

describe('feedback request values', () => {
  // A configured address is trimmed; an empty, blank or undefined one falls back to the default.
  it.each([
    ['  https://admin.example.org  ', 'https://admin.example.org'],
    ['', DEFAULT_ADMIN_PANEL_URL],
    ['   ', DEFAULT_ADMIN_PANEL_URL],
    [undefined, DEFAULT_ADMIN_PANEL_URL],
  ])('the admin site for %j is %s', (configured, url) => expect(getAdminPanelUrl(configured)).toBe(url));

  it('the desktop build sends its feedback as "desktop" under one title', () => {
    expect([getFeedbackSource(), FEEDBACK_TITLE]).toEqual(['desktop', 'User feedback']);
  });
});
