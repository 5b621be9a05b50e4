/*
 * Turns stored tree items into the rows that the navigation sections draw, with icon, colour,
 * count, menu and rename handlers. Folder-tree items are mapped recursively, while pinned items
 * become single rows whose folder counts are looked up in the folder tree held by the context.
 * Children and counts are worked out at once; menus and handlers wait until a row is read, except
 * on Inbox rows. Two further passes work on whole lists: one hides node rows in mapped trees, the
 * other indexes stored items by kind.
 */
import type { NavPanelTreeItem } from '../../../app/stores/nodesStore';
import { isRecurringGroupId, resolveRecurringGroupOccurrence } from '../../kit/sharedHelpers';
import { findTreeNode, INBOX_NAV_ITEM_ID } from '../../kit/treeHelpers';
import { getDefaultFolderLabel, iconColorClassFromVar, importanceColorClass, toViewNodeType } from '../navigation/itemDisplay';
import { buildContextMenuProps, type NavItemHandlers, type NavItemKind } from './contextMenuProps';
import type { NavPanelViewItem } from './viewItem';

export const INBOX_ICON_COLOR_CLASS = 'picker-text-orange';

/**
 * Notes, tasks, files, links and recurring groups all fall through to 'node'.
 */
export function treeItemKind(item: Pick<NavPanelTreeItem, 'nodeType'>): NavItemKind {
  if (item.nodeType === 'folder' || item.nodeType === 'collection' || item.nodeType === 'tag') return item.nodeType;
  return 'node';
}

export interface ViewItemContext {
  pinnedIds: ReadonlySet<string>;
  /**
   * When null, pinned rows are compared with the folder tree's Inbox id instead.
   */
  workspaceInboxId: string | null;
  /** The folders section as stored: counts, default-folder labels and recurring groups are read there. */
  folderTree: NavPanelTreeItem[];
  /**
   * Called when a row's menu or rename handler is first read, not while the row is mapped.
   */
  handlersFor(kind: NavItemKind, id: string): NavItemHandlers;
  /**
   * Called during mapping, since Inbox menus are built at once.
   */
  inboxHandlersFor(id: string): NavItemHandlers;
}

/**
 * Text of spaces alone counts as missing, so a stored ' ' icon still gets the fallback.
 */
const nonBlank = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';
const iconOr = (item: NavPanelTreeItem, fallback: string) => (nonBlank(item.icon) ? item.icon : fallback);
const countdownOf = (item: NavPanelTreeItem) => (typeof item.countdown === 'number' ? item.countdown : null);
const colorVarOf = (item: NavPanelTreeItem) => (nonBlank(item.iconColorVar) ? item.iconColorVar : null);

function nodeIcon(item: NavPanelTreeItem): string {
  if (item.nodeType === 'note') return iconOr(item, 'note');
  if (item.nodeType === 'file') return iconOr(item, 'attachment');
  return iconOr(item, 'checked-semi-circle');
}

/**
 * Either sign is enough: a status of 'done' in any case, or a non-blank completion time.
 */
function isCompletedNode(item: NavPanelTreeItem): boolean {
  return (typeof item.status === 'string' && item.status.toLowerCase() === 'done') || nonBlank(item.completedAt);
}

type RowMenu = Pick<NavPanelViewItem, 'contextMenuProps' | 'onLabelChange' | 'onLabelCommit'>;

/**
 * The row's handlers and menu are made when they are first read: a long tree is windowed, and most of its rows are
 * never drawn. A copy made by spreading reads them, so it carries them as plain fields.
 */
function withMenu<T extends object>(fields: T, build: () => { handlers: NavItemHandlers; menu: unknown }): T & RowMenu {
  let made: { handlers: NavItemHandlers; menu: unknown } | undefined;
  // The three getters share one result, so build runs at most once per row, and the menu and
  // rename handlers come from the same handlers object.
  const read = () => (made ??= build());
  return {
    ...fields,
    get contextMenuProps() {
      return read().menu;
    },
    get onLabelChange() {
      return read().handlers.onNameChange;
    },
    get onLabelCommit() {
      return read().handlers.onLabelCommit;
    },
  };
}

/** Below a folder whose items were not read, the count it was read with stands for them; null while it is being made. */
export function shownDescendants(item: NavPanelTreeItem): number | null {
  // A stored number wins over both the pending flag and the loaded children, which may be just
  // part of what lies below.
  if (typeof item.descendantCount === 'number') return item.descendantCount;
  if (item.countPending === true) return null;
  let total = 0;
  for (const child of item.children ?? []) {
    const below = shownDescendants(child);
    // One pending descendant makes the whole count pending, because a partial sum would look
    // final.
    if (below === null) return null;
    // Each child adds itself and what lies below it: a leaf and a group of two give (1 + 0) + (1 +
    // 2) = 4.
    total += 1 + below;
  }
  return total;
}

/**
 * Null means the count is still being made; an id that is not in the tree gives 0 instead.
 */
function descendantsOf(tree: NavPanelTreeItem[], id: string): number | null {
  const found = findTreeNode(tree, id);
  return found ? shownDescendants(found.node) : 0;
}

/**
 * Sets one of the two fields and omits the other, so a row never has both a number and the pending
 * mark.
 */
const countOf = (count: number | null): Pick<NavPanelViewItem, 'count' | 'countPending'> => (count === null ? { countPending: true } : { count });

/** The stored expansion and the unread items of a folder's row. */
function expansionFields(item: NavPanelTreeItem): Pick<NavPanelViewItem, 'expanded' | 'childrenUnread'> {
  // Fields that do not apply are left out rather than set to false; a stored count of 0 therefore
  // adds no unread mark.
  return {
    ...(typeof item.expanded === 'boolean' ? { expanded: item.expanded } : {}),
    // A closed folder whose count is still being made may hold items: it can be opened until the count says.
    ...((typeof item.descendantCount === 'number' && item.descendantCount > 0) || item.countPending === true ? { childrenUnread: true } : {}),
  };
}

function inboxMenu(item: NavPanelTreeItem, icon: string, context: ViewItemContext) {
  // The handlers go to the menu alone; Inbox rows get no rename handlers of their own, and are
  // always passed as not deleted.
  return buildContextMenuProps(item.id, item.label, icon, context.inboxHandlersFor(item.id), { pinned: context.pinnedIds.has(item.id), softDeleted: false });
}

/**
 * The count is passed in because its source differs: the item itself in the folder tree, a lookup
 * by id for a pinned row.
 */
function folderItem(item: NavPanelTreeItem, count: number | null, context: ViewItemContext, children?: NavPanelViewItem[]): NavPanelViewItem {
  const icon = iconOr(item, 'folder');
  const fields: NavPanelViewItem = {
    id: item.id,
    label: item.label,
    variant: 'folder',
    type: 'folder',
    icon,
    iconColorClassName: iconColorClassFromVar(colorVarOf(item)),
    ...countOf(count),
    countdown: countdownOf(item),
  };
  // A pinned folder is mapped without children, so it gets no expansion or unread mark either. An
  // empty list still counts as children.
  if (children) Object.assign(fields, { children }, expansionFields(item));
  return withMenu(fields, () => {
    const handlers = context.handlersFor('folder', item.id);
    const menu = buildContextMenuProps(item.id, item.label, icon, handlers, {
      pinned: context.pinnedIds.has(item.id),
      softDeleted: item.isDeleted === true,
      color: { iconColorVar: colorVarOf(item) },
    });
    return { handlers, menu };
  });
}

/**
 * Outside the folder tree the row has neither children nor a file content type, so a pinned group
 * is a single line.
 */
function nodeItem(item: NavPanelTreeItem, context: ViewItemContext, inFolderTree: boolean): NavPanelViewItem {
  const icon = nodeIcon(item);
  const fields: NavPanelViewItem = {
    id: item.id,
    label: item.label,
    variant: 'node',
    type: 'default',
    icon,
    iconColorClassName: importanceColorClass(item as { importance?: string | null }),
    isRecurring: item.hasRecurring === true,
    countdown: countdownOf(item),
    completed: isCompletedNode(item),
    nodeType: toViewNodeType(item.nodeType),
    ...(inFolderTree
      ? { fileContentType: typeof item.fileContentType === 'string' ? item.fileContentType : null, children: item.children.map((child) => mapFolderTreeItem(child, context)) }
      : {}),
  };
  return withMenu(fields, () => {
    // A recurring group keeps its own id as a row, while its menu acts on the occurrence it stands for.
    const menuId = isRecurringGroupId(item.id) ? (resolveRecurringGroupOccurrence({ folders: context.folderTree }, item.id)?.id ?? item.id) : item.id;
    // Handlers take the occurrence's id too; using the row's id would let the menu show one item
    // and act on another.
    const handlers = context.handlersFor('node', menuId);
    const menu = buildContextMenuProps(menuId, item.label, icon, handlers, {
      pinned: context.pinnedIds.has(item.id) || context.pinnedIds.has(menuId),
      softDeleted: item.isDeleted === true,
    });
    return { handlers, menu };
  });
}

// Their menus name the default folder, which is looked up through the whole folder tree.
export function mapCollectionItem(item: NavPanelTreeItem, context: ViewItemContext): NavPanelViewItem {
  const icon = iconOr(item, 'venn');
  const fields: NavPanelViewItem = {
    id: item.id,
    label: item.label,
    variant: 'collection',
    type: 'collection',
    icon,
    iconColorClassName: iconColorClassFromVar(colorVarOf(item)),
    ...countOf(item.countPending === true ? null : typeof item.cachedNodeCount === 'number' ? item.cachedNodeCount : 0),
  };
  // The default-folder lookup runs inside the deferred build, so rows that are not read do not
  // cost a search of the tree.
  return withMenu(fields, () => {
    const handlers = context.handlersFor('collection', item.id);
    const menu = buildContextMenuProps(item.id, item.label, icon, handlers, {
      pinned: context.pinnedIds.has(item.id),
      softDeleted: item.isDeleted === true,
      defaultFolderLabel: getDefaultFolderLabel(context.folderTree, (item.defaultFolderId as string | null | undefined) ?? null),
      color: { iconColorVar: colorVarOf(item) },
    });
    return { handlers, menu };
  });
}

export function mapTagItem(item: NavPanelTreeItem, context: ViewItemContext): NavPanelViewItem {
  // Neither icon nor count is set: the row leaves both out, and the menu below is given 'hashtag'
  // as its symbol.
  const fields: NavPanelViewItem = {
    id: item.id,
    label: item.label,
    variant: 'tags',
    type: 'tagCollection',
    iconColorClassName: iconColorClassFromVar(colorVarOf(item)),
  };
  return withMenu(fields, () => {
    const handlers = context.handlersFor('tag', item.id);
    const menu = buildContextMenuProps(item.id, item.label, 'hashtag', handlers, {
      pinned: context.pinnedIds.has(item.id),
      softDeleted: item.isDeleted === true,
      defaultFolderLabel: getDefaultFolderLabel(context.folderTree, (item.defaultFolderId as string | null | undefined) ?? null),
    });
    return { handlers, menu };
  });
}

export function mapFolderTreeItem(item: NavPanelTreeItem, context: ViewItemContext): NavPanelViewItem {
  const kind = treeItemKind(item);
  // The id is tested before the kind, because the Inbox is itself stored as a folder and would
  // otherwise become an ordinary folder row.
  if (item.id === INBOX_NAV_ITEM_ID) {
    const icon = iconOr(item, 'inbox');
    return {
      id: item.id,
      label: item.label,
      variant: 'inbox',
      type: 'inbox',
      icon,
      iconColorClassName: INBOX_ICON_COLOR_CLASS,
      ...countOf(shownDescendants(item)),
      ...expansionFields(item),
      children: item.children.map((child) => mapFolderTreeItem(child, context)),
      contextMenuProps: inboxMenu(item, icon, context),
    };
  }
  // Children are mapped here for closed folders as well; just their menus are put off.
  if (kind === 'folder') return folderItem(item, shownDescendants(item), context, item.children.map((child) => mapFolderTreeItem(child, context)));
  // Whatever is not a folder, collections and tags included, becomes a node row at this point.
  return nodeItem(item, context, true);
}

function isPinnedInbox(item: NavPanelTreeItem, context: ViewItemContext): boolean {
  // A folder qualifies by the label 'Inbox' or by id; with a workspace id set, the folder tree's
  // own Inbox id no longer matches by id.
  return item.nodeType === 'folder' && (item.label === 'Inbox' || item.id === (context.workspaceInboxId ?? INBOX_NAV_ITEM_ID));
}

export function mapPinnedItem(item: NavPanelTreeItem, context: ViewItemContext): NavPanelViewItem {
  if (isPinnedInbox(item, context)) {
    // The plain 'folder' icon is treated as no choice, so a pinned Inbox shows its own symbol
    // unless another icon was stored.
    const icon = nonBlank(item.icon) && item.icon !== 'folder' ? item.icon : 'inbox';
    return {
      id: item.id,
      label: item.label,
      variant: 'inbox',
      type: 'inbox',
      icon,
      iconColorClassName: INBOX_ICON_COLOR_CLASS,
      ...countOf(descendantsOf(context.folderTree, INBOX_NAV_ITEM_ID)),
      contextMenuProps: inboxMenu(item, icon, context),
    };
  }
  switch (treeItemKind(item)) {
    case 'folder':
      // The count comes from the folder tree, not from the pinned copy's own fields.
      return folderItem(item, descendantsOf(context.folderTree, item.id), context);
    case 'collection':
      return mapCollectionItem(item, context);
    case 'tag':
      return mapTagItem(item, context);
    default:
      return nodeItem(item, context, false);
  }
}

/**
 * Drops node rows at every depth, their subtrees with them; folders and the Inbox stay. A closed folder's
 * unread items are nodes (its subfolders are always read), so it has nothing left to open.
 */
export function withoutNodes(items: NavPanelViewItem[]): NavPanelViewItem[] {
  return items
    .filter((item) => item.variant !== 'node')
    .map((item) => {
      // Rows with nothing to strip are returned as they are, which keeps their deferred menus
      // unbuilt.
      if (!item.children && !item.childrenUnread) return item;
      // This copy reads the getters and so builds the row's menu. The count is kept: a folder of 3
      // hidden nodes still shows 3.
      const { childrenUnread: _unread, ...rest } = item;
      return item.children ? { ...rest, children: withoutNodes(item.children) } : rest;
    });
}

/** Every id of the sections mapped to its kind; later sections overwrite earlier ones. */
export function buildKindMap(sections: readonly NavPanelTreeItem[][]): Map<string, NavItemKind> {
  const kinds = new Map<string, NavItemKind>();
  const visit = (items: readonly NavPanelTreeItem[]) => {
    for (const item of items) {
      // Set before the children are visited, so within a section too the last occurrence of an id
      // decides its kind.
      kinds.set(item.id, treeItemKind(item));
      visit(item.children ?? []);
    }
  };
  for (const section of sections) visit(section);
  return kinds;
}
