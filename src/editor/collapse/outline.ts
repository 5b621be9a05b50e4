import type { Node as PMNode } from '@tiptap/pm/model';

export type OutlineKind = 'heading' | 'list' | 'default';

/** One block as folding sees it. */
export interface OutlineEntry {
  id: string;
  type: string;
  kind: OutlineKind;
  level?: number;
  children: OutlineEntry[];
}

const LIST_TYPES = new Set(['bulletListItem', 'numberedListItem', 'checkListItem', 'toggleListItem']);

function kindOf(type: string): OutlineKind {
  if (type === 'heading') return 'heading';
  return LIST_TYPES.has(type) ? 'list' : 'default';
}

function headingLevel(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(6, Math.max(1, value)) : 1;
}

/** The entries of one list of sibling blocks: a heading's section runs to the next heading of its rank or higher. */
function entriesOf(group: PMNode): OutlineEntry[] {
  const result: OutlineEntry[] = [];
  const openHeadings: OutlineEntry[] = [];
  group.forEach((container) => {
    const id = container.attrs.id as unknown;
    const content = container.firstChild;
    if (typeof id !== 'string' || !id || !content || content.type.name === 'blockGroup') return;
    const nested = container.childCount > 1 ? container.child(1) : null;
    const type = content.type.name;
    const entry: OutlineEntry = { id, type, kind: kindOf(type), children: nested ? entriesOf(nested) : [] };
    if (entry.kind === 'heading') {
      entry.level = headingLevel(content.attrs.level);
      while (openHeadings.length && openHeadings[openHeadings.length - 1].level! >= entry.level) openHeadings.pop();
    }
    (openHeadings.length ? openHeadings[openHeadings.length - 1].children : result).push(entry);
    if (entry.kind === 'heading') openHeadings.push(entry);
  });
  return result;
}

export function buildOutline(doc: PMNode): OutlineEntry[] {
  const group = doc.firstChild;
  return group ? entriesOf(group) : [];
}

/** The blocks that get a fold arrow: headings and list items with something to fold, outside quotes. */
export function collapsibleIds(outline: readonly OutlineEntry[]): Set<string> {
  const ids = new Set<string>();
  const walk = (entries: readonly OutlineEntry[], insideQuote: boolean) => {
    for (const entry of entries) {
      const inQuote = insideQuote || entry.type === 'quote';
      if (!inQuote && entry.kind !== 'default' && entry.children.length > 0) ids.add(entry.id);
      walk(entry.children, inQuote);
    }
  };
  walk(outline, false);
  return ids;
}

/** The blocks under a folded one; a fold never hides its own block. */
export function hiddenIds(outline: readonly OutlineEntry[], folded: ReadonlySet<string>): Set<string> {
  const ids = new Set<string>();
  if (folded.size === 0) return ids;
  const walk = (entries: readonly OutlineEntry[], underFold: boolean) => {
    for (const entry of entries) {
      if (underFold) ids.add(entry.id);
      walk(entry.children, underFold || folded.has(entry.id));
    }
  };
  walk(outline, false);
  return ids;
}
