/*
 * Shows an editing menu attached to an element of the document and reports the edits through
 * callbacks. A parent opens it through the ref handle with a snapshot of the target, which goes
 * into state and is what the menu is drawn from. Typed text goes into a ref instead and is
 * compared with its opening value when the popover is dismissed, moved to another target or closed
 * after a copy. Cutting, deleting and the handle's own close drop the typed text.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ObjectEditorContextMenu } from '../../components/kit/objectEditor/ObjectEditorContextMenu';
import { ATOM_MENU_CLASS, AtomPopoverFrame } from './atomPopover';

export type AnchorLinkRenderType = 'inline' | 'embedded';

export interface AnchorLinkPopoverTarget {
  anchorId: string;
  name: string;
  nodeId: string;
  nodeName: string;
  renderType: AnchorLinkRenderType;
  nodePos: number;
  nodeSize: number;
  selectName?: boolean;
}

export interface AnchorLinkPopoverHandle {
  openAnchoredTo: (element: Element, target: AnchorLinkPopoverTarget) => void;
  close: () => void;
}

export interface AnchorLinkPopoverProps {
  onUpdateName: (name: string, nodePos: number) => void;
  onUpdateRenderType: (renderType: AnchorLinkRenderType, nodePos: number) => void;
  onCopyAnchorLink: (nodePos: number) => void;
  onCutAnchorLink: (nodePos: number, nodeSize: number, anchorId: string) => void;
  onDelete: (nodePos: number, nodeSize: number) => void;
  onNodeClick?: (nodeId: string) => void;
  readOnly?: boolean;
  className?: string;
  ref?: Ref<AnchorLinkPopoverHandle>;
}

const UNTITLED = 'Untitled';

interface Opened {
  element: Element;
  target: AnchorLinkPopoverTarget;
  /**
   * The name as first shown, with an empty one already replaced; a rename is detected against it.
   */
  openedName: string;
  /**
   * Goes from 1 to 2 when one target replaces another without a close between. As the menu's key
   * it forces a fresh mount, so no typed text carries over.
   */
  opening: number;
}

export function AnchorLinkPopover(props: AnchorLinkPopoverProps) {
  const { readOnly = false, className, ref } = props;
  const [open, setOpen] = useState<Opened | null>(null);
  // The edit: every way of closing reads it at once, before any render.
  const edit = useRef({ name: '', openedRenderType: 'inline' as AnchorLinkRenderType, renderType: 'inline' as AnchorLinkRenderType });
  const close = () => setOpen(null);
  // Sends only real changes. Clearing "Intro" sends "Untitled", while an unnamed link left alone
  // has "Untitled" on both sides and sends nothing.
  const storeEdits = () => {
    if (!open || readOnly) return;
    const current = edit.current;
    if (current.name !== open.openedName) props.onUpdateName(current.name === '' ? UNTITLED : current.name, open.target.nodePos);
    if (current.renderType !== current.openedRenderType) props.onUpdateRenderType(current.renderType, open.target.nodePos);
  };
  const commit = () => {
    storeEdits();
    close();
  };
  useImperativeHandle(ref, () => ({
    openAnchoredTo: (element, target) => {
      // Opening on another atom closes this one, and closing saves.
      storeEdits();
      const openedName = target.name || UNTITLED;
      // Must follow storeEdits, which still reads the previous target's edits from this ref.
      edit.current = { name: openedName, openedRenderType: target.renderType, renderType: target.renderType };
      setOpen((previous) => ({ element, target, openedName, opening: (previous?.opening ?? 0) + 1 }));
    },
    close,
  }));

  const target = open?.target;
  return (
    <AtomPopoverFrame name="AnchorLinkPopover" element={open?.element ?? null} onDismiss={commit} selectName={target?.selectName && !readOnly} className={className}>
      {open && target && (
        <ObjectEditorContextMenu
          key={open.opening}
          type="anchorLink"
          readOnly={readOnly}
          symbol={{ kind: 'icon', name: 'link' }}
          className={ATOM_MENU_CLASS}
          name={open.openedName}
          onNameChange={(text) => {
            edit.current.name = text;
          }}
          id={target.anchorId}
          nodeName={target.nodeName}
          onNodeClick={() => {
            // An empty node id makes the click do nothing.
            if (target.nodeId) props.onNodeClick?.(target.nodeId);
          }}
          renderType={target.renderType}
          onRenderTypeChange={(chosen) => {
            // Any choice other than embedded counts as inline.
            const value: AnchorLinkRenderType = chosen === 'embedded' ? 'embedded' : 'inline';
            if (value !== edit.current.openedRenderType) props.onUpdateRenderType(value, target.nodePos);
            // Moving the baseline along with the value keeps the commit below from sending the
            // same change a second time; a pending rename is still sent there.
            edit.current.openedRenderType = value;
            edit.current.renderType = value;
            commit();
          }}
          onCopyAnchorLink={() => {
            props.onCopyAnchorLink(target.nodePos);
            commit();
          }}
          // The atom is gone after these: nothing is left to rename.
          onCutAnchorLink={() => {
            props.onCutAnchorLink(target.nodePos, target.nodeSize, target.anchorId);
            close();
          }}
          onDelete={() => {
            props.onDelete(target.nodePos, target.nodeSize);
            close();
          }}
        />
      )}
    </AtomPopoverFrame>
  );
}
