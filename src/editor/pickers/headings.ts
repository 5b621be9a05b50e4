/*
 * Turns a tree of blocks into a flat list of its headings with level and plain text. The walk adds
 * a block before it enters its children, which gives document order.
 */
import { getHeadingLevel } from '../../services/descriptions/anchors';
import type { DescriptionBlock } from '../../services/descriptions/document';
import { blockPlainText } from './blockText';

export interface HeadingEntry {
  id: string;
  level: number;
  text: string;
}

/** Every heading of the document in document order, nested ones included. */
export function collectHeadings(blocks: readonly DescriptionBlock[]): HeadingEntry[] {
  const out: HeadingEntry[] = [];
  const visit = (list: readonly DescriptionBlock[]) => {
    for (const block of list) {
      // A heading without a string id is left out, yet its children are still visited.
      if (block.type === 'heading' && typeof block.id === 'string') {
        out.push({ id: block.id, level: getHeadingLevel(block), text: blockPlainText(block) });
      }
      if (Array.isArray(block.children)) visit(block.children);
    }
  };
  visit(blocks);
  return out;
}
