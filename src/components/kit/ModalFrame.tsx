/*
 * Supplies the pieces a dialog is assembled from: an outer frame, a header, a close cross and an
 * action button. The frame chooses between a phone and a desktop layout on each render, and the
 * header draws the close cross itself. No piece keeps an open or closed state; presses go to the
 * callbacks passed in, so the caller decides what closing means.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { useMobileBottomBarHeight } from './appEnvironment';
import { cn } from './cn';
import { BackArrowIcon } from './drawnIcons/backIcons';
import { useIsMobilePreview, useMobileViewport } from './mobileLayout';
import { useHoverHighlight } from './useHoverHighlight';

export interface ModalFrameProps {
  children?: ReactNode;
  /**
   * Width and height count only for the desktop card; the phone branch fills its area and ignores
   * them.
   */
  width?: number;
  height?: number | 'auto';
  className?: string;
  /**
   * Spread last in both layouts, so it overrides the computed size on the desktop and the
   * safe-area and bottom-bar padding on a phone.
   */
  style?: CSSProperties;
}

/** Dialog chrome: a bordered card on the desktop, the whole screen on a phone. Draws no backdrop. */
export function ModalFrame({ children, width = 400, height = 'auto', className, style }: ModalFrameProps) {
  const preview = useIsMobilePreview();
  // The hook call stands left of `||` so that it runs on each render. With the operands swapped, a
  // true `preview` would skip it and change the order of hooks between renders.
  const phone = useMobileViewport() || preview;
  // Keeps the phone's bottom bar in view; follows the bar as it measures itself.
  const bottomBarHeight = useMobileBottomBarHeight();
  // Hooks must stay above this early return. A preview is placed `absolute` to fill its positioned
  // ancestor, while a real phone uses `fixed` to fill the window.
  if (phone) {
    return (
      <div
        data-name="ModalFrame"
        data-mobile="true"
        className={cn(preview ? 'absolute' : 'fixed', 'inset-0 z-50 flex h-full w-full flex-col rounded-none bg-background-500', className)}
        style={{ paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: bottomBarHeight, ...style }}
      >
        <div className="flex min-h-0 flex-1 flex-col">{children}</div>
      </div>
    );
  }
  // The border is a separate overlay drawn after the content, so it takes no room from the
  // children and shows above them; `pointer-events-none` lets presses through to what lies
  // beneath.
  return (
    <div
      data-name="ModalFrame"
      className={cn('relative flex flex-col rounded-[8px] bg-background-500', className)}
      style={{ width, height: height === 'auto' ? undefined : height, ...style }}
    >
      <div className="flex min-h-0 flex-1 flex-col">{children}</div>
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 rounded-[8px] border-[length:var(--overlay-border-width)] border-divider-500 shadow-[var(--shadow-default)]"
      />
    </div>
  );
}

/**
 * The cross is one thin centred bar drawn twice, turned by 315 and by 45 degrees. `large` enlarges
 * only the button around it; the bars keep their length.
 */
export function CloseButton({ onClick, large = false }: { onClick?: () => void; large?: boolean }) {
  const { t } = useTranslation();
  const { isHovered, containerHandlers } = useHoverHighlight();
  const bar = cn('absolute left-1/2 top-1/2 block h-[1.347px] w-[12.795px] -translate-x-1/2 -translate-y-1/2', isHovered ? 'bg-icon-500' : 'bg-icon-400');
  return (
    <button
      type="button"
      data-name="CloseButton"
      aria-label={t('global.action.close', 'Close')}
      onClick={onClick}
      {...containerHandlers}
      className={cn('relative shrink-0 cursor-pointer', large ? 'size-8' : 'size-4')}
    >
      <span className={cn(bar, 'rotate-[315deg]')} />
      <span className={cn(bar, 'rotate-45')} />
    </button>
  );
}

export interface ModalActionButtonProps {
  variant?: 'default' | 'primary';
  size?: 'default' | 'small';
  onClick?: () => void;
  disabled?: boolean;
  children?: ReactNode;
}

export function ModalActionButton({ variant = 'default', size = 'default', onClick, disabled = false, children }: ModalActionButtonProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  // The hover handlers stay attached to a disabled button, so its hover state is masked here
  // before it can reach the colours.
  const hovered = isHovered && !disabled;
  const colours =
    variant === 'primary'
      ? cn(disabled ? 'bg-font-300 text-font-50' : hovered ? 'bg-brand-800 text-mono-50' : 'bg-brand-500 text-mono-50')
      : cn(disabled ? 'bg-mono-250 text-font-300' : hovered ? 'bg-mono-500 text-mono-800' : 'bg-mono-300 text-mono-800');
  return (
    <button
      type="button"
      data-name="ModalActionButton"
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      {...containerHandlers}
      className={cn(
        'inline-flex min-w-[84px] items-center justify-center whitespace-nowrap rounded-[8px] px-4 text-[1rem] font-medium transition-colors',
        size === 'small' ? 'h-8' : 'h-12',
        disabled ? 'cursor-not-allowed' : 'cursor-pointer',
        colours,
      )}
    >
      {children}
    </button>
  );
}

export interface ModalHeaderProps {
  title?: ReactNode;
  onClose?: () => void;
  /**
   * Falls back to `onClose` when left out, so the back button, shown below the `md` breakpoint,
   * then does the same as the close cross.
   */
  onBack?: () => void;
  variant?: 'default' | 'screen';
}

/**
 * From `md` up only the back button is hidden, not the div around it. That div still fills the
 * first grid column, which keeps the title in the stretching middle one and the cross in the last.
 */
export function ModalHeader({ title = '', onClose, onBack, variant = 'default' }: ModalHeaderProps) {
  const { t } = useTranslation();
  const screen = variant === 'screen';
  return (
    <div data-name="ModalHeader" className="grid grid-cols-[auto_1fr_auto] items-center gap-2 px-4 pt-4 pb-2">
      <div className="flex min-w-0 items-center">
        <button
          type="button"
          aria-label={t('global.action.back', 'Back')}
          onClick={onBack ?? onClose}
          className={cn(
            'flex cursor-pointer items-center justify-center text-icon-500 md:hidden',
            screen ? 'size-8' : 'min-h-[44px] min-w-[44px]',
          )}
        >
          {screen ? <Icon name="chevron-left" size={16} /> : <BackArrowIcon className="size-5" />}
        </button>
      </div>
      <h2 className="truncate text-center text-[1.125rem] font-medium text-font-500">{title}</h2>
      <div className="flex items-center justify-end">
        <CloseButton onClick={onClose} large={screen} />
      </div>
    </div>
  );
}
