// The built page carries a copy of the sign-in form that its own inline script paints before any module runs;
// the real form takes its place when it mounts, and every other screen drops it.

import { PRERENDERED_PAGE_ID } from './prerenderedPageScript';

export { PRERENDERED_PAGE_ID, PRERENDERED_TEMPLATE_ID } from './prerenderedPageScript';

export function prerenderedPage(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PRERENDERED_PAGE_ID);
}

export function dropPrerenderedPage(): void {
  prerenderedPage()?.remove();
}

export type SignInField = 'email' | 'password';

export interface PrerenderedSignIn {
  email: string;
  password: string;
  /** The field that holds the focus, with its caret, when the copy was read. */
  focus: { field: SignInField; start: number | null; end: number | null } | null;
}

export const SIGN_IN_FIELD_SELECTORS: Record<SignInField, string> = {
  email: 'input[autocomplete="email"]',
  password: 'input[autocomplete="current-password"]',
};

/** What the person typed (or the browser filled in) on the copy before the page ran. */
export function readPrerenderedSignIn(page: HTMLElement | null = prerenderedPage()): PrerenderedSignIn | null {
  if (!page) return null;
  const input = (field: SignInField) => page.querySelector<HTMLInputElement>(SIGN_IN_FIELD_SELECTORS[field]);
  const email = input('email');
  const password = input('password');
  const focused = ([['email', email], ['password', password]] as const).find(([, element]) => element && element === document.activeElement);
  return {
    email: email?.value ?? '',
    password: password?.value ?? '',
    focus: focused ? { field: focused[0], start: focused[1]!.selectionStart, end: focused[1]!.selectionEnd } : null,
  };
}
