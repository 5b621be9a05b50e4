/*
 * Draws the pinned section and offers it as the area where dragged items can be pinned. The area
 * is the outer element normally, but the section body when sections are stacked, and whichever
 * applies is registered with the pin provider. The provider answers with a target flag and an
 * index, which become a ring around the area and a line between rows. Dragging a pinned row works
 * the other way and may unpin it.
 */
import type { DragEndEvent, DragStartEvent } from '@dnd-kit/core';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { NavPanelViewItem } from '../../navTree/viewItem';
import { cn } from '../../../kit/cn';
import { DROP_LINE_CLASS } from '../dropIntent';
import { NavPanelSection } from '../NavPanelSection';
import { usePinDrop } from '../PinDropProvider';
import { undoTargetKindOf } from '../sectionEntries';
import type { NavSectionVariantProps } from './sectionProps';
import { useEditingId } from './useEditingId';
import { useSectionEntries } from './useSectionEntries';

const undoKindOfItem = (item: NavPanelViewItem) => undoTargetKindOf(item.variant);
/**
 * The attribute is how PinIndexLine finds the rows, so the two must keep the same name.
 */
const wrapPinned = (item: NavPanelViewItem, row: ReactNode) => <div data-pinned-item-id={item.id}>{row}</div>;

export function NavPanelSectionPinnedItems(props: NavSectionVariantProps) {
  const { t } = useTranslation();
  const pinDrop = usePinDrop();
  // Taken out by name so that the effect and the ref callback depend on the register function
  // alone, not on the whole provider value.
  const { registerPinnedRef, isPinDropTarget, pinDropTargetIndex } = pinDrop;
  const { editingId, onEditingChange } = useEditingId();
  // A title handle with a stackTop means the panel stacks its section headers; this one flag
  // switches the area, the ring and the place of the line.
  const stacked = props.titleHandle?.stackTop !== undefined;
  // State instead of a ref: the effect below has to run again once the element exists, and the
  // line needs it to measure against.
  const [outer, setOuter] = useState<HTMLDivElement | null>(null);
  const entries = useSectionEntries({
    items: props.items,
    kind: 'pinned',
    undoKind: undoKindOfItem,
    state: props.state ?? 'default',
    selectedId: props.selectedId,
    selectionFromStore: props.selectionFromStore ?? false,
    fullWidth: props.fullWidth ?? false,
    editingId,
    onEditingChange,
    onItemSelect: props.onItemSelect,
    wrap: wrapPinned,
  });

  // Stacked in the panel, the body is the area, so a collapsed section offers none.
  useEffect(() => {
    if (stacked || !outer) return;
    registerPinnedRef(outer);
    // Withdraws the area on unmount or when the layout turns stacked, so the provider does not
    // keep a detached element.
    return () => registerPinnedRef(null);
  }, [stacked, outer, registerPinnedRef]);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  // React calls this with null when the body unmounts, which clears the stored element and, if
  // stacked, the registered area as well.
  const bodyRef = useCallback(
    (element: HTMLDivElement | null) => {
      setBody(element);
      if (stacked) registerPinnedRef(element);
    },
    [stacked, registerPinnedRef],
  );

  const count = props.items.length;
  const lineAt = isPinDropTarget && pinDropTargetIndex !== null ? pinDropTargetIndex : null;
  // An empty section has no row to measure, so a drag over it shows the ring without a line.
  const line = lineAt !== null && count > 0 ? <PinIndexLine area={stacked ? body : outer} index={lineAt} count={count} /> : null;
  return (
    <div
      ref={setOuter}
      data-pin-drop-target={isPinDropTarget ? 'true' : undefined}
      data-pin-drop-index={lineAt ?? undefined}
      className={stacked ? 'contents' : 'relative'}
    >
      {/* Drawn above the sticky header, which would otherwise cover a ring on this element. */}
      {isPinDropTarget && !stacked && <span aria-hidden className="pointer-events-none absolute inset-0 z-30 rounded-[4px] ring-2 ring-brand-500 ring-inset" />}
      <NavPanelSection
        title={t('property.pin.state.pinned', 'Pinned')}
        items={entries}
        onReorder={props.onReorder}
        onDragStart={(event: DragStartEvent) => pinDrop.startDrag(String(event.active.id), true)}
        onDragCancel={pinDrop.endDrag}
        onDragEndIntercept={(event: DragEndEvent) => {
          // Unpinning is tried before the drag is closed, and the answer tells the section whether
          // the drop was dealt with.
          const unpinned = pinDrop.tryUnpinDrop(String(event.active.id));
          pinDrop.endDrag();
          return unpinned;
        }}
        onAdd={props.onAdd}
        addLabel={t('navPanel.addPinned', 'Pin an object')}
        expanded={props.expanded}
        defaultExpanded={props.defaultExpanded}
        onExpandedChange={props.onExpandedChange}
        className={stacked ? cn('relative', isPinDropTarget && 'rounded-[4px] ring-2 ring-brand-500 ring-inset', props.className) : props.className}
        titleHandle={props.titleHandle}
        stickyHeader={props.stickyHeader}
        bodyRef={bodyRef}
        bodyOverlay={stacked ? line : undefined}
      />
      {!stacked && line}
    </div>
  );
}

/** The line at the top of row i, or at the bottom of the last row. */
function PinIndexLine({ area, index, count }: { area: HTMLElement | null; index: number; count: number }) {
  const rows = area?.querySelectorAll('[data-pinned-item-id]');
  // An index equal to the count means after the last row. With three rows, index 3 picks row 2 and
  // uses its bottom edge, while index 1 uses the top edge of row 1.
  const row = rows?.[Math.min(index, count - 1)];
  // Nothing is drawn before the area is mounted or while it holds no rows.
  if (!area || !row) return null;
  const box = area.getBoundingClientRect();
  const rect = row.getBoundingClientRect();
  // Converts screen positions to positions inside the area, one pixel higher: an area top of 100
  // and a row top of 140 give 39.
  const top = (index >= count ? rect.bottom : rect.top) - box.top - 1;
  return <span aria-hidden data-pin-drop-line="" className={DROP_LINE_CLASS} style={{ top, left: rect.left - box.left, width: rect.width }} />;
}
