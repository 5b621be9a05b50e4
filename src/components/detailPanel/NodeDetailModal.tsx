import { createPortal } from 'react-dom';
import { ModalFrame } from '../kit/ModalFrame';
import { cn } from '../kit/cn';
import { useIsMobilePreview, useMobileViewport } from '../kit/mobileLayout';
import { useOverlayBackButton } from '../kit/overlayBackButton';
import { DetailPanel } from './DetailPanel';

export function NodeDetailModal({ nodeId, onClose }: { nodeId: string | null | undefined; onClose: () => void }) {
  useOverlayBackButton(!!nodeId, onClose);
  // On a phone the frame fills the screen by itself.
  const mobileViewport = useMobileViewport();
  const preview = useIsMobilePreview();
  const phone = mobileViewport || preview;
  if (!nodeId) return null;
  const dialog = (
    <div
      data-name="NodeDetailModal"
      role="dialog"
      aria-modal="true"
      className={cn(preview ? 'absolute' : 'fixed', 'inset-0 z-50 flex items-center justify-center bg-black/50')}
      onClick={(event) => event.target === event.currentTarget && onClose()}
    >
      <ModalFrame width={800} style={phone ? undefined : { width: 'min(90vw, 800px)', height: 'min(90vh, 720px)' }}>
        <DetailPanel nodeId={nodeId} autoEditTitle onModalClose={onClose} />
      </ModalFrame>
    </div>
  );
  // Inside a phone preview the dialog stays in the phone's screen instead of covering the window.
  return preview ? dialog : createPortal(dialog, document.body);
}
