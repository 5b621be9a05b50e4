/*
 * Renders the navigation panel: a search bar above a scrolling stack of sections that can be
 * reordered by drag. Each render filters the section items through `applyNavSearch`, takes the
 * visible keys from the order in force and draws them through a handle component. Until the drag
 * kit is there that handle is the plain one; afterwards the same sections render inside the kit's
 * `SectionsDrag`, whose events feed the drag state held here. A drop becomes a new full order,
 * kept locally or left to the parent. The scroll viewport sits in one ref, shared by the
 * auto-scroll provider and the rows.
 */
import type { DragEndEvent, DragMoveEvent, DragStartEvent } from '@dnd-kit/core';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../../kit/cn';
import { useIsMobilePreview, useMobileViewport } from '../../kit/mobileLayout';
import { InNavPanelContext } from '../../kit/objectOption/constants';
import { ScrollArea } from '../../kit/ScrollArea';
import { preloadNavDragKit, pressBeforeNavDragKit, takeOverFromPlainRows, useNavDragKit } from '../navigation/dragKitLoader';
import { resolveLineDropIntent } from '../navigation/dropIntent';
import type { NavSectionTitleHandle } from '../navigation/NavPanelSection';
import { PinDropProvider, type PinDropActions } from '../navigation/PinDropProvider';
import { SECTION_HEADER_HEIGHT_PX } from '../navigation/sectionEntries';
import { NavPanelSectionFolderItems, type NavPanelSectionFolderItemsProps } from '../navigation/sections/NavPanelSectionFolderItems';
import { NavPanelSectionCollectionItems, NavPanelSectionTagItems } from '../navigation/sections/NavPanelSectionListItems';
import { NavRowsViewportContext } from '../navigation/navRowsViewportContext';
import { NavPanelSectionPinnedItems } from '../navigation/sections/NavPanelSectionPinnedItems';
import type { AutoOpenEditorProps, NavSectionVariantProps } from '../navigation/sections/sectionProps';
import { NavPanelAutoScrollProvider } from './NavPanelAutoScrollProvider';
import { NavPanelSearchBar } from './NavPanelSearchBar';
import { NavPanelSkeleton } from './NavPanelSkeleton';
import type { FirstSyncProgress } from './useFirstSyncProgress';
import { applyNavSearch } from './navPanelSearch';
import { moveSectionInOrder, NAV_SECTION_DEFAULT_ORDER, NAV_SECTION_LABEL_KEYS, type NavPanelSectionKey } from './navPanelSections';
import { PlainSectionHandle } from './PlainSectionHandle';
import { useNavSearchShortcut } from './useNavSearchShortcut';
import { whenIdle } from '../idle/usePreloadWhenIdle';

export type NavListSectionProps = NavSectionVariantProps & AutoOpenEditorProps;

export interface NavPanelProps {
  searchValue?: string;
  onSearchChange?: (value: string) => void;
  onMobileBack?: () => void;
  /**
   * Passing it makes the order controlled: a drop then only calls `onOrderChange`, and the
   * sections move once the parent passes the new order back.
   */
  order?: readonly NavPanelSectionKey[];
  /**
   * Read only as initial state, so a later change has no effect on a mounted panel.
   */
  defaultOrder?: readonly NavPanelSectionKey[];
  /**
   * Receives the full order, including sections that a search hides at the time of the drop.
   */
  onOrderChange?: (order: NavPanelSectionKey[]) => void;
  pinnedProps?: NavSectionVariantProps;
  collectionProps?: NavListSectionProps;
  folderProps?: NavPanelSectionFolderItemsProps;
  tagProps?: NavListSectionProps;
  className?: string;
  isSyncLoading?: boolean;
  /** How far a download under way has come, shown on the loading cover. */
  syncProgress?: FirstSyncProgress | null;
  dragToPin?: PinDropActions;
}

/**
 * One shared array, so that absent items keep the same reference from render to render.
 */
const NO_ITEMS: never[] = [];
const NO_PIN_ACTIONS: PinDropActions = { pinById: () => undefined, unpinById: () => undefined };

/**
 * Where the drop line is drawn while a section is dragged: on which section, and on which side of
 * it.
 */
interface SectionIntent {
  overKey: NavPanelSectionKey;
  position: 'before' | 'after';
}

export function NavPanel({
  searchValue = '',
  onSearchChange,
  onMobileBack,
  order: controlledOrder,
  defaultOrder = NAV_SECTION_DEFAULT_ORDER,
  onOrderChange,
  pinnedProps,
  collectionProps,
  folderProps,
  tagProps,
  className,
  isSyncLoading = false,
  syncProgress = null,
  dragToPin = NO_PIN_ACTIONS,
}: NavPanelProps) {
  const { t } = useTranslation();
  const preview = useIsMobilePreview();
  const viewportIsMobile = useMobileViewport();
  // Either source is enough. The result removes nodes from the folder tree and switches the search
  // bar to its phone form.
  const mobile = preview || viewportIsMobile;
  const [ownOrder, setOwnOrder] = useState<readonly NavPanelSectionKey[]>(defaultOrder);
  const order = controlledOrder ?? ownOrder;
  const [draggedKey, setDraggedKey] = useState<NavPanelSectionKey | null>(null);
  const [intent, setIntent] = useState<SectionIntent | null>(null);
  const [chipWidth, setChipWidth] = useState<number | null>(null);
  const searchBar = useRef<HTMLDivElement | null>(null);
  const viewport = useRef<HTMLDivElement | null>(null);
  // The empty dependency list keeps one function for the panel's whole life, so a re-render gives
  // no reason to detach and attach the viewport again.
  const attachViewport = useCallback((element: HTMLDivElement | null) => {
    viewport.current = element;
  }, []);
  // Reads the ref when called, not when rendered, so rows get the element attached at that moment.
  // Its stable identity also keeps the context value from changing.
  const viewportOf = useCallback(() => viewport.current, []);
  useNavSearchShortcut(searchBar);
  const dragKit = useNavDragKit();
  // The tree paints plain; the kit that drags it comes once the page is idle after that paint.
  useEffect(() => whenIdle(preloadNavDragKit), []);
  // A layout effect runs after the rows drawn with the kit are in the DOM and before the browser
  // paints them, so the handover falls between the two.
  useLayoutEffect(() => {
    if (dragKit) takeOverFromPlainRows();
  }, [dragKit]);

  const search = applyNavSearch(
    { collections: collectionProps?.items ?? NO_ITEMS, folders: folderProps?.items ?? NO_ITEMS, tags: tagProps?.items ?? NO_ITEMS },
    searchValue,
    mobile,
  );
  // Filtering keeps the sequence of `order`. Hidden sections drop out of the stacking index and
  // count, while `order` itself still holds them for `handleEnd`.
  const visibleKeys = order.filter(search.visible);

  const clearDrag = () => {
    setDraggedKey(null);
    setIntent(null);
  };
  const handleStart = (event: DragStartEvent) => {
    // Measured once per drag: the chip is drawn in the overlay, outside the panel's layout, and
    // borrows the search bar's width. Null leaves the chip's width unset.
    setChipWidth(searchBar.current?.getBoundingClientRect().width ?? null);
    setDraggedKey(event.active.id as NavPanelSectionKey);
  };
  // Serves both the move and the over events. An intent of a kind other than `line` counts as no
  // intent and removes the drop line.
  const handleMove = (event: DragMoveEvent) => {
    const next = resolveLineDropIntent(event);
    const value = next?.kind === 'line' ? { overKey: next.overId as NavPanelSectionKey, position: next.position } : null;
    // Move events come in quick succession, mostly over the same spot; handing back the previous
    // object lets React skip the render. With no intent before or after, both sides compare as
    // undefined and null stays.
    setIntent((previous) => (previous?.overKey === value?.overKey && previous?.position === value?.position ? previous : value));
  };
  const handleEnd = (event: DragEndEvent) => {
    // Cleared before the early returns, so that a drop outside the sections or onto the section
    // itself also takes away the chip and the line.
    clearDrag();
    if (!event.over) return;
    // Works on the full order, not on `visibleKeys`, so a drop during a search does not lose the
    // hidden sections.
    const next = moveSectionInOrder(order, event.active.id as NavPanelSectionKey, event.over.id as NavPanelSectionKey);
    if (!next) return;
    if (controlledOrder === undefined) setOwnOrder(next);
    onOrderChange?.(next);
  };

  // In each case `items` comes after the spread props, so the list chosen here wins over the one
  // inside them. Pinned items go in unfiltered because a search hides that section as a whole.
  const renderSection = (key: NavPanelSectionKey, handle: NavSectionTitleHandle): ReactNode => {
    switch (key) {
      case 'pinned':
        return <NavPanelSectionPinnedItems {...pinnedProps} items={pinnedProps?.items ?? NO_ITEMS} titleHandle={handle} />;
      case 'collections':
        return <NavPanelSectionCollectionItems {...collectionProps} items={search.collections} titleHandle={handle} />;
      case 'folders':
        return <NavPanelSectionFolderItems {...folderProps} items={search.folders} forceExpandFolders={search.searching} folderExpandOnIconOnly titleHandle={handle} />;
      default:
        return <NavPanelSectionTagItems {...tagProps} items={search.tags} titleHandle={handle} />;
    }
  };
  const label = (key: NavPanelSectionKey) => t(NAV_SECTION_LABEL_KEYS[key].key, NAV_SECTION_LABEL_KEYS[key].defaultValue);
  // Takes the handle component as a parameter so that the plain and the sortable form share one
  // markup. When the kit arrives the component type changes, so React mounts the sections anew and
  // state held inside them starts over.
  const sections = (Handle: typeof PlainSectionHandle) =>
    visibleKeys.map((key, index) => (
      <Handle
        key={key}
        sectionKey={key}
        index={index}
        count={visibleKeys.length}
        dropPosition={intent && intent.overKey === key && draggedKey !== key ? intent.position : null}
      >
        {(handle) => renderSection(key, handle)}
      </Handle>
    ));
  const sectionChip = (key: NavPanelSectionKey) => (
    <div
      data-name="NavPanelSectionChip"
      style={{ width: chipWidth ?? undefined, height: SECTION_HEADER_HEIGHT_PX }}
      className="flex cursor-grabbing items-center rounded-[6px] bg-background-500 px-3 shadow-md"
    >
      <span className="truncate text-[0.75rem] font-medium text-font-400">{label(key)}</span>
    </div>
  );

  return (
    <PinDropProvider actions={dragToPin}>
      <InNavPanelContext.Provider value>
        <div
          data-name="NavPanel"
          onPointerDownCapture={dragKit ? undefined : (event) => pressBeforeNavDragKit(event.nativeEvent, event.currentTarget)}
          className={cn('relative flex min-h-0 flex-col bg-background-500 text-[0.875rem]', className)}
        >
          <NavPanelSearchBar ref={searchBar} value={searchValue} onChange={onSearchChange} mobile={mobile} onMobileBack={onMobileBack} />
          <ScrollArea className="min-h-0 flex-1" viewportRef={attachViewport} suppressScrollX>
            <NavPanelAutoScrollProvider viewportRef={viewport}>
              <NavRowsViewportContext.Provider value={viewportOf}>
                {dragKit ? (
                  <dragKit.SectionsDrag
                    ids={visibleKeys}
                    overlay={draggedKey ? sectionChip(draggedKey) : null}
                    onDragStart={handleStart}
                    onDragMove={handleMove}
                    onDragOver={handleMove}
                    onDragEnd={handleEnd}
                    onDragCancel={clearDrag}
                  >
                    {sections(dragKit.SortableSectionHandle)}
                  </dragKit.SectionsDrag>
                ) : (
                  sections(PlainSectionHandle)
                )}
              </NavRowsViewportContext.Provider>
            </NavPanelAutoScrollProvider>
          </ScrollArea>
          {isSyncLoading && <NavPanelSkeleton progress={syncProgress} />}
        </div>
      </InNavPanelContext.Provider>
    </PinDropProvider>
  );
}
