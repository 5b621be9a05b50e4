/*
 * Puts a single selected link atom, icon or anchor on the clipboard as a marker text, and turns a
 * pasted link marker back into an atom. On copy and cut, a capture listener notes the selection
 * before the editor's own handler runs, and a bubble listener then overrides what that handler
 * wrote. A link marker carries just an id, so the other properties come from the window-wide
 * memories or, failing those, from the resolver callbacks. A cut anchor waits in the caller's
 * cutAnchor until the next paste handled here.
 */
import { useEffect, type RefObject } from 'react';
import type { EditorView } from '@tiptap/pm/view';
import { i18n } from '../../i18n/i18n';
import { showToast } from '../../sync/toastStore';
import { viewOf } from '../input/editorAccess';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import {
  clearLastCopied,
  lastCopiedAnchorLink,
  lastCopiedNodeLink,
  normalizeAnchorLinkProps,
  normalizeNodeLinkProps,
  type ClipboardMode,
} from './lastCopied';
import {
  formatAnchorLinkMarker,
  formatIconMarker,
  formatNodeLinkMarker,
  isAnchorLinkMarkerLike,
  isNodeLinkMarkerLike,
  parseAnchorLinkMarker,
  parseNodeLinkMarker,
} from './markers';
import { selectedClipboardAtom, selectedText, type SelectedAtom } from './selectedAtom';

export interface AtomClipboardProps {
  /**
   * Written into a link whose anchor stands in this same document; an empty text is used when it
   * is absent.
   */
  nodeId?: string;
  /**
   * A null result, a rejection and a missing callback all end in the "doesn't exist" toast.
   */
  onResolveNode?: (nodeId: string) => Promise<{ nodeName: string; nodeType: string } | null>;
  onResolveAnchorNode?: (anchorId: string) => Promise<{ nodeId: string; nodeName: string } | null>;
}

/**
 * Owned by the caller and used once: the next paste empties it, whether or not the text matches.
 */
export interface CutAnchorMemory {
  current: { id: string } | null;
}

function toast(key: string, defaultValue: string) {
  showToast({ message: i18n.t(key, { defaultValue }) });
}

const noNodeLink = () => toast('warning.message.noNodeLink', "This Node doesn't exist");
const noAnchor = () => toast('warning.message.noAnchorID', "This Anchor ID doesn't exist");

// Without the asynchronous clipboard the marker is simply not written; everything else still works.
function writeClipboardText(text: string) {
  void navigator.clipboard?.writeText(text).catch(() => undefined);
}

function insertAtom(view: EditorView, type: string, attrs: Record<string, unknown>) {
  const nodeType = view.state.schema.nodes[type];
  // A schema without this node type leaves the document as it is.
  if (!nodeType) return;
  // The false keeps the atom from inheriting the marks of the text around it.
  view.dispatch(view.state.tr.replaceSelectionWith(nodeType.create(attrs), false).scrollIntoView());
  view.focus();
}

// The framework's cut may have removed it already.
function deleteAtom(view: EditorView, atom: SelectedAtom) {
  // Compares node identity, not just position: once the atom is gone, whatever slid into its place
  // must not be deleted.
  if (view.state.doc.nodeAt(atom.from) !== atom.node) return;
  view.dispatch(view.state.tr.delete(atom.from, atom.to));
}

function attrsOf(atom: SelectedAtom): Record<string, unknown> {
  return atom.node.attrs as Record<string, unknown>;
}

function iconMarker(atom: SelectedAtom): string {
  const { name, color } = attrsOf(atom);
  return formatIconMarker(String(name ?? ''), String(color ?? ''));
}

function documentHasAnchor(view: EditorView, id: string): boolean {
  let found = false;
  view.state.doc.descendants((node) => {
    // Returning false only skips a node's children, while its siblings are still visited; this
    // check makes those visits cheap after a hit.
    if (found) return false;
    if (node.type.name === 'anchor' && node.attrs.id === id) found = true;
    return !found;
  });
  return found;
}

/** Copy, cut and paste of single link atoms, icons and anchors through clipboard markers. */
export function useAtomClipboard(
  rootRef: RefObject<HTMLElement | null>,
  editor: DescriptionEditor,
  propsRef: RefObject<AtomClipboardProps>,
  cutAnchor: CutAnchorMemory,
) {
  // Handlers read propsRef when an event comes, so changed callbacks take effect without
  // registering the listeners again.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // Read before the framework's handler, which deletes a cut selection.
    let remembered: { text: string; atom: SelectedAtom | null } = { text: '', atom: null };

    // Shared by the cut event, which passes its clipboard data, and the keyboard path, which has
    // none and falls back to the asynchronous clipboard. The id goes into cutAnchor so that
    // pasting this marker puts the anchor itself back, not a link to it.
    const cutAnchorAtom = (view: EditorView, atom: SelectedAtom, clipboard: DataTransfer | null) => {
      const id = String(attrsOf(atom).id ?? '');
      deleteAtom(view, atom);
      cutAnchor.current = { id };
      const marker = formatAnchorLinkMarker(id);
      if (clipboard) clipboard.setData('text/plain', marker);
      else writeClipboardText(marker);
      toast('toast.anchorCut', 'Anchor cut — paste to move it');
    };

    const rememberSelection = (event: ClipboardEvent) => {
      const view = viewOf(editor);
      // Events from elsewhere under the root, such as an input beside the editor, are left alone.
      if (!view || !view.dom.contains(event.target as Node)) return;
      remembered = { text: selectedText(view.state), atom: selectedClipboardAtom(view.state) };
    };

    const onCopyOrCut = (mode: ClipboardMode) => (event: ClipboardEvent) => {
      const view = viewOf(editor);
      if (!view || !view.dom.contains(event.target as Node)) return;
      const { atom, text } = remembered;
      // The remembered selection serves one event, so a later one can't act on an outdated atom.
      remembered = { text: '', atom: null };
      const data = event.clipboardData;
      if (!atom) {
        // The text comes from the capture phase because after a cut the selected content has
        // already left the document.
        data?.setData('text/plain', text);
        // Ordinary text was copied, so link properties from an earlier copy no longer belong to
        // the clipboard.
        clearLastCopied();
        return;
      }
      // Without preventDefault the browser would ignore the data set here and write its own
      // version of the selection.
      event.preventDefault();
      event.stopPropagation();
      if (atom.type === 'anchor') {
        // The framework has already written its flavours; an anchor is never put on the clipboard.
        data?.clearData();
        if (mode === 'cut') cutAnchorAtom(view, atom, data);
        return;
      }
      if (atom.type === 'anchorLink') {
        const props = normalizeAnchorLinkProps(attrsOf(atom));
        // Remembered together with the marker, because the marker holds the anchorId and none of
        // the names.
        lastCopiedAnchorLink.current = { props, mode };
        data?.setData('text/plain', formatAnchorLinkMarker(props.anchorId));
      } else if (atom.type === 'nodeLink') {
        const props = normalizeNodeLinkProps(attrsOf(atom));
        lastCopiedNodeLink.current = { props, mode };
        data?.setData('text/plain', formatNodeLinkMarker(props.nodeId));
      } else data?.setData('text/plain', iconMarker(atom));
      if (mode === 'cut') deleteAtom(view, atom);
    };

    const onKeyDown = (event: KeyboardEvent) => {
      // Ctrl or Cmd counts, but not with Alt, which makes other key combinations.
      if (!(event.metaKey || event.ctrlKey) || event.altKey) return;
      // Shift or Caps Lock reports 'C', so the case is levelled first.
      const key = event.key.toLowerCase();
      if (key !== 'c' && key !== 'x') return;
      const view = viewOf(editor);
      if (!view || !view.dom.contains(event.target as Node)) return;
      const atom = selectedClipboardAtom(view.state);
      // Link atoms pass through here and are handled by the copy and cut events that follow the
      // key press.
      if (atom?.type !== 'anchor' && atom?.type !== 'icon') return;
      // Stops the browser from firing its own copy or cut event, so the atom is not handled a
      // second time.
      event.preventDefault();
      event.stopPropagation();
      if (atom.type === 'anchor') {
        // Copying an anchor swallows the key and writes nothing, since a second anchor with the
        // same id must not arise.
        if (key === 'x') cutAnchorAtom(view, atom, null);
        return;
      }
      writeClipboardText(iconMarker(atom));
      if (key === 'x') deleteAtom(view, atom);
    };

    const insertResolvedNodeLink = async (view: EditorView, id: string) => {
      const resolved = await propsRef.current?.onResolveNode?.(id).catch(() => null);
      if (!resolved) return noNodeLink();
      // The lookup is asynchronous, so the link lands at the selection as it stands when the
      // answer arrives.
      insertAtom(view, 'nodeLink', { nodeId: id, nodeName: resolved.nodeName, nodeType: resolved.nodeType, state: 'inline' });
    };

    const insertResolvedAnchorLink = async (view: EditorView, id: string) => {
      // An anchor in the open document needs no lookup, and the link points at the current node.
      if (documentHasAnchor(view, id)) {
        insertAtom(view, 'anchorLink', { anchorId: id, name: 'Untitled', nodeId: propsRef.current?.nodeId ?? '', nodeName: '' });
        return;
      }
      const resolved = await propsRef.current?.onResolveAnchorNode?.(id).catch(() => null);
      if (!resolved) return noAnchor();
      insertAtom(view, 'anchorLink', { anchorId: id, name: 'Untitled', nodeId: resolved.nodeId, nodeName: resolved.nodeName });
    };

    // Decides in the order the markers take precedence; returns false to leave the paste to the framework.
    const handlePaste = (view: EditorView, text: string): boolean => {
      const cut = cutAnchor.current;
      // Forgotten before the comparison, so pasting anything else also gives up the pending move.
      cutAnchor.current = null;
      if (cut && text.trim() === formatAnchorLinkMarker(cut.id)) {
        insertAtom(view, 'anchor', { id: cut.id });
        return true;
      }
      const copiedNode = lastCopiedNodeLink.current;
      if (copiedNode) {
        // The remembered properties are used only while the clipboard still holds their marker; a
        // differing text means something else was copied since.
        if (text.trim() === formatNodeLinkMarker(copiedNode.props.nodeId)) {
          insertAtom(view, 'nodeLink', { ...copiedNode.props });
          // After a cut, a second paste of the same marker goes through the resolver instead.
          if (copiedNode.mode === 'cut') lastCopiedNodeLink.current = null;
          return true;
        }
        lastCopiedNodeLink.current = null;
      }
      const nodeId = parseNodeLinkMarker(text);
      if (nodeId) {
        // Not awaited: the answer to the paste event must be given at once, or preventDefault
        // would come too late.
        void insertResolvedNodeLink(view, nodeId);
        return true;
      }
      // Reached by forms without a usable id, such as "[node-link:x y]". They count as handled, so
      // the toast replaces the raw text.
      if (isNodeLinkMarkerLike(text)) {
        noNodeLink();
        return true;
      }
      const copiedAnchor = lastCopiedAnchorLink.current;
      if (copiedAnchor) {
        if (text.trim() === formatAnchorLinkMarker(copiedAnchor.props.anchorId)) {
          // The memory does not carry a blockId, so the new link starts with an empty one.
          insertAtom(view, 'anchorLink', { ...copiedAnchor.props, blockId: '' });
          if (copiedAnchor.mode === 'cut') lastCopiedAnchorLink.current = null;
          return true;
        }
        lastCopiedAnchorLink.current = null;
      }
      const anchorId = parseAnchorLinkMarker(text);
      if (anchorId) {
        void insertResolvedAnchorLink(view, anchorId);
        return true;
      }
      if (isAnchorLinkMarkerLike(text)) {
        noAnchor();
        return true;
      }
      return false;
    };

    const onPaste = (event: ClipboardEvent) => {
      const view = viewOf(editor);
      if (!view || !view.dom.contains(event.target as Node)) return;
      if (!handlePaste(view, event.clipboardData?.getData('text/plain') ?? '')) return;
      event.preventDefault();
      event.stopPropagation();
    };

    // Each call of onCopyOrCut makes a new function, so both are kept for the removal below.
    const onCopy = onCopyOrCut('copy');
    const onCut = onCopyOrCut('cut');
    // The true selects the capture phase, which runs on the root before the event reaches the
    // editor inside it.
    root.addEventListener('copy', rememberSelection, true);
    root.addEventListener('cut', rememberSelection, true);
    root.addEventListener('copy', onCopy);
    root.addEventListener('cut', onCut);
    root.addEventListener('keydown', onKeyDown, true);
    root.addEventListener('paste', onPaste);
    return () => {
      // A capture listener is removed only when the same flag is given again.
      root.removeEventListener('copy', rememberSelection, true);
      root.removeEventListener('cut', rememberSelection, true);
      root.removeEventListener('copy', onCopy);
      root.removeEventListener('cut', onCut);
      root.removeEventListener('keydown', onKeyDown, true);
      root.removeEventListener('paste', onPaste);
    };
  }, [rootRef, editor, propsRef, cutAnchor]);
}
