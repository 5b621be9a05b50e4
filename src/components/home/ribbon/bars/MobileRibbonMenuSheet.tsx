/*
 * Shows a titled dialog over a backdrop, with a fixed header, an optional slot and a scrolling
 * body. The caller owns the open state: the back button, the close button and a dismissal of the
 * layer call `onClose`, and the sheet stays until `open` turns false.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../../../kit/cn';
import { BackChevronIcon } from '../../../kit/drawnIcons';
import { CloseButton } from '../../../kit/ModalFrame';
import { ModalLayer } from '../../../kit/ModalLayer';
import { useIsMobilePreview } from '../../../kit/mobileLayout';
import { useOverlayBackButton } from '../../../kit/overlayBackButton';

export interface MobileRibbonMenuSheetProps {
  open: boolean;
  onClose: () => void;
  title: string;
  /**
   * Pixels left free below the sheet: 56 gives `bottom: 56px`.
   */
  bottomOffsetPx?: number;
  /**
   * Sits above the scrolling body, so it stays in place while the content moves.
   */
  searchSlot?: ReactNode;
  children?: ReactNode;
}

export function MobileRibbonMenuSheet({ open, onClose, title, bottomOffsetPx = 0, searchSlot, children }: MobileRibbonMenuSheetProps) {
  const { t } = useTranslation();
  // In the preview the sheet is `absolute`, bound to its positioned ancestor, instead of `fixed`.
  const preview = useIsMobilePreview();
  // Stands before the early return, since hooks must run in the same order on each render.
  useOverlayBackButton(open, onClose);
  if (!open) return null;
  return (
    <ModalLayer onDismiss={onClose} contained={preview} backdropName="MobileRibbonMenuSheetBackdrop" backdropClassName="bg-black/50">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-name="MobileRibbonMenuSheet"
        className={cn(preview ? 'absolute' : 'fixed', 'inset-x-0 top-0 z-50 flex flex-col bg-background-500')}
        style={{ bottom: bottomOffsetPx, paddingTop: 'env(safe-area-inset-top, 0px)' }}
      >
        <div className="flex h-12 shrink-0 items-center gap-2 px-2">
          <button
            type="button"
            aria-label={t('global.action.back', 'Back')}
            onClick={onClose}
            className="flex size-10 cursor-pointer items-center justify-center rounded-[6px] text-icon-500 hover:bg-background-700"
          >
            <BackChevronIcon size={null} width={7} height={14} style={{ transform: 'rotate(180deg)' }} />
          </button>
          <h2 className="min-w-0 flex-1 truncate text-center text-[1rem] font-medium text-font-500">{title}</h2>
          <CloseButton onClick={onClose} />
        </div>
        {searchSlot}
        <div className="min-h-0 flex-1 overflow-y-auto">{children}</div>
      </div>
    </ModalLayer>
  );
}
