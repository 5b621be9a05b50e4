import { createPortal } from 'react-dom';
import { DetailPanel } from './DetailPanel';

/** A linked node over everything, the node modal included. */
export function NodeLightbox({ nodeId, onClose }: { nodeId: string; onClose: () => void }) {
  return createPortal(
    <div
      data-name="NodeLightbox"
      className="fixed inset-0 z-[70] flex items-center justify-center bg-black/50"
      onClick={(event) => event.target === event.currentTarget && onClose()}
    >
      <div className="flex h-[80vh] w-full max-w-[720px] overflow-hidden rounded-[8px] bg-background-500">
        <DetailPanel nodeId={nodeId} onBack={onClose} />
      </div>
    </div>,
    document.body,
  );
}
