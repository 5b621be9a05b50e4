/*
 * Shows a one-field menu for editing the alias of a node link. Opening it through the ref handle
 * stores the target and its starting text, typing changes only a ref, and dismissing it or opening
 * it on another link reports the trimmed text if it differs. The handle's close discards the
 * typing.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ObjectEditorContextMenu } from '../../components/kit/objectEditor/ObjectEditorContextMenu';
import { ATOM_MENU_CLASS, AtomPopoverFrame } from './atomPopover';

export interface NodeLinkAliasTarget {
  alias: string;
  nodeName: string;
  nodePos: number;
  selectName?: boolean;
}

export interface NodeLinkAliasPopoverHandle {
  openAnchoredTo: (element: Element, target: NodeLinkAliasTarget) => void;
  close: () => void;
}

export interface NodeLinkAliasPopoverProps {
  onUpdateAlias: (alias: string, nodePos: number) => void;
  readOnly?: boolean;
  className?: string;
  ref?: Ref<NodeLinkAliasPopoverHandle>;
}

interface Opened {
  element: Element;
  target: NodeLinkAliasTarget;
  initial: string;
  /**
   * Serves as the menu's key: replacing an open target raises it, so the name field starts anew
   * with the next link's text.
   */
  opening: number;
}

export function NodeLinkAliasPopover({ onUpdateAlias, readOnly = false, className, ref }: NodeLinkAliasPopoverProps) {
  const [open, setOpen] = useState<Opened | null>(null);
  // The typed text: every way of closing reads it at once, before any render.
  const text = useRef('');
  const close = () => setOpen(null);
  const storeEdit = () => {
    // Surrounding spaces alone are no change. A cleared field is reported as an empty alias.
    if (open && text.current.trim() !== open.initial) onUpdateAlias(text.current.trim(), open.target.nodePos);
  };
  const commit = () => {
    storeEdit();
    close();
  };
  useImperativeHandle(ref, () => ({
    openAnchoredTo: (element, target) => {
      // The alias is all this menu edits: read-only, there is nothing to show.
      if (readOnly) return;
      // Opening on another link closes this one, and closing saves.
      storeEdit();
      // A blank alias shows the node's name instead. With no alias and a node called "Plan", the
      // field opens with "Plan", and leaving it so reports nothing.
      const initial = target.alias.trim() || target.nodeName;
      // Has to come after storeEdit, which compares this same ref with the previous link's
      // starting text.
      text.current = initial;
      setOpen((previous) => ({ element, target, initial, opening: (previous?.opening ?? 0) + 1 }));
    },
    close,
  }));
  return (
    <AtomPopoverFrame name="NodeLinkAliasPopover" element={open?.element ?? null} onDismiss={commit} selectName={open?.target.selectName} className={className}>
      {open && (
        <ObjectEditorContextMenu
          key={open.opening}
          type="nodeLink"
          symbol={{ kind: 'icon', name: 'link' }}
          className={ATOM_MENU_CLASS}
          name={open.initial}
          onNameChange={(typed) => {
            text.current = typed;
          }}
        />
      )}
    </AtomPopoverFrame>
  );
}
