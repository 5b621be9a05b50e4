/*
 * Renders a labelled button whose colours follow from a variant, the hover state and the disabled
 * flag. The component first settles on a known variant, then asks a pure function for the button
 * and text classes, and last adds inline sizes and handlers. Caller classes are handed to cn after
 * the built-in ones.
 */
import { useTranslation } from 'react-i18next';
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';

export type ActionButtonVariant = 'default' | 'auth' | 'primary' | 'secondary';

export interface ActionButtonProps {
  variant?: ActionButtonVariant;
  /**
   * Omitted text shows the translated Ok; an empty string is kept, because ?? replaces only null
   * and undefined.
   */
  text?: string;
  onClick?: () => void;
  className?: string;
  textClassName?: string;
  disabled?: boolean;
  width?: number;
  height?: number;
}

/**
 * Disabled is tested before hover, so a disabled button keeps its disabled colours under the
 * pointer. The primary case shares its branch with default, so there is a result for any input.
 */
function looks(variant: ActionButtonVariant, hovered: boolean, disabled: boolean) {
  switch (variant) {
    case 'default':
      return {
        button: disabled ? 'bg-font-300' : hovered ? 'bg-brand-800' : 'bg-brand-500',
        text: cn('text-[1rem] font-medium', disabled ? 'text-font-50' : 'text-mono-50'),
      };
    case 'auth':
      return {
        button: cn('h-12', disabled ? 'bg-background-600' : hovered ? 'bg-brand-800' : 'bg-brand-500'),
        text: cn('text-[1rem] font-medium', disabled ? 'text-font-300' : 'text-mono-50'),
      };
    case 'secondary':
      return {
        button: cn('h-8 min-w-[84px] border border-divider-500', disabled ? 'bg-background-800 opacity-50' : hovered ? 'bg-background-900' : 'bg-background-800'),
        text: cn('text-[0.875rem] font-medium', hovered && !disabled ? 'text-font-50' : 'text-font-500'),
      };
    case 'primary':
    default:
      return {
        button: cn('h-8 min-w-[84px]', disabled ? 'bg-brand-500 opacity-50' : hovered ? 'bg-brand-800' : 'bg-brand-500'),
        text: 'text-[0.875rem] font-medium text-font-50',
      };
  }
}

/** The call-to-action button; never a form submit. */
export function ActionButton({ variant = 'default', text, onClick, className, textClassName, disabled = false, width, height }: ActionButtonProps) {
  const { t } = useTranslation();
  const { isHovered, containerHandlers } = useHoverHighlight();
  // "default" and "auth" only track hover while enabled; the others always do but show disabled colours.
  const tracksHover = variant === 'primary' || variant === 'secondary' || !disabled;
  const known: ActionButtonVariant[] = ['default', 'auth', 'primary', 'secondary'];
  // Types are not checked at run time, so an unknown variant string is drawn as primary, and
  // data-variant says primary too.
  const resolved = known.includes(variant) ? variant : 'primary';
  // When a hovered default or auth button becomes disabled, its hover handlers are removed and
  // isHovered may stay true; the mask still passes false.
  const look = looks(resolved, isHovered && tracksHover, disabled);
  // Only default and auth take an inline minimum width, 84 px unless width is given, and only
  // default an inline height, 48 px unless height is given. The others get their size from the
  // classes in looks.
  const sized = resolved === 'default' || resolved === 'auth';
  return (
    <button
      type="button"
      data-name="ActionButton"
      data-variant={resolved}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      {...(tracksHover ? containerHandlers : {})}
      style={{
        minWidth: sized ? (width ?? 84) : undefined,
        height: resolved === 'default' ? (height ?? 48) : undefined,
      }}
      className={cn(
        'inline-flex items-center justify-center rounded-[8px] px-4 transition-colors',
        disabled ? 'cursor-not-allowed' : 'cursor-pointer',
        look.button,
        className,
      )}
    >
      <span className={cn('select-none whitespace-nowrap', look.text, textClassName)}>{text ?? t('global.action.ok', 'Ok')}</span>
    </button>
  );
}

/** `ActionButton` with the "default" variant unless the caller names another. */
export function DefaultButton(props: ActionButtonProps) {
  // The spread comes after the literal, so a variant in props wins. An explicit undefined wins
  // too, but the parameter default in ActionButton then turns it back into "default".
  return <ActionButton variant="default" {...props} />;
}
