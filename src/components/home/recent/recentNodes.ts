import type { IconName } from '@orvel/icons';
import { getImportanceClassName } from '../../kit/importance';

/** The most nodes the recent-nodes query returns. */
export const RECENT_NODES_LIMIT = 50;

export interface RecentNodeRow {
  id: string;
  title: string | null;
  importance: string | null;
  file_node_type: string | null;
  node_type_code: string | null;
}

export type RecentNodeType = 'file' | 'note' | 'task' | 'custom';

export interface RecentNodeItem {
  id: string;
  label: string;
  nodeType: RecentNodeType;
  icon: IconName;
  iconColorClassName: string;
}

const RECENT_NODE_ICONS: Readonly<Record<RecentNodeType, IconName>> = {
  note: 'note',
  file: 'attachment',
  task: 'checked-semi-circle',
  custom: 'node',
};

/** A node with a file attached is a file, whatever its type code. */
function recentNodeType(row: Pick<RecentNodeRow, 'file_node_type' | 'node_type_code'>): RecentNodeType {
  if ((row.file_node_type ?? '') !== '' || row.node_type_code === 'file') return 'file';
  if (row.node_type_code === 'note') return 'note';
  if (row.node_type_code === 'task') return 'task';
  return 'custom';
}

export function toRecentNodeItem(row: RecentNodeRow): RecentNodeItem {
  const nodeType = recentNodeType(row);
  return {
    id: row.id,
    label: row.title?.trim() || 'Untitled',
    nodeType,
    icon: RECENT_NODE_ICONS[nodeType],
    // The text class of the importance; a level this client does not know draws as regular.
    iconColorClassName: getImportanceClassName(row.importance),
  };
}
