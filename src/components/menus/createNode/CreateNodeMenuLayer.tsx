import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { NodeType } from '../../../services/nodeTypes/repository';
import { useMenuKeyboard } from '../../kit/menu/useMenuKeyboard';
import { ModalLayer } from '../../kit/ModalLayer';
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
  const { t } = useTranslation();
  const create = (type: NodeType) => {
    onCreate(type);
    onClose();
  };
  if (isMobile) {
    return (
      <ModalLayer onDismiss={onClose} backdropClassName="bg-black/30">
        <div role="dialog" aria-modal="true" aria-label={t('global.feature.createNode', 'Create node')} data-name="CreateNodeMenuSheet" className="fixed inset-x-0 bottom-0 z-50 flex justify-center rounded-t-[12px] bg-background-500 pb-4 pt-2 shadow-[var(--shadow-default)]">
          <CreateNodeMenu nodeTypes={nodeTypes} onCreate={create} itemGapPx={CREATE_NODE_SHEET_GAP_PX} />
        </div>
      </ModalLayer>
    );
  }
  return <CreateNodeMenuPopover nodeTypes={nodeTypes} onCreate={create} onClose={onClose} position={position} />;
}

function CreateNodeMenuPopover({ nodeTypes, onCreate, onClose, position }: Omit<CreateNodeMenuLayerProps, 'isMobile'>) {
  const box = useRef<HTMLDivElement>(null);
  // Its rows hold more buttons (a type's editor): Tab moves between them and stays inside, as in the other menus.
  useMenuKeyboard(box, true, { onClose, tab: 'cycle' });
  return (
    <>
      {/* Covers the button too: its second press lands here and closes the menu. */}
      <div aria-hidden="true" data-name="CreateNodeMenuLayer" className="fixed inset-0 z-40" onClick={onClose} />
      <div ref={box} className="fixed z-50 rounded-[8px] border-[0.5px] border-divider-500 bg-background-500 shadow-[var(--shadow-default)]" style={{ left: position.x, top: position.y }}>
        <CreateNodeMenu nodeTypes={nodeTypes} onCreate={onCreate} />
      </div>
    </>
  );
}
