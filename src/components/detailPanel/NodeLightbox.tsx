/*
 * Shows a node's detail panel in a modal layer with a raised z-index. Dismissing the layer and
 * going back in the panel both call `onClose`, so the parent decides when the dialog goes away.
 */
import { useTranslation } from 'react-i18next';
import { useNodeDetail } from '../../services/nodes/useNodeDetail';
import { ModalLayer } from '../kit/ModalLayer';
import { DetailPanel } from './DetailPanel';

// Over everything, the node modal included.
const LIGHTBOX_LAYER = 70;

/** A linked node in a dialog of its own. */
export function NodeLightbox({ nodeId, onClose }: { nodeId: string; onClose: () => void }) {
  const { t } = useTranslation();
  const { node } = useNodeDetail(nodeId);
  // The title counts only if the loaded node has the requested id, so another node's title never
  // labels this dialog. A missing or blank title falls back to the placeholder.
  const title = (node?.id === nodeId ? node.title?.trim() : '') || t('detail.title.placeholder', 'Untitled');
  return (
    <ModalLayer onDismiss={onClose} zIndex={LIGHTBOX_LAYER} label={title} name="NodeLightbox" backdropClassName="bg-black/50">
      <div className="flex h-[80vh] w-[720px] max-w-[calc(100vw-2rem)] overflow-hidden rounded-[8px] bg-background-500">
        <DetailPanel nodeId={nodeId} onBack={onClose} />
      </div>
    </ModalLayer>
  );
}
