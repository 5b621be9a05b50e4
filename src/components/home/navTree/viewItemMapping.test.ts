/*
 * Exercises the row mappers against one small folder tree and a context with stub handlers. The
 * fixtures cover an Inbox, a coloured folder, a recurring group with two occurrences and a
 * finished link. Menus are read back through contextMenuProps, which also runs the deferred
 * building of handlers and menus. Later cases hide node rows and map ids to kinds.
 */
import { describe, expect, it } from 'vitest';
import type { NavPanelTreeItem } from '../../../app/stores/nodesStore';
import type { NavItemHandlers } from './contextMenuProps';
import { buildKindMap, mapCollectionItem, mapFolderTreeItem, mapPinnedItem, mapTagItem, withoutNodes, type ViewItemContext } from './viewItemMapping';

/**
 * The label defaults to the id and the icon to blank, so a test that gives no icon sees the
 * mapper's fallback.
 */
const item = (id: string, nodeType: string, fields: Partial<NavPanelTreeItem> = {}): NavPanelTreeItem => ({ id, label: id, icon: '', nodeType, children: [], ...fields });

const folders = [
  item('folders-inbox', 'folder', { label: 'Inbox', children: [item('n1', 'note'), item('n2', 'task')] }),
  item('f1', 'folder', {
    icon: 'star',
    iconColorVar: '--picker-text-blue',
    children: [
      item('recurring-rule:r', 'recurringNode', {
        hasRecurring: true,
        children: [item('past', 'task', { recurringInstanceState: 'past' }), item('now', 'task', { recurringInstanceState: 'active' })],
      }),
      item('link', 'externalLink', { status: 'Done', importance: 'high' }),
    ],
  }),
];

const handlers = (kind: string, id: string) => ({ onNameChange: () => `${kind}:${id}` }) as unknown as NavItemHandlers;
/**
 * Only the occurrence 'now' is pinned, not its group, and the pinned Inbox id differs from the one
 * in the folder tree.
 */
const context: ViewItemContext = {
  pinnedIds: new Set(['now']),
  workspaceInboxId: 'folders-inbox-w1',
  folderTree: folders,
  handlersFor: handlers,
  inboxHandlersFor: (id) => handlers('inbox', id),
};
const menu = (mapped: { contextMenuProps?: unknown }) => mapped.contextMenuProps as Record<string, unknown>;

describe('view item mapping', () => {
  it('maps the folder tree: the Inbox, a coloured folder, a recurring group acting on its occurrence, a finished link', () => {
    // Both roots are mapped with the same context; the first is recognised by its id, the second
    // by its node type.
    const [inbox, folder] = folders.map((entry) => mapFolderTreeItem(entry, context));
    expect(inbox).toMatchObject({ variant: 'inbox', type: 'inbox', icon: 'inbox', iconColorClassName: 'picker-text-orange', count: 2 });
    // The Inbox row carries a menu but no rename handler, unlike the folder row.
    expect(inbox.onLabelChange).toBeUndefined();
    expect(menu(inbox)).toMatchObject({ isSoftDeleted: false, pinValue: false });
    expect(menu(inbox).showSymbolColorPicker).toBeUndefined();

    // The count covers all depths: the group, its two occurrences and the link make 1 + 2 + 1 = 4.
    expect(folder).toMatchObject({ variant: 'folder', icon: 'star', iconColorClassName: 'text-picker-text-blue', count: 4, countdown: null });
    expect(menu(folder)).toMatchObject({ showSymbolColorPicker: true, symbolColor: '--picker-text-blue', symbolColorPalette: 'tokens' });

    const [group, link] = folder.children!;
    expect(group.id).toBe('recurring-rule:r');
    // The row keeps the group's id while its menu takes the active occurrence's, and that
    // occurrence's pin shows on the group.
    expect(menu(group)).toMatchObject({ id: 'now', pinValue: true });
    // Status 'Done' matches whatever its case, and the blank icon gives way to the node fallback.
    expect(link).toMatchObject({ nodeType: 'custom', icon: 'checked-semi-circle', completed: true, iconColorClassName: 'text-imp-high-500', fileContentType: null });
  });

  it('maps pinned rows with counts read from the folder tree', () => {
    // The label is not 'Inbox', so the row is recognised by the workspace id; its generic folder
    // icon is replaced and its 2 comes from the folder tree's own Inbox.
    const pinnedInbox = mapPinnedItem(item('folders-inbox-w1', 'folder', { label: 'Post', icon: 'folder' }), context);
    expect(pinnedInbox).toMatchObject({ variant: 'inbox', icon: 'inbox', count: 2 });
    expect(mapPinnedItem(item('f1', 'folder'), context)).toMatchObject({ variant: 'folder', icon: 'folder', count: 4 });
    // A pinned folder absent from the folder tree counts 0 rather than pending.
    expect(mapPinnedItem(item('gone', 'folder'), context).count).toBe(0);
  });

  it('maps collections and tags with their default-folder labels', () => {
    // Without a cached node count a collection shows 0.
    expect(mapCollectionItem(item('c', 'collection', { defaultFolderId: 'f1' }), context)).toMatchObject({ icon: 'venn', count: 0 });
    expect(menu(mapCollectionItem(item('c', 'collection', { defaultFolderId: 'f1' }), context)).defaultFolder).toBe('f1');
    const tag = mapTagItem(item('t', 'tag', { icon: 'hashtag', defaultFolderId: null }), context);
    expect(tag).toMatchObject({ variant: 'tags', type: 'tagCollection' });
    // The tag's icon is left off the row and appears as the menu's symbol instead.
    expect(tag.icon).toBeUndefined();
    expect(menu(tag)).toMatchObject({ symbol: { kind: 'icon', name: 'hashtag' }, defaultFolder: 'Inbox' });
  });

  it('hides node rows with their subtrees and keeps folders and the Inbox', () => {
    const mapped = withoutNodes(folders.map((entry) => mapFolderTreeItem(entry, context)));
    // Both children of f1 are nodes, so the group goes together with its occurrences and an empty
    // list remains.
    expect(mapped.map((entry) => [entry.id, entry.children?.map((child) => child.id)])).toEqual([
      ['folders-inbox', []],
      ['f1', []],
    ]);
  });

  it('leaves a closed folder whose unread items are nodes nothing to open once nodes are hidden, with its count', () => {
    // The stored counts stand in for items not loaded: f2 has no children here yet counts 3, and
    // f3 counts 4 with one subfolder present.
    const closed = [item('f2', 'folder', { expanded: false, descendantCount: 3 }), item('f3', 'folder', { expanded: false, descendantCount: 4, children: [item('f4', 'folder')] })];
    const shown = closed.map((entry) => mapFolderTreeItem(entry, context));
    expect(shown.map((entry) => [entry.id, entry.childrenUnread, entry.count])).toEqual([
      ['f2', true, 3],
      ['f3', true, 4],
    ]);
    // Only the unread mark goes; the counts still include the hidden nodes, and f4 stays because
    // it is a folder.
    expect(withoutNodes(shown).map((entry) => [entry.id, entry.childrenUnread, entry.count, entry.children?.map((child) => child.id)])).toEqual([
      ['f2', undefined, 3, []],
      ['f3', undefined, 4, ['f4']],
    ]);
  });

  it('lets later sections decide the kind of an id', () => {
    // 'x' appears first as a note and last as a tag, so the tag wins; 'now' shows that nested ids
    // are reached.
    const kinds = buildKindMap([[item('x', 'note')], folders, [item('x', 'tag')]]);
    expect([kinds.get('x'), kinds.get('f1'), kinds.get('n2'), kinds.get('now')]).toEqual(['tag', 'folder', 'node', 'node']);
  });
});
