/*
 * Shows the node list next to a typed link trigger while the caret stays in the document. Window
 * and document listeners catch keys and presses in the capture phase, before the editor handles
 * them. Navigation keys are re-sent to the list as synthetic events, Escape closes it, and a press
 * elsewhere closes it too. The search text comes from the trigger, so typing in the document
 * filters the list.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { ObjectPickerOneNodeContextMenu } from '../../components/pickers/ObjectPickerOneNodeContextMenu';
import type { FolderTreeItem } from '../../components/pickers/folderTree';
import type { NodeLinkTrigger, PickedNode } from './atomInsertion';

/**
 * Only navigation and confirmation are taken from the editor; other keys, letters included, must
 * reach the document to extend the query.
 */
const FORWARDED_KEYS = new Set(['ArrowDown', 'ArrowUp', 'ArrowRight', 'ArrowLeft', 'Enter']);

export interface NodeLinkTriggerPopoverProps {
  trigger: NodeLinkTrigger;
  folders?: readonly FolderTreeItem[];
  themeMode: 'light' | 'dark';
  onChoose: (node: PickedNode) => void;
  onClose: () => void;
  onFocusEditor: () => void;
}

/** The node list of a typed link; the keyboard focus stays in the document while its keys drive the list. */
export function NodeLinkTriggerPopover({ trigger, folders, themeMode, onChoose, onClose, onFocusEditor }: NodeLinkTriggerPopoverProps) {
  const box = useRef<HTMLDivElement>(null);
  // The listeners are registered once per mount and would otherwise keep the first render's
  // callbacks. The effect below has no dependency list, so it refreshes this ref after every
  // render.
  const latest = useRef({ onClose, onFocusEditor });
  useEffect(() => {
    latest.current = { onClose, onFocusEditor };
  });

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopImmediatePropagation();
        latest.current.onClose();
        latest.current.onFocusEditor();
        return;
      }
      // Our own re-sent keys pass through to the list.
      if (!event.isTrusted || !FORWARDED_KEYS.has(event.key)) return;
      // With the focus already inside the popover, such as in an input, the key reaches its target
      // by itself; forwarding it as well would make it act twice.
      if (box.current?.contains(document.activeElement)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      // A dispatched event has isTrusted false, so when it passes the window listener again it is
      // let through instead of being forwarded without end. It has to bubble to reach handlers
      // above the list's root element.
      box.current?.firstElementChild?.dispatchEvent(new KeyboardEvent('keydown', { key: event.key, code: event.code, bubbles: true, cancelable: true }));
    };
    const onPress = (event: MouseEvent) => {
      // Presses inside must not close the list here, or it could vanish before the click selects
      // an item.
      if (event.target instanceof Node && box.current?.contains(event.target)) return;
      latest.current.onClose();
    };
    window.addEventListener('keydown', onKey, true);
    document.addEventListener('mousedown', onPress, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      document.removeEventListener('mousedown', onPress, true);
    };
  }, []);

  const choose = (item: FolderTreeItem) => onChoose({ id: item.id, name: item.name ?? '', nodeType: item.node_type ?? undefined });
  // Rendered into the body, so a clipping or scrolling ancestor of the editor does not cut off the
  // list. An undefined `top` or `bottom` is simply left out of the style, so the trigger can
  // anchor either edge.
  return createPortal(
    <div
      ref={box}
      data-name="NodeLinkTriggerPopover"
      data-state={trigger.state}
      className="fixed z-[1000]"
      style={{ top: trigger.top, bottom: trigger.bottom, left: trigger.left, width: 288 }}
      onMouseDown={(event) => {
        // The caret stays in the document, so the typed query keeps following it.
        if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
      }}
    >
      <ObjectPickerOneNodeContextMenu folders={folders} searchQuery={trigger.query} themeMode={themeMode} onSelect={choose} onCancel={onClose} onClose={onClose} />
    </div>,
    document.body,
  );
}
