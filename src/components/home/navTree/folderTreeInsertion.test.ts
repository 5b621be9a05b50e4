/*
 * Runs the insertion against the real nodes store, reset and seeded before each test, and reads
 * the result back from the folders section. The cases cover how the target row is chosen, which
 * type and icon a code gives, and that a missing target changes nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getActiveNavSections, useNodesStore, type NavPanelTreeItem } from '../../../app/stores/nodesStore';
import { insertFileNodeIntoFolderTree, insertNodeIntoFolderTree } from './folderTreeInsertion';

const workspaceId = '0190a000-0000-7000-8000-000000000001';
const item = (id: string, children: NavPanelTreeItem[] = []): NavPanelTreeItem => ({ id, label: id, icon: 'note', nodeType: 'folder', children });
const folders = () => getActiveNavSections(useNodesStore.getState()).folders;

// The true flag replaces the whole state instead of merging, so nothing leaks from an earlier
// test. The seed nests parent-node two levels down, under sub in F, which makes the search
// recurse.
beforeEach(() => {
  useNodesStore.setState(useNodesStore.getInitialState(), true);
  useNodesStore.getState().replaceNodesBySection({ pinned: [], collections: [], tags: [], folders: [item('folders-inbox'), item('F', [item('sub', [item('parent-node')])])] });
});

describe('optimistic insertion of a new node', () => {
  // The first case passes the workspace's own Inbox folder id and expects the row under the tree's
  // fixed Inbox id. The last passes both a folder and a parent node, and the parent must win; its
  // unknown code falls back to a task while the icon given with the node is kept.
  it.each([
    ['a file into the Inbox by its folder id', { code: 'File', nodeTypeIcon: '' }, `folders-inbox-${workspaceId}`, null, 'folders-inbox', { nodeType: 'file', icon: 'attachment' }],
    ['an external link under a nested folder', { code: 'external-link' }, 'sub', null, 'sub', { nodeType: 'externalLink', icon: 'checked-semi-circle' }],
    ['a custom type under its parent node, with its own icon', { code: 'contact', nodeTypeIcon: 'person' }, 'F', 'parent-node', 'parent-node', { nodeType: 'task', icon: 'person' }],
  ])('puts %s', (_case, node, folderId, parentNodeId, targetId, kind) => {
    insertNodeIntoFolderTree({ id: 'new', title: '  Plan  ', importance: 'high', ...node }, folderId, parentNodeId, workspaceId);
    const find = (items: NavPanelTreeItem[]): NavPanelTreeItem | undefined => items.map((entry) => (entry.id === targetId ? entry : find(entry.children))).find(Boolean);
    // The new row is looked up as the last child, since insertion appends. The padded title must
    // come out trimmed.
    expect(find(folders())!.children.at(-1)).toEqual({
      id: 'new', label: 'Plan', ...kind, isDeleted: false, isCompleted: false, fileContentType: undefined, status: null, importance: 'high', children: [],
    });
  });

  it('leaves the store untouched for a folder the tree does not hold', () => {
    const state = useNodesStore.getState();
    insertNodeIntoFolderTree({ id: 'new', title: null, code: 'note' }, crypto.randomUUID(), null, workspaceId);
    // Identity is compared, not content: even an equal copy of the state would fail here.
    expect(useNodesStore.getState()).toBe(state);
  });

  it('makes a file node an untitled attachment with its content type', () => {
    insertFileNodeIntoFolderTree({ id: 'file-1', title: ' ', file_content_type: 'image/png' }, 'F', workspaceId);
    // The blank title trims down to nothing, which brings in the fallback label.
    expect(folders()[1].children.at(-1)).toMatchObject({ id: 'file-1', label: 'Untitled', nodeType: 'file', icon: 'attachment', fileContentType: 'image/png' });
  });
});
