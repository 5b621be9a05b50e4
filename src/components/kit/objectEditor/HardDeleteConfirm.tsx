import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { ConfirmModal } from '../ConfirmModal';

/** Above every menu, on the body; the popover's outside-press check knows this layer by its marker. */
export function HardDeleteConfirm({ onConfirm, onClose }: { onConfirm: () => void; onClose: () => void }) {
  const { t } = useTranslation();
  if (typeof document === 'undefined') return null;
  return createPortal(
    <div data-hard-delete-confirm="" className="fixed inset-0 z-[3000] flex items-center justify-center bg-black/50">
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
    </div>,
    document.body,
  );
}
