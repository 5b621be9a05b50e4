/*
 * Draws a one-line input with a label, an emoticon or an icon in front of it and, on request, a
 * button that copies the value. The text is controlled by the parent: it comes in as a prop, and
 * edits go out through the change callback. The copy button keeps its own short-lived confirmation
 * state, apart from the input.
 */
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { cn } from '../cn';
import { Input } from '../Input';
import type { InputSize } from '../useInputVariantStyles';

export const COPY_CONFIRMATION_MS = 1200;

/**
 * The kind decides which other fields exist. A minimum width on labels lets the inputs of stacked
 * rows start at the same place.
 */
export type NamedInputLeading = { kind: 'label'; text: string; leadingMinWidth?: number } | { kind: 'emoticon'; char: string } | { kind: 'icon'; name: string };

export interface NamedInputProps {
  leading: NamedInputLeading;
  value?: string;
  onChange?: (value: string) => void;
  placeholder?: string;
  /**
   * Puts the copy button in front of the leading part; it works on a read-only field too.
   */
  copyContentOption?: boolean;
  closeIconOnActiveOnly?: boolean;
  readOnly?: boolean;
  size?: InputSize;
  className?: string;
  inputClassName?: string;
}

function Leading({ leading }: { leading: NamedInputLeading }) {
  if (leading.kind === 'label') {
    return (
      <span className="shrink-0 text-[0.875rem] text-font-400" style={{ minWidth: leading.leadingMinWidth }}>
        {leading.text}
      </span>
    );
  }
  return (
    <span className="flex size-6 shrink-0 items-center justify-center text-[1rem] leading-none">
      {leading.kind === 'emoticon' ? leading.char : <Icon name={leading.name} size={16} />}
    </span>
  );
}

function CopyButton({ value }: { value: string }) {
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending reset on unmount, so the timer does not fire for a button that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(value);
    } catch {
      // A refused write ends here, and so does a browser without a clipboard object, because that
      // property access throws inside the try. The check mark then never claims a copy that did
      // not happen.
      return;
    }
    setCopied(true);
    // A second copy restarts the confirmation. With copies at 0 ms and 800 ms the mark goes at
    // 2000 ms, not at 1200 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPY_CONFIRMATION_MS);
  };
  return (
    <button
      type="button"
      aria-label={t('global.action.copyValue', 'Copy value')}
      data-copied={copied || undefined}
      onClick={() => void copy()}
      className="flex size-6 shrink-0 cursor-pointer items-center justify-center rounded-[4px] hover:bg-background-700"
    >
      <Icon name={copied ? 'check-outline' : 'copy'} size={14} />
    </button>
  );
}

/**
 * Read-only both drops the change callback and hides the clear icon, so neither typing nor
 * clearing can report an edit.
 */
export function NamedInput({
  leading,
  value = '',
  onChange,
  placeholder = '',
  copyContentOption = false,
  closeIconOnActiveOnly = false,
  readOnly = false,
  size = 'medium',
  className,
  inputClassName,
}: NamedInputProps) {
  return (
    <div data-name="NamedInput" className={cn('flex w-full items-center gap-2', className)}>
      {copyContentOption && <CopyButton value={value} />}
      <Leading leading={leading} />
      <div className="min-w-0 flex-1">
        <Input
          value={value}
          onChange={readOnly ? undefined : onChange}
          placeholder={placeholder}
          // A labelled field is named by its label, not by its placeholder.
          aria-label={leading.kind === 'label' ? leading.text : undefined}
          readOnly={readOnly}
          showSearchIcon={false}
          showCloseIcon={!readOnly}
          closeIconOnActiveOnly={closeIconOnActiveOnly}
          size={size}
          inputClassName={inputClassName}
        />
      </div>
    </div>
  );
}
