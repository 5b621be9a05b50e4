/*
 * Supplies the shared pieces of the account pages: a form wrapper, a password input, an error line
 * and links. The wrapper owns no field state; it turns Enter or a native submit event into one
 * onSubmit call, and the caller decides there whether the input is ready.
 */
import { Link } from '@tanstack/react-router';
import type { KeyboardEvent, ReactNode } from 'react';
import { Input, type ValidationStatus } from '../../components/kit/Input';

/** A form whose Enter key, anywhere in it, submits; the buttons themselves never submit. */
export function AuthForm({ onSubmit, children, name }: { onSubmit: () => void; children: ReactNode; name: string }) {
  const onKeyDown = (event: KeyboardEvent<HTMLFormElement>) => {
    // While an input method is composing text, Enter confirms the candidate, so it must not send
    // the form.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Cancelling the key's default action stops the browser's own implicit submit, which would
    // otherwise call onSubmit a second time through the handler below.
    event.preventDefault();
    onSubmit();
  };
  return (
    <form
      data-name={name}
      noValidate
      className="flex w-full flex-col items-center gap-3"
      onKeyDown={onKeyDown}
      onSubmit={(event) => {
        // Without this the browser would submit the form natively and reload the page, losing the
        // state held in React.
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** The password input of every account page: masked, with its show/hide toggle. */
export function PasswordField({
  value,
  onChange,
  placeholder,
  autoComplete,
  validationStatus,
  autoFocus,
}: {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  autoComplete: 'current-password' | 'new-password';
  validationStatus?: ValidationStatus;
  autoFocus?: boolean;
}) {
  return (
    <Input
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      inputType="password"
      autoComplete={autoComplete}
      size="xlarge"
      showSearchIcon={false}
      showCloseIcon={false}
      showPasswordToggle
      validationStatus={validationStatus}
      autoFocus={autoFocus}
    />
  );
}

export function ErrorLine({ message }: { message: string | null | undefined }) {
  // Null, undefined and an empty message all render nothing, so callers can pass their error value
  // unconditionally.
  if (!message) return null;
  return (
    <p role="alert" data-name="AuthError" className="w-full text-left text-sm" style={{ color: 'var(--danger-500)' }}>
      {message}
    </p>
  );
}

/**
 * Limits links to these four routes, so a mistyped path fails to compile.
 */
export type AuthLinkTarget = '/account/signin' | '/account/signup' | '/account/recover' | '/home';

export function AuthLink({ to, children }: { to: AuthLinkTarget; children: ReactNode }) {
  return (
    <Link to={to} className="font-medium text-brand-600 hover:underline">
      {children}
    </Link>
  );
}

export function AuthFooter({ children }: { children: ReactNode }) {
  return <p className="text-center text-sm text-font-400">{children}</p>;
}
