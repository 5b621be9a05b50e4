import { useNavPanelSyncStore } from '../../app/stores/navPanelSyncStore';
import { InNavPanelContext } from '../../components/kit/objectOption/constants';
import { PinDropProvider } from '../../components/home/navigation/PinDropProvider';
import { NavPanelSectionCollectionItems, NavPanelSectionTagItems } from '../../components/home/navigation/sections/NavPanelSectionListItems';
import { NavPanelSectionFolderItems } from '../../components/home/navigation/sections/NavPanelSectionFolderItems';
import { NavPanelSectionPinnedItems } from '../../components/home/navigation/sections/NavPanelSectionPinnedItems';
import { useNavPanel } from './useNavPanel';

/** The four sections on their controller, until the navigation panel takes their place. */
export function NavTreesPreview() {
  const phase = useNavPanelSyncStore((state) => state.phase);
  const { sharedSectionProps, dragToPin } = useNavPanel();
  const { pinnedProps, collectionProps, folderProps, tagProps } = sharedSectionProps;
  return (
    <div data-name="NavTreesPreview" data-phase={phase} className="flex w-64 shrink-0 flex-col gap-2 overflow-auto py-3 text-[0.875rem]">
      {phase === 'ready' && (
        <InNavPanelContext.Provider value>
          <PinDropProvider actions={dragToPin}>
            <div data-section="pinned">
              <NavPanelSectionPinnedItems {...pinnedProps} />
            </div>
            <div data-section="collections">
              <NavPanelSectionCollectionItems {...collectionProps} />
            </div>
            <div data-section="folders">
              <NavPanelSectionFolderItems {...folderProps} />
            </div>
            <div data-section="tags">
              <NavPanelSectionTagItems {...tagProps} />
            </div>
          </PinDropProvider>
        </InNavPanelContext.Provider>
      )}
    </div>
  );
}
