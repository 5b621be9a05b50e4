/*
 * Shows the caller's children in a modal dialog that fills the phone screen from the top down to a
 * given offset. The parent owns the open flag: a back step and a dismissal of the layer both lead
 * to onClose, and the sheet goes away once open is passed as false.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ModalLayer } from '../../../components/kit/ModalLayer';
import { useOverlayBackButton } from '../../../components/kit/overlayBackButton';

export interface MobileBrowseSheetProps {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
  bottomOffsetPx?: number;
}

/** The navigation panel over the phone home, clear of the bottom bar. */
export function MobileBrowseSheet({ open, onClose, children, bottomOffsetPx = 0 }: MobileBrowseSheetProps) {
  const { t } = useTranslation();
  // Called before the early return, since hooks must run in the same order on each render; the
  // flag tells it whether the sheet is open.
  useOverlayBackButton(open, onClose);
  if (!open) return null;
  return (
    <ModalLayer onDismiss={onClose} backdropName="MobileBrowseSheetBackdrop" backdropClassName="bg-black/30">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={t('navPanel.browseTitle', 'Browse')}
        data-name="MobileBrowseSheet"
        className="fixed inset-x-0 top-0 z-50 flex flex-col bg-background-500"
        style={{ bottom: bottomOffsetPx, paddingTop: 'calc(env(safe-area-inset-top, 0px) + 0.5rem)' }}
      >
        {children}
      </div>
    </ModalLayer>
  );
}
