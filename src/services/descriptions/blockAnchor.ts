/*
 * Finds a block by id in a tree of blocks and makes sure there is an anchor id for it, reusing one
 * it holds or appending a new anchor item. ensureBlockAnchor gathers the taken ids and walks the
 * tree, placeAnchor deals with the matching block, and placeInCell takes over when that block is a
 * table. Content handed back as the same reference means nothing was added, so each step must
 * return the original object when it reuses an anchor.
 */
import { isPlainObject } from '../core/database';
import { collectAnchorIds } from './anchors';
import { generateUniqueAnchorId } from './anchorIds';
import { isTableContent, joinCellContent, splitCellContent, type CellSegment } from './cells';
import type { DescriptionBlock, InlineItem } from './document';

/**
 * changed is true when an anchor item was added to the content. A divider yields a non-empty
 * anchorId with changed false, because its blocks do not hold the id.
 */
export interface BlockAnchorResult {
  blocks: DescriptionBlock[];
  anchorId: string;
  changed: boolean;
}

/**
 * Searches from the end so the last anchor wins, and passes over anchors whose id is empty or no
 * string.
 */
function lastAnchorId(items: readonly unknown[]): string | null {
  for (let index = items.length - 1; index >= 0; index -= 1) {
    const item = items[index];
    if (!isPlainObject(item) || item.type !== 'anchor' || !isPlainObject(item.props)) continue;
    const { id } = item.props;
    if (typeof id === 'string' && id !== '') return id;
  }
  return null;
}

interface Placed {
  anchorId: string;
  content: unknown;
}

function anchorItem(id: string): InlineItem {
  return { type: 'anchor', props: { id } };
}

/**
 * Keeps the cell itself when it already has an anchor in any inline segment; otherwise the new one
 * goes at the end.
 */
function placeInCell(cell: unknown, draw: () => string): Placed {
  const segments = splitCellContent(cell);
  const known = lastAnchorId(segments.flatMap((segment) => (segment.kind === 'inline' ? segment.inline : [])));
  if (known) return { anchorId: known, content: cell };
  const anchorId = draw();
  const last = segments[segments.length - 1];
  // After a closing media block a new inline segment is opened: [image] becomes [image, [anchor]].
  const next: CellSegment[] =
    last?.kind === 'inline'
      ? [...segments.slice(0, -1), { kind: 'inline', inline: [...last.inline, anchorItem(anchorId)] }]
      : [...segments, { kind: 'inline', inline: [anchorItem(anchorId)] }];
  return { anchorId, content: joinCellContent(cell, next) };
}

/** Where the block takes an anchor; null when it has no inline content to hold one (divider, media, empty table). */
function placeAnchor(block: DescriptionBlock, draw: () => string): Placed | null {
  const { content } = block;
  if (Array.isArray(content)) {
    const known = lastAnchorId(content);
    if (known) return { anchorId: known, content };
    const anchorId = draw();
    return { anchorId, content: [...content, anchorItem(anchorId)] };
  }
  if (!isTableContent(content)) return null;
  const firstRow = content.rows[0];
  if (!isPlainObject(firstRow) || !Array.isArray(firstRow.cells) || firstRow.cells.length === 0) return null;
  const placed = placeInCell(firstRow.cells[0], draw);
  // Handing back the original content, not a rebuilt copy, keeps changed false in
  // ensureBlockAnchor.
  if (placed.content === firstRow.cells[0]) return { anchorId: placed.anchorId, content };
  const row = { ...firstRow, cells: [placed.content, ...firstRow.cells.slice(1)] };
  return { anchorId: placed.anchorId, content: { ...content, rows: [row, ...content.rows.slice(1)] } };
}

/** Gives the block an anchor that links can point to; the anchor id is empty when no block has `blockId`. */
export function ensureBlockAnchor(blocks: readonly DescriptionBlock[], blockId: string, extraIds: Iterable<string> = []): BlockAnchorResult {
  const taken = new Set([...collectAnchorIds(blocks as DescriptionBlock[]), ...extraIds]);
  const draw = (): string => {
    const id = generateUniqueAnchorId(taken);
    taken.add(id);
    return id;
  };
  let anchorId = '';
  let changed = false;
  const walk = (list: readonly DescriptionBlock[]): DescriptionBlock[] =>
    list.map((block) => {
      let next = block;
      // Once an id is set the test fails for the remaining blocks, so with duplicate block ids
      // just the first in walk order, parent before children, gets the anchor.
      if (anchorId === '' && isPlainObject(block) && block.id === blockId) {
        const placed = placeAnchor(block, draw);
        if (!placed) anchorId = draw();
        else {
          anchorId = placed.anchorId;
          if (placed.content !== block.content) {
            changed = true;
            next = { ...block, content: placed.content };
          }
        }
      }
      // Recursion starts from next, so new content on a parent survives. Parents with children are
      // copied even when nothing changed below them.
      return Array.isArray(next.children) && next.children.length > 0 ? { ...next, children: walk(next.children) } : next;
    });
  const walked = walk(blocks);
  return { blocks: walked, anchorId, changed };
}
