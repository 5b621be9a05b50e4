import { useTranslation } from 'react-i18next';
import { useNodeDetail } from '../../services/nodes/useNodeDetail';
import { ModalFrame } from '../kit/ModalFrame';
import { ModalLayer } from '../kit/ModalLayer';
import { useIsMobilePreview, useMobileViewport } from '../kit/mobileLayout';
import { useOverlayBackButton } from '../kit/overlayBackButton';
import { DetailPanel } from './DetailPanel';

export function NodeDetailModal({ nodeId, onClose }: { nodeId: string | null | undefined; onClose: () => void }) {
  const { t } = useTranslation();
  useOverlayBackButton(!!nodeId, onClose);
  const { node } = useNodeDetail(nodeId);
  // On a phone the frame fills the screen by itself.
  const mobileViewport = useMobileViewport();
  const preview = useIsMobilePreview();
  const phone = mobileViewport || preview;
  if (!nodeId) return null;
  const title = (node?.id === nodeId ? node.title?.trim() : '') || t('detail.title.placeholder', 'Untitled');
  return (
    // Inside a phone preview the dialog stays in the phone's screen instead of covering the window.
    <ModalLayer onDismiss={onClose} contained={preview} label={title} name="NodeDetailModal" backdropClassName="bg-black/50">
      <ModalFrame width={800} style={phone ? undefined : { width: 'min(90vw, 800px)', height: 'min(90vh, 720px)' }}>
        <DetailPanel nodeId={nodeId} autoEditTitle onModalClose={onClose} />
      </ModalFrame>
    </ModalLayer>
  );
}
