/*
 * Asks for confirmation before a permanent deletion, in a modal on a layer of its own. Confirming
 * is handed to the caller, while cancelling, closing and dismissing all run the same close
 * callback; a press on the backdrop does not dismiss it.
 */
import { useTranslation } from 'react-i18next';
import { ConfirmModal } from '../ConfirmModal';
import { ModalLayer } from '../ModalLayer';

// Above every menu.
const HARD_DELETE_LAYER = 3000;

/** The confirmation and its backdrop: presses there belong to the menu that asked, though they sit elsewhere in the body. */
export const HARD_DELETE_CONFIRM_PARTS = '[data-hard-delete-confirm], [data-name="HardDeleteConfirmBackdrop"]';

/**
 * Confirming does not close the dialog by itself: the caller has to stop rendering it.
 */
export function HardDeleteConfirm({ onConfirm, onClose }: { onConfirm: () => void; onClose: () => void }) {
  const { t } = useTranslation();
  // Nothing is drawn where there is no document, as in server rendering. The check comes after the
  // hook, so the hook order stays the same.
  if (typeof document === 'undefined') return null;
  return (
    <ModalLayer onDismiss={onClose} dismissOnBackdrop={false} zIndex={HARD_DELETE_LAYER} backdropName="HardDeleteConfirmBackdrop" backdropClassName="bg-black/50">
      <div data-hard-delete-confirm="">
        <ConfirmModal
          title={t('menu.hardDeleteConfirmTitle', 'Delete permanently?')}
          message={t('menu.hardDeleteConfirmMessage', 'This action cannot be undone.')}
          messageClassName="text-center"
          confirmText={t('global.action.delete', 'Delete')}
          cancelText={t('global.action.cancel', 'Cancel')}
          onConfirm={onConfirm}
          onCancel={onClose}
          onClose={onClose}
        />
      </div>
    </ModalLayer>
  );
}
