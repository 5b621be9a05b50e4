/*
 * Drives the account dialogs as a user would, finding fields by placeholder and buttons by
 * accessible name, so the expected strings are the English texts. The cases fix when submit is
 * enabled, that values leave unaltered, when optional buttons appear, and how an email address is
 * put into translated text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LogInModal, ResetPasswordModal, SignUpModal } from './authFormModals';
import { CheckInboxModal } from './CheckInboxModal';

/**
 * Replaces the field's whole value in one change event, so a second call overwrites the first
 * instead of appending.
 */
function type(placeholder: string, value: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
}

describe('gallery account dialogs', () => {
  // The button name must match in full, and each dialog's footer link carries the other dialog's
  // name, so the lookup finds one button.
  it.each([
    { name: 'SignUpModal', ui: (submit: () => void) => <SignUpModal onSignUp={submit} />, submit: 'Sign up' },
    { name: 'LogInModal', ui: (submit: () => void) => <LogInModal onLogIn={submit} />, submit: 'Log in' },
  ])('$name: blanks keep submit disabled; the values go out exactly as typed', ({ ui, submit }) => {
    const onSubmit = vi.fn();
    render(ui(onSubmit));
    const button = screen.getByRole('button', { name: submit });
    type('Email', '   ');
    type('Password', 'secret');
    // The password is filled, so the three spaces in the email are what keeps the button disabled.
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(onSubmit).not.toHaveBeenCalled();
    type('Email', ' ann@example.com');
    expect(button).toBeEnabled();
    fireEvent.click(button);
    // The leading space must survive: trimming serves the readiness test, not the value sent.
    expect(onSubmit).toHaveBeenCalledWith(' ann@example.com', 'secret');
  });

  it.each([
    { name: 'SignUpModal', ui: (google?: () => void) => <SignUpModal onGoogleAuth={google} />, text: 'Sign up with Google' },
    { name: 'LogInModal', ui: (google?: () => void) => <LogInModal onGoogleAuth={google} isGoogleLoading />, text: '...' },
  ])('$name shows the Google button only with onGoogleAuth', ({ ui, text }) => {
    // Called without an argument, ui leaves onGoogleAuth undefined; the rerender then adds it to
    // the same mounted dialog.
    const { rerender } = render(ui());
    expect(document.querySelector('[data-name="GoogleAuthButton"]')).toBeNull();
    rerender(ui(() => {}));
    expect(document.querySelector('[data-name="GoogleAuthButton"]')).toHaveTextContent(text);
  });

  it('the reset dialog passes two different passwords on without comparing them', () => {
    const onReset = vi.fn();
    render(<ResetPasswordModal onResetPassword={onReset} />);
    const button = screen.getByRole('button', { name: 'Reset' });
    type('Email', 'ann@example.com');
    type('New password', 'first');
    expect(button).toBeDisabled();
    type('Confirm password', 'second ');
    fireEvent.click(button);
    expect(onReset).toHaveBeenCalledWith('ann@example.com', 'first', 'second ');
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeInTheDocument();
  });

  it('the short CheckInboxModal with showConfirmLater left true still shows "Confirm later"', () => {
    const later = vi.fn();
    render(<CheckInboxModal email="ann@example.com" variant="short" onConfirmLater={later} />);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm later' }));
    expect(later).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Resend email' })).toBeInTheDocument();
    // This phrase belongs to the long text, as the last test confirms, so its absence shows that
    // the short one was used.
    expect(screen.queryByText(/We'll remind you/)).toBeNull();
  });

  it('CheckInboxModal shows the address in bold, and an address holding markup as plain text', () => {
    // Tags, an already written entity and both kinds of quote: the text must equal the input
    // character for character, so escaping twice or unescaping once too often would show up.
    const email = `<img src=x onerror=alert(1)>&amp;"x'/y"@example.com`;
    render(<CheckInboxModal email={email} showConfirmLater={false} />);
    const bold = document.querySelector('[data-name="CheckInboxBody"] strong') as HTMLElement;
    expect(bold.textContent).toBe(email);
    expect(document.querySelector('[data-name="CheckInboxBody"] img')).toBeNull();
    expect(screen.getByText(/We'll remind you/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirm later' })).toBeNull();
  });
});
