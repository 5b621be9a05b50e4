/*
 * Finds a text in block content and replaces a single occurrence of it, without an editor. A
 * search walks blocks, then table cells, then items and link text, and describes each hit by its
 * indexes along that path. Replacement follows the same indexes back down and copies only the
 * containers on the way, so the input is not mutated. Both directions must number items and cell
 * segments alike, which is why both split cells with splitCellContent. A match describes the
 * content as it was when searched; if it no longer fits, the content is returned as it is.
 */
import { isPlainObject } from '../../services/core/database';
import { isTableContent, joinCellContent, splitCellContent, type CellSegment } from '../../services/descriptions/cells';
import type { InlineItem } from '../../services/descriptions/document';

/** One occurrence of the searched text; `linkItem` is set when it lies in the text of the link at `contentIndex`. */
export interface FindMatch {
  blockId: string;
  /**
   * Index in the block's item list or, when `cell` is set, in the item list of that cell segment.
   */
  contentIndex: number;
  linkItem?: number;
  /**
   * Counted from the start of the one text item that holds the match, not from the start of the
   * block.
   */
  charOffset: number;
  length: number;
  /**
   * `segment` counts media segments too: with text, image, text in a cell, a hit in the last text
   * has segment 2.
   */
  cell?: { row: number; col: number; segment: number };
}

export interface FindOptions {
  caseSensitive?: boolean;
}

/**
 * The fields are unknown because blocks arrive unchecked; the search tests their shape before it
 * reads them.
 */
interface SearchableBlock {
  id?: unknown;
  content?: unknown;
  children?: unknown;
}

type Occurrence = Pick<FindMatch, 'contentIndex' | 'linkItem' | 'charOffset'>;
type TextItem = Record<string, unknown> & { type: 'text'; text: string };

function isTextItem(item: unknown): item is TextItem {
  return isPlainObject(item) && item.type === 'text' && typeof item.text === 'string';
}

function isLinkItem(item: unknown): item is Record<string, unknown> & { content: unknown[] } {
  return isPlainObject(item) && item.type === 'link' && Array.isArray(item.content);
}

/** Offsets of the non-overlapping occurrences of an already cased needle. */
export function occurrenceOffsets(text: string, needle: string): number[] {
  const offsets: number[] = [];
  // An empty needle would be found at the same offset again and again, and the loop would not end.
  if (!needle) return offsets;
  // Resuming after the whole needle keeps hits from overlapping: 'aa' in 'aaaa' gives 0 and 2, not
  // 1.
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + needle.length)) offsets.push(at);
  return offsets;
}

function searchItems(items: readonly unknown[], needle: string, caseSensitive: boolean): Occurrence[] {
  const cased = (text: string) => (caseSensitive ? text : text.toLowerCase());
  return items.flatMap((item, contentIndex): Occurrence[] => {
    if (isTextItem(item)) return occurrenceOffsets(cased(item.text), needle).map((charOffset) => ({ contentIndex, charOffset }));
    // Link text is searched like any other text, so the list agrees with what the highlight marks.
    if (!isLinkItem(item)) return [];
    // Goes one level deep: text directly inside the link is searched, anything else in it is
    // skipped.
    return item.content.flatMap((inner, linkItem) =>
      isTextItem(inner) ? occurrenceOffsets(cased(inner.text), needle).map((charOffset) => ({ contentIndex, linkItem, charOffset })) : [],
    );
  });
}

function contentMatches(blockId: string, content: unknown, needle: string, caseSensitive: boolean): FindMatch[] {
  const length = needle.length;
  if (Array.isArray(content)) return searchItems(content, needle, caseSensitive).map((found) => ({ blockId, ...found, length }));
  if (!isTableContent(content)) return [];
  return content.rows.flatMap((row, rowIndex) => {
    // A row without a cell list yields no matches but still counts, so the rows after it keep
    // their true index.
    const cells = isPlainObject(row) && Array.isArray(row.cells) ? row.cells : [];
    return cells.flatMap((cell, col) =>
      splitCellContent(cell).flatMap((segment, segmentIndex) =>
        segment.kind === 'inline'
          ? searchItems(segment.inline, needle, caseSensitive).map((found) => ({
              blockId,
              ...found,
              length,
              cell: { row: rowIndex, col, segment: segmentIndex },
            }))
          : [],
      ),
    );
  });
}

/** The matches of a block and of its nested blocks, in document order. */
export function findInBlock(block: SearchableBlock, query: string, options: FindOptions = {}): FindMatch[] {
  if (!query) return [];
  const caseSensitive = options.caseSensitive ?? false;
  const needle = caseSensitive ? query : query.toLowerCase();
  // A block without a string id could not be addressed by a match, so its own content is skipped;
  // its children are still searched.
  const own = typeof block.id === 'string' ? contentMatches(block.id, block.content, needle, caseSensitive) : [];
  const children = Array.isArray(block.children) ? (block.children as SearchableBlock[]) : [];
  // Hands down the query as it was typed, since each call applies the letter case itself.
  return [...own, ...children.flatMap((child) => findInBlock(child, query, options))];
}

/**
 * Takes no options, so it searches in any letter case.
 */
export function findInDocument(blocks: readonly SearchableBlock[], query: string): FindMatch[] {
  return blocks.flatMap((block) => findInBlock(block, query));
}

function pieces(item: TextItem, match: FindMatch, replacement: string): TextItem[] {
  const texts = [item.text.slice(0, match.charOffset), replacement, item.text.slice(match.charOffset + match.length)];
  // Copying the item gives each piece its styles. Empty pieces are left out, so one item turns
  // into anything from none to three.
  return texts.filter((text) => text !== '').map((text) => ({ ...item, text }));
}

/**
 * A match holds a position and a length but not the searched text, so the test covers the kind of
 * item and the range.
 */
function fits(item: unknown, match: FindMatch): item is TextItem {
  return isTextItem(item) && match.charOffset >= 0 && match.charOffset + match.length <= item.text.length;
}

/** The items with the match replaced, or null when it no longer fits them. */
function replaceInItems(items: readonly unknown[], match: FindMatch, replacement: string): unknown[] | null {
  // An index past the list gives undefined, which both the link check and the fit check turn down.
  const item = items[match.contentIndex];
  if (match.linkItem !== undefined) {
    if (!isLinkItem(item)) return null;
    // Inside the link, its item index becomes the content index. Clearing linkItem sends the inner
    // call to the plain text branch; kept, it would look for a link within the link.
    const inner = replaceInItems(item.content, { ...match, contentIndex: match.linkItem, linkItem: undefined }, replacement);
    if (!inner) return null;
    // An emptied link would be dropped by the editor; it stays a link with whatever text is left.
    return [...items.slice(0, match.contentIndex), { ...item, content: inner }, ...items.slice(match.contentIndex + 1)];
  }
  if (!fits(item, match)) return null;
  // The list can grow or shrink here, so matches found earlier in the same list may point to the
  // wrong item afterwards and need a new search.
  return [...items.slice(0, match.contentIndex), ...pieces(item, match, replacement), ...items.slice(match.contentIndex + 1)];
}

function replaceInTable(content: unknown, match: FindMatch & { cell: NonNullable<FindMatch['cell']> }, replacement: string): unknown {
  if (!isTableContent(content)) return content;
  const { row: rowIndex, col, segment: segmentIndex } = match.cell;
  const row = content.rows[rowIndex];
  if (!isPlainObject(row) || !Array.isArray(row.cells) || col >= row.cells.length) return content;
  const cell = row.cells[col];
  const segments = splitCellContent(cell);
  const segment = segments[segmentIndex];
  // Covers a segment that is gone as well as one that holds media.
  if (segment?.kind !== 'inline') return content;
  const inline = replaceInItems(segment.inline, match, replacement);
  if (!inline) return content;
  const nextSegments: CellSegment[] = segments.map((each, index) => (index === segmentIndex ? { kind: 'inline', inline: inline as InlineItem[] } : each));
  // The old cell is passed along so that the result keeps its form, be it a bare list or an object
  // with props.
  const cells = row.cells.map((each, index) => (index === col ? joinCellContent(cell, nextSegments) : each));
  // Other rows are handed on by reference, so comparing them shows that they did not change.
  const rows = content.rows.map((each, index) => (index === rowIndex ? { ...row, cells } : each));
  return { ...content, rows };
}

/** A block's content with one match replaced; unchanged when the match no longer fits. */
export function replaceMatchInContent<T>(content: T, match: FindMatch, replacement: string): T {
  if (match.cell) return replaceInTable(content, { ...match, cell: match.cell }, replacement) as T;
  if (!Array.isArray(content)) return content;
  // Null from the item level means the match did not fit, and the caller gets back the very same
  // content.
  return (replaceInItems(content, match, replacement) ?? content) as T;
}
