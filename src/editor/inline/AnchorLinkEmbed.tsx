/*
 * Shows the anchored part of another node's description as a read-only preview, with a button to
 * open the node when the context offers a way to do so. Blocks come from a live hook, and the
 * section is cut out of them again when they or the anchor change.
 */
import { useMemo } from 'react';
import { getAnchorSection } from '../../services/descriptions/anchors';
import { useDescriptionTabContext } from '../descriptionTabContext';
import { EmbedNavigateButton } from './EmbedNavigateButton';
import { ReadOnlyBlockPreview } from './ReadOnlyBlockPreview';
import { useLiveNodeBlocks } from './useLiveNodeBlocks';

export function AnchorLinkEmbed({ nodeId, anchorId, label }: { nodeId: string; anchorId: string; label: string }) {
  const context = useDescriptionTabContext();
  const blocks = useLiveNodeBlocks(nodeId, Boolean(context?.loadNodeBlocks));
  // An anchor that is gone leaves the whole description to show.
  const shown = useMemo(() => {
    // Without blocks the preview receives null, which keeps that state apart from a missing or
    // empty section, where all blocks are shown.
    if (!blocks) return null;
    const section = getAnchorSection(blocks, anchorId);
    return section && section.length > 0 ? section : blocks;
  }, [blocks, anchorId]);
  const open = context?.onOpenNode;
  return (
    <div className="orvel-embed">
      <ReadOnlyBlockPreview blocks={shown} label={label} themeMode={context?.themeMode} />
      {open && <EmbedNavigateButton label={label} onNavigate={() => open(nodeId, anchorId, label, '')} />}
    </div>
  );
}
