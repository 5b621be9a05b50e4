import { useTranslation } from 'react-i18next';
import { ModalLayer } from '../../kit/ModalLayer';
import { PropertyEditorContainer } from './PropertyEditorContainer';

export interface PropertyEditorDialogProps {
  editId: string | null;
  isMobile?: boolean;
  onClose: () => void;
}

/** Centred over a dimmed backdrop on the desktop; a full-screen scrolling page on phones. */
export function PropertyEditorDialog({ editId, isMobile = false, onClose }: PropertyEditorDialogProps) {
  const { t } = useTranslation();
  // A fresh key per target: every opening starts without pending edits.
  const editor = <PropertyEditorContainer key={editId ?? 'new'} editId={editId} isMobile={isMobile} onClose={onClose} />;
  const label = editId ? t('global.state.editingPropertyAcrossAllNodes', 'Editing property across all nodes in the workbook') : t('global.action.addProperty', 'Add property');
  if (!isMobile) {
    return (
      <ModalLayer onDismiss={onClose} label={label}>
        {editor}
      </ModalLayer>
    );
  }
  return (
    <ModalLayer onDismiss={onClose} backdropClassName="bg-transparent">
      <div role="dialog" aria-modal="true" aria-label={label} data-name="PropertyEditorPage" className="fixed inset-0 z-50 overflow-y-auto bg-background-500">
        {editor}
      </div>
    </ModalLayer>
  );
}
