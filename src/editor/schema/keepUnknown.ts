import { isBlock, type DescriptionBlock, type InlineItem } from '../../services/descriptions/document';
import { isTableContent } from '../../services/descriptions/cells';
import { isPlainObject } from '../../services/core/database';
import { UNKNOWN_BLOCK_TYPE } from './blocks';
import { UNKNOWN_INLINE_TYPE } from './inlineContent';

// The editor framework drops props and fields its schema does not name, and refuses types and styles it
// does not know. Documents written by a newer version must still come back unchanged, so the keeper wraps
// loading and saving: unknown props and fields are remembered per block id, unknown block and inline types
// travel as inert placeholders holding the stored item, and a block whose inline content had to be trimmed
// (unknown styles, unknown props of known inline items) gets its stored content back while it is unedited.

export interface SchemaShape {
  blockSpecs: Record<string, { config: { propSchema: Record<string, unknown> } }>;
  inlineContentSpecs: Record<string, { config: unknown }>;
  styleSpecs: Record<string, unknown>;
}

const BLOCK_FIELDS = new Set(['id', 'type', 'props', 'content', 'children']);
const TEXT_FIELDS = new Set(['type', 'text', 'styles']);
const LINK_FIELDS = new Set(['type', 'href', 'content']);
const CUSTOM_INLINE_FIELDS = new Set(['type', 'props']);

interface KeptBlock {
  props: Record<string, unknown>;
  fields: Record<string, unknown>;
  /** The stored content, while what the editor holds of it was trimmed. */
  content?: unknown;
  /** The editor's content just after loading, to tell whether the user has edited the block since. */
  loadedContent?: string;
}

export interface DescriptionKeeper {
  /** The stored blocks (ids completed) as the editor can load them; forgets what an earlier load kept. */
  toEditor(blocks: readonly DescriptionBlock[]): DescriptionBlock[];
  /** Called with the editor's document once it has loaded what `toEditor` gave. */
  settle(blocks: readonly unknown[]): void;
  /** The editor's blocks as they are to be stored, with everything kept put back. */
  fromEditor(blocks: readonly unknown[]): DescriptionBlock[];
}

function placeholderBlock(block: DescriptionBlock): DescriptionBlock {
  return { id: block.id, type: UNKNOWN_BLOCK_TYPE, props: { stored: JSON.stringify(block), storedType: String(block.type ?? '') } };
}

// Nested lists and media items of table cells come here too: the editor has no place for them either.
function placeholderInline(item: unknown): InlineItem {
  const storedType = isPlainObject(item) && typeof item.type === 'string' ? item.type : '';
  return { type: UNKNOWN_INLINE_TYPE, props: { stored: JSON.stringify(item), storedType } };
}

function parseStored(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return null;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

function pick(record: Record<string, unknown>, keep: (key: string) => boolean): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => keep(key)));
}

function mapTableContent(content: unknown, map: (items: unknown) => unknown): unknown {
  if (!isTableContent(content)) return map(content);
  return {
    ...content,
    rows: content.rows.map((row) =>
      isPlainObject(row) && Array.isArray(row.cells)
        ? { ...row, cells: row.cells.map((cell: unknown) => (isPlainObject(cell) ? { ...cell, content: map(cell.content) } : map(cell))) }
        : row,
    ),
  };
}

function contentOf(block: unknown): unknown {
  return isPlainObject(block) ? block.content : undefined;
}

export function createDescriptionKeeper(schema: SchemaShape): DescriptionKeeper {
  let kept = new Map<string, KeptBlock>();

  const customInlinePropNames = (type: string): Set<string> | null => {
    if (type === UNKNOWN_INLINE_TYPE || type === 'text' || type === 'link' || !Object.hasOwn(schema.inlineContentSpecs, type)) return null;
    const config = schema.inlineContentSpecs[type].config;
    return new Set(isPlainObject(config) && isPlainObject(config.propSchema) ? Object.keys(config.propSchema) : []);
  };
  const propSchemaOf = (type: unknown) =>
    typeof type === 'string' && type !== UNKNOWN_BLOCK_TYPE && Object.hasOwn(schema.blockSpecs, type) ? schema.blockSpecs[type].config.propSchema : null;

  /** The text item as the editor accepts it; `trimmed` is set when anything was left out. */
  function textToEditor(item: Record<string, unknown>, trim: () => void): Record<string, unknown> {
    const styles = isPlainObject(item.styles) ? item.styles : {};
    const known = pick(styles, (name) => Object.hasOwn(schema.styleSpecs, name));
    if (Object.keys(known).length !== Object.keys(styles).length || Object.keys(item).some((key) => !TEXT_FIELDS.has(key))) trim();
    return { type: 'text', text: typeof item.text === 'string' ? item.text : '', styles: known };
  }

  function inlineToEditor(items: unknown, trim: () => void): unknown {
    if (!Array.isArray(items)) return items;
    return items.map((item) => {
      if (!isPlainObject(item) || typeof item.type !== 'string') return placeholderInline(item);
      if (item.type === 'text') return textToEditor(item, trim);
      if (item.type === 'link') {
        if (Object.keys(item).some((key) => !LINK_FIELDS.has(key))) trim();
        const inner = Array.isArray(item.content) ? item.content.filter(isPlainObject).map((text) => textToEditor(text, trim)) : [];
        return { type: 'link', href: item.href, content: inner };
      }
      const propNames = customInlinePropNames(item.type);
      if (!propNames) return placeholderInline(item);
      const props = isPlainObject(item.props) ? item.props : {};
      const known = pick(props, (name) => propNames.has(name));
      if (Object.keys(known).length !== Object.keys(props).length || Object.keys(item).some((key) => !CUSTOM_INLINE_FIELDS.has(key))) trim();
      return { type: item.type, props: known };
    });
  }

  function inlineFromEditor(items: unknown): unknown {
    if (!Array.isArray(items)) return items;
    return items.map((item) =>
      isPlainObject(item) && item.type === UNKNOWN_INLINE_TYPE ? (parseStored(isPlainObject(item.props) ? item.props.stored : null) ?? item) : item,
    );
  }

  function blockToEditor(block: DescriptionBlock): DescriptionBlock {
    const propSchema = propSchemaOf(block.type);
    if (!propSchema) return placeholderBlock(block);
    const stored = isPlainObject(block.props) ? block.props : {};
    // The framework keeps the values of the props it knows, of any type; views read them as text.
    const props = pick(stored, (name) => Object.hasOwn(propSchema, name));
    const memory: KeptBlock = {
      props: pick(stored, (name) => !Object.hasOwn(propSchema, name)),
      fields: pick(block, (name) => !BLOCK_FIELDS.has(name)),
    };
    const next: DescriptionBlock = { id: block.id, type: block.type, props };
    if (block.content !== undefined) {
      let trimmed = false;
      next.content = mapTableContent(block.content, (items) => inlineToEditor(items, () => (trimmed = true)));
      if (trimmed) memory.content = block.content;
    }
    if (Array.isArray(block.children)) next.children = block.children.filter(isBlock).map(blockToEditor);
    const keepsSomething = Object.keys(memory.props).length > 0 || Object.keys(memory.fields).length > 0 || memory.content !== undefined;
    if (typeof block.id === 'string' && keepsSomething) kept.set(block.id, memory);
    return next;
  }

  function settleBlock(block: unknown): void {
    if (!isBlock(block)) return;
    const memory = typeof block.id === 'string' ? kept.get(block.id) : undefined;
    if (memory?.content !== undefined) memory.loadedContent = JSON.stringify(contentOf(block));
    if (Array.isArray(block.children)) block.children.forEach(settleBlock);
  }

  function blockFromEditor(block: DescriptionBlock): DescriptionBlock {
    if (block.type === UNKNOWN_BLOCK_TYPE) {
      const stored = parseStored(block.props?.stored);
      // A copied placeholder carries the editor's new id, so two copies never share one.
      return isBlock(stored) ? { ...stored, id: block.id } : block;
    }
    const memory = typeof block.id === 'string' ? kept.get(block.id) : undefined;
    const next: DescriptionBlock = { ...memory?.fields, ...block, props: { ...memory?.props, ...block.props } };
    if (block.content !== undefined) {
      const unedited = memory?.content !== undefined && memory.loadedContent === JSON.stringify(block.content);
      next.content = unedited ? memory.content : mapTableContent(block.content, inlineFromEditor);
    }
    if (Array.isArray(block.children)) next.children = block.children.filter(isBlock).map(blockFromEditor);
    return next;
  }

  return {
    toEditor(blocks) {
      kept = new Map();
      return blocks.filter(isBlock).map(blockToEditor);
    },
    settle(blocks) {
      blocks.forEach(settleBlock);
    },
    fromEditor(blocks) {
      return blocks.filter(isBlock).map(blockFromEditor);
    },
  };
}
