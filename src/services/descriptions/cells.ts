import { isPlainObject } from '../core/database';
import type { DescriptionBlock, InlineItem } from './document';

// Table cells hold inline items and, beside them, media blocks or nested lists of inline items.

export const MEDIA_BLOCK_TYPES: readonly string[] = ['image', 'video', 'audio', 'pdf'];

export type CellSegment =
  | { kind: 'inline'; inline: InlineItem[] }
  | { kind: 'media'; media: Record<string, unknown> };

export interface TableContent {
  type: 'tableContent';
  rows: unknown[];
  [key: string]: unknown;
}

export function isMediaBlock(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value) && typeof value.type === 'string' && MEDIA_BLOCK_TYPES.includes(value.type);
}

export function isTableContent(content: unknown): content is TableContent {
  return isPlainObject(content) && content.type === 'tableContent' && Array.isArray(content.rows);
}

function cellItems(cell: unknown): unknown[] {
  if (Array.isArray(cell)) return cell;
  if (isPlainObject(cell) && Array.isArray(cell.content)) return cell.content;
  return [];
}

export function splitCellContent(cell: unknown): CellSegment[] {
  const items = cellItems(cell);
  const isMixed = items.some((item) => isMediaBlock(item) || Array.isArray(item));
  if (!isMixed) return [{ kind: 'inline', inline: items as InlineItem[] }];
  return items.map((item): CellSegment => {
    if (isMediaBlock(item)) return { kind: 'media', media: item };
    return { kind: 'inline', inline: (Array.isArray(item) ? item : [item]) as InlineItem[] };
  });
}

/** Writes segments back in the cell's own shape: a list stays a list, an object keeps its other keys. */
export function joinCellContent(cell: unknown, segments: readonly CellSegment[]): unknown {
  const only = segments.length === 1 ? segments[0] : undefined;
  const content =
    only?.kind === 'inline' ? only.inline : segments.map((segment) => (segment.kind === 'inline' ? segment.inline : segment.media));
  return isPlainObject(cell) ? { ...cell, content } : content;
}

/** Every cell of a table, row by row. */
export function tableCells(table: TableContent): unknown[] {
  return table.rows.flatMap((row) => (isPlainObject(row) && Array.isArray(row.cells) ? row.cells : []));
}

/** The inline items a block holds directly: its inline content, or every inline segment of its table cells. */
export function blockInlineItems(block: DescriptionBlock): unknown[] {
  const { content } = block;
  if (Array.isArray(content)) return content;
  if (!isTableContent(content)) return [];
  return tableCells(content).flatMap((cell) =>
    splitCellContent(cell).flatMap((segment) => (segment.kind === 'inline' ? segment.inline : [])),
  );
}
