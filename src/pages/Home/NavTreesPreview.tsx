/*
 * Draws the pinned, collection, folder and tag sections in one scrolling column, all fed by a
 * single useNavPanel call. Each header gets offsets that leave room for the others: the pinned one
 * has 0 headers above and 3 below, the tags 3 above and 0 below. A section added or removed
 * changes the 3 in that sum and the indexes passed to it.
 */
import { useNavPanelSyncStore } from '../../app/stores/navPanelSyncStore';
import { InNavPanelContext } from '../../components/kit/objectOption/constants';
import { PinDropProvider } from '../../components/home/navigation/PinDropProvider';
import { NavPanelSectionCollectionItems, NavPanelSectionTagItems } from '../../components/home/navigation/sections/NavPanelSectionListItems';
import { NavPanelSectionFolderItems } from '../../components/home/navigation/sections/NavPanelSectionFolderItems';
import { NavPanelSectionPinnedItems } from '../../components/home/navigation/sections/NavPanelSectionPinnedItems';
import { SECTION_HEADER_HEIGHT_PX } from '../../components/home/navigation/sectionEntries';
import { useNavPanel } from './useNavPanel';

// Headers stack as the panel will stack them: each in view above or below the others.
const stacked = (index: number) => ({ stackTop: index * SECTION_HEADER_HEIGHT_PX, stackBottom: (3 - index) * SECTION_HEADER_HEIGHT_PX });

/** The four sections on their controller, until the navigation panel takes their place. */
export function NavTreesPreview() {
  // Only the sections wait for 'ready'. The outer box is drawn in every phase and carries the
  // phase as a data attribute.
  const phase = useNavPanelSyncStore((state) => state.phase);
  // Called before the phase is tested, since a hook may not depend on a condition. The dragToPin
  // actions go to a provider around all four sections, so they share one set of pin actions.
  const { sharedSectionProps, dragToPin } = useNavPanel();
  const { pinnedProps, collectionProps, folderProps, tagProps } = sharedSectionProps;
  return (
    <div data-name="NavTreesPreview" data-phase={phase} className="flex w-64 shrink-0 flex-col overflow-auto text-[0.875rem]">
      {phase === 'ready' && (
        <InNavPanelContext.Provider value>
          <PinDropProvider actions={dragToPin}>
            <div data-section="pinned" className="contents">
              <NavPanelSectionPinnedItems {...pinnedProps} titleHandle={stacked(0)} />
            </div>
            <div data-section="collections" className="contents">
              <NavPanelSectionCollectionItems {...collectionProps} titleHandle={stacked(1)} />
            </div>
            <div data-section="folders" className="contents">
              <NavPanelSectionFolderItems {...folderProps} titleHandle={stacked(2)} />
            </div>
            <div data-section="tags" className="contents">
              <NavPanelSectionTagItems {...tagProps} titleHandle={stacked(3)} />
            </div>
          </PinDropProvider>
        </InNavPanelContext.Provider>
      )}
    </div>
  );
}
