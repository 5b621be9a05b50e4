import type { FolderTreeItem } from '../../../../components/pickers/folderTree';
import { numberFromText } from '../../scaffolding';

type Named = Pick<FolderTreeItem, 'id' | 'name' | 'node_type'>;

export const folderConfirmation = (item: Named) => `Selected: "${item.name ?? ''}" (${item.id})`;

export const folderOrNodeConfirmation = (item: Named) => `Selected: "${item.name ?? ''}" (${item.node_type} — ${item.id})`;

export const templateConfirmation = (item: Named) => `Template node id: ${item.id} ("${item.name ?? ''}")`;

export const multiSelectConfirmation = (items: readonly Named[]) => `Selected ${items.length}: ${items.map((item) => item.name ?? '').join(', ')}`;

export const navConfirmation = (selection: { id: string; kind: string; label: string }) => `Selected: "${selection.label}" (${selection.kind} — ${selection.id})`;

export const selectedIdsSummary = (ids: ReadonlySet<string>) => (ids.size === 0 ? 'none' : `${ids.size} selected`);

// Above this a typed count would draw enough bars to stall the page.
export const SKELETON_PAGE_MAX_ROWS = 200;

/** The skeleton page's "rows" field: at least 1, whole, and capped; text that is no number counts as 0. */
export function skeletonRowsFromText(text: string): number {
  return Math.min(SKELETON_PAGE_MAX_ROWS, Math.max(1, Math.floor(numberFromText(text))));
}
