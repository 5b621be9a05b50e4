import { isPlainObject } from '../../services/core/database';
import type { DescriptionBlock } from '../../services/descriptions/document';

// A template is inserted many times: its anchors would repeat workspace-wide ids and its block ids would repeat
// inside one document, so both go; the editor gives each block a fresh id.

function withoutAnchors(items: unknown): unknown {
  if (!Array.isArray(items)) return items;
  return items.filter((item) => !(isPlainObject(item) && item.type === 'anchor')).map((item) => (Array.isArray(item) ? withoutAnchors(item) : item));
}

function cleanContent(content: unknown): unknown {
  if (Array.isArray(content)) return withoutAnchors(content);
  if (!isPlainObject(content) || !Array.isArray(content.rows)) return content;
  return {
    ...content,
    rows: content.rows.map((row: unknown) => {
      if (!isPlainObject(row) || !Array.isArray(row.cells)) return row;
      return {
        ...row,
        cells: row.cells.map((cell: unknown) =>
          Array.isArray(cell) ? withoutAnchors(cell) : isPlainObject(cell) ? { ...cell, content: withoutAnchors(cell.content) } : cell,
        ),
      };
    }),
  };
}

/** The template's blocks as they may be inserted: no anchor atoms and no block ids. */
export function prepareTemplateBlocks(blocks: readonly DescriptionBlock[]): DescriptionBlock[] {
  return blocks.map((block) => {
    const { id: _id, ...rest } = block;
    void _id;
    const prepared: DescriptionBlock = { ...rest, content: cleanContent(block.content) };
    if (block.content === undefined) delete prepared.content;
    if (Array.isArray(block.children)) prepared.children = prepareTemplateBlocks(block.children);
    return prepared;
  });
}

/** Inline content to put into a table cell: a single paragraph without children that holds some. */
export function singleParagraphContent(blocks: readonly DescriptionBlock[]): unknown[] | null {
  if (blocks.length !== 1) return null;
  const [only] = blocks;
  if (only.type !== 'paragraph' || (Array.isArray(only.children) && only.children.length > 0)) return null;
  return Array.isArray(only.content) && only.content.length > 0 ? only.content : null;
}
