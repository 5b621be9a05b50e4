/** Typed by the user to confirm that the account is to be removed. */
export const DELETE_ACCOUNT_PHRASE = 'delete my account';
// The click that opened the dialog would otherwise reach its backdrop and close it again.
export const SETTINGS_MODAL_CLOSE_GUARD_MS = 400;
