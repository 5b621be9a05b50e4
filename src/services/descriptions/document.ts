import { isPlainObject } from '../core/database';

// A node's description as the block editor stores it: a JSON list of blocks when the content type is
// "blocknote-json", else plain text. These helpers read only the keys they need and keep every other
// key of a block as it is.

export const BLOCK_JSON_CONTENT_TYPE = 'blocknote-json';
export const LEGACY_BLOCK_ID_PREFIX = 'legacy-block';

export type InlineItem = Record<string, unknown>;

export interface DescriptionBlock {
  id?: string;
  type?: string;
  props?: Record<string, unknown>;
  content?: unknown;
  children?: DescriptionBlock[];
  [key: string]: unknown;
}

export interface StoredDescription {
  description: string;
  description_content_type: typeof BLOCK_JSON_CONTENT_TYPE;
}

export interface DescriptionDocument {
  blocks: DescriptionBlock[];
  /** True when plain text (or text that is no JSON) was turned into a paragraph on reading. */
  wasLazilyConverted: boolean;
}

export function isBlockJsonContentType(contentType: string | null | undefined): boolean {
  return (contentType ?? '').trim() === BLOCK_JSON_CONTENT_TYPE;
}

export function emptyParagraph(): DescriptionBlock {
  return { type: 'paragraph', content: [] };
}

export function textParagraph(text: string): DescriptionBlock {
  return { type: 'paragraph', content: [{ type: 'text', text, styles: {} }] };
}

function readBlocks(trimmed: string, contentType: string | null | undefined): DescriptionDocument {
  if (trimmed === '') return { blocks: [emptyParagraph()], wasLazilyConverted: false };
  if (!isBlockJsonContentType(contentType)) return { blocks: [textParagraph(trimmed)], wasLazilyConverted: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return { blocks: [textParagraph(trimmed)], wasLazilyConverted: true };
  }
  if (Array.isArray(parsed) && parsed.length > 0) return { blocks: parsed as DescriptionBlock[], wasLazilyConverted: false };
  return { blocks: [emptyParagraph()], wasLazilyConverted: false };
}

/** The blocks of a stored description with the flag that says whether plain text was converted. */
export function parseDescriptionDocument(description: string | null | undefined, contentType: string | null | undefined): DescriptionDocument {
  const { blocks, wasLazilyConverted } = readBlocks((description ?? '').trim(), contentType);
  return { blocks: ensureBlockIds(blocks), wasLazilyConverted };
}

/** The blocks of a stored description; never fails and never changes the stored row. */
export function parseDescriptionBlocks(description: string | null | undefined, contentType: string | null | undefined): DescriptionBlock[] {
  return parseDescriptionDocument(description, contentType).blocks;
}

export function serializeDescriptionBlocks(blocks: readonly DescriptionBlock[]): StoredDescription {
  return { description: JSON.stringify(blocks), description_content_type: BLOCK_JSON_CONTENT_TYPE };
}

export function isBlock(value: unknown): value is DescriptionBlock {
  return isPlainObject(value);
}

function hasId(block: DescriptionBlock): block is DescriptionBlock & { id: string } {
  return typeof block.id === 'string' && block.id.trim() !== '';
}

function childBlocks(block: DescriptionBlock): unknown[] | null {
  return Array.isArray(block.children) ? block.children : null;
}

function collectIds(blocks: readonly unknown[], used: Set<string>): void {
  for (const block of blocks) {
    if (!isBlock(block)) continue;
    if (hasId(block)) used.add(block.id);
    const children = childBlocks(block);
    if (children) collectIds(children, used);
  }
}

function freeId(base: string, used: Set<string>): string {
  let candidate = base;
  for (let suffix = 1; used.has(candidate); suffix += 1) candidate = `${base}-${suffix}`;
  used.add(candidate);
  return candidate;
}

function assignIds(blocks: readonly unknown[], path: readonly number[], used: Set<string>): DescriptionBlock[] {
  return blocks.map((block, index) => {
    if (!isBlock(block)) return block as DescriptionBlock;
    const blockPath = [...path, index];
    // The block is named before its children, so the same document always receives the same ids.
    const id = hasId(block) ? block.id : freeId(`${LEGACY_BLOCK_ID_PREFIX}-${blockPath.join('-')}`, used);
    const children = childBlocks(block);
    const next: DescriptionBlock = { ...block, id };
    if (children) next.children = assignIds(children, blockPath, used);
    return next;
  });
}

/** Gives every block without a non-blank id, at any depth, an id made from its position. */
export function ensureBlockIds(blocks: readonly DescriptionBlock[]): DescriptionBlock[] {
  const used = new Set<string>();
  collectIds(blocks, used);
  return assignIds(blocks, [], used);
}
