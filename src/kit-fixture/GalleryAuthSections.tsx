/*
 * Shows the kit's account dialogs and terms line, each in a titled section that prints what its
 * callbacks last reported. A table maps a dialog kind to a small component that wires the dialog
 * to a recorder, and authModalSection wraps one entry in a section with its own log. Nothing here
 * signs anyone in or sends mail: handlers only write text to local state.
 */
import { useState } from 'react';
import { CheckInboxModal, LogInModal, ResetPasswordModal, SignUpModal, TermsAgreement } from '../components/kit';
import { Section } from './Section';

function useAuthLog() {
  const [log, setLog] = useState('none');
  // Stored as a JSON array so the action and its arguments stay apart: record('signup', 'a', 'b')
  // shows as ["signup","a","b"]. A new call replaces the old text.
  return { log, record: (...values: string[]) => setLog(JSON.stringify(values)) };
}

const AUTH_MODALS = {
  'sign-up': ({ record }: ReturnType<typeof useAuthLog>) => (
    <SignUpModal onSignUp={(email, password) => record('signup', email, password)} onGoogleAuth={() => record('google')} onLogIn={() => record('login')} />
  ),
  'log-in': ({ record }: ReturnType<typeof useAuthLog>) => (
    <LogInModal onLogIn={(email, password) => record('login', email, password)} onGoogleAuth={() => record('google')} isGoogleLoading onSignUp={() => record('signup')} />
  ),
  'reset-password': ({ record }: ReturnType<typeof useAuthLog>) => (
    <ResetPasswordModal onResetPassword={(email, password, confirmation) => record('reset', email, password, confirmation)} />
  ),
  'check-inbox': ({ record }: ReturnType<typeof useAuthLog>) => (
    <CheckInboxModal email="<b>ann</b>@example.com" onResendEmail={() => record('resend')} onConfirmLater={() => record('later')} />
  ),
  'check-inbox-short': ({ record }: ReturnType<typeof useAuthLog>) => <CheckInboxModal email="ann@example.com" variant="short" showConfirmLater={false} onResendEmail={() => record('resend')} />,
};

/** One dialog per section: on a phone each fills the screen. */
export function authModalSection(kind: keyof typeof AUTH_MODALS) {
  // Every call creates a new component type, so call the factory once at module level. Called
  // during a render, it would remount the dialog and reset its log each time.
  return function AuthModalSection() {
    const auth = useAuthLog();
    const Modal = AUTH_MODALS[kind];
    return (
      <Section id={`auth-${kind}`} title="Account dialog">
        <Modal {...auth} />
        <span data-testid="auth-log">{auth.log}</span>
      </Section>
    );
  };
}

export function TermsAgreementSection() {
  const [clicked, setClicked] = useState('none');
  return (
    <Section id="terms-agreement" title="Terms line">
      <TermsAgreement onTermsClick={() => setClicked('terms')} onPrivacyClick={() => setClicked('privacy')} />
      <span data-testid="terms-log">{clicked}</span>
    </Section>
  );
}
