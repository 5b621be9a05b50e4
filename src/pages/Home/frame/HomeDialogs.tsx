/*
 * Draws the home screen's dialogs from several owners of state: the ribbon's flags, the layout
 * store's node id, the feedback flag from the parent and the navigation panel's controller.
 * Settings and node detail are always rendered and told whether to show, while the feedback form,
 * the property editor and the folder pickers are mounted only while open and so start afresh each
 * time.
 */
import { useTranslation } from 'react-i18next';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { NodeDetailModal } from '../../../components/detailPanel/NodeDetailModal';
import { FeedbackModalContainer } from '../../../components/feedback/FeedbackModalContainer';
import { ModalLayer } from '../../../components/kit/ModalLayer';
import { PropertyEditorDialog } from '../../../components/menus/propertyEditor/PropertyEditorDialog';
import { ObjectPickerOneFolderAndRootModal } from '../../../components/pickers/ObjectPickerOneFolderAndRootModal';
import { ObjectPickerOneFolderModal } from '../../../components/pickers/ObjectPickerOneFolderModal';
import { ROOT_FOLDER_ID } from '../../../components/pickers/filters';
import { findRowElement } from '../../../components/home/navigation/rowElement';
import type { HomeRibbon } from '../../../components/home/ribbon/useHomeRibbon';
import { LazySettingsModal } from '../../../components/settings/LazySettingsModal';
import type { NavPanelController } from '../useNavPanel';

interface HomeDialogsProps {
  ribbon: HomeRibbon;
  controller: NavPanelController;
  feedbackOpen: boolean;
  onFeedbackClose(): void;
  propertyEditorTarget: string | null;
}

/** Every dialog that the home screen opens, over the panels. */
export function HomeDialogs({ ribbon, controller, feedbackOpen, onFeedbackClose, propertyEditorTarget }: HomeDialogsProps) {
  // Passed on even when no node is chosen; the modal gets the empty value instead of being
  // unmounted here.
  const modalNodeId = useLayoutStore((state) => state.nodeDetailModalNodeId);
  const closeNodeDetailModal = useLayoutStore((state) => state.closeNodeDetailModal);
  return (
    <>
      <LazySettingsModal isOpen={ribbon.showSettings} onClose={() => ribbon.setShowSettings(false)} />
      <NodeDetailModal nodeId={modalNodeId} onClose={closeNodeDetailModal} />
      {feedbackOpen && (
        <ModalLayer onDismiss={onFeedbackClose}>
          <FeedbackModalContainer onClose={onFeedbackClose} />
        </ModalLayer>
      )}
      {ribbon.showPropertyEditor && (
        <PropertyEditorDialog editId={propertyEditorTarget} isMobile={ribbon.isMobile} onClose={() => ribbon.setShowPropertyEditor(false)} />
      )}
      <HomeFolderPickers controller={controller} />
    </>
  );
}

/**
 * Shows one picker at most, and nothing when the controller asks for neither.
 */
export function HomeFolderPickers({ controller }: { controller: NavPanelController }) {
  const { t } = useTranslation();
  const { moveTo, defaultFolderPicker } = controller;
  // Tested first, so if both requests were set, the move picker would appear only after this one
  // is gone.
  if (defaultFolderPicker) {
    const close = controller.closeDefaultFolderPicker;
    return (
      <ModalLayer onDismiss={close} closeOnBack>
        <ObjectPickerOneFolderModal
          foldersOnly
          title={t('navPanel.defaultFolderPicker.title', 'Set default folder')}
          onSelect={(folder) => void controller.confirmSetDefaultFolder(folder.id)}
          onCancel={close}
          onClose={close}
        />
      </ModalLayer>
    );
  }
  if (!moveTo) return null;
  // One function serves dismissal, cancel and close, so each way out clears the controller's
  // request.
  const close = controller.closeMoveTo;
  // A node lives in a folder, so only a folder may offer the root.
  const Picker = moveTo.kind === 'folder' ? ObjectPickerOneFolderAndRootModal : ObjectPickerOneFolderModal;
  // The menu's entry that opened the picker is gone by now: the focus goes back to the row it was opened on.
  const row = () => findRowElement(moveTo.id)?.querySelector<HTMLElement>('[role="treeitem"]') ?? null;
  // The root entry carries ROOT_FOLDER_ID, a marker of the picker; it is turned into null before
  // confirmMoveTo, while any other folder's id passes unchanged. The row to focus is looked up
  // when the function is called and may be null if it is no longer drawn.
  return (
    <ModalLayer onDismiss={close} closeOnBack returnFocusTo={row}>
      <Picker
        foldersOnly
        title={t('navPanel.moveTo.title', 'Move to…')}
        onSelect={(folder) => void controller.confirmMoveTo(folder.id === ROOT_FOLDER_ID ? null : folder.id)}
        onCancel={close}
        onClose={close}
      />
    </ModalLayer>
  );
}
