/*
 * Draws queued toasts as a column of cards in a portal on the body and removes them through the
 * queue's `dismiss`. `ToastHost` reads the queue and wraps each entry in a `ToastItem`, which
 * picks the card by variant and runs the toast's timer. The column ignores the pointer while the
 * cards accept it, so the gaps between toasts do not block the page below.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { Icon, type IconName } from '@orvel/icons';
import type { Toast, ToastStatus } from '../../utils/toasts';
import { useMobileBottomBarHeight, useToastQueue } from './appEnvironment';
import { cn } from './cn';
import { ABOVE_LAYERS_ATTRIBUTE } from './focus/inertOutside';
import { useHoverHighlight } from './useHoverHighlight';

/**
 * Typed as a full record, so a new `ToastStatus` does not compile until it has an icon and colours
 * here.
 */
export const TOAST_STATUS_STYLES: Readonly<Record<ToastStatus, { icon: IconName; color: string; glow: string }>> = {
  success: { icon: 'success', color: 'var(--success-500)', glow: 'var(--success-500)' },
  alert: { icon: 'alert', color: 'var(--imp-med-500)', glow: 'var(--imp-med-500)' },
  error: { icon: 'error', color: 'var(--danger-500)', glow: 'var(--danger-500)' },
};

/**
 * Mixes the colour down to 35% strength, which also works for CSS variables, where an alpha value
 * could not simply be appended.
 */
const glowShadow = (colour: string) => `0 3px 15px 1px color-mix(in srgb, ${colour} 35%, transparent)`;
/**
 * `pointer-events-auto` undoes the `pointer-events-none` inherited from the host's column; without
 * it the action button could not be pressed.
 */
const CARD = 'pointer-events-auto flex max-w-[min(560px,calc(100vw-32px))] items-center gap-2 rounded-[8px] px-4 py-2.5';

export function ToastOverlay({ message, type }: { message?: string; type?: ToastStatus | null }) {
  const { t } = useTranslation();
  // An empty message counts as missing as well and shows the default text.
  const text = message || t('toast.copiedToClipboard', 'Minutes copied to clipboard');
  // Null and undefined both lead to the brand-coloured card without icon or glow.
  const status = type ? TOAST_STATUS_STYLES[type] : undefined;
  if (status) {
    return (
      <div data-name="ToastOverlay" data-status={type} className={cn(CARD, 'bg-background-500')} style={{ boxShadow: glowShadow(status.glow) }}>
        <Icon name={status.icon} size={18} color={status.color} />
        <span className="truncate text-[0.875rem] leading-5 text-font-500">{text}</span>
      </div>
    );
  }
  return (
    <div data-name="ToastOverlay" className={cn(CARD, 'bg-background-500 shadow-[var(--shadow-default)]')}>
      <span className="truncate text-[1rem] font-medium leading-6 text-brand-500">{text}</span>
    </div>
  );
}

const ACTION_CARD = 'border-[length:var(--overlay-border-width)] border-divider-500 shadow-[var(--shadow-default)]';

export function ToastOverlayAction({ message }: { message?: string }) {
  const { t } = useTranslation();
  return (
    <div data-name="ToastOverlayAction" className={cn(CARD, ACTION_CARD, 'bg-background-600')}>
      <span className="truncate text-[1rem] font-medium text-brand-500">{message || t('toast.focusOnNode', 'Focus on node')}</span>
    </div>
  );
}

export function ToastOverlayActionHover({ message, onClick }: { message?: string; onClick?: () => void }) {
  const { t } = useTranslation();
  const { isHovered, containerHandlers } = useHoverHighlight();
  // Tracked by pointer events, so the pressed look outranks the hover look and ends on release,
  // cancel or leaving the button.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      data-name="ToastOverlayActionHover"
      onClick={onClick}
      {...containerHandlers}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => {
        setPressed(false);
        // This handler is placed after the spread and replaces the hook's own, so it has to pass
        // the event on, or the hover would not be told to end.
        containerHandlers.onPointerLeave();
      }}
      className={cn(CARD, ACTION_CARD, 'cursor-pointer', pressed ? 'bg-background-900' : isHovered ? 'bg-background-800' : 'bg-background-600')}
    >
      <span className="truncate text-[1rem] font-medium text-brand-500">{message || t('toast.focusOnNode', 'Focus on node')}</span>
    </button>
  );
}

export function ToastItem({ toast, onDismiss }: { toast: Toast; onDismiss: (id: string) => void }) {
  // Holds the newest callback, so the timer can call it without depending on it. A parent passing
  // a fresh function on each render would otherwise restart the countdown every time.
  const latestDismiss = useRef(onDismiss);
  useEffect(() => {
    // Runs after every render, as it has no dependency list.
    latestDismiss.current = onDismiss;
  });
  const { id, durationMs } = toast;
  useEffect(() => {
    // Null or undefined means no timer: the toast stays until something else dismisses it. A
    // duration of 0 is not null and still schedules a dismissal.
    if (durationMs == null) return;
    const timer = setTimeout(() => latestDismiss.current(id), durationMs);
    // Unmounting, or a new id or duration, cancels the pending dismissal; a changed message alone
    // leaves the countdown running.
    return () => clearTimeout(timer);
  }, [id, durationMs]);
  switch (toast.variant) {
    case 'plain':
      return <ToastOverlay message={toast.message} type={toast.status} />;
    case 'action':
      return <ToastOverlayAction message={toast.message} />;
    case 'actionHover':
      return (
        <ToastOverlayActionHover
          message={toast.message}
          onClick={() => {
            // The action runs before the dismissal, so if it throws, the toast stays.
            toast.onAction?.();
            latestDismiss.current(id);
          }}
        />
      );
    default:
      return null;
  }
}

// Above every dialog, sheet, menu and list (the select lists reach 9999): a toast said from a dialog shows over its backdrop.
const TOAST_LAYER = 10_000;
/**
 * Pixels between the column and the window's bottom edge, or the top of the phone's bar: with a 56
 * px bar the column sits at 24 + 56 = 80.
 */
const TOAST_GAP_PX = 24;

/** Draws the toast queue at the bottom centre of the window, oldest at the top. */
export function ToastHost() {
  const { toasts, dismiss } = useToastQueue();
  // Over the phone's bottom bar a toast would hide its tabs and take their presses: it shows above the bar.
  const barHeight = useMobileBottomBarHeight();
  // Comes after both hooks, whose call order must not change between renders. The document check
  // covers rendering without a DOM, where a portal has no target.
  if (toasts.length === 0 || typeof document === 'undefined') return null;
  const column: CSSProperties = { zIndex: TOAST_LAYER, bottom: TOAST_GAP_PX + barHeight };
  return createPortal(
    <div
      data-name="ToastHost"
      // Toasts are drawn over every layer and stay pressable and read while a dialog is open.
      {...{ [ABOVE_LAYERS_ATTRIBUTE]: '' }}
      role="status"
      aria-live="polite"
      style={column}
      className="pointer-events-none fixed left-1/2 flex -translate-x-1/2 flex-col items-center gap-2"
    >
      {toasts.map((toast) => (
        <div key={toast.id} data-toast-id={toast.id} className="pointer-events-none flex justify-center">
          <ToastItem toast={toast} onDismiss={dismiss} />
        </div>
      ))}
    </div>,
    document.body,
  );
}
