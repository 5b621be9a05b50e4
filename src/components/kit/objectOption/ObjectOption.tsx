/*
 * Renders one row of a tree or list, with its band, its right-hand area, its children and its
 * menu. The props and the row's own hover, focus, fold, edit and menu state go through
 * useObjectOptionView, whose result decides what is drawn. Folding and editing are each controlled
 * by a prop or, without it, held here; both report changes through callbacks. Inside a keyboard
 * tree the whole line takes the focus and the keys, elsewhere the band does. Double and right
 * clicks first ask where their press began, and may be handed to the row that was pressed.
 */
import { useContext, useEffect, useId, useMemo, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { cn } from '../cn';
import { TreeMenuButton } from '../TreeMenuButton';
import { focusIsLostOrIn, hasKeyboardFocus } from '../focus/focusables';
import { useTreeItem } from '../tree/KeyboardTree';
import type { ObjectEditorMenuProps } from '../objectEditor/ObjectEditorContextMenu';
import { ObjectEditorContextMenuPopover } from '../objectEditor/ObjectEditorContextMenuPopover';
import { InNavPanelContext, NAV_PANEL_BAND_OVERHANG_PX, ObjectOptionDepthContext, OBJECT_OPTION_ICON_WRAPPER_CLASS, TREE_DEPTH_INDENT_PX } from './constants';
import { InlineRenameLabel } from './InlineRenameLabel';
import { wrapRowMenuHandlers } from './menuHandlers';
import { ObjectOptionChildren } from './ObjectOptionChildren';
import { ObjectOptionCounter } from './ObjectOptionCounter';
import { pressBegan, registerPressRow } from './pressOrigin';
import { OBJECT_OPTION_ROW_HEIGHT_CLASS, OBJECT_OPTION_ROW_WIDTH_CLASS, type ObjectOptionState, type ObjectOptionVariant } from './objectOptionRules';
import { RecurringIcon } from './symbols';
import { useObjectOptionView } from './useObjectOptionView';

export type { ObjectOptionState, ObjectOptionVariant } from './objectOptionRules';
export type ObjectOptionImportance = 'low' | 'regular' | 'medium' | 'high' | 'default';
/** The data and handlers of the object editor menu that a row opens. */
export type ObjectOptionMenuProps = ObjectEditorMenuProps;

/**
 * Applies to the direct children, so the wrapper around them is what a press hits.
 */
const LEAD_ICON_CONTENT_CLASS = '*:pointer-events-none';

/**
 * folderExpanded and editing each put the row under the caller's control; their default
 * counterparts only set the starting state. A menu needs both contextMenuProps and a type other
 * than "default".
 */
export interface ObjectOptionProps {
  label?: string;
  nodeCount?: number | string;
  variant?: ObjectOptionVariant;
  state?: ObjectOptionState;
  /** "note", "task", "file" or "custom"; any other value draws as a note. */
  nodeType?: string | null;
  importance?: ObjectOptionImportance | null;
  completed?: boolean;
  isRecurring?: boolean;
  occurrenceLabel?: string | null;
  isDeletable?: boolean;
  deletionCountdownText?: string | null;
  selected?: boolean;
  /**
   * Takes the selected background off the band; the selection is then marked by a check in the
   * right-hand area, which gives way to the dots button.
   */
  trailingSelectedCheck?: boolean;

  iconOverride?: ReactNode;
  iconSymbol?: string | null;
  iconSymbolColorToken?: string | null;
  iconSizeOverride?: number;
  iconColorClassName?: string;
  customIconIsEmoji?: boolean;

  showCounter?: boolean;
  /**
   * Left undefined, the dots follow the row's state and stay while the menu is open. An explicit
   * value wins over both, even false.
   */
  showTreeDotMenu?: boolean;

  folderHasChildren?: boolean;
  folderExpanded?: boolean;
  defaultFolderExpanded?: boolean;
  onFolderExpandedChange?: (expanded: boolean) => void;
  folderChildren?: ReactNode;
  /**
   * Limits folding to the lead icon, leaving the rest of the band to onClick; it matters only on a
   * row with a children branch.
   */
  folderExpandOnIconOnly?: boolean;

  editable?: boolean;
  editing?: boolean;
  defaultEditing?: boolean;
  onEditingChange?: (editing: boolean) => void;
  onLabelChange?: (text: string) => void;
  onLabelCommit?: (text: string) => void;

  /** Absent or "default": no object editor menu; otherwise the object kind the menu is filtered by. */
  type?: string;
  contextMenuProps?: ObjectOptionMenuProps;
  /**
   * Runs on each click on the dots button, before the row's own menu reacts and also when there is
   * no menu.
   */
  onOptionsClick?: (event: MouseEvent<HTMLElement>) => void;
  /**
   * Runs after the row has dealt with its menu, whether or not one opened.
   */
  onRowContextMenu?: (event: MouseEvent<HTMLElement>) => void;

  onClick?: (event: MouseEvent<HTMLElement>) => void;
  /** The row's id in the `KeyboardTree` around it: the row then takes the tree's keys and its one tab stop. */
  treeItemId?: string;
  fullWidth?: boolean;
  allowOverflow?: boolean;
  themeMode?: 'light' | 'dark';
  containerColorClassName?: string;
  className?: string;
}

/**
 * Rows of other variants, such as "tags" or "collection", ignore folderChildren.
 */
const CHILD_VARIANTS: readonly ObjectOptionVariant[] = ['folder', 'node', 'inbox'];
// The line's band and count paint over its own outline: the same ring, drawn above them.
const TREE_ITEM_RING =
  "focus-visible:after:pointer-events-none focus-visible:after:absolute focus-visible:after:inset-0 focus-visible:after:z-10 focus-visible:after:border-2 focus-visible:after:border-brand-500/60 focus-visible:after:content-['']";

/** The one row of every tree and list of workspace objects. */
export function ObjectOption({
  label = 'Folder Items',
  nodeCount = 10,
  variant = 'folder',
  state = 'default',
  nodeType,
  importance,
  completed = false,
  isRecurring = false,
  occurrenceLabel,
  isDeletable = false,
  deletionCountdownText,
  selected = false,
  trailingSelectedCheck = false,
  iconOverride,
  iconSymbol,
  iconSymbolColorToken,
  iconSizeOverride,
  iconColorClassName,
  customIconIsEmoji,
  showCounter,
  showTreeDotMenu,
  folderHasChildren,
  folderExpanded,
  defaultFolderExpanded = false,
  onFolderExpandedChange,
  folderChildren,
  folderExpandOnIconOnly = false,
  editable = false,
  editing,
  defaultEditing = false,
  onEditingChange,
  onLabelChange,
  onLabelCommit,
  type,
  contextMenuProps,
  onOptionsClick,
  onRowContextMenu,
  onClick,
  treeItemId,
  fullWidth = false,
  allowOverflow = false,
  themeMode,
  containerColorClassName,
  className,
}: ObjectOptionProps) {
  // The depth comes from context, not from a prop: a row among another row's children reads one
  // more than its parent.
  const depth = useContext(ObjectOptionDepthContext);
  const { t } = useTranslation();
  const labelId = useId();
  const counterId = useId();
  const inNavPanel = useContext(InNavPanelContext);
  const [isHovered, setHovered] = useState(false);
  // The keyboard sees what the pointer sees: a row focused by key shows its menu button as a hovered one does.
  const [focusWithin, setFocusWithin] = useState(false);
  const [ownExpanded, setOwnExpanded] = useState(defaultFolderExpanded);
  const [ownEditing, setOwnEditing] = useState(defaultEditing);
  const [menuOpen, setMenuOpen] = useState(false);
  // Where the menu was asked for by pointer; null anchors it to the dots slot instead.
  const [pointer, setPointer] = useState<{ x: number; y: number } | null>(null);
  const dotsSlot = useRef<HTMLDivElement>(null);
  // The element that gets the focus back after a rename and gives the keyboard menu its position:
  // the whole line in a tree, the band elsewhere.
  const bandRef = useRef<HTMLElement | null>(null);
  const setBand = (element: HTMLElement | null) => {
    bandRef.current = element;
  };
  // Only an absent prop falls back to the row's own state; a passed false still counts as control.
  const expanded = folderExpanded ?? ownExpanded;
  const isEditing = editing ?? ownEditing;

  const view = useObjectOptionView({
    label,
    nodeCount,
    variant,
    state,
    nodeType,
    importance,
    completed,
    isRecurring,
    occurrenceLabel,
    isDeletable,
    deletionCountdownText,
    selected,
    trailingSelectedCheck,
    iconOverride,
    iconSymbol,
    iconSymbolColorToken,
    iconSizeOverride,
    iconColorClassName,
    customIconIsEmoji,
    showCounter,
    // The open menu is anchored to the dots slot, which stays while it is open even when the hover has gone.
    showTreeDotMenu: showTreeDotMenu ?? (menuOpen ? true : undefined),
    folderHasChildren,
    folderExpanded: expanded,
    themeMode,
    isHovered: isHovered || focusWithin,
  });
  const { touch, hoverLike, hasFolderChildrenBranch: branch } = view;
  const hasMenu = type !== undefined && type !== 'default' && contextMenuProps !== undefined;
  // Depends on contextMenuProps alone, as the state setter never changes. A caller that passes a
  // new object at each render gets new wrapped handlers each time.
  const menuProps = useMemo(() => (contextMenuProps ? wrapRowMenuHandlers(contextMenuProps, () => setMenuOpen(false)) : undefined), [contextMenuProps]);

  // When controlled, this only reports: the row stays as it is until the caller passes the new
  // folderExpanded.
  const setExpanded = (next: boolean) => {
    if (folderExpanded === undefined) setOwnExpanded(next);
    onFolderExpandedChange?.(next);
  };
  const toggle = () => {
    if (branch) setExpanded(!expanded);
  };
  // Same rule as for folding: stored only when uncontrolled, reported in both cases.
  const setEditing = (next: boolean) => {
    if (editing === undefined) setOwnEditing(next);
    onEditingChange?.(next);
  };
  // Clears the hover, and hoverOn ignores the pointer while the menu is open, so the highlight
  // does not linger. The dots slot survives this through menuOpen.
  const openMenu = (at: { x: number; y: number } | null) => {
    setPointer(at);
    setHovered(false);
    setMenuOpen(true);
  };
  // Found by the press that began a double or right click, should the click end on another row.
  const pressKey = useId();
  // The row registers once per pressKey, so the registered functions read the current props and
  // handlers from this ref instead of those of the first render.
  const latestPress = useRef({ editable, hasMenu: false, setEditing, openMenu });
  // Without a dependency list, this refreshes the ref after each render. It stands before the
  // registration, so on mount the ref is filled before another row can reach it.
  useEffect(() => {
    latestPress.current = { editable, hasMenu, setEditing, openMenu };
  });
  // Called by another row when the press began here but the click ended there. Each function
  // checks again that this row may be renamed or has a menu; the cleanup removes the entry on
  // unmount.
  useEffect(
    () =>
      registerPressRow(pressKey, {
        beginRename: () => latestPress.current.editable && latestPress.current.setEditing(true),
        openMenu: (at) => latestPress.current.hasMenu && latestPress.current.openMenu(at),
      }),
    [pressKey],
  );
  // Starting a rename looks up where the press began: here, this row is edited; on another row,
  // that one is; otherwise nothing happens. Ending a rename needs no lookup, since the field
  // belongs to this row.
  const editFromLabel = (next: boolean) => {
    const began = next ? pressBegan(pressKey, 0) : ({ at: 'here' } as const);
    if (began.at === 'here') setEditing(next);
    else if (began.at === 'row') began.row.beginRename();
  };
  // Touch and pen do not count as hovering, and neither does a mouse that enters while the menu is
  // open.
  const hoverOn = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && !menuOpen) setHovered(true);
  };
  const onDotsClick = (event: MouseEvent<HTMLElement>) => {
    // In a tree the line around this button has a click handler of its own, which would otherwise
    // press the row as well.
    event.stopPropagation();
    onOptionsClick?.(event);
    if (!hasMenu) return;
    if (menuOpen) setMenuOpen(false);
    else openMenu(null);
  };
  // The level counts from one, so a row at depth 0 is level 1. Without a tree item the band itself
  // becomes the button or plain element chosen below.
  const treeItem = useTreeItem(treeItemId, {
    level: depth + 1,
    expandable: branch,
    expanded,
    selected,
    // A request from the tree to open or close a row without a branch is dropped, so no false
    // change is reported.
    setExpanded: (next) => {
      if (branch) setExpanded(next);
    },
  });
  // A rename that ends (committed or cancelled) gives the focus back to the row instead of dropping it.
  const wasEditing = useRef(isEditing);
  // Acts only on the step from editing to not editing, which the ref remembers from the previous
  // run. Focus that has already moved to something outside the band is left there.
  useEffect(() => {
    if (wasEditing.current && !isEditing && focusIsLostOrIn(bandRef.current)) bandRef.current?.focus({ preventScroll: true });
    wasEditing.current = isEditing;
  }, [isEditing]);
  const openMenuFromKeyboard = () => {
    if (!hasMenu) return;
    // Anchored to the menu button where the row shows one, else under the row's start.
    const band = bandRef.current?.getBoundingClientRect();
    // A null position means the dots slot. Otherwise, a band with left 40 and bottom 120 puts the
    // menu at x 64, y 120.
    openMenu(dotsSlot.current || !band ? null : { x: band.left + 24, y: band.bottom });
  };
  const onBandKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // Keys that bubble up from the rename field or the menu button are theirs; the row reacts only
    // when the line itself has the focus.
    if (event.target !== event.currentTarget) return;
    // A recurring label is drawn in two parts without a rename field, so F2 has nothing to open
    // there.
    if (event.key === 'F2' && editable && !view.recurringLabelParts) {
      event.preventDefault();
      setEditing(true);
    } else if ((event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) && hasMenu) {
      // Suppressing the key keeps the browser from raising its own context menu event as well.
      event.preventDefault();
      openMenuFromKeyboard();
    }
  };
  const onContextMenu = (event: MouseEvent<HTMLElement>) => {
    // Done before any check, so the browser's own menu stays away even on a row without one.
    event.preventDefault();
    event.stopPropagation();
    const at = { x: event.clientX, y: event.clientY };
    const began = pressBegan(pressKey, 2);
    // The menu belongs to the row where the press began, but opens where the pointer is now. A
    // press that began here opens nothing on a touch layout.
    if (began.at === 'row') began.row.openMenu(at);
    else if (began.at === 'here' && !touch && hasMenu) openMenu(at);
    onRowContextMenu?.(event);
  };

  const highlighted = selected && !trailingSelectedCheck;
  // Selection wins over hover. The group-hover class colours the band and the right-hand area
  // together when the view does not call for the hover look.
  const bg = highlighted ? 'bg-background-800' : hoverLike ? 'bg-background-700' : 'group-hover/oo:bg-background-700';
  const overhang = inNavPanel ? NAV_PANEL_BAND_OVERHANG_PX : 0;
  // On a row without a branch the icon-only setting is ignored, so the lead icon does not become a
  // button.
  const iconOnly = folderExpandOnIconOnly && branch;
  const foldLabel = expanded ? t('global.action.collapse', 'Collapse item') : t('global.action.expand', 'Expand item');

  // The chevron takes the icon's place as the pointer comes or the row takes the focus, which may be between a
  // press and its release: what they land on is the wrapper, which stays, so the click is not lost with the icon.
  const icon = view.folderLeadShowsChevron ? (
    <span
      data-name="ObjectOptionLeadChevron"
      className={cn(OBJECT_OPTION_ICON_WRAPPER_CLASS, LEAD_ICON_CONTENT_CLASS, 'rounded-[4px]', selected ? 'bg-background-800' : 'bg-background-700')}
      onClick={(event) => {
        // Without this the click would go on to the element around it: onClick would run too, or
        // the fold be reported twice.
        event.stopPropagation();
        toggle();
      }}
    >
      <Icon name="chevron-right" size={14} className={cn('transition-transform', view.folderChevronOpen && 'rotate-90')} />
    </span>
  ) : (
    <span className={cn(OBJECT_OPTION_ICON_WRAPPER_CLASS, branch && LEAD_ICON_CONTENT_CLASS)}>{view.renderedIcon}</span>
  );
  // A separate button only when folding is limited to the icon. Otherwise clicks on a plain icon
  // bubble to the band and count as a press of the row.
  const iconSlot = iconOnly ? (
    <button
      type="button"
      aria-expanded={expanded}
      aria-label={foldLabel}
      // In a keyboard tree the arrow keys open and close the branch.
      tabIndex={treeItem ? -1 : undefined}
      className="flex shrink-0 cursor-pointer items-center justify-center"
      onClick={(event) => {
        event.stopPropagation();
        toggle();
      }}
    >
      {icon}
    </button>
  ) : (
    icon
  );

  const labelNode = view.recurringLabelParts ? (
    <span id={labelId} className={cn('flex min-w-0 flex-1 items-center', view.labelTextClassName)}>
      <span className="shrink-0 whitespace-pre">{`${view.recurringLabelParts.datePart} - `}</span>
      <span dir="auto" className={cn('min-w-0', allowOverflow ? 'whitespace-nowrap' : 'truncate')}>
        {view.recurringLabelParts.titlePart}
      </span>
    </span>
  ) : editable ? (
    <InlineRenameLabel
      id={labelId}
      displayLabel={view.displayLabel}
      label={label}
      editing={isEditing}
      onEditingChange={editFromLabel}
      onLabelChange={onLabelChange}
      onLabelCommit={onLabelCommit}
      textClassName={cn(view.labelTextClassName, allowOverflow && 'overflow-visible whitespace-nowrap')}
    />
  ) : (
    <span id={labelId} dir="auto" className={cn('min-w-0 flex-1 text-left', allowOverflow ? 'whitespace-nowrap' : 'truncate', view.labelTextClassName)}>
      {view.displayLabel}
    </span>
  );

  // An outline, drawn over the row's own band, where an inset ring would sit under it.
  const focusRing = 'outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-solid focus-visible:outline-brand-500/60';
  // In a tree the focus lands on the line, so the ring is left to it. The isolate class gives the
  // band its own stacking context, which keeps the -z-10 backdrop from slipping behind the row's
  // ancestors.
  const bandClass = cn('relative isolate flex h-full min-w-0 flex-1 items-center gap-1 text-left', !treeItem && focusRing, bg);
  // The backdrop reaches left past the indentation, so the row's colour starts at the same edge at
  // any depth. With an indent of 16 and no overhang, depth 2 gives a left of -32px.
  const bandContent = (
    <>
      <span
        aria-hidden
        data-name="ObjectOptionBand"
        className="pointer-events-none absolute inset-y-0 right-0 -z-10 bg-inherit"
        style={{ left: -(depth * TREE_DEPTH_INDENT_PX + overhang) }}
      />
      {iconSlot}
      {labelNode}
      {view.showRecurringIconInline && <RecurringIcon className={cn('sticky right-3 shrink-0', view.iconColorClass)} />}
    </>
  );
  const bandEvents = { onPointerEnter: hoverOn };
  // Editing state on a row that cannot show the rename field is ignored here, so such a row keeps
  // its normal press behaviour.
  const editingNow = isEditing && editable && !view.recurringLabelParts;
  // In a keyboard tree the whole line is the tree item, its menu button and count inside it: the tree's keys
  // press it, as a click does, and it is named by its label and its count.
  const treePress = treeItem && !editingNow ? (onClick ?? (branch && !iconOnly ? toggle : undefined)) : undefined;
  // The order of the cases matters: a tree row leaves the press and focus to its line, and a row
  // being edited must not wrap its text field in a button. After that onClick takes precedence
  // over folding.
  let band: ReactNode;
  if (treeItem) {
    band = (
      <div className={cn(bandClass, editingNow ? 'cursor-text' : treePress ? 'cursor-pointer' : 'cursor-default')} {...bandEvents}>
        {bandContent}
      </div>
    );
  } else if (editingNow) {
    band = (
      <div ref={setBand} className={cn(bandClass, 'cursor-text')} {...bandEvents}>
        {bandContent}
      </div>
    );
  } else if (onClick && iconOnly) {
    // A div with the button role gets no click from the keyboard, so Enter and Space are
    // translated here; preventing the default stops Space from scrolling the page. The callback
    // receives the keyboard event, so it must not count on mouse coordinates.
    const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onClick(event as unknown as MouseEvent<HTMLElement>);
    };
    // A div rather than a button because the lead icon inside is itself a button, and HTML does
    // not allow one within another.
    band = (
      <div ref={setBand} role="button" tabIndex={0} className={cn(bandClass, 'cursor-pointer')} onClick={onClick} onKeyDown={onKeyDown} {...bandEvents}>
        {bandContent}
      </div>
    );
  } else if (onClick) {
    // Here the band runs onClick alone, even on a row with a branch; folding is left to the
    // chevron that replaces the icon or the one shown on touch.
    band = (
      <button ref={setBand} type="button" className={cn(bandClass, 'cursor-pointer')} onClick={onClick} {...bandEvents}>
        {bandContent}
      </button>
    );
  } else if (branch && !iconOnly) {
    // With no onClick, the whole band opens and closes the branch.
    band = (
      <button ref={setBand} type="button" aria-expanded={expanded} className={cn(bandClass, 'cursor-pointer')} onClick={toggle} {...bandEvents}>
        {bandContent}
      </button>
    );
  } else {
    // Nothing to press: a plain element outside the tab order.
    band = (
      <div ref={setBand} className={cn(bandClass, 'cursor-default')} {...bandEvents}>
        {bandContent}
      </div>
    );
  }

  // On touch the slot exists even while its button is not visible, so the layout does not shift
  // and the menu has an anchor.
  const dotsPresent = touch || view.shouldShowTreeDotMenu;
  const counterDrawn = view.shouldReserveCounterSpace && (touch || view.shouldShowCounter);
  // Differs from counterDrawn, which on touch may hold the space of an invisible count. Only a
  // visible count may become part of the line's accessible name.
  const counterShown = view.shouldShowRightSide && counterDrawn && view.shouldShowCounter;
  const rightArea = view.shouldShowRightSide ? (
    <div
      data-name="ObjectOptionRightArea"
      onPointerEnter={hoverOn}
      className={cn('relative isolate flex h-full w-[72px] shrink-0 items-center justify-end', bg, allowOverflow && 'sticky right-3')}
    >
      {overhang > 0 && <span aria-hidden className="pointer-events-none absolute inset-y-0 left-0 -z-10 bg-inherit" style={{ right: -overhang }} />}
      {view.showTrailingCheck && !dotsPresent && (
        <span className={OBJECT_OPTION_ICON_WRAPPER_CLASS}>
          <Icon name="check" size={16} />
        </span>
      )}
      {dotsPresent && (
        <div ref={dotsSlot} className="flex size-6 items-center justify-center">
          <TreeMenuButton visible={view.shouldShowTreeDotMenu} onClick={onDotsClick} tabStop={!treeItem || treeItem.active} />
        </div>
      )}
      {counterDrawn && <ObjectOptionCounter id={counterId} value={view.nodeCount} visible={view.shouldShowCounter} />}
      {touch &&
        (branch ? (
          <button
            type="button"
            aria-label={foldLabel}
            aria-expanded={expanded}
            tabIndex={treeItem ? -1 : undefined}
            className="flex size-6 cursor-pointer items-center justify-center"
            onClick={(event) => {
              // Keeps the fold from also pressing the line, which in a tree has its own click
              // handler.
              event.stopPropagation();
              toggle();
            }}
          >
            <Icon name="chevron-right" size={14} className={cn('transition-transform', expanded && 'rotate-90')} />
          </button>
        ) : (
          <span aria-hidden className="size-6 shrink-0" />
        ))}
    </div>
  ) : null;

  // Only the outermost row paints the background, corners and clipping; nested rows lie within its
  // box.
  const root = depth === 0;
  // With overflow allowed the row grows to its content but never gets narrower than its container.
  // Otherwise fullWidth borrows the touch width class.
  const width = allowOverflow ? 'min-w-full w-max' : OBJECT_OPTION_ROW_WIDTH_CLASS[touch || fullWidth ? 'touch' : 'pointer'];
  return (
    <div
      data-object-option=""
      data-variant={variant}
      data-state={view.state}
      data-theme-force={themeMode}
      onMouseLeave={() => setHovered(false)}
      style={{ ['--oo-depth' as string]: depth }}
      className={cn(
        'flex flex-col text-font-500',
        width,
        themeMode === 'dark' && 'dark',
        root && 'bg-background-500',
        root && variant !== 'collection' && variant !== 'tags' && containerColorClassName,
        root && !touch && !inNavPanel && 'rounded-[5px]',
        root && !allowOverflow && 'overflow-clip',
        root && !allowOverflow && inNavPanel && '[overflow-clip-margin:12px]',
        className,
      )}
    >
      <div
        data-press-row={pressKey}
        ref={treeItem ? setBand : undefined}
        {...treeItem?.props}
        aria-labelledby={treeItem ? (counterShown ? `${labelId} ${counterId}` : labelId) : undefined}
        className={cn('group/oo relative flex items-center', OBJECT_OPTION_ROW_HEIGHT_CLASS[touch ? 'touch' : 'pointer'], treeItem && [focusRing, TREE_ITEM_RING])}
        onClick={treePress}
        onKeyDown={treeItem ? onBandKeyDown : undefined}
        onContextMenu={onContextMenu}
        onFocus={(event) => {
          // This prop comes after the spread tree props and replaces their onFocus, so the tree's
          // handler has to be called by hand.
          treeItem?.props.onFocus(event);
          // Takes focus events from the controls inside the line as well; only focus that came by
          // keyboard makes the row look hovered.
          setFocusWithin(hasKeyboardFocus(event.target));
        }}
        onBlur={(event) => {
          // Focus moving between controls of the same line, such as from the line to its dots
          // button, keeps the state. When it leaves for nowhere, relatedTarget is null, contains
          // gives false and the state is cleared.
          if (!event.currentTarget.contains(event.relatedTarget)) setFocusWithin(false);
        }}
      >
        {band}
        {/* Text between the label and the count, as the name has it; a flex line draws no box for it. */}
        {treeItem && ' '}
        {rightArea}
      </div>
      {CHILD_VARIANTS.includes(variant) && (
        <ObjectOptionChildren expanded={expanded} hasChildren={branch} onMouseEnter={() => setHovered(false)} allowOverflow={allowOverflow}>
          {folderChildren}
        </ObjectOptionChildren>
      )}
      {hasMenu && (
        <ObjectEditorContextMenuPopover
          open={menuOpen}
          onClose={() => setMenuOpen(false)}
          anchorRef={dotsSlot}
          type={type}
          menuProps={menuProps}
          pointerPosition={pointer}
        />
      )}
    </div>
  );
}
