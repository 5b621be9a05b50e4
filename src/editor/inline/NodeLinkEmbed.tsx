/*
 * Shows another node's description live inside the document, with a corner button that opens that
 * node.
 */
import { useDescriptionTabContext } from '../descriptionTabContext';
import { EmbedNavigateButton } from './EmbedNavigateButton';
import { ReadOnlyBlockPreview } from './ReadOnlyBlockPreview';
import { useLiveNodeBlocks } from './useLiveNodeBlocks';

export function NodeLinkEmbed({ nodeId, nodeName }: { nodeId: string; nodeName: string }) {
  // With a null context, as inside a preview, the watch stays off, only the label shows and no
  // button is drawn.
  const context = useDescriptionTabContext();
  const blocks = useLiveNodeBlocks(nodeId, Boolean(context?.loadNodeBlocks));
  const open = context?.onOpenNode;
  return (
    <div className="orvel-embed">
      <ReadOnlyBlockPreview blocks={blocks} label={nodeName} themeMode={context?.themeMode} />
      {open && <EmbedNavigateButton label={nodeName} onNavigate={() => open(nodeId, '', nodeName, '')} />}
    </div>
  );
}
