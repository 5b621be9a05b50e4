/*
 * Dims the whole window and centres a demo modal in it. A click on the dimmed area and the
 * optional floating button both end in the same `onClose`, while clicks in the content stop at the
 * content box. It holds no open state, so the parent must unmount it to close it.
 */
import type { ReactNode } from 'react';
import { cn } from '../../../../components/kit/cn';
import { CloseButton } from '../../../../components/kit/ModalFrame';
import { useMobileViewport } from '../../../../components/kit/mobileLayout';

export interface ModalDemoBackdropProps {
  onClose: () => void;
  children: ReactNode;
  showFloatingClose?: boolean;
}

export function ModalDemoBackdrop({ onClose, children, showFloatingClose = false }: ModalDemoBackdropProps) {
  // On a phone-wide window the modal fills the screen above the content box, so the close button follows the screen.
  const phoneWindow = useMobileViewport();
  return (
    <div
      data-name="ModalDemoBackdrop"
      className="fixed inset-0 z-50 flex items-center justify-center bg-black/40 p-4"
      onClick={(event) => {
        // Target and current target are equal only when the dimmed area itself was clicked, not
        // something inside it.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div data-name="ModalDemoContent" className="relative" onClick={(event) => event.stopPropagation()}>
        {showFloatingClose && (
          <div className={cn(phoneWindow ? 'fixed' : 'absolute', 'top-6 right-6 z-[60]')}>
            <CloseButton onClick={onClose} />
          </div>
        )}
        {children}
      </div>
    </div>
  );
}
