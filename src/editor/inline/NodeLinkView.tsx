/*
 * Draws a link to another node, either as a draggable chip with icon and label or as an embedded
 * preview of its description. The stored state goes through readNodeLinkState, and whatever is not
 * 'inline' takes the embed branch. The chip's icon follows the node type, while its tint follows
 * the linked node's importance.
 */
import { useContext } from 'react';
import { Icon } from '@orvel/icons';
import clsx from 'clsx';
import { useNodeTypeIconStore } from '../../app/stores/nodeTypeIconStore';
import { getImportanceClassName } from '../../components/kit/importance';
import { useNodeDetail } from '../../services/nodes/useNodeDetail';
import { PowerSyncContext } from '../../sync/provider/powerSyncContext';
import { readNodeLinkState } from '../schema/propText';
import { NodeLinkEmbed } from './NodeLinkEmbed';

export interface NodeLinkViewProps {
  nodeId: string;
  nodeName: string;
  alias: string;
  nodeType: string;
  state: string;
}

function useNodeTypeIcon(nodeType: string): string {
  // The store is asked for 'externalLink' where the link holds 'external_link'; a type without an
  // icon falls back to 'note'.
  const kind = nodeType === 'external_link' ? 'externalLink' : nodeType;
  return useNodeTypeIconStore((store) => store.getIconForNodeType(kind)) ?? 'note';
}

function ImportanceIcon({ nodeId, icon }: { nodeId: string; icon: string }) {
  const { node } = useNodeDetail(nodeId);
  return <Icon name={icon} size={16} className={getImportanceClassName(node?.importance, 'label')} color={null} />;
}

/** Tinted by the linked node's importance where the database is at hand, else as a regular node. */
function LinkedNodeIcon({ nodeId, icon }: { nodeId: string; icon: string }) {
  const hasDatabase = useContext(PowerSyncContext) !== null;
  // The choice is made between components because useNodeDetail is a hook and may not be called
  // conditionally in one component.
  if (hasDatabase) return <ImportanceIcon nodeId={nodeId} icon={icon} />;
  return <Icon name={icon} size={16} className={getImportanceClassName(null, 'label')} color={null} />;
}

export function NodeLinkView({ nodeId, nodeName, alias, nodeType, state }: NodeLinkViewProps) {
  const shownState = readNodeLinkState(state);
  // An alias of spaces only counts as none and gives way to the node name.
  const label = alias.trim() || nodeName;
  const icon = useNodeTypeIcon(nodeType);
  const common = { 'data-node-id': nodeId, 'data-node-type': nodeType, 'data-node-link-state': shownState, role: 'link' } as const;
  if (shownState !== 'inline') {
    return (
      <span {...common} aria-label={`Embedded link to ${nodeName}`} className="orvel-link-block">
        <NodeLinkEmbed nodeId={nodeId} nodeName={nodeName} />
      </span>
    );
  }
  return (
    <span {...common} aria-label={`Link to ${label}`} draggable className={clsx('orvel-link-chip')}>
      <LinkedNodeIcon nodeId={nodeId} icon={icon} />
      <span dir="auto" className="orvel-link-chip-label">
        {label}
      </span>
    </span>
  );
}
