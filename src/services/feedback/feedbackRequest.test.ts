import { describe, expect, it } from 'vitest';
import { BUILT_IN_ADMIN_PANEL_URL } from '../../app/settings';
import { FEEDBACK_TITLE, getAdminPanelUrl, getFeedbackSource } from './feedbackRequest';

describe('feedback request values', () => {
  it.each([
    ['  https://admin.example.org  ', 'https://admin.example.org'],
    ['', BUILT_IN_ADMIN_PANEL_URL],
    ['   ', BUILT_IN_ADMIN_PANEL_URL],
    [undefined, BUILT_IN_ADMIN_PANEL_URL],
  ])('the admin site for %j is %s', (configured, url) => expect(getAdminPanelUrl(configured)).toBe(url));

  it('the desktop build sends its feedback as "desktop" under one title', () => {
    expect([getFeedbackSource(), FEEDBACK_TITLE]).toEqual(['desktop', 'User feedback']);
  });
});
