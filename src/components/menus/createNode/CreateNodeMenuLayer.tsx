import type { NodeType } from '../../../services/nodeTypes/repository';
import { CreateNodeMenu } from './CreateNodeMenu';

export const CREATE_NODE_SHEET_GAP_PX = 8;

export interface CreateNodeMenuLayerProps {
  nodeTypes: readonly NodeType[];
  onCreate: (type: NodeType) => void;
  onClose: () => void;
  isMobile?: boolean;
  position: { x: number; y: number };
}

/** Under its button over a transparent layer on the desktop; a bottom sheet over a dimmed backdrop on phones. */
export function CreateNodeMenuLayer({ nodeTypes, onCreate, onClose, isMobile = false, position }: CreateNodeMenuLayerProps) {
  const create = (type: NodeType) => {
    onCreate(type);
    onClose();
  };
  if (isMobile) {
    return (
      <div data-name="CreateNodeMenuSheet" className="fixed inset-0 z-50 flex flex-col justify-end">
        <div aria-hidden="true" className="absolute inset-0 bg-black/30" onClick={onClose} />
        <div className="relative flex justify-center rounded-t-[12px] bg-background-500 pb-4 pt-2 shadow-[var(--shadow-default)]">
          <CreateNodeMenu nodeTypes={nodeTypes} onCreate={create} itemGapPx={CREATE_NODE_SHEET_GAP_PX} />
        </div>
      </div>
    );
  }
  return (
    <>
      <div aria-hidden="true" data-name="CreateNodeMenuLayer" className="fixed inset-0 z-40" onClick={onClose} />
      <div className="fixed z-50 rounded-[8px] border-[0.5px] border-divider-500 bg-background-500 shadow-[var(--shadow-default)]" style={{ left: position.x, top: position.y }}>
        <CreateNodeMenu nodeTypes={nodeTypes} onCreate={create} />
      </div>
    </>
  );
}
