/*
 * Shows a menu for an anchor with copy, cut and delete, and holds nothing editable, so closing it
 * saves nothing. A parent opens it through the ref handle; the anchor's id, position and size are
 * kept from that moment and handed back to the callbacks. Each action reports first and then
 * closes.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { ObjectEditorContextMenu } from '../../components/kit/objectEditor/ObjectEditorContextMenu';
import { ATOM_MENU_CLASS, AtomPopoverFrame } from './atomPopover';

export interface AnchorPopoverTarget {
  anchorId: string;
  nodePos: number;
  nodeSize: number;
}

export interface AnchorPopoverHandle {
  openAnchoredTo: (element: Element, anchorId: string, nodePos: number, nodeSize: number) => void;
  close: () => void;
}

export interface AnchorPopoverProps {
  onCopyAnchorLink: (anchorId: string) => void;
  onCutAnchor: (nodePos: number, nodeSize: number, anchorId: string) => void;
  onDelete: (nodePos: number, nodeSize: number) => void;
  readOnly?: boolean;
  className?: string;
  ref?: Ref<AnchorPopoverHandle>;
}

export function AnchorPopover({ onCopyAnchorLink, onCutAnchor, onDelete, readOnly = false, className, ref }: AnchorPopoverProps) {
  // Null means closed. Element and target share one state, so the frame is never placed at one
  // anchor while the menu acts on another.
  const [open, setOpen] = useState<{ element: Element; target: AnchorPopoverTarget } | null>(null);
  const close = () => setOpen(null);
  useImperativeHandle(ref, () => ({
    // Opening while already open simply replaces the target. The menu's key joins id and position,
    // so a different anchor gets a freshly mounted menu.
    openAnchoredTo: (element, anchorId, nodePos, nodeSize) => setOpen({ element, target: { anchorId, nodePos, nodeSize } }),
    close,
  }));
  const target = open?.target;
  return (
    <AtomPopoverFrame name="AnchorPopover" element={open?.element ?? null} onDismiss={close} className={className}>
      {target && (
        <ObjectEditorContextMenu
          key={`${target.anchorId}:${target.nodePos}`}
          type="anchor"
          readOnly={readOnly}
          symbol={{ kind: 'icon', name: 'link' }}
          id={target.anchorId}
          className={ATOM_MENU_CLASS}
          onCopyAnchor={() => {
            onCopyAnchorLink(target.anchorId);
            close();
          }}
          onCutAnchor={() => {
            // Position and size are those given at opening; they are not looked up again here.
            onCutAnchor(target.nodePos, target.nodeSize, target.anchorId);
            close();
          }}
          onDelete={() => {
            onDelete(target.nodePos, target.nodeSize);
            close();
          }}
        />
      )}
    </AtomPopoverFrame>
  );
}
