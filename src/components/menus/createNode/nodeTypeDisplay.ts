import type { ValueTiedByIconInputSymbol } from '../../kit/namedInputs/ValueTiedByIconInput';
import { isEmojiSymbol } from '../../kit/objectOption/symbols';
import type { NodeType } from '../../../services/nodeTypes/repository';

export const DEFAULT_NODE_TYPE_ICON = 'note';

export const GLOBAL_NODE_TYPE_LABEL_KEYS: Readonly<Record<string, [string, string]>> = {
  note: ['global.feature.note_one', 'Note'],
  task: ['global.feature.task_one', 'Task'],
  file: ['global.feature.file_one', 'File'],
  contact: ['global.feature.contact_one', 'Contact'],
};

export const KNOWN_NODE_KINDS = ['note', 'folder', 'task', 'collection', 'tag', 'file', 'contact', 'externalLink', 'recurringNode'] as const;

export function isWorkspaceNodeType(type: Pick<NodeType, 'workspace_id'>): boolean {
  return typeof type.workspace_id === 'string' && type.workspace_id !== '';
}

export function textToSymbol(text: string | null | undefined): ValueTiedByIconInputSymbol {
  if (!text || text.trim() === '') return { kind: 'icon', name: DEFAULT_NODE_TYPE_ICON };
  return isEmojiSymbol(text) ? { kind: 'emoji', char: text } : { kind: 'icon', name: text };
}

/** The colour the picker may report with an icon is not kept. */
export function symbolToText(symbol: ValueTiedByIconInputSymbol): string {
  return symbol.kind === 'emoji' ? symbol.char : symbol.name;
}

/** The ids of `order` still present, then the new ones in their incoming order. */
export function orderIds(incoming: readonly string[], order: readonly string[]): string[] {
  const present = new Set(incoming);
  const kept = order.filter((id) => present.has(id));
  const placed = new Set(kept);
  return [...kept, ...incoming.filter((id) => !placed.has(id))];
}

/** The display order with the dragged id taken out and put at the hovered index. */
export function moveId(order: readonly string[], from: number, to: number): string[] {
  const next = [...order];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return next;
  next.splice(to, 0, moved);
  return next;
}
