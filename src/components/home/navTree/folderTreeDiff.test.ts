/*
 * Feeds pairs of before and after trees to the diff and compares the full list of moves, order
 * included. The cases cover a folder changing its parent, nodes nesting under nodes, and the two
 * kinds of container whose inner order must not be reported.
 */
import { describe, expect, it } from 'vitest';
import { diffFolderTree } from './folderTreeDiff';
import type { NavPanelViewItem } from './viewItem';

const node = (id: string, children?: NavPanelViewItem[]): NavPanelViewItem => ({ id, label: id, variant: 'node', type: 'default', children });
const folder = (id: string, children?: NavPanelViewItem[]): NavPanelViewItem => ({ id, label: id, variant: 'folder', type: 'folder', children });
const inbox = (children?: NavPanelViewItem[]): NavPanelViewItem => ({ id: 'folders-inbox', label: 'Inbox', variant: 'inbox', type: 'inbox', children });

describe('diffFolderTree', () => {
  it('reports a root folder dropped into another folder with every sibling that shifted', () => {
    const before = [inbox(), folder('A', [node('a1')]), folder('B', [node('b1'), node('b2')]), folder('C')];
    const after = [inbox(), folder('B', [node('b1'), folder('A', [node('a1')]), node('b2')]), folder('C')];
    // A leaves the root, so B slides from 2 to 1 and C from 3 to 2. Inside B, b1 keeps 0, A takes
    // 1 and b2 shifts from 1 to 2. a1 is missing because its parent and index are the same as
    // before. The moves follow the walk order of the new tree.
    expect(diffFolderTree(before, after)).toEqual([
      { kind: 'folder', id: 'B', parentFolderId: null, parentNodeId: null, index: 1 },
      { kind: 'folder', id: 'A', parentFolderId: 'B', parentNodeId: null, index: 1 },
      { kind: 'node', id: 'b2', parentFolderId: 'B', parentNodeId: null, index: 2 },
      { kind: 'folder', id: 'C', parentFolderId: null, parentNodeId: null, index: 2 },
    ]);
  });

  it('follows a node nested under a node and moved back out', () => {
    const flat = [folder('F', [node('n1'), node('n2')])];
    const nested = [folder('F', [node('n1', [node('n2')])])];
    // A nested node still names the folder around it; parentNodeId is what tells the two places
    // apart.
    expect(diffFolderTree(flat, nested)).toEqual([{ kind: 'node', id: 'n2', parentFolderId: 'F', parentNodeId: 'n1', index: 0 }]);
    expect(diffFolderTree(nested, flat)).toEqual([{ kind: 'node', id: 'n2', parentFolderId: 'F', parentNodeId: null, index: 1 }]);
  });

  it('leaves the Inbox itself and its own order out', () => {
    const before = [inbox([node('i1'), node('i2')]), folder('A'), folder('B')];
    const after = [folder('A'), inbox([node('i2'), node('i1')]), folder('B')];
    // The Inbox slides from 0 to 1 unreported, A goes from 1 to 0, and B stays at 2.
    expect(diffFolderTree(before, after)).toEqual([{ kind: 'folder', id: 'A', parentFolderId: null, parentNodeId: null, index: 0 }]);
  });

  it('moves nothing of a recurring group, but the items beside it', () => {
    const group = (occurrences: NavPanelViewItem[]) => node('recurring-rule:r1', occurrences);
    const before = [folder('F', [group([node('o1'), node('o2')]), node('n1')])];
    const after = [folder('F', [node('n1'), group([node('o2'), node('o1')])])];
    // The group row changes its index and its occurrences swap, yet n1, going from 1 to 0, is the
    // one move expected.
    expect(diffFolderTree(before, after)).toEqual([{ kind: 'node', id: 'n1', parentFolderId: 'F', parentNodeId: null, index: 0 }]);
  });
});
