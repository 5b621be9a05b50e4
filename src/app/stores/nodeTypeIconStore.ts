/*
 * Serves a fixed table of icon names by node kind through a zustand store, so components and plain
 * functions read the same table.
 */
import { create } from 'zustand';
import type { IconName } from '@orvel/icons';

export const DEFAULT_NODE_TYPE_ICONS: Readonly<Record<string, IconName>> = {
  note: 'note',
  folder: 'folder',
  task: 'checked-semi-circle',
  collection: 'venn',
  tag: 'hashtag',
  file: 'attachment',
  contact: 'user',
  externalLink: 'quot',
  recurringNode: 'note',
};

export interface NodeTypeIconState {
  nodeTypeIcon: Readonly<Record<string, IconName>>;
  getIconForNodeType: (kind: string) => IconName | undefined;
}

/** The default icon of each node kind; global, not persisted, no setters. */
export const useNodeTypeIconStore = create<NodeTypeIconState>()((_set, get) => ({
  nodeTypeIcon: DEFAULT_NODE_TYPE_ICONS,
  // The own-property check makes a kind such as "toString" answer undefined instead of the
  // function inherited from Object.prototype.
  getIconForNodeType: (kind) => (Object.prototype.hasOwnProperty.call(get().nodeTypeIcon, kind) ? get().nodeTypeIcon[kind] : undefined),
}));

export const NodeTypeIconStore = useNodeTypeIconStore;
