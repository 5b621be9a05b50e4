import { isPlainObject } from '../core/database';
import type { DescriptionBlock } from './document';

export const ANCHOR_ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const ANCHOR_ID_LENGTH = 6;

// No fallback to Math.random: ids must stay unguessable and unique across a workspace.
export function generateAnchorId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(ANCHOR_ID_LENGTH));
  return Array.from(bytes, (byte) => ANCHOR_ID_ALPHABET[byte % ANCHOR_ID_ALPHABET.length]).join('');
}

/** An id not in `taken`; the set is left as it is. */
export function generateUniqueAnchorId(taken: ReadonlySet<string>): string {
  for (;;) {
    const id = generateAnchorId();
    if (!taken.has(id)) return id;
  }
}

function collectFromItems(items: unknown, ids: Set<string>): void {
  if (!Array.isArray(items)) return;
  for (const item of items) {
    if (Array.isArray(item)) collectFromItems(item, ids);
    else if (isPlainObject(item) && item.type === 'anchor' && isPlainObject(item.props)) {
      const { id } = item.props;
      if (typeof id === 'string' && id !== '') ids.add(id);
    }
  }
}

function collectFromContent(content: unknown, ids: Set<string>): void {
  if (Array.isArray(content)) return collectFromItems(content, ids);
  if (!isPlainObject(content) || !Array.isArray(content.rows)) return;
  for (const row of content.rows) {
    if (!isPlainObject(row) || !Array.isArray(row.cells)) continue;
    for (const cell of row.cells) collectFromItems(Array.isArray(cell) ? cell : isPlainObject(cell) ? cell.content : null, ids);
  }
}

/** The non-empty ids of every anchor atom of the editor's current document, nested blocks and cells included. */
export function collectDocumentAnchorIds(document: readonly DescriptionBlock[]): Set<string> {
  const ids = new Set<string>();
  const visit = (blocks: readonly DescriptionBlock[]): void => {
    for (const block of blocks) {
      if (!isPlainObject(block)) continue;
      collectFromContent(block.content, ids);
      if (Array.isArray(block.children)) visit(block.children);
    }
  };
  visit(document);
  return ids;
}
