/*
 * Renders a link to an anchor in a node's description, either as an inline chip or as an embedded
 * preview. The label is settled first: a real name of its own wins, otherwise the node's title is
 * used. Only links that need the title, and have a database to read it from, go through the
 * component that subscribes to the node.
 */
import { useContext } from 'react';
import { useNodeDetail } from '../../services/nodes/useNodeDetail';
import { PowerSyncContext } from '../../sync/provider/powerSyncContext';
import { InsertMenuIcons } from '../menus/InsertMenuIcons';
import { readAnchorLinkRenderType } from '../schema/propText';
import { AnchorLinkEmbed } from './AnchorLinkEmbed';

export interface AnchorLinkViewProps {
  anchorId: string;
  name: string;
  nodeId: string;
  nodeName: string;
  renderType: string;
}

const UNNAMED = 'Untitled';

/** The link's own name; a link without one (blank, or the default a copied anchor gets) is named after its node. */
export function anchorLinkLabel(name: string, nodeTitle: string | null | undefined): string {
  const own = name.trim();
  if (own !== '' && own !== UNNAMED) return own;
  // Uses `||` so that a title that is blank after trimming also falls through to the default, as
  // null does.
  return nodeTitle?.trim() || UNNAMED;
}

/**
 * With no title given, the default can only come back when the link has no name of its own.
 */
const hasOwnName = (name: string) => anchorLinkLabel(name, null) !== UNNAMED;

function AnchorLinkShown({ anchorId, nodeId, renderType, label }: AnchorLinkViewProps & { label: string }) {
  const shownType = readAnchorLinkRenderType(renderType);
  const common = { 'data-anchor-link-id': anchorId, 'data-node-id': nodeId, 'data-render-type': shownType, role: 'link' } as const;
  if (shownType === 'embedded') {
    return (
      <span {...common} aria-label={`Embedded anchor link: ${label}`} className="orvel-link-block">
        <AnchorLinkEmbed nodeId={nodeId} anchorId={anchorId} label={label} />
      </span>
    );
  }
  return (
    <span {...common} aria-label={`Anchor link: ${label}`} draggable className="orvel-link-chip">
      <InsertMenuIcons.anchorLink size={16} />
      <span dir="auto" className="orvel-link-chip-label">
        {label}
      </span>
    </span>
  );
}

/** Follows the linked node's title as it is stored now, renames included. */
function NodeTitledAnchorLink(props: AnchorLinkViewProps) {
  const { node } = useNodeDetail(props.nodeId);
  // A loaded node counts only if its id is the requested one; otherwise the name kept in the link
  // stands in for the title.
  const title = node && node.id === props.nodeId ? node.title : props.nodeName;
  return <AnchorLinkShown {...props} label={anchorLinkLabel(props.name, title)} />;
}

export function AnchorLinkView(props: AnchorLinkViewProps) {
  const hasDatabase = useContext(PowerSyncContext) !== null;
  // The choice is made between components because a hook cannot be called conditionally:
  // useNodeDetail lives in the one rendered here, so named links and editors without a database do
  // not run it.
  if (hasDatabase && props.nodeId !== '' && !hasOwnName(props.name)) return <NodeTitledAnchorLink {...props} />;
  return <AnchorLinkShown {...props} label={anchorLinkLabel(props.name, props.nodeName)} />;
}
