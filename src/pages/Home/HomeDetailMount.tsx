import { useLayoutStore } from '../../app/stores/layoutStore';
import { DetailPanel } from '../../components/detailPanel/DetailPanel';
import { NodeDetailModal } from '../../components/detailPanel/NodeDetailModal';

/** Until the home screen composes them: the detail panel beside the placeholder and the node modal. */
export function HomeDetailMount() {
  const modalNodeId = useLayoutStore((state) => state.nodeDetailModalNodeId);
  const closeModal = useLayoutStore((state) => state.closeNodeDetailModal);
  return (
    <>
      <aside data-name="HomeDetailPanel" className="flex h-[70vh] w-full min-w-0 shrink-0 border-t-[0.5px] border-divider-500 md:h-full md:w-[min(520px,50vw)] md:border-l-[0.5px] md:border-t-0">
        <DetailPanel />
      </aside>
      <NodeDetailModal nodeId={modalNodeId} onClose={closeModal} />
    </>
  );
}
