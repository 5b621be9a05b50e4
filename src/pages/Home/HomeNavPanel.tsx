import { useTranslation } from 'react-i18next';
import { useNavPanelSyncStore } from '../../app/stores/navPanelSyncStore';
import { useNodesStore } from '../../app/stores/nodesStore';
import { NavPanel } from '../../components/home/navPanel/NavPanel';
import { useFirstSyncProgress } from '../../components/home/navPanel/useFirstSyncProgress';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { ModalLayer } from '../../components/kit/ModalLayer';
import { ObjectPickerSelectObjectModal } from '../../components/pickers/selectObject/ObjectPickerSelectObjectModal';
import type { PickedObject } from '../../components/pickers/selectObject/selectObjectFilters';
import type { NavPanelController } from './useNavPanel';

interface HomeNavPanelProps {
  controller: NavPanelController;
  className?: string;
  onMobileBack?: () => void;
}

/** The navigation panel on its controller, with every section's selection taken from the active tab. */
export function HomeNavPanel({ controller, className, onMobileBack }: HomeNavPanelProps) {
  const phase = useNavPanelSyncStore((state) => state.phase);
  const syncProgress = useFirstSyncProgress(usePowerSync().db);
  const editingNodeId = useNodesStore((state) => state.editingNodeId);
  const setEditingNodeId = useNodesStore((state) => state.setEditingNodeId);
  const { pinnedProps, collectionProps, folderProps, tagProps } = controller.sharedSectionProps;
  return (
    <div data-name="HomeNavPanel" data-phase={phase} className={className}>
      <NavPanel
        className="min-h-0 flex-1"
        searchValue={controller.searchValue}
        onSearchChange={controller.setSearchValue}
        onMobileBack={onMobileBack}
        order={controller.order}
        onOrderChange={controller.setOrder}
        pinnedProps={{ ...pinnedProps, selectionFromStore: true }}
        collectionProps={{ ...collectionProps, selectionFromStore: true }}
        folderProps={{ ...folderProps, selectionFromStore: true, autoEditItemId: editingNodeId, onAutoEditConsumed: () => setEditingNodeId(null) }}
        tagProps={{ ...tagProps, selectionFromStore: true }}
        isSyncLoading={controller.isSyncLoading}
        syncProgress={syncProgress}
        dragToPin={controller.dragToPin}
      />
      {controller.pinPickerOpen && <HomePinPicker controller={controller} />}
    </div>
  );
}

const PICK_KINDS = { collection: 'collection', tag: 'tag', folder: 'folder', node: 'node' } as const;

function HomePinPicker({ controller }: { controller: NavPanelController }) {
  const { t } = useTranslation();
  const close = controller.closePinPicker;
  const pin = (picked: PickedObject) => {
    // The Inbox stays where it is: it is not pinned from here.
    if (picked.kind === 'inbox') return;
    void controller.confirmPin(PICK_KINDS[picked.kind], picked.id);
  };
  return (
    <ModalLayer onDismiss={close} closeOnBack>
      <ObjectPickerSelectObjectModal
        collections={controller.pinPickerCollections}
        tags={controller.pinPickerTags}
        folders={controller.pinPickerFolderTree}
        title={t('navPanel.pinPicker.title', 'Pin object')}
        principalActionLabel={t('navPanel.pinPicker.action', 'Pin')}
        onSelect={pin}
        onCancel={close}
        onClose={close}
      />
    </ModalLayer>
  );
}
