/*
 * Offers the given node types in a small modal box at the bottom right of the phone screen. The
 * parent holds the open flag and does the creating: a choice in the menu goes out through onCreate
 * and then onClose, while a back step or a dismissal calls onClose alone.
 */
import { useTranslation } from 'react-i18next';
import { ModalLayer } from '../../../components/kit/ModalLayer';
import { useOverlayBackButton } from '../../../components/kit/overlayBackButton';
import { CreateNodeMenu } from '../../../components/menus/createNode/CreateNodeMenu';
import { CREATE_NODE_SHEET_GAP_PX } from '../../../components/menus/createNode/CreateNodeMenuLayer';
import type { NodeType } from '../../../services/nodeTypes/repository';

export interface MobileCreateNodeSheetProps {
  open: boolean;
  onClose: () => void;
  nodeTypes: readonly NodeType[];
  onCreate: (type: NodeType) => void;
  bottomOffsetPx?: number;
}

/**
 * Used for both edges: with a bottom offset of 80 the box sits 96 px above the screen's bottom and
 * 16 px from its right side.
 */
const SHEET_MARGIN_PX = 16;

/** The node types to create from, at the right above the bottom bar. */
export function MobileCreateNodeSheet({ open, onClose, nodeTypes, onCreate, bottomOffsetPx = 0 }: MobileCreateNodeSheetProps) {
  const { t } = useTranslation();
  useOverlayBackButton(open, onClose);
  if (!open) return null;
  // Reports the choice first, so if onCreate throws, onClose is not reached. A promise from
  // onCreate would not be awaited.
  const create = (type: NodeType) => {
    onCreate(type);
    onClose();
  };
  return (
    <ModalLayer onDismiss={onClose} backdropName="MobileCreateNodeSheetBackdrop" backdropClassName="bg-black/30">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={t('global.action.create', 'Create')}
        data-name="MobileCreateNodeSheet"
        className="fixed z-50 rounded-[8px] border-[0.5px] border-divider-500 bg-background-500 shadow-[var(--shadow-default)]"
        style={{ right: SHEET_MARGIN_PX, bottom: bottomOffsetPx + SHEET_MARGIN_PX }}
      >
        <CreateNodeMenu nodeTypes={nodeTypes} onCreate={create} itemGapPx={CREATE_NODE_SHEET_GAP_PX} />
      </div>
    </ModalLayer>
  );
}
