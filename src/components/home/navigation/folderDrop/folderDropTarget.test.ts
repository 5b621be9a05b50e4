/*
 * Runs the folder drop rules against one fixed tree and a simulated layout of 30 px rows.
 * dragEvent lays out the visible rows with the same flattening the rules use, so a case names just
 * the dragged row, the row under the pointer, the pointer's place on that row's line, the sideways
 * pull and the closed rows. The tables then compare whole targets, or expect null where no drop is
 * allowed. canDropInto is checked apart from any geometry.
 */
import { describe, expect, it } from 'vitest';
import type { NavPanelViewItem } from '../../navTree/viewItem';
import { canDropInto, resolveFolderDropTarget, type FolderDragEvent } from './folderDropTarget';
import { flattenTreeForDrop, type ExpansionMap } from './treeOperations';

const ROW = 30;
const folder = (id: string, children: NavPanelViewItem[] = []): NavPanelViewItem => ({ id, label: id, variant: 'folder', type: 'folder', children });
const node = (id: string, children: NavPanelViewItem[] = []): NavPanelViewItem => ({ id, label: id, variant: 'node', type: 'default', children });
const inbox = (children: NavPanelViewItem[]): NavPanelViewItem => ({ id: 'inbox', label: 'Inbox', variant: 'inbox', type: 'inbox', children });

// Inbox [n-in] · F1 [F1a [n1 n1b n1c] · n2 [n2c] · recurring group [occ]] · F2 · F3 [F3a F3b]
const tree: NavPanelViewItem[] = [
  inbox([node('n-in')]),
  folder('F1', [folder('F1a', [node('n1'), node('n1b'), node('n1c')]), node('n2', [node('n2c')]), node('recurring-rule:1', [node('occ')])]),
  folder('F2'),
  folder('F3', [folder('F3a'), folder('F3b')]),
];

/** Rows one under the other, 30 px each; an open parent's rectangle spans its shown children. */
function dragEvent(draggedId: string, overId: string, fraction: number, dx: number, expansion: ExpansionMap): FolderDragEvent {
  // The dragged row and its subtree are left out, so the tops are those of a list closed up behind
  // it. With F2 dragged, F1 is at 30, F1a at 60 and n2 at 180.
  const rows = flattenTreeForDrop(tree, expansion, draggedId);
  // A row over itself is not among the rows and findIndex gives -1; index 0 then lets a rectangle
  // be built all the same.
  const index = Math.max(0, rows.findIndex((row) => row.id === overId));
  let span = 1;
  // Deeper rows directly below belong to this one: with F2 dragged and everything open, F1 counts
  // 9 rows and its rectangle is 270 px high.
  while (index + span < rows.length && rows[index + span]!.depth > rows[index]!.depth) span += 1;
  // The press is placed at y 0, so delta.y alone is the pointer's position: the top plus a
  // fraction of one row, even when the rectangle spans more rows.
  const top = index * ROW;
  return {
    active: { id: draggedId, rect: { current: { translated: null } } },
    over: { id: overId, rect: { top, left: 0, width: 200, height: span * ROW, right: 200, bottom: top + span * ROW } },
    delta: { x: dx, y: top + fraction * ROW },
    activatorEvent: { clientY: 0 } as unknown as Event,
  };
}

/**
 * A new height box for each call keeps a height remembered in one case out of the next.
 */
const resolve = (dragged: string, over: string, fraction: number, dx = 0, expansion: ExpansionMap = {}) =>
  resolveFolderDropTarget(dragEvent(dragged, over, fraction, dx, expansion), tree, expansion, { current: ROW });

describe('resolveFolderDropTarget', () => {
  // Pulls round to steps of 24 px: -12 gives 0 levels, -13 gives -1 and -37 gives -2. n1 lies
  // under F1 and F1a, so one level out puts it at index 1 of F1, right after F1a. Two levels would
  // be the top level, which nodes can't enter, so it stays in F1. The line hangs on n1c, the last
  // shown row of F1a, shifted by -19 for one level.
  it.each([
    ['a folder in the upper zone of a folder goes before it', 'F2', 'F1', 0.1, 0, {}, { kind: 'reorder', parentId: null, index: 1, lineOverId: 'F1', linePosition: 'before', lineIndentPx: 0 }],
    ['a folder on the centre of an open folder becomes its first child', 'F2', 'F1a', 0.5, 0, {}, { kind: 'reorder', parentId: 'F1a', index: 0, lineOverId: 'n1', linePosition: 'before', lineIndentPx: 0 }],
    ['a folder on the centre of a collapsed folder nests at index 0', 'F2', 'F3', 0.5, 0, { F3: false }, { kind: 'nest', parentId: 'F3', index: 0, nestParentId: 'F3' }],
    ['a folder in the lower zone of a top-level row follows it', 'F1a', 'F2', 0.9, 0, {}, { kind: 'reorder', parentId: null, index: 3, lineOverId: 'F2', linePosition: 'after', lineIndentPx: 0 }],
    ['a node on the centre of a node nests into it', 'n2', 'n1', 0.5, 0, {}, { kind: 'nest', parentId: 'n1', index: 0, nestParentId: 'n1' }],
    ['a folder over the upper half of a node in a folder goes before the node', 'F2', 'n2', 0.4, 0, {}, { kind: 'reorder', parentId: 'F1', index: 1, lineOverId: 'n2', linePosition: 'before', lineIndentPx: 0 }],
    ['a folder over the lower half of a childless node in a folder goes after it', 'F2', 'n1c', 0.6, 0, {}, { kind: 'reorder', parentId: 'F1a', index: 3, lineOverId: 'n1c', linePosition: 'after', lineIndentPx: 0 }],
    ['a node pulled 12 px left stays among its siblings', 'n1', 'n1b', 0.9, -12, {}, { kind: 'reorder', parentId: 'F1a', index: 1, lineOverId: 'n1b', linePosition: 'after', lineIndentPx: 0 }],
    ['a node pulled 13 px left goes right after its parent', 'n1', 'n1b', 0.9, -13, {}, { kind: 'reorder', parentId: 'F1', index: 1, lineOverId: 'n1c', linePosition: 'after', lineIndentPx: -19 }],
    ['a node pulled 37 px left still stays inside a folder', 'n1', 'n1b', 0.9, -37, {}, { kind: 'reorder', parentId: 'F1', index: 1, lineOverId: 'n1c', linePosition: 'after', lineIndentPx: -19 }],
    ['a folder pulled 37 px left goes to the top level after its parent', 'F3a', 'F3b', 0.9, -37, {}, { kind: 'reorder', parentId: null, index: 4, lineOverId: 'F3b', linePosition: 'after', lineIndentPx: -19 }],
    ['the Inbox before a top-level row', 'inbox', 'F1', 0.1, 0, {}, { kind: 'reorder', parentId: null, index: 0, lineOverId: 'F1', linePosition: 'before', lineIndentPx: 0 }],
    ['the Inbox after a top-level row', 'inbox', 'F2', 0.6, 0, {}, { kind: 'reorder', parentId: null, index: 2, lineOverId: 'F2', linePosition: 'after', lineIndentPx: 0 }],
  ] as const)('%s', (_name, dragged, over, fraction, dx, expansion, expected) => {
    expect(resolve(dragged, over, fraction, dx, expansion)).toEqual(expected);
  });

  // The recurring group and its occurrence are refused before any geometry, and n-in because the
  // search never enters the Inbox. Other cases fail later, such as n2 below F2, where a node finds
  // no parent between two top-level rows.
  it.each([
    ['a node in the lower zone of a top-level row followed by another', 'n2', 'F2', 0.9],
    ['a node below the last top-level row', 'n2', 'F3', 0.9, { F3: false }],
    ['a node on the centre of the Inbox', 'n2', 'inbox', 0.5],
    ['a folder over the upper half of a node under a node', 'F2', 'n2c', 0.4],
    ['the Inbox over a nested row', 'inbox', 'F1a', 0.1],
    ['a recurring group', 'recurring-rule:1', 'F2', 0.5],
    ['an occurrence out of its group', 'occ', 'F2', 0.5],
    ['a node shown under the Inbox', 'n-in', 'F2', 0.5],
    ['a row over itself', 'F2', 'F2', 0.5],
  ] as const)('no target: %s', (_name, dragged, over, fraction, expansion: ExpansionMap = {}) => {
    const event = dragEvent(dragged, over, fraction, 0, expansion);
    if (dragged === over) event.over = { ...event.over!, id: dragged };
    expect(resolveFolderDropTarget(event, tree, expansion, { current: ROW })).toBeNull();
  });

  it('measures an open parent by the remembered row height, not its whole rectangle', () => {
    // F1's rectangle spans its children; the centre of its own line is still its central zone.
    const height = { current: ROW };
    // F1 starts at 30 and the pointer is at 45. On a 30 px line the centre zone runs from 39 to
    // 51, so this is a drop into F1. Measured on the 270 px rectangle, the upper zone would reach
    // down to 111 and the line would go before F1.
    const event = dragEvent('F2', 'F1', 0.5, 0, {});
    expect(resolveFolderDropTarget(event, tree, {}, height)).toMatchObject({ kind: 'reorder', parentId: 'F1', index: 0, lineOverId: 'F1a' });
  });
});

describe('canDropInto', () => {
  // A null parent is the top level, open to the Inbox and folders but not to nodes.
  it.each([
    ['inbox', null, true],
    ['inbox', 'F1', false],
    ['F2', null, true],
    ['n2', null, false],
    ['F2', 'F1', true],
    ['n2', 'F1', true],
    ['n2', 'n1', true],
    ['F2', 'n1', false],
    ['n2', 'inbox', false],
    ['n2', 'recurring-rule:1', false],
    ['n2', 'missing', false],
  ] as const)('%s into %s: %s', (dragged, parent, expected) => {
    // n2 is the second child of F1, hence the fixed path in the last branch.
    const item = dragged === 'inbox' ? tree[0]! : dragged === 'F2' ? tree[2]! : tree[1]!.children![1]!;
    expect(canDropInto(item, parent, tree)).toBe(expected);
  });
});
