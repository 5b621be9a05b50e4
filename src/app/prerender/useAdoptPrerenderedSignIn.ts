import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dropPrerenderedPage, readPrerenderedSignIn, SIGN_IN_FIELD_SELECTORS, type PrerenderedSignIn } from './prerenderedPage';

interface AdoptingForm {
  email: string;
  password: string;
  setEmail(value: string): void;
  setPassword(value: string): void;
}

/** The copy's values, read once when the real form first renders, to start the form's own state from. */
export function usePrerenderedSignInValues(): PrerenderedSignIn | null {
  const [values] = useState(readPrerenderedSignIn);
  return values;
}

/**
 * Takes over from the painted copy in the frame the real form first paints: keeps what was typed since the form's
 * state was made, drops the copy, and gives the focus and caret back to the field that had them.
 */
export function useAdoptPrerenderedSignIn(form: AdoptingForm): void {
  const focus = useRef<PrerenderedSignIn['focus']>(null);
  useLayoutEffect(() => {
    const latest = readPrerenderedSignIn();
    dropPrerenderedPage();
    if (!latest) return;
    focus.current = latest.focus;
    if (latest.email !== form.email) form.setEmail(latest.email);
    if (latest.password !== form.password) form.setPassword(latest.password);
    // Only on first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After the fields' own autofocus, which runs first.
  useEffect(() => {
    const caret = focus.current;
    if (!caret) return;
    const field = document.querySelector<HTMLInputElement>(`form[data-name="SignInForm"] ${SIGN_IN_FIELD_SELECTORS[caret.field]}`);
    if (!field) return;
    field.focus();
    if (caret.start !== null && caret.end !== null) field.setSelectionRange(caret.start, caret.end);
  }, []);
}
