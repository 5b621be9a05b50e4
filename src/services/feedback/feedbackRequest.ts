import { ADMIN_PANEL_URL, BUILT_IN_ADMIN_PANEL_URL, RUNTIME_TARGET } from '../../app/settings';

/** The title of every submitted feedback. */
export const FEEDBACK_TITLE = 'User feedback';

/** The base of the feedback request: the build's admin-site address, else the built-in one. */
export function getAdminPanelUrl(configured: string | undefined = ADMIN_PANEL_URL): string {
  return configured?.trim() || BUILT_IN_ADMIN_PANEL_URL;
}

export function getFeedbackSource(): string {
  return RUNTIME_TARGET;
}
