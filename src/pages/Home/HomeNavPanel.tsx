/*
 * Connects the navigation panel to its controller and to the stores for sync phase and inline
 * editing. The controller supplies the search text, the section order and the props of the four
 * sections, and this component adds store-driven selection to each. It also tells the painted copy
 * of the screen when it can go, and mounts the pin picker while the controller says it is open.
 */
import { useLayoutEffect, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { handHomeScreenCopyOver } from '../../app/prerender/homeScreenCopy';
import { useNavPanelSyncStore } from '../../app/stores/navPanelSyncStore';
import { useNodesStore } from '../../app/stores/nodesStore';
import { NavPanel } from '../../components/home/navPanel/NavPanel';
import { useFirstSyncProgress } from '../../components/home/navPanel/useFirstSyncProgress';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { DeferredPinPicker } from './frame/deferredHomeParts';
import type { NavPanelController } from './useNavPanel';

interface HomeNavPanelProps {
  controller: NavPanelController;
  className?: string;
  onMobileBack?: () => void;
  ref?: Ref<HTMLElement>;
}

/** The navigation panel on its controller, with every section's selection taken from the active tab. */
export function HomeNavPanel({ controller, className, onMobileBack, ref }: HomeNavPanelProps) {
  const { t } = useTranslation();
  const phase = useNavPanelSyncStore((state) => state.phase);
  const syncProgress = useFirstSyncProgress(usePowerSync().db);
  const editingNodeId = useNodesStore((state) => state.editingNodeId);
  // The editing id works as a one-time request: the folder section receives it as autoEditItemId
  // and sets it back to null through onAutoEditConsumed.
  const setEditingNodeId = useNodesStore((state) => state.setEditingNodeId);
  const { pinnedProps, collectionProps, folderProps, tagProps } = controller.sharedSectionProps;
  // The page's painted copy of the screen stands until these trees are drawn, in the same frame.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the copy and the real trees can change
    // places without a blank frame. It runs on each phase change, so the handover can be called
    // more than once during a mount.
    if (phase !== 'idle') handHomeScreenCopyOver();
  }, [phase]);
  // In each section selectionFromStore comes after the spread, so it wins over a value of the same
  // name from the controller.
  return (
    <nav ref={ref} data-name="HomeNavPanel" data-phase={phase} aria-label={t('centralPanel.layout.panel.navigation', 'Navigation panel')} className={className}>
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
      {controller.pinPickerOpen && <DeferredPinPicker.Part wanted controller={controller} />}
    </nav>
  );
}
