/*
 * Supplies the common parts of the account dialogs: a frame with logo, title and a centred column,
 * plus the text fields and link-like buttons placed in it. The fields are controlled, handing the
 * caller's value and onChange on to Input, and keep no state of their own here. isFilled is the
 * test the form dialogs apply to those values before they enable their submit button.
 */
import type { ReactNode } from 'react';
import { Input } from '../../Input';
import { ModalFrame } from '../../ModalFrame';
import { OrvelLogo } from '../../OrvelLogo';

export interface AuthModalFrameProps {
  /**
   * Null or undefined brings in the default logo; false passes the ?? and draws nothing.
   */
  logo?: ReactNode;
  title: ReactNode;
  /**
   * Children become direct items of the flex column, so gap-6 separates them; the fields wrap
   * themselves in w-full because the column centres its items instead of stretching them.
   */
  children?: ReactNode;
}

/** The frame the gallery's account dialogs share: logo, title, then the dialog's own column. */
export function AuthModalFrame({ logo, title, children }: AuthModalFrameProps) {
  return (
    <ModalFrame width={487}>
      <div data-name="AuthModal" className="flex flex-col items-center gap-6 overflow-y-auto px-12 pt-12 pb-10">
        {logo ?? <OrvelLogo size={55} />}
        <h2 className="text-center text-[1.5rem] font-medium text-font-500">{title}</h2>
        {children}
      </div>
    </ModalFrame>
  );
}

/** Something other than blanks; the value itself is passed on untouched. */
export function isFilled(value: string): boolean {
  // For example, three spaces trim to nothing and give false, while ' a ' gives true.
  return value.trim() !== '';
}

/**
 * The placeholder doubles as the accessible name, which stays once typed text hides the
 * placeholder.
 */
export function EmailField({ value, onChange, placeholder }: { value: string; onChange: (value: string) => void; placeholder: string }) {
  return (
    <div className="w-full">
      <Input value={value} onChange={onChange} placeholder={placeholder} aria-label={placeholder} fieldType="search" size="xlarge" showSearchIcon={false} showCloseIcon />
    </div>
  );
}

export function PasswordField({ value, onChange, placeholder }: { value: string; onChange: (value: string) => void; placeholder: string }) {
  return (
    <div className="w-full">
      <Input
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        aria-label={placeholder}
        inputType="password"
        size="xlarge"
        showSearchIcon={false}
        showCloseIcon={false}
        showPasswordToggle
      />
    </div>
  );
}

export function BrandTextButton({ text, onClick }: { text: ReactNode; onClick?: () => void }) {
  return (
    <button type="button" onClick={onClick} className="cursor-pointer font-medium text-brand-500 hover:text-brand-800">
      {text}
    </button>
  );
}

export function UnderlinedTextButton({ text, onClick }: { text: ReactNode; onClick?: () => void }) {
  return (
    <button type="button" onClick={onClick} className="cursor-pointer text-[0.875rem] text-font-500 underline">
      {text}
    </button>
  );
}
