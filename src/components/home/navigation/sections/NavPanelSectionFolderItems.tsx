/*
 * Draws the folder section as a tree and turns a finished drag into a new tree or a new sibling
 * order. The items and the open test go to useRowWindow, whose plan of rows and spaces is handed
 * down through TreeRow, which renders itself for each drawn child. The expansion map, the edited
 * id and the dragged id are shared state: they decide which rows exist, which one renames and
 * which stay drawn off screen. Drag start records the row height and scroll position, and each
 * later move or drop is resolved against them.
 */
import type { DragEndEvent, DragMoveEvent, DragStartEvent } from '@dnd-kit/core';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ObjectOptionState } from '../../../kit/objectOption/ObjectOption';
import { shownCount, type NavPanelViewItem } from '../../navTree/viewItem';
import type { SectionDropIntent } from '../dropIntent';
import { resolveFolderDropTarget, type FolderDragEvent, type FolderDropTarget } from '../folderDrop/folderDropTarget';
import { findTreeItem, findTreeItemParent, getAncestorPath, insertTreeItem, measureRowHeight, removeTreeItem, treeHasItem, type ExpansionMap } from '../folderDrop/treeOperations';
import { NavPanelSection } from '../NavPanelSection';
import { NavRowsViewportContext } from '../navRowsViewportContext';
import { usePinDrop } from '../PinDropProvider';
import { RowSpace } from '../RowSpace';
import { planRows, type RowSlot } from '../rowWindow';
import { hasDeletionCountdown, undoTargetKindOf } from '../sectionEntries';
import { useNavDragKit } from '../dragKitLoader';
import { PlainNavRow } from '../PlainNavRow';
import { NavSectionRow } from './NavSectionRow';
import type { AutoOpenEditorProps, NavSectionVariantProps } from './sectionProps';
import { useAddButtonEditor, type ItemLocator } from '../useAddButtonEditor';
import { useRowWindow } from '../useRowWindow';
import { useEditingId } from './useEditingId';

export interface NavPanelSectionFolderItemsProps extends NavSectionVariantProps, AutoOpenEditorProps {
  /**
   * Receives the whole tree after a move. When it is given, a drop goes through it alone and the
   * two reorder callbacks are not used by the drop handler.
   */
  onTreeChange?: (tree: NavPanelViewItem[]) => void;
  /**
   * Gets the full new order of one folder's children; a top-level reorder goes to onReorder
   * instead.
   */
  onReorderChildren?: (parentId: string, ids: string[]) => void;
  forceExpandFolders?: boolean;
  folderExpandOnIconOnly?: boolean;
  /**
   * The row to put into rename mode once it is found in the tree.
   */
  autoEditItemId?: string | null;
  onAutoEditConsumed?: () => void;
  /** The rows' expansion, when it is held outside the section (the screen's reads follow it). */
  expansion?: ExpansionMap;
  /**
   * Pass it together with `expansion`: rows are read from that map, while toggles go to this
   * callback, or to the section's own state when it is absent.
   */
  onExpansionChange?: (id: string, open: boolean) => void;
}

/**
 * Everything a row needs beyond its own item and slots, handed down unchanged through the
 * recursion. TreeRow is memoised on the identity of this object, so a new one redraws every drawn
 * row.
 */
interface TreeRowContext {
  state: ObjectOptionState;
  selectedId: string | null | undefined;
  selectionFromStore: boolean;
  fullWidth: boolean;
  editingId: string | null;
  onEditingChange: (id: string, editing: boolean) => void;
  onItemSelect?: (id: string) => void;
  expansion: ExpansionMap;
  onExpandedChange: (id: string, expanded: boolean) => void;
  forceExpandFolders: boolean;
  folderExpandOnIconOnly: boolean;
}

type TreeSlot = RowSlot<NavPanelViewItem>;

/** A folder whose items were not read has them all the same. */
const hasChildRows = (item: NavPanelViewItem) => (item.children !== undefined && item.children.length > 0) || item.childrenUnread === true;

/** Opened or closed here, else as stored, else open where there is something below. */
const isRowOpen = (expansion: ExpansionMap, forceExpand: boolean, item: NavPanelViewItem) => {
  // Forcing wins over a stored false, but only for rows with something below. Otherwise the first
  // value that is neither null nor undefined decides, so expansion[id] = false keeps a row closed
  // even when item.expanded is true. With neither set, a folder with children is open and an empty
  // one is closed.
  const hasChildren = hasChildRows(item);
  return forceExpand && hasChildren ? true : (expansion[item.id] ?? item.expanded ?? hasChildren);
};

/**
 * Binds the map and the flag, giving the one-argument test the row planner takes. Planner and
 * TreeRow both end in isRowOpen, so they agree on which folders are open.
 */
const isOpenIn = (expansion: ExpansionMap, forceExpand: boolean) => (item: NavPanelViewItem) => isRowOpen(expansion, forceExpand, item);

/** `slots`: the drawn children with spaces for the rest; none when the children are not drawn. */
const TreeRow = memo(function TreeRow({ item, context, slots }: { item: NavPanelViewItem; context: TreeRowContext; slots: TreeSlot[] | null }) {
  const children = item.children;
  // True also for a folder whose children are unread, so it can present itself as a parent while
  // childRows below is still undefined.
  const hasChildren = hasChildRows(item);
  const expanded = isRowOpen(context.expansion, context.forceExpandFolders, item);
  const { onExpandedChange } = context;
  const onFolderExpandedChange = useCallback((next: boolean) => onExpandedChange(item.id, next), [onExpandedChange, item.id]);
  // Ids of all the children, not just the drawn ones, so the sortable list keeps its full order
  // while parts of it are replaced by spaces.
  const childIds = useMemo(() => (children ?? []).map((child) => child.id), [children]);
  const dragKit = useNavDragKit();
  // Without a drag kit the same rows are drawn in a plain wrapper, and the sortable list around
  // them is left out too.
  const Row = dragKit?.SortableNavRow ?? PlainNavRow;
  // Each drawn child gets its own nested slots from the plan, so the recursion goes only as deep
  // as the plan does. A space stands in for rows that are not drawn and keeps their height. A
  // child with a deletion countdown cannot be dragged.
  const childRows =
    children && children.length > 0 && slots
      ? slots.map((slot) =>
          slot.kind === 'space' ? (
            <RowSpace key={slot.key} heightPx={slot.heightPx} />
          ) : (
            <Row key={slot.item.id} id={slot.item.id} disabled={hasDeletionCountdown(slot.item)} undoTargetKind={undoTargetKindOf(slot.item.variant)}>
              <TreeRow item={slot.item} context={context} slots={slot.children} />
            </Row>
          ),
        )
      : undefined;
  const folderChildren = childRows && dragKit ? <dragKit.SortableRows ids={childIds}>{childRows}</dragKit.SortableRows> : childRows;
  const isNode = item.variant === 'node';
  const counted = item.variant === 'folder' || item.variant === 'inbox';
  // NavSectionRow adds no kind-specific props for 'tree', so counters and node fields have to come
  // from here. The object is new on every render; the memo on TreeRow is what spares an unchanged
  // row.
  const extra = {
    folderHasChildren: hasChildren,
    defaultFolderExpanded: hasChildren,
    folderExpanded: expanded,
    onFolderExpandedChange,
    folderChildren,
    folderExpandOnIconOnly: context.folderExpandOnIconOnly,
    showCounter: counted,
    nodeCount: counted ? shownCount(item) : 0,
    ...(isNode ? { isRecurring: item.isRecurring, completed: item.completed, nodeType: item.nodeType } : {}),
  };
  return (
    <NavSectionRow
      item={item}
      kind="tree"
      state={context.state}
      selected={context.selectedId === item.id}
      selectionFromStore={context.selectionFromStore}
      fullWidth={context.fullWidth}
      editing={context.editingId === item.id}
      onEditingChange={context.onEditingChange}
      onItemSelect={context.onItemSelect}
      extra={extra}
    />
  );
});

/**
 * One shared empty set for the drag copy, which has no edited or dragged rows to hold on to.
 */
const NO_KEPT: ReadonlySet<string> = new Set();

/**
 * Searches every level, unlike the default locator, which sees only top-level items. A null result
 * makes useAddButtonEditor wait and try again when the items change.
 */
const locateInTree: ItemLocator = (items, id) => {
  const ancestors = getAncestorPath(items, id);
  const item = ancestors ? findTreeItem(items, id) : null;
  return item && ancestors ? { item, ancestors } : null;
};

/**
 * Translates a drop target into what the section draws: a border around the folder that would take
 * the item, or an indented line beside a row. No target draws nothing.
 */
const targetIntent = (target: FolderDropTarget | null): SectionDropIntent | null => {
  if (!target) return null;
  if (target.kind === 'nest') return { kind: 'border', parentId: target.nestParentId };
  return { kind: 'line', overId: target.lineOverId, position: target.linePosition, indentPx: target.lineIndentPx };
};

export function NavPanelSectionFolderItems(props: NavPanelSectionFolderItemsProps) {
  const { t } = useTranslation();
  const { items, onTreeChange, onReorder, onReorderChildren, autoEditItemId, onAutoEditConsumed } = props;
  const pinDrop = usePinDrop();
  const [ownExpansion, setOwnExpansion] = useState<ExpansionMap>({});
  // A map from the parent takes precedence; the local one serves only when none is passed.
  const expansion = props.expansion ?? ownExpansion;
  const { onExpansionChange } = props;
  const { editingId, setEditingId, onEditingChange } = useEditingId();
  // Kept in a ref because drag handlers read it and no render depends on it.
  const rowHeight = useRef<number | null>(null);
  // Opens all ancestors of a nested item. With an outside map this is one callback per id;
  // otherwise one update merges them, so ['a', 'b'] adds a: true and b: true and leaves other
  // entries alone.
  const reveal = useCallback(
    (ancestorIds: string[]) => {
      if (onExpansionChange) for (const id of ancestorIds) onExpansionChange(id, true);
      else setOwnExpansion((current) => ({ ...current, ...Object.fromEntries(ancestorIds.map((id) => [id, true])) }));
    },
    [onExpansionChange],
  );
  const { addButtonEditor, onAddButtonEditorClose } = useAddButtonEditor(
    'folder',
    items,
    props.autoOpenEditorItemId,
    props.onAutoOpenEditorConsumed,
    props.onItemSelect,
    locateInTree,
    reveal,
  );

  // Waits until the item is in the tree, because the id may arrive before its row does. The
  // consumed callback should lead the parent to clear the id: while it stays set, every change of
  // items would start the rename again.
  useEffect(() => {
    if (!autoEditItemId || !treeHasItem(items, autoEditItemId)) return;
    setEditingId(autoEditItemId);
    onAutoEditConsumed?.();
  }, [autoEditItemId, items, setEditingId, onAutoEditConsumed]);

  const onExpandedChange = useCallback(
    (id: string, open: boolean) => (onExpansionChange ? onExpansionChange(id, open) : setOwnExpansion((current) => ({ ...current, [id]: open }))),
    [onExpansionChange],
  );
  const context = useMemo<TreeRowContext>(
    () => ({
      state: props.state ?? 'default',
      selectedId: props.selectedId,
      selectionFromStore: props.selectionFromStore ?? false,
      fullWidth: props.fullWidth ?? false,
      editingId,
      onEditingChange,
      onItemSelect: props.onItemSelect,
      expansion,
      onExpandedChange,
      forceExpandFolders: props.forceExpandFolders ?? false,
      folderExpandOnIconOnly: props.folderExpandOnIconOnly ?? false,
    }),
    [props.state, props.selectedId, props.selectionFromStore, props.fullWidth, editingId, onEditingChange, props.onItemSelect, expansion, onExpandedChange, props.forceExpandFolders, props.folderExpandOnIconOnly],
  );
  const [draggedId, setDraggedId] = useState<string | null>(null);
  const forceExpand = props.forceExpandFolders ?? false;
  // Memoised because the row window and the drag copy depend on its identity; a new function on
  // each render would plan the rows again every time.
  const isOpen = useMemo(() => isOpenIn(expansion, forceExpand), [expansion, forceExpand]);
  // The edited and dragged rows are named here so they stay mounted when scrolled out of the band.
  const { setList, drawnRows, band, heights, metrics } = useRowWindow(items, isOpen, [editingId, draggedId]);
  // Entries cover every top-level item, drawn or not. Spaces are dropped from the lookup, so an
  // item outside the drawn rows gets null slots and would render without its children.
  const entries = useMemo(() => {
    const slotsById = new Map(drawnRows.flatMap((slot) => (slot.kind === 'row' ? [[slot.item.id, slot.children] as const] : [])));
    return items.map((item) => ({
      id: item.id,
      node: <TreeRow item={item} context={context} slots={slotsById.get(item.id) ?? null} />,
      disabled: hasDeletionCountdown(item),
      undoTargetKind: undoTargetKindOf(item.variant),
    }));
  }, [items, context, drawnRows]);

  // Stable while a drag moves, so the copy is not drawn again on every move.
  const windowed = band !== null;
  const resolveActiveItem = useCallback(
    (id: string) => {
      const item = findTreeItem(items, id);
      if (!item) return null;
      // The copy shows the open children that fit in a window height.
      const childBand = windowed ? { fromPx: 0, toPx: window.innerHeight } : null;
      // Plans the copy's children from its own top edge, independent of the scroll position. A
      // closed or childless item gets null and shows as a single row. Without a band, all open
      // children are planned.
      const slots = item.children?.length && isOpen(item) ? planRows(item.children, heights, isOpen, metrics, childBand, NO_KEPT) : null;
      return <TreeRow item={item} context={context} slots={slots} />;
    },
    [items, windowed, isOpen, heights, metrics, context],
  );

  // The kit adds the panel's scroll since the press to the drag's delta; the rules want the pointer where it is.
  const viewportOf = useContext(NavRowsViewportContext);
  const scrollAtStart = useRef(0);
  // Shared by the live marker and the final drop, so the item lands where the marker showed it.
  // With scrollTop 100 at the start, 160 now and a delta y of 90, scrolled is 60 and the rules see
  // 30. Without a viewport both readings are 0 and the event passes through as it is.
  const resolve = (event: DragMoveEvent | DragEndEvent) => {
    const scrolled = (viewportOf?.()?.scrollTop ?? 0) - scrollAtStart.current;
    const seen = scrolled === 0 ? event : { ...event, delta: { x: event.delta.x, y: event.delta.y - scrolled } };
    return resolveFolderDropTarget(seen as unknown as FolderDragEvent, items, expansion, rowHeight);
  };

  // Commits the drop by one of two routes: a rebuilt tree when onTreeChange is given, else a
  // reorder among siblings. No target means no change.
  const drop = (event: DragEndEvent) => {
    setDraggedId(null);
    const target = resolve(event);
    if (!target) return;
    const draggedId = String(event.active.id);
    if (onTreeChange) {
      // Removal comes before insertion, so target.index counts positions in a list that no longer
      // holds the dragged item.
      const { tree, removed } = removeTreeItem(items, draggedId);
      if (!removed) return;
      onTreeChange(insertTreeItem(tree, removed, target.parentId, target.index));
      // Opens the receiving folder, so the item just dropped into it does not vanish from view.
      if (target.kind === 'nest') onExpandedChange(target.parentId, true);
      return;
    }
    const from = findTreeItemParent(items, draggedId);
    // The reorder callbacks cannot express a change of parent, so such a drop is ignored here.
    if (!from || from.parentId !== target.parentId) return;
    const ids = from.siblings.map((item) => item.id).filter((id) => id !== draggedId);
    // The index again counts without the dragged row: moving a to index 1 in [a, b, c] first
    // leaves [b, c], then gives [b, a, c].
    ids.splice(Math.min(target.index, ids.length), 0, draggedId);
    // A null parent stands for the top level.
    if (target.parentId === null) onReorder?.(ids);
    else onReorderChildren?.(target.parentId, ids);
  };

  return (
    <NavPanelSection
      title={t('property.feature.folder_other', 'Folders')}
      items={entries}
      onDragEnd={drop}
      resolveDropIntent={(event) => targetIntent(resolve(event))}
      resolveActiveItem={resolveActiveItem}
      onDragStart={(event: DragStartEvent) => {
        // The drag library allows numeric ids, while the tree and the state here compare strings.
        const id = String(event.active.id);
        // Keeps the last measured height when this row cannot be measured.
        rowHeight.current = measureRowHeight(id) ?? rowHeight.current;
        scrollAtStart.current = viewportOf?.()?.scrollTop ?? 0;
        setDraggedId(id);
        pinDrop.startDrag(id, false);
      }}
      onDragCancel={() => {
        // A cancelled drag skips the drop handler, so the dragged id is released here as well.
        setDraggedId(null);
        pinDrop.endDrag();
      }}
      onDragEndIntercept={(event: DragEndEvent) => {
        setDraggedId(null);
        const id = String(event.active.id);
        // A node shown under the Inbox is not reached by the tree walk, so it is never pinned by a drop.
        if (!findTreeItem(items, id)) {
          pinDrop.endDrag();
          return false;
        }
        // The pin is tried before the drag is ended, and its result is kept to be returned
        // afterwards.
        const pinned = pinDrop.tryPinDrop(id);
        pinDrop.endDrag();
        return pinned;
      }}
      onAdd={props.onAdd}
      addLabel={t('navPanel.addFolder', 'Add folder')}
      expanded={props.expanded}
      defaultExpanded={props.defaultExpanded}
      onExpandedChange={props.onExpandedChange}
      className={props.className}
      titleHandle={props.titleHandle}
      stickyHeader={props.stickyHeader}
      addButtonEditor={addButtonEditor}
      onAddButtonEditorClose={onAddButtonEditorClose}
      bodyRef={setList}
      drawnRows={drawnRows}
    />
  );
}
