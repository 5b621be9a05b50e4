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

export function AnchorLinkView({ anchorId, name, nodeId, renderType }: AnchorLinkViewProps) {
  const label = name.trim() || 'Untitled';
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
