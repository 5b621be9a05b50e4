/*
 * Draws a titled, collapsible list of rows and, when a reorder or drag-end callback is given, lets
 * them be dragged once the drag kit has loaded. A drag start stores the active id, moves turn into
 * a drop intent shared with the rows through context, and the end clears both before the result
 * goes to the parent. The header has two layouts: a plain one that toggles on click, and a stacked
 * one, chosen by stackTop, that scrolls its section to the top. An editor popover is anchored to a
 * row or to the add button.
 */
import type { DragEndEvent, DragMoveEvent, DragStartEvent, DraggableSyntheticListeners } from '@dnd-kit/core';
import { useMemo, useRef, useState, type CSSProperties, type ReactNode, type Ref, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { cn } from '../../kit/cn';
import { useIsMobilePreview, useMobileViewport } from '../../kit/mobileLayout';
import type { ObjectEditorMenuProps } from '../../kit/objectEditor/ObjectEditorContextMenu';
import { ObjectEditorContextMenuPopover } from '../../kit/objectEditor/ObjectEditorContextMenuPopover';
import { KeyboardTree } from '../../kit/tree/KeyboardTree';
import { useNavDragKit, useOwnNavDragKit } from './dragKitLoader';
import { resolveLineDropIntent, type SectionDropIntent } from './dropIntent';
import { findRowElement } from './rowElement';
import { useNavPanelAutoScroll } from './navPanelAutoScrollContext';
import { SectionDropIntentContext } from './sectionDropIntentContext';
import { SECTION_HEADER_HEIGHT_PX, wrapItemActions, type NavPanelSectionEntry } from './sectionEntries';
import { RowSpace } from './RowSpace';
import type { RowSlot, WindowedRow } from './rowWindow';
import { PlainNavRow } from './PlainNavRow';

/**
 * Lets a parent make the header draggable and sticky. Everything is optional, but stackTop decides
 * the layout: the drag wiring and styles take effect only when it is set.
 */
export interface NavSectionTitleHandle {
  setNodeRef?: (element: HTMLElement | null) => void;
  setActivatorNodeRef?: (element: HTMLElement | null) => void;
  listeners?: DraggableSyntheticListeners;
  isDragging?: boolean;
  /**
   * Zero counts as set, and so selects the stacked layout.
   */
  stackTop?: number;
  stackBottom?: number;
  style?: CSSProperties;
  dropPosition?: 'before' | 'after' | null;
}

export interface NavPanelSectionProps {
  title: string;
  items: NavPanelSectionEntry[];
  /**
   * Gets the complete new id order. Not called when onDragEnd is given, which takes over the drop.
   */
  onReorder?: (ids: string[]) => void;
  onDragEnd?: (event: DragEndEvent) => void;
  /**
   * Returning true ends the handling there: neither onDragEnd nor onReorder runs.
   */
  onDragEndIntercept?: (event: DragEndEvent) => boolean;
  onDragStart?: (event: DragStartEvent) => void;
  onDragCancel?: () => void;
  /**
   * Replaces the lookup in items when given, so a dragged id that is not among them can still be
   * drawn.
   */
  resolveActiveItem?: (id: string) => NavPanelSectionEntry | ReactNode | null | undefined;
  resolveDropIntent?: (event: DragMoveEvent) => SectionDropIntent | null;
  onAdd?: () => void;
  /** The add button's accessible name: what it adds. */
  addLabel?: string;
  /**
   * When defined, the parent owns the state and must act on onExpandedChange for a toggle to show.
   */
  expanded?: boolean;
  defaultExpanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
  className?: string;
  titleHandle?: NavSectionTitleHandle;
  /**
   * Overrides the preview setting only; a narrow viewport is mobile even when this is false.
   */
  forceMobile?: boolean;
  stickyHeader?: boolean;
  bodyRef?: Ref<HTMLDivElement>;
  /** Drawn inside the body, over its rows. */
  bodyOverlay?: ReactNode;
  /**
   * anchorItemId picks the row the editor is placed at; itemId identifies the edited item and the
   * row that takes focus on close.
   */
  addButtonEditor?: { type: string; menuProps: ObjectEditorMenuProps; itemId?: string; anchorItemId?: string } | null;
  onAddButtonEditorClose?: () => void;
  /** Only these of `items` are drawn, with a space for each run of the others; all are drawn without it. */
  drawnRows?: readonly RowSlot<WindowedRow>[];
}

/**
 * Tells an entry from a bare React node: an element is an object too, but has no id or node key of
 * its own.
 */
const isEntry = (value: unknown): value is NavPanelSectionEntry => typeof value === 'object' && value !== null && 'node' in value && 'id' in value;

export function NavPanelSection({
  title,
  items,
  onReorder,
  onDragEnd,
  onDragEndIntercept,
  onDragStart,
  onDragCancel,
  resolveActiveItem,
  resolveDropIntent = resolveLineDropIntent,
  onAdd,
  addLabel,
  expanded: controlledExpanded,
  defaultExpanded = true,
  onExpandedChange,
  className,
  titleHandle,
  forceMobile,
  stickyHeader = false,
  bodyRef,
  bodyOverlay,
  addButtonEditor,
  onAddButtonEditorClose,
  drawnRows,
}: NavPanelSectionProps) {
  const { t } = useTranslation();
  const preview = useIsMobilePreview();
  const viewport = useMobileViewport();
  const mobile = (forceMobile ?? preview) || viewport;
  const [ownExpanded, setOwnExpanded] = useState(defaultExpanded);
  const expanded = controlledExpanded ?? ownExpanded;
  const [intent, setIntent] = useState<SectionDropIntent | null>(null);
  const [activeId, setActiveId] = useState<string | null>(null);
  const autoScroll = useNavPanelAutoScroll();
  const addButton = useRef<HTMLButtonElement>(null);
  const editorRowId = addButtonEditor?.anchorItemId;
  // Read when the editor is placed: the row may be drawn only in the commit that opens it.
  const editorAnchor = useMemo<RefObject<HTMLElement | null>>(
    () => ({ get current() { return (editorRowId ? findRowElement(editorRowId) : null) ?? addButton.current; } }),
    [editorRowId],
  );
  // Sits in the normal flow just before the sticky header. The header's own position shifts while
  // it sticks, so this marks where the section really begins.
  const anchor = useRef<HTMLSpanElement>(null);
  const dragKit = useNavDragKit();
  const hasRows = items.length > 0;
  const dragEnabled = onReorder !== undefined || onDragEnd !== undefined;
  const pressBeforeKit = useOwnNavDragKit(dragEnabled);
  const ids = useMemo(() => items.map((item) => item.id), [items]);
  const stacked = titleHandle?.stackTop !== undefined;

  // Controlled or not, the parent is told; own state changes only when uncontrolled.
  const setExpanded = (next: boolean) => {
    if (controlledExpanded === undefined) setOwnExpanded(next);
    onExpandedChange?.(next);
  };
  const toggle = () => {
    if (hasRows) setExpanded(!expanded);
  };

  // The kit can report one more move after a cancel (the viewport still scrolling): it must not draw a line again.
  const dragging = useRef(false);
  // The ref changes at once, while the state updates wait for the next render, so a late move is
  // already ignored.
  const clearDrag = () => {
    dragging.current = false;
    setIntent(null);
    setActiveId(null);
    autoScroll?.stop();
  };
  const handleStart = (event: DragStartEvent) => {
    dragging.current = true;
    setActiveId(String(event.active.id));
    // The top inset adds the header's own height to its stack offset, as both cover rows; a
    // section without a handle passes 0.
    autoScroll?.start({ top: titleHandle ? (titleHandle.stackTop ?? 0) + SECTION_HEADER_HEIGHT_PX : 0, bottom: titleHandle?.stackBottom ?? 0 });
    onDragStart?.(event);
  };
  // Serves both move and over events. An equal intent keeps the previous object, so pointer moves
  // within one target do not redraw the section.
  const handleMove = (event: DragMoveEvent) => {
    if (!dragging.current) return;
    const next = resolveDropIntent(event);
    setIntent((previous) => (sameIntent(previous, next) ? previous : next));
  };
  const handleEnd = (event: DragEndEvent) => {
    // Runs before the callbacks, so the drop line and overlay go whichever of them handles the
    // drop.
    clearDrag();
    if (onDragEndIntercept?.(event)) return;
    if (onDragEnd) {
      onDragEnd(event);
      return;
    }
    const { active, over } = event;
    if (!over || over.id === active.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    // indexOf gives -1 for an id from outside this section; splicing with it would move the wrong
    // row.
    if (from < 0 || to < 0) return;
    onReorder?.(movedTo(ids, from, to));
  };
  const handleCancel = () => {
    clearDrag();
    onDragCancel?.();
  };

  const activeNode = useMemo(() => {
    if (activeId === null) return null;
    const resolved = resolveActiveItem ? resolveActiveItem(activeId) : items.find((item) => item.id === activeId);
    return isEntry(resolved) ? resolved.node : (resolved ?? null);
  }, [activeId, resolveActiveItem, items]);
  const intentValue = useMemo(() => ({ intent, activeNode }), [intent, activeNode]);

  // Outside mobile the buttons are transparent rather than removed, so they can still take
  // keyboard focus, which reveals them. On mobile the add button moves next to the title, so just
  // one of the two is drawn and holds the ref.
  const buttons = (
    <div className={cn('flex shrink-0 items-center gap-1', !mobile && 'opacity-0 group-hover/section:opacity-100 focus-within:opacity-100')}>
      {onAdd && !mobile && (
        <HeaderButton ref={addButton} name="SectionAddButton" label={addLabel ?? t('global.action.add', 'Add')} icon="add" size={16} onClick={onAdd} />
      )}
      {hasRows && (
        <HeaderButton
          label={expanded ? t('navigationPanel.section.collapse', 'Collapse') : t('navigationPanel.section.expand', 'Expand')}
          icon={expanded ? 'chevron-down' : 'chevron-right'}
          size={14}
          expanded={expanded}
          onClick={toggle}
        />
      )}
    </div>
  );
  const titleGroup = (
    <div className="sticky left-0 flex min-w-0 flex-1 items-center gap-1">
      <h2 className="truncate text-[0.75rem] font-medium text-font-400">
        {title}
      </h2>
      {onAdd && mobile && <HeaderButton ref={addButton} name="SectionAddButton" label={addLabel ?? t('global.action.add', 'Add')} icon="add" size={20} onClick={onAdd} />}
    </div>
  );

  // In the stacked layout a header click scrolls instead of toggling, which leaves collapsing to
  // the chevron button.
  const header = stacked ? (
    <>
      <span ref={anchor} aria-hidden />
      <div
        ref={(element) => {
          // One element is both the dragged node and its handle. The callback is new on each
          // render, so React calls it with null and then the element again each time.
          titleHandle?.setNodeRef?.(element);
          titleHandle?.setActivatorNodeRef?.(element);
        }}
        // Only the pointer's drag: the kit's keyboard attributes would make the header a button around buttons.
        {...titleHandle?.listeners}
        data-section-header=""
        onClick={() => anchor.current && autoScroll?.scrollSectionToTop(anchor.current, titleHandle?.stackTop ?? 0)}
        style={{ ...titleHandle?.style, top: titleHandle?.stackTop, bottom: titleHandle?.stackBottom, height: SECTION_HEADER_HEIGHT_PX }}
        className={cn(
          'group/section sticky z-20 flex items-center gap-1 bg-background-500 px-3',
          titleHandle?.isDragging ? 'cursor-grabbing' : 'cursor-grab',
          titleHandle?.dropPosition === 'before' && 'shadow-[inset_0_2px_0_var(--color-picker-text-orange)]',
          titleHandle?.dropPosition === 'after' && 'shadow-[inset_0_-2px_0_var(--color-picker-text-orange)]',
        )}
      >
        {titleGroup}
        {buttons}
      </div>
    </>
  ) : (
    <div
      data-section-header=""
      onClick={toggle}
      className={cn('group/section flex h-9 items-center gap-1 px-3', hasRows && 'cursor-pointer', stickyHeader && 'sticky top-0 z-20 bg-background-500')}
    >
      {titleGroup}
      {buttons}
    </div>
  );

  // Plain rows stand in until the kit arrives; the swap changes the component type, so the rows
  // remount then.
  const Row = dragKit?.SortableNavRow ?? PlainNavRow;
  const renderEntry = (item: NavPanelSectionEntry) =>
    dragEnabled ? (
      <Row key={item.id} id={item.id} disabled={item.disabled} undoTargetKind={item.undoTargetKind}>
        {item.node}
      </Row>
    ) : (
      <div key={item.id}>{item.node}</div>
    );
  const entriesById = useMemo(() => (drawnRows ? new Map(items.map((item) => [item.id, item])) : null), [drawnRows, items]);
  const rows = drawnRows
    ? drawnRows.map((slot) => {
        if (slot.kind === 'space') return <RowSpace key={slot.key} heightPx={slot.heightPx} />;
        // The slot gives only the id; node and flags come from the current items, and an id no
        // longer there draws nothing.
        const entry = entriesById?.get(slot.item.id);
        return entry ? renderEntry(entry) : null;
      })
    : items.map(renderEntry);

  // Collapsing unmounts the rows. While the kit is still loading, an enabled section draws its
  // rows without a drag context.
  const body = expanded && (
    <KeyboardTree
      ref={bodyRef}
      label={title}
      data-section-body=""
      className={cn('flex flex-col gap-1 px-3 pb-2 outline-none', stacked && 'overflow-x-auto [scrollbar-width:none]', stacked && className)}
    >
      {dragEnabled && dragKit ? (
        <SectionDropIntentContext.Provider value={intentValue}>
          <dragKit.SectionRowsDrag
            ids={ids}
            overlay={activeNode}
            onDragStart={handleStart}
            onDragMove={handleMove}
            onDragOver={handleMove}
            onDragEnd={handleEnd}
            onDragCancel={handleCancel}
          >
            {rows}
          </dragKit.SectionRowsDrag>
        </SectionDropIntentContext.Provider>
      ) : (
        rows
      )}
      {bodyOverlay}
    </KeyboardTree>
  );

  return (
    // Stacked, the section adds no box: a sticky header is held only inside its parent, which must be the viewport.
    <section data-nav-section={title} onPointerDownCapture={pressBeforeKit} className={stacked ? 'contents' : cn('flex min-w-0 flex-col', className)}>
      {header}
      {body}
      <ObjectEditorContextMenuPopover
        // One editor per item: the next item's editor starts from that item's name, not from the fields of the last.
        key={addButtonEditor?.itemId}
        open={Boolean(addButtonEditor)}
        onClose={() => onAddButtonEditorClose?.()}
        anchorRef={editorAnchor}
        type={addButtonEditor?.type}
        menuProps={addButtonEditor ? { ...wrapItemActions(addButtonEditor.menuProps, () => onAddButtonEditorClose?.()), autoFocusName: true } : undefined}
        returnFocusTo={() => treeItemOf(addButtonEditor?.itemId) ?? addButton.current}
      />
    </section>
  );
}

// The focusable row of an item: the first tree item in its drawn row, before those of its children.
function treeItemOf(id: string | undefined): HTMLElement | null {
  // null when the item is absent or not drawn; focus then falls back to the add button.
  return id ? (findRowElement(id)?.querySelector<HTMLElement>('[role="treeitem"]') ?? null) : null;
}

/**
 * Works on a copy. The inner splice removes the row first, so the insert happens in the shortened
 * list: a over c in [a, b, c] gives from 0, to 2 and [b, c, a]; c over a gives [c, a, b].
 */
function movedTo(ids: readonly string[], from: number, to: number): string[] {
  const next = [...ids];
  next.splice(to, 0, ...next.splice(from, 1));
  return next;
}

function sameIntent(a: SectionDropIntent | null, b: SectionDropIntent | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.kind !== b.kind) return false;
  if (a.kind === 'border' && b.kind === 'border') return a.parentId === b.parentId;
  // A missing indentPx equals 0, so such lines do not count as different.
  if (a.kind === 'line' && b.kind === 'line') return a.overId === b.overId && a.position === b.position && (a.indentPx ?? 0) === (b.indentPx ?? 0);
  return false;
}

interface HeaderButtonProps {
  /** The button's `data-name`. */
  name?: string;
  label: string;
  icon: string;
  size: number;
  expanded?: boolean;
  onClick: () => void;
  ref?: Ref<HTMLButtonElement>;
}

function HeaderButton({ name, label, icon, size, expanded, onClick, ref }: HeaderButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      data-name={name}
      aria-label={label}
      aria-expanded={expanded}
      onClick={(event) => {
        // The header behind has its own click, which would toggle the section or scroll it to the
        // top.
        event.stopPropagation();
        onClick();
      }}
      className="flex size-6 cursor-pointer items-center justify-center rounded-[4px] text-font-400 hover:bg-background-700"
    >
      <Icon name={icon} size={size} />
    </button>
  );
}
