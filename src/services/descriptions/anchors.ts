/*
 * Finds anchors and blocks in a description's block tree, works out which blocks belong to a
 * target, and removes anchors from copies. Lookups walk the tree depth first and yield a location,
 * which the section functions widen to neighbouring blocks. Stripping goes down through blocks,
 * table rows and cells and hands back the same object wherever nothing was removed, so the level
 * above detects a change by comparing references. Input blocks are not modified.
 */
import { isPlainObject } from '../core/database';
import { blockInlineItems, isTableContent, joinCellContent, splitCellContent, type CellSegment } from './cells';
import {
  isBlock,
  isBlockJsonContentType,
  parseDescriptionBlocks,
  serializeDescriptionBlocks,
  type DescriptionBlock,
  type StoredDescription,
} from './document';

// Anchors are inline items {type "anchor", props {id}} that links can target. Only the top level of a
// block's inline content (and of its table cells) counts: an anchor inside a link is not an anchor here.

export interface BlockLocation {
  /**
   * The very list that holds the block, either the top level or a parent's children, and not a
   * copy; `index` is a position in it.
   */
  siblings: DescriptionBlock[];
  index: number;
  block: DescriptionBlock;
}

/**
 * Looks at the type alone, so stripping also removes anchors whose id is missing or malformed.
 */
function isAnchorItem(item: unknown): item is { type: 'anchor'; props?: unknown } {
  return isPlainObject(item) && item.type === 'anchor';
}

/**
 * Null covers both items that are no anchors and anchors without a usable id, so an empty id can
 * never be collected or matched.
 */
function anchorIdOf(item: unknown): string | null {
  if (!isAnchorItem(item) || !isPlainObject(item.props)) return null;
  const { id } = item.props;
  return typeof id === 'string' && id !== '' ? id : null;
}

function childrenOf(block: DescriptionBlock): DescriptionBlock[] {
  return Array.isArray(block.children) ? block.children : [];
}

/** Depth first, each block before its children; the first location that `matches` answers. */
function findBlock(blocks: DescriptionBlock[], matches: (block: DescriptionBlock) => boolean): BlockLocation | null {
  for (let index = 0; index < blocks.length; index += 1) {
    const block = blocks[index];
    // A malformed entry is passed over together with anything nested in it.
    if (!isBlock(block)) continue;
    if (matches(block)) return { siblings: blocks, index, block };
    // Children are searched before the next sibling, so with a repeated id the earliest block in
    // reading order wins.
    const found = findBlock(childrenOf(block), matches);
    if (found) return found;
  }
  return null;
}

export function collectAnchorIds(blocks: readonly DescriptionBlock[]): Set<string> {
  const ids = new Set<string>();
  const visit = (list: readonly DescriptionBlock[]): void => {
    for (const block of list) {
      if (!isBlock(block)) continue;
      for (const item of blockInlineItems(block)) {
        const id = anchorIdOf(item);
        if (id !== null) ids.add(id);
      }
      visit(childrenOf(block));
    }
  };
  visit(blocks);
  return ids;
}

/**
 * Any content type other than block JSON gives an empty set without parsing.
 */
export function collectDescriptionAnchorIds(description: string | null | undefined, contentType: string | null | undefined): Set<string> {
  if (!isBlockJsonContentType(contentType)) return new Set();
  return collectAnchorIds(parseDescriptionBlocks(description, contentType));
}

/**
 * Returns the block whose own content or table cells hold the anchor, not an ancestor of that
 * block.
 */
export function findAnchorBlock(blocks: DescriptionBlock[], anchorId: string): BlockLocation | null {
  return findBlock(blocks, (block) => blockInlineItems(block).some((item) => anchorIdOf(item) === anchorId));
}

export function findBlockById(blocks: DescriptionBlock[], blockId: string): BlockLocation | null {
  return findBlock(blocks, (block) => block.id === blockId);
}

/** A heading's level when it is a number, limited to 1 to 6; 1 otherwise. */
export function getHeadingLevel(block: DescriptionBlock): number {
  // Out-of-range levels are clamped, 0 to 1 and 9 to 6; NaN is caught first because min and max
  // would pass it through.
  const level = isPlainObject(block.props) ? block.props.level : undefined;
  if (typeof level !== 'number' || Number.isNaN(level)) return 1;
  return Math.min(6, Math.max(1, level));
}

function isOfType(block: unknown, type: string): block is DescriptionBlock {
  return isBlock(block) && block.type === type;
}

/**
 * A section never leaves the sibling list of its block; nested children come along inside their
 * parents. For siblings H1, text, H2, text, H1, the first heading yields the first four blocks and
 * the H2 yields itself and the text after it. Blocks other than headings and quotes stand alone.
 */
export function getBlockSection({ siblings, index, block }: BlockLocation): DescriptionBlock[] {
  if (block.type === 'heading') {
    const level = getHeadingLevel(block);
    let end = index + 1;
    // A heading of the same or a smaller level number ends the section, while deeper headings
    // remain part of it.
    while (end < siblings.length && !(isOfType(siblings[end], 'heading') && getHeadingLevel(siblings[end]) <= level)) end += 1;
    return siblings.slice(index, end);
  }
  if (block.type === 'quote') {
    // Adjacent quote blocks count as one quotation, so the run is extended backwards as well: a
    // target in the third of three quotes yields all three.
    let start = index;
    while (start > 0 && isOfType(siblings[start - 1], 'quote')) start -= 1;
    let end = index + 1;
    while (end < siblings.length && isOfType(siblings[end], 'quote')) end += 1;
    return siblings.slice(start, end);
  }
  return [block];
}

/**
 * Null means that the anchor was not found; a section that was found holds at least the block
 * itself.
 */
export function getAnchorSection(blocks: DescriptionBlock[], anchorId: string): DescriptionBlock[] | null {
  const location = findAnchorBlock(blocks, anchorId);
  return location ? getBlockSection(location) : null;
}

/**
 * Lists the ids of the section's sibling blocks, without those of their nested children. An
 * unknown block gives an empty list.
 */
export function getBlockSectionIds(blocks: DescriptionBlock[], blockId: string): string[] {
  const location = findBlockById(blocks, blockId);
  if (!location) return [];
  return getBlockSection(location)
    .map((block) => block.id)
    .filter((id): id is string => typeof id === 'string');
}

/**
 * Null signals that nothing was removed, which lets callers keep the original array and its
 * identity.
 */
function withoutAnchors<T>(items: T[]): T[] | null {
  const kept = items.filter((item) => !isAnchorItem(item));
  return kept.length === items.length ? null : kept;
}

/**
 * Works on the inline segments of a cell and passes other kinds through. The cell is joined again
 * after a real removal and otherwise returned as the same reference, which `stripContent` relies
 * on.
 */
function stripCell(cell: unknown): unknown {
  let changed = false;
  const segments = splitCellContent(cell).map((segment): CellSegment => {
    if (segment.kind !== 'inline') return segment;
    const kept = withoutAnchors(segment.inline);
    if (!kept) return segment;
    changed = true;
    return { kind: 'inline', inline: kept };
  });
  return changed ? joinCellContent(cell, segments) : cell;
}

function stripContent(content: unknown): unknown {
  if (Array.isArray(content)) return withoutAnchors(content) ?? content;
  if (!isTableContent(content)) return content;
  const rows = content.rows.map((row) => {
    if (!isPlainObject(row) || !Array.isArray(row.cells)) return row;
    const cells = row.cells.map(stripCell);
    // A row is copied when at least one of its cells is a new object; the same test is then
    // applied to the rows of the table.
    return cells.some((cell, index) => cell !== (row.cells as unknown[])[index]) ? { ...row, cells } : row;
  });
  return rows.some((row, index) => row !== content.rows[index]) ? { ...content, rows } : content;
}

/**
 * Recurses with `stripAnchors` for the children, so one anchor deep in the tree gives new objects
 * along its path, while untouched branches are shared with the input.
 */
function stripBlock(block: DescriptionBlock): DescriptionBlock {
  if (!isBlock(block)) return block;
  const content = stripContent(block.content);
  const children = Array.isArray(block.children) && block.children.length > 0 ? stripAnchors(block.children) : null;
  if (content === block.content && !children?.changed) return block;
  // The copy is shallow and takes new values for the changed parts alone; writing to `block`
  // itself would alter the caller's document.
  const next: DescriptionBlock = { ...block };
  if (content !== block.content) next.content = content;
  if (children?.changed) next.children = children.blocks;
  return next;
}

/** The blocks without anchor items; the given list itself when there was none. */
export function stripAnchors(blocks: DescriptionBlock[]): { blocks: DescriptionBlock[]; changed: boolean } {
  const stripped = blocks.map(stripBlock);
  const changed = stripped.some((block, index) => block !== blocks[index]);
  return changed ? { blocks: stripped, changed } : { blocks, changed };
}

/** Duplicates get their descriptions without anchors, so an anchor id never exists twice. */
export function stripDescriptionAnchors(description: string | null | undefined, contentType: string | null | undefined): StoredDescription | null {
  // Null tells the caller that there is no new text to store: the description is blank, is not
  // block JSON, or holds no anchors.
  if ((description ?? '').trim() === '' || !isBlockJsonContentType(contentType)) return null;
  const { blocks, changed } = stripAnchors(parseDescriptionBlocks(description, contentType));
  return changed ? serializeDescriptionBlocks(blocks) : null;
}
