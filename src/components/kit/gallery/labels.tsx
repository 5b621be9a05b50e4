/*
 * Small display pieces for menus and lists: a two-action footer, a round counter, an error tooltip
 * body and a text label. They hold no state, and their looks follow from props. Explicit colours
 * or texts from the caller win over the defaults, which come from translations, from the disabled
 * flag or from the label variant.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../cn';
import { TextButton } from '../TextButton';

export interface RibbonMenuFooterProps {
  onClear?: () => void;
  onReset?: () => void;
  /**
   * Applies to both actions; they cannot be disabled separately.
   */
  disabled?: boolean;
  clearLabel?: ReactNode;
  resetLabel?: ReactNode;
}

/**
 * Labels fall back to the translation only when undefined or null, so an empty string is passed on
 * as an empty text.
 */
export function RibbonMenuFooter({ onClear, onReset, disabled = false, clearLabel, resetLabel }: RibbonMenuFooterProps) {
  const { t } = useTranslation();
  return (
    <div data-name="RibbonMenuFooter" className="flex items-center justify-between p-3">
      <TextButton text={clearLabel ?? t('centralPanel.action.clear')} onClick={onClear} disabled={disabled} />
      <TextButton text={resetLabel ?? t('centralPanel.action.reset')} onClick={onReset} disabled={disabled} />
    </div>
  );
}

export interface NodeCounterProps {
  count?: number;
  disabled?: boolean;
  className?: string;
  backgroundColor?: string;
  textColor?: string;
}

/**
 * A caller's colours replace the disabled ones, but the fading does not depend on them: disabled
 * with a red background is still red at half opacity. The default of 10 applies only when count is
 * undefined, so 0 is shown as 0.
 */
export function NodeCounter({ count = 10, disabled = false, className, backgroundColor, textColor }: NodeCounterProps) {
  return (
    <span
      data-name="NodeCounter"
      style={{
        backgroundColor: backgroundColor ?? (disabled ? 'transparent' : 'var(--brand-500)'),
        color: textColor ?? (disabled ? 'var(--icon-500)' : 'var(--mono-50)'),
      }}
      className={cn('inline-flex size-[26px] items-center justify-center rounded-full text-[0.8125rem] font-medium', disabled && 'opacity-50', className)}
    >
      {count}
    </span>
  );
}

export interface TooltipErrorProps {
  timestamp?: string;
  errorMessage?: ReactNode;
}

/**
 * The message fallback uses || and not ??, so an empty string also gives the translated
 * no-internet text. The timestamp is printed as passed in, without formatting.
 */
export function TooltipError({ timestamp = '10/31/2024 10:33 AM', errorMessage }: TooltipErrorProps) {
  const { t } = useTranslation();
  return (
    <div data-name="TooltipError" className="flex flex-col gap-2 rounded-[8px] bg-background-500 px-3 py-2 text-[0.75rem] font-medium text-font-400 shadow-[var(--shadow-default)]">
      <span>
        {t('tooltip.lastAttempt')}: {timestamp}
      </span>
      <span>{errorMessage || t('tooltip.error.noInternet')}</span>
    </div>
  );
}

export type LabelVariant = 'default' | 'bold' | 'red' | 'strikethrough';

export interface LabelProps {
  text?: ReactNode;
  variant?: LabelVariant;
  className?: string;
  icon?: ReactNode;
  color?: string;
  backgroundColor?: string;
}

/**
 * Typed as a Record over LabelVariant, so a new variant does not compile until it is given a
 * weight here.
 */
const LABEL_WEIGHT: Record<LabelVariant, number> = { default: 400, strikethrough: 400, bold: 700, red: 500 };

/**
 * Padding and rounded corners are added only with a background, so an untinted label lines up with
 * plain text. An explicit color beats the red variant's danger colour but leaves its weight at
 * 500. The strikethrough sits on the inner span, which keeps the line off the icon.
 */
export function Label({ text = 'Task', variant = 'default', className, icon, color, backgroundColor }: LabelProps) {
  const tinted = backgroundColor !== undefined;
  return (
    <span
      data-name="Label"
      style={{ backgroundColor, color: color ?? (variant === 'red' ? 'var(--danger-500)' : 'var(--font-500)') }}
      className={cn('inline-flex items-center gap-1', tinted && 'rounded-[4px] px-[6px] py-[2px]', className)}
    >
      {icon}
      <span
        data-name="LabelText"
        style={{ fontWeight: LABEL_WEIGHT[variant], textDecoration: variant === 'strikethrough' ? 'line-through solid' : undefined }}
        className="truncate whitespace-nowrap text-[0.875rem]"
      >
        {text}
      </span>
    </span>
  );
}
