import type { ReactNode } from 'react';
import { CloseButton } from '../../../../components/kit/ModalFrame';

export interface ModalDemoBackdropProps {
  onClose: () => void;
  children: ReactNode;
  showFloatingClose?: boolean;
}

export function ModalDemoBackdrop({ onClose, children, showFloatingClose = false }: ModalDemoBackdropProps) {
  return (
    <div
      data-name="ModalDemoBackdrop"
      className="fixed inset-0 z-50 flex items-center justify-center bg-black/40 p-4"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div data-name="ModalDemoContent" className="relative" onClick={(event) => event.stopPropagation()}>
        {showFloatingClose && (
          <div className="absolute top-6 right-6 z-10">
            <CloseButton onClick={onClose} />
          </div>
        )}
        {children}
      </div>
    </div>
  );
}
