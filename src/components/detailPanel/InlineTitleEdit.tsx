import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { focusIsLostOrIn } from '../kit/focus/focusables';
import { passHeldKeysTo } from '../kit/focus/heldKeys';
import { cn } from '../kit/cn';
import { commitTypedOnLeave } from '../../utils/leaveGuard';

export interface InlineTitleInputProps {
  value: string;
  placeholder?: string;
  ariaLabel?: string;
  onCommit: (text: string) => void;
  onCancel: () => void;
}

/**
 * A new value (a node's stored title arriving after the field took the focus) replaces the text only while
 * nothing has been typed: once the user types, the field holds what was typed.
 */
export function InlineTitleInput({ value, placeholder, ariaLabel, onCommit, onCancel }: InlineTitleInputProps) {
  const [text, setText] = useState(value);
  const [given, setGiven] = useState(value);
  const [typed, setTyped] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  if (value !== given) {
    setGiven(value);
    if (!typed) setText(value);
  }
  // A replaced text is selected again, as on focus, so the next key types over it.
  useLayoutEffect(() => {
    if (!typed && field.current && document.activeElement === field.current) field.current.select();
    // Only a new given value re-selects; typing must never select what was typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given]);
  // Escape unmounts the field; its blur must not commit afterwards.
  const [done, setDone] = useState(false);
  const finish = (commit: boolean) => {
    if (done) return;
    setDone(true);
    if (commit) onCommit(text);
    else onCancel();
  };
  // A reload or close while typing keeps what was typed, as Enter would.
  const commitTyped = useRef(() => {});
  useLayoutEffect(() => {
    commitTyped.current = () => {
      if (typed) finish(true);
    };
  });
  useEffect(() => commitTypedOnLeave(() => commitTyped.current()), []);
  return (
    <input
      ref={field}
      autoFocus
      dir="auto"
      value={text}
      placeholder={placeholder}
      aria-label={ariaLabel}
      data-name="InlineTitleInput"
      onFocus={(event) => {
        event.currentTarget.select();
        // A new node's title opens focused: what was typed since it was asked for is its title.
        passHeldKeysTo(event.currentTarget);
      }}
      onChange={(event) => {
        setTyped(true);
        setText(event.target.value);
      }}
      onBlur={() => finish(true)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          // The title takes the focus back at once; this Enter must not press it as well.
          event.preventDefault();
          finish(true);
        } else if (event.key === 'Escape') {
          // Answered here: a dialog around the title stays open.
          event.preventDefault();
          finish(false);
        }
      }}
      className="w-full min-w-0 bg-transparent text-[24px] font-semibold leading-tight text-font-500 outline-none placeholder:text-font-300"
    />
  );
}

export interface InlineTitleEditProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  disabled?: boolean;
  editing?: boolean;
  onEditingChange?: (editing: boolean) => void;
  ariaLabel?: string;
}

export function InlineTitleEdit({ value, onChange, placeholder, disabled = false, editing, onEditingChange, ariaLabel }: InlineTitleEditProps) {
  const [ownEditing, setOwnEditing] = useState(false);
  const isEditing = editing ?? ownEditing;
  const button = useRef<HTMLButtonElement>(null);
  const buttonId = useId();
  const textId = useId();
  // The field goes away when editing ends: its focus goes to the title, not to the page.
  const wasEditing = useRef(isEditing);
  useEffect(() => {
    if (wasEditing.current && !isEditing && focusIsLostOrIn(null)) button.current?.focus({ preventScroll: true });
    wasEditing.current = isEditing;
  }, [isEditing]);
  const setEditing = (next: boolean) => {
    if (editing === undefined) setOwnEditing(next);
    onEditingChange?.(next);
  };
  if (isEditing) {
    return (
      <InlineTitleInput
        value={value}
        placeholder={placeholder}
        ariaLabel={ariaLabel}
        onCancel={() => setEditing(false)}
        onCommit={(text) => {
          const trimmed = text.trim();
          if (trimmed !== value) onChange(trimmed);
          setEditing(false);
        }}
      />
    );
  }
  // Named by what it shows and then by what a press does: the name holds the title a person sees.
  return (
    <button
      ref={button}
      id={buttonId}
      type="button"
      aria-label={ariaLabel}
      aria-labelledby={ariaLabel ? `${textId} ${buttonId}` : undefined}
      disabled={disabled}
      data-name="InlineTitleEdit"
      dir="auto"
      onClick={() => !disabled && setEditing(true)}
      className={cn(
        'min-w-0 flex-1 truncate text-left text-[24px] font-semibold leading-tight',
        value ? 'text-font-500' : 'text-font-400',
        disabled ? 'cursor-default' : 'cursor-text',
      )}
    >
      <span id={textId}>{value || placeholder}</span>
    </button>
  );
}
