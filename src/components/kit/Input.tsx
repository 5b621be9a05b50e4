/*
 * Renders a controlled text field with an optional search icon, password toggle, clear button and
 * adornment. The text belongs to the caller: typing reports through onChange, and the field shows
 * whatever value comes back. Only the password visibility and the highlight are kept here; the
 * highlight colours the border and can decide whether the clear button shows. A variant hook
 * supplies the layout classes, while the fill, icon sizes and border colour are worked out in the
 * component.
 */
import { useEffect, useRef, useState, type CSSProperties, type FocusEvent, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { ClearInputButton } from './ClearInputButton';
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';
import { useInputVariantStyles, type InputInitialState, type InputSize, type InputVariant } from './useInputVariantStyles';

export type ValidationStatus = 'none' | 'valid' | 'invalid';

/**
 * These go into an inline style, so they must be CSS colours, not class names. The active entry
 * marks the highlight and is not a validation result.
 */
export const VALIDATION_BORDER_COLORS = { valid: '#46a146', invalid: '#f54438', active: 'var(--picker-text-blue)' } as const;

export interface InputProps {
  value?: string;
  /**
   * Receives the plain text, not the event. The clear button also calls it, with an empty string,
   * when there is no onClear.
   */
  onChange?: (value: string) => void;
  placeholder?: string;
  maxLength?: number;
  readOnly?: boolean;
  autoFocus?: boolean;
  selectOnFocus?: boolean;
  /**
   * Blocks dropping text into the field as well as pasting.
   */
  disablePaste?: boolean;
  inputType?: string;
  /**
   * Wins over inputType when both are given.
   */
  type?: string;
  /**
   * Affects only the fill: "search" gets a background and any other value is transparent. It sets
   * neither the native input type nor the search icon.
   */
  fieldType?: string;
  variant?: InputVariant;
  size?: InputSize;
  initialState?: InputInitialState;
  validationStatus?: ValidationStatus;
  lightTextColor?: boolean;
  showSearchIcon?: boolean;
  searchIconClassName?: string;
  showCloseIcon?: boolean;
  closeIconOnActiveOnly?: boolean;
  /**
   * Replaces the default clearing. onChange is then not called by the clear button, so this
   * handler has to reset value itself.
   */
  onClear?: () => void;
  /**
   * Takes effect only while the requested type is password.
   */
  showPasswordToggle?: boolean;
  rightAdornment?: ReactNode;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  className?: string;
  inputClassName?: string;
  inputStyle?: CSSProperties;
  inputRef?: Ref<HTMLInputElement>;
  'aria-label'?: string;
  name?: string;
  autoComplete?: string;
}

/** Hands an element to a function or object reference. */
export function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  // The cast makes current writable for TypeScript. A null or undefined reference passes both
  // tests and nothing happens.
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The slash is drawn while the password is hidden, so the icon shows the present state, whereas
 * the label of its button names the action.
 */
function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
      {!open && <path d="M3 3l18 18" />}
    </svg>
  );
}

export function Input({
  value = '',
  onChange = () => {},
  placeholder,
  maxLength,
  readOnly,
  autoFocus,
  selectOnFocus,
  disablePaste,
  inputType = 'text',
  type,
  fieldType = 'search',
  variant,
  size = 'medium',
  initialState = 'default',
  validationStatus = 'none',
  lightTextColor,
  showSearchIcon,
  searchIconClassName,
  showCloseIcon = true,
  closeIconOnActiveOnly = false,
  onClear,
  showPasswordToggle = false,
  rightAdornment,
  onFocus,
  onBlur,
  onKeyDown,
  className,
  inputClassName,
  inputStyle,
  inputRef,
  'aria-label': ariaLabel,
  name,
  autoComplete,
}: InputProps) {
  const { t } = useTranslation();
  const styles = useInputVariantStyles({ variant, size, className, initialState });
  const { isNavPanel, isContextMenu } = styles;
  // Fed from two places: the container handlers on the root and the focus and blur calls on the
  // input.
  const { showHighlight: active, containerHandlers, inputHandlers } = useHoverHighlight();
  // Starts hidden on each mount. The toggle prevents the default on mousedown, so switching leaves
  // the focus where it was.
  const [passwordShown, setPasswordShown] = useState(false);
  const element = useRef<HTMLInputElement | null>(null);
  const effectiveType = type ?? inputType;
  // Tests the requested type, not the shown one. Revealing a password turns shownType into "text",
  // and a test on that would remove the toggle needed to hide it again.
  const isPassword = effectiveType === 'password';
  const shownType = isPassword && passwordShown ? 'text' : effectiveType;
  // Left undefined, the icon shows everywhere but in a context menu; an explicit true or false
  // wins in any variant.
  const searchShown = showSearchIcon ?? !isContextMenu;

  useEffect(() => {
    // autoFocus is handled here and not passed to the native input, which offers no way to focus
    // without scrolling.
    if (!autoFocus || !element.current) return;
    // A field that opens with the focus must not scroll its page (or a popover's parked spot) into view.
    element.current.focus({ preventScroll: true });
    if (selectOnFocus) element.current.select();
    // Only on first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Validation comes before the highlight, so an invalid field keeps its colour while focused. A
  // nav panel field never gets the active colour but still shows validation results.
  const borderColor =
    validationStatus === 'valid'
      ? VALIDATION_BORDER_COLORS.valid
      : validationStatus === 'invalid'
        ? VALIDATION_BORDER_COLORS.invalid
        : !isNavPanel && active
          ? VALIDATION_BORDER_COLORS.active
          : 'transparent';
  const fill = fieldType === 'search' ? (isNavPanel ? 'bg-background-600' : 'bg-background-700') : 'bg-transparent';
  const searchIcon = isContextMenu ? { icon: 14, slot: 'size-4' } : { icon: 16, slot: 'size-6' };
  const clear = isNavPanel ? { icon: 10, compact: false } : isContextMenu ? { icon: 12, compact: true } : { icon: 12, compact: false };
  // An empty field has nothing to clear. With closeIconOnActiveOnly set, the value "abc" shows the
  // button only while the field is highlighted.
  const clearShown = showCloseIcon && value !== '' && (!closeIconOnActiveOnly || active);
  // The larger text needs xlarge outside both special variants; in a nav panel or context menu
  // that size still gives 0.875rem.
  const textSize = size === 'xlarge' && !isNavPanel && !isContextMenu ? 'text-[1rem]' : 'text-[0.875rem]';

  return (
    <div data-name="Input" data-variant={variant ?? 'default'} className={styles.rootClassName} {...containerHandlers}>
      <div className={cn(styles.surfaceClassName, styles.radiusClassName, styles.paddingClassName, fill)}>
        <div className={cn('flex min-w-0 flex-1 items-center', styles.leadingGapClassName)}>
          {searchShown && (
            <span className={cn('flex shrink-0 items-center justify-center', searchIcon.slot, isNavPanel && 'opacity-50')}>
              <Icon name="search-normal" size={searchIcon.icon} className={cn('text-font-400', searchIconClassName)} />
            </span>
          )}
          <input
            ref={(node) => {
              // One node serves two references: the local one for autofocus and the caller's. This
              // callback is a new function on each render, so React calls the old one with null
              // and the new one with the node again; a function passed as inputRef must cope with
              // repeated calls.
              element.current = node;
              assignRef(inputRef, node);
            }}
            type={shownType}
            name={name}
            autoComplete={autoComplete}
            aria-label={ariaLabel ?? placeholder}
            value={value}
            placeholder={placeholder}
            maxLength={maxLength}
            readOnly={readOnly}
            onChange={(event) => onChange(event.target.value)}
            onFocus={(event) => {
              // The hook's handlers are called by hand because the caller's handler has to run on
              // the same event; without this call, focus would not reach the highlight.
              inputHandlers.onFocus();
              if (selectOnFocus) event.target.select();
              onFocus?.(event);
            }}
            onBlur={(event) => {
              inputHandlers.onBlur();
              onBlur?.(event);
            }}
            onKeyDown={onKeyDown}
            onPaste={disablePaste ? (event) => event.preventDefault() : undefined}
            onDrop={disablePaste ? (event) => event.preventDefault() : undefined}
            style={inputStyle}
            className={cn(
              'h-full min-w-0 flex-1 bg-transparent outline-none placeholder:text-mono-500',
              textSize,
              lightTextColor ? 'text-font-300' : 'text-font-400',
              inputClassName,
            )}
          />
        </div>
        <div className={cn('flex shrink-0 items-center', styles.trailingGapClassName)}>
          {rightAdornment}
          {showPasswordToggle && isPassword && (
            <button
              type="button"
              tabIndex={-1}
              data-name="PasswordToggle"
              aria-label={passwordShown ? t('auth.hidePassword', 'Hide password') : t('auth.showPassword', 'Show password')}
              aria-pressed={passwordShown}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => setPasswordShown((shown) => !shown)}
              className="flex size-6 cursor-pointer items-center justify-center text-font-400"
            >
              <EyeIcon open={passwordShown} />
            </button>
          )}
          {clearShown && <ClearInputButton iconSize={clear.icon} compact={clear.compact} onClick={() => (onClear ? onClear() : onChange(''))} />}
        </div>
      </div>
      <div
        aria-hidden="true"
        data-validation={validationStatus}
        className={cn('pointer-events-none absolute inset-0 border-2', styles.radiusClassName)}
        style={{ borderColor }}
      />
    </div>
  );
}
