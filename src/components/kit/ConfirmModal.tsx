/*
 * Renders two dialogs in a shared modal frame, one with confirm and cancel buttons and one with a
 * single button. Neither holds an open state: a dialog shows for as long as it is mounted, so the
 * caller has to unmount it in response to the callbacks. Missing texts fall back to translated
 * defaults.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from './cn';
import { ModalActionButton, ModalFrame, ModalHeader } from './ModalFrame';
import { useOverlayBackButton } from './overlayBackButton';

export interface ConfirmModalProps {
  title?: string;
  message?: ReactNode;
  messageClassName?: string;
  confirmText?: string;
  cancelText?: string;
  confirmDisabled?: boolean;
  cancelDisabled?: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
  /**
   * Goes to the header and to the back button hook, apart from onCancel. A caller that treats
   * closing as cancelling has to pass the same function to both.
   */
  onClose?: () => void;
}

/**
 * The texts fall back through ||, so an empty title, message or button text gets the default just
 * like an omitted one. Confirming or cancelling does not call onClose.
 */
export function ConfirmModal({
  title,
  message,
  messageClassName,
  confirmText,
  cancelText,
  confirmDisabled = false,
  cancelDisabled = false,
  onConfirm,
  onCancel,
  onClose,
}: ConfirmModalProps) {
  const { t } = useTranslation();
  // There is no closed state here, hence the constant true. The arrow function turns a missing
  // onClose into a no-op.
  useOverlayBackButton(true, () => onClose?.());
  return (
    <ModalFrame width={487}>
      <div data-name="ConfirmModal" role="dialog" aria-modal="true" aria-label={title || t('modal.confirm.title', 'Confirm')} className="flex flex-col pb-6">
        <ModalHeader title={title || t('modal.confirm.title', 'Confirm')} onClose={onClose} />
        <p className={cn('px-6 pt-2 pb-6 text-center text-[0.875rem] text-font-400', messageClassName)}>
          {message || t('modal.confirm.message', 'Are you sure you want to proceed?')}
        </p>
        <div className="flex justify-center gap-4">
          <ModalActionButton onClick={onConfirm} disabled={confirmDisabled}>
            {confirmText || t('global.action.ok', 'Ok')}
          </ModalActionButton>
          <ModalActionButton onClick={onCancel} disabled={cancelDisabled}>
            {cancelText || t('global.action.cancel', 'Cancel')}
          </ModalActionButton>
        </div>
      </div>
    </ModalFrame>
  );
}

export interface WarningModalProps {
  title?: string;
  message?: ReactNode;
  buttonText?: string;
  disabled?: boolean;
  onConfirm?: () => void;
  onClose?: () => void;
}

/**
 * The default message speaks of removing tags from items, so a warning about anything else must
 * bring its own message.
 */
export function WarningModal({ title, message, buttonText, disabled = false, onConfirm, onClose }: WarningModalProps) {
  const { t } = useTranslation();
  useOverlayBackButton(true, () => onClose?.());
  // Worked out once, so that the visible heading and the accessible name stay the same.
  const heading = title || t('warning.title', 'Warning');
  return (
    <ModalFrame width={487}>
      <div data-name="WarningModal" role="alertdialog" aria-modal="true" aria-label={heading} className="flex flex-col pb-6">
        <ModalHeader title={heading} onClose={onClose} />
        <p className="px-6 pt-2 pb-6 text-center text-[0.875rem] text-font-400">
          {message ||
            t('modal.warning.message', 'These tags will be removed from all items, but the items will not be deleted. Would you like to proceed?')}
        </p>
        <div className="flex justify-center">
          <ModalActionButton onClick={onConfirm} disabled={disabled}>
            {buttonText || t('global.action.ok', 'Ok')}
          </ModalActionButton>
        </div>
      </div>
    </ModalFrame>
  );
}
