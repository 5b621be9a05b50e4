/*
 * Connects right-clicks on links and inline atoms to their popovers, and the popovers' callbacks
 * back to document changes. openContextMenu finds what was clicked, resolves it to a document
 * position and opens the matching popover with that position; the callbacks later receive it
 * again. Since the document may change in between, deletes and cuts of anchors and anchor links
 * also compare the atom's id. Links have no stored position: their element is remembered and
 * selected again. Cuts and copies of atoms write a text marker to the clipboard and keep details
 * in shared memory.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { TextSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { i18n } from '../../i18n/i18n';
import { showToast } from '../../sync/toastStore';
import { lastCopiedAnchorLink, normalizeAnchorLinkProps } from '../clipboard/lastCopied';
import { formatAnchorLinkMarker } from '../clipboard/markers';
import type { CutAnchorMemory } from '../clipboard/useAtomClipboard';
import { pickerValueToTagColor, tagColorToPickerValue } from '../colors/tagColors';
import { viewOf } from '../input/editorAccess';
import { normalizeLinkHref } from '../links/linkDetection';
import type { AnchorLinkPopoverHandle, AnchorLinkPopoverTarget, AnchorLinkRenderType } from '../pickers/AnchorLinkPopover';
import type { AnchorPopoverHandle } from '../pickers/AnchorPopover';
import type { NodeLinkAliasPopoverHandle } from '../pickers/NodeLinkAliasPopover';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import type { LinkPopoverHandle } from '../toolbar/LinkPopover';
import type { AnchorBox } from '../toolbar/anchoredPopover';
import { writeClipboardText } from '../triggers/useInsertFlows';
import { atomAt, deleteExpectedAtom, recolorTags, updateAtomAttrs } from './atomEdits';

export interface AtomActionProps {
  nodeId?: string;
  disabled?: boolean;
  onChangeTagColor?: (name: string, color: string | null) => void;
}

/**
 * Doubles as the picker's open flag: null means closed. The rectangle is measured once, at the
 * click.
 */
interface RecolouredTag {
  anchorRect: AnchorBox;
  name: string;
  value: string;
}

function toast(key: string, defaultValue: string) {
  showToast({ message: i18n.t(key, { defaultValue }) });
}

/** The position of the atom of the type drawn by the element: at the element, else one before. */
function atomPositionOf(view: EditorView, element: Element, type: string): number | null {
  try {
    const at = view.posAtDOM(element, 0);
    // If posAtDOM gives 8 and the atom starts at 7, position 8 fails the type check and 7 is
    // returned. At 0 the second try is -1, which atomAt rejects.
    for (const position of [at, at - 1]) if (atomAt(view, position, type)) return position;
  } catch {
    // Not mapped while the view redraws.
  }
  return null;
}

/** The context menus, popover actions and tag recolouring of the inline atoms and links. */
export function useAtomActions(
  rootRef: RefObject<HTMLElement | null>,
  editor: DescriptionEditor,
  propsRef: RefObject<AtomActionProps>,
  cutAnchor: CutAnchorMemory,
) {
  const linkPopover = useRef<LinkPopoverHandle>(null);
  const anchorPopover = useRef<AnchorPopoverHandle>(null);
  const anchorLinkPopover = useRef<AnchorLinkPopoverHandle>(null);
  const aliasPopover = useRef<NodeLinkAliasPopoverHandle>(null);
  const [recoloured, setRecoloured] = useState<RecolouredTag | null>(null);
  // The link is kept as an element rather than a position, so its place is looked up afresh when
  // an action runs.
  const linkElement = useRef<Element | null>(null);
  // The popovers' delete knows only the place: the atom there must still be the one it was opened on.
  const opened = useRef({ anchor: '', anchorLink: '' });
  const openAnchorLinkPopover = useCallback((element: Element, target: AnchorLinkPopoverTarget) => {
    // The id is stored before opening because onDelete gets only a position and compares against
    // this value. Callers of the returned function get the same protection.
    opened.current.anchorLink = target.anchorId;
    anchorLinkPopover.current?.openAnchoredTo(element, target);
  }, []);

  const focus = useCallback(() => viewOf(editor)?.focus(), [editor]);

  /** Selects the remembered link's text again; false when its element left the page. */
  const selectLink = useCallback((): boolean => {
    const view = viewOf(editor);
    const element = linkElement.current;
    // An element that has left the page has no position to look up.
    if (!view || !element?.isConnected) return false;
    try {
      const from = view.posAtDOM(element, 0);
      // The end is start plus text length, capped at the document size: start 5 with 4 characters
      // gives 9, or 7 in a document of size 7.
      const to = Math.min(view.state.doc.content.size, from + (element.textContent ?? '').length);
      view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, from, to)));
      return true;
    } catch {
      return false;
    }
  }, [editor]);

  const openContextMenu = useCallback(
    (event: MouseEvent) => {
      const view = viewOf(editor);
      const target = event.target instanceof Element ? event.target : null;
      // Ignores events whose target lies outside this editor's root.
      if (!view || !target || !rootRef.current?.contains(target)) return;
      // Read from the ref at the time of the click, so the listener need not be rebuilt when the
      // props change.
      const disabled = Boolean(propsRef.current?.disabled);
      const link = target.closest('a');
      if (link && rootRef.current.contains(link)) {
        event.preventDefault();
        linkElement.current = link;
        // Must come first: the URL and text below are read from the editor's selection, with the
        // element's own href and text as fallback.
        selectLink();
        const found = editor.getSelectedLinkUrl?.();
        const url = found || link.getAttribute('href') || '';
        const text = editor.getSelectedText?.() || link.textContent || '';
        linkPopover.current?.openAnchoredTo(link, url, text);
      }
      // A click anywhere in the embedded wrapper counts; the search for the id then continues
      // upwards from the wrapper itself.
      const anchorLink = (target.closest('.anchor-link-embed-wrapper') ?? target).closest('[data-anchor-link-id]');
      const anchorLinkPos = anchorLink && atomPositionOf(view, anchorLink, 'anchorLink');
      // Compared with null because 0 is a valid position.
      if (anchorLink && anchorLinkPos !== null) {
        event.preventDefault();
        const node = view.state.doc.nodeAt(anchorLinkPos)!;
        const attrs = node.attrs as Record<string, unknown>;
        openAnchorLinkPopover(anchorLink, {
          anchorId: String(attrs.anchorId ?? ''),
          name: String(attrs.name || 'Untitled'),
          nodeId: String(attrs.nodeId ?? ''),
          nodeName: String(attrs.nodeName ?? ''),
          renderType: attrs.renderType === 'embedded' ? 'embedded' : 'inline',
          nodePos: anchorLinkPos,
          nodeSize: node.nodeSize,
        });
        return;
      }
      const nodeLink = target.closest('[data-node-link-state="inline"]');
      // Aliases can only be edited while enabled, so a disabled editor skips the lookup and goes
      // on to the next checks.
      const nodeLinkPos = nodeLink && !disabled ? atomPositionOf(view, nodeLink, 'nodeLink') : null;
      if (nodeLink && nodeLinkPos !== null) {
        event.preventDefault();
        const attrs = view.state.doc.nodeAt(nodeLinkPos)!.attrs as Record<string, unknown>;
        aliasPopover.current?.openAnchoredTo(nodeLink, { alias: String(attrs.alias ?? ''), nodeName: String(attrs.nodeName ?? ''), nodePos: nodeLinkPos, selectName: true });
        return;
      }
      const tag = target.closest('[data-tag-name]');
      const tagName = tag?.getAttribute('data-tag-name') ?? '';
      if (tag && !disabled && tagName !== '') {
        event.preventDefault();
        // Tags need no document position: recolouring goes by name and reaches every tag atom that
        // carries it.
        const rect = tag.getBoundingClientRect();
        setRecoloured({ anchorRect: rect, name: tagName, value: tagColorToPickerValue(tag.getAttribute('data-tag-color')) });
        return;
      }
      const anchor = target.closest('[data-anchor-id]');
      const anchorPos = anchor && atomPositionOf(view, anchor, 'anchor');
      if (anchor && anchorPos !== null && view.state.doc.nodeAt(anchorPos)) {
        event.preventDefault();
        const node = view.state.doc.nodeAt(anchorPos)!;
        // Remembered for onDelete, which is given the position but not the id.
        opened.current.anchor = String(node.attrs.id ?? '');
        anchorPopover.current?.openAnchoredTo(anchor, opened.current.anchor, anchorPos, node.nodeSize);
      }
    },
    [editor, rootRef, propsRef, selectLink, openAnchorLinkPopover],
  );

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    root.addEventListener('contextmenu', openContextMenu);
    // Removes the very function that was added, so a changed callback does not leave two listeners
    // on the root.
    return () => root.removeEventListener('contextmenu', openContextMenu);
  }, [rootRef, openContextMenu]);

  // Looks up the view at each call and does nothing when there is none.
  const withView = useCallback(
    (run: (view: EditorView) => void) => {
      const view = viewOf(editor);
      if (view) run(view);
    },
    [editor],
  );

  const link = {
    onApply: (address: string, text: string) =>
      withView((view) => {
        selectLink();
        const trimmed = address.trim();
        // Read after selectLink, whose dispatch replaces the view's state; an earlier read would
        // give the old selection.
        const { from, to } = view.state.selection;
        const mark = view.state.schema.marks.link;
        // An address of only blanks removes the link mark and keeps the text. Otherwise the text
        // is passed on only when it is not blank.
        if (trimmed === '') {
          if (mark) view.dispatch(view.state.tr.removeMark(from, to, mark));
        } else if (text.trim() !== '') editor.createLink(normalizeLinkHref(trimmed), text.trim());
        else editor.createLink(normalizeLinkHref(trimmed));
        focus();
      }),
    onCopyLink: (address: string) => {
      if (address) writeClipboardText(address);
    },
    onUnlink: () =>
      withView((view) => {
        selectLink();
        const mark = view.state.schema.marks.link;
        if (mark) view.dispatch(view.state.tr.removeMark(view.state.selection.from, view.state.selection.to, mark));
        focus();
      }),
    onDelete: () => withView((view) => deleteLinkSelection(view, focus)),
    onCutLink: (address: string) =>
      withView((view) => {
        // The address is copied before the text that carries it is deleted.
        if (address) writeClipboardText(address);
        selectLink();
        deleteLinkSelection(view, focus);
      }),
  };

  const anchor = {
    onCopyAnchorLink: (anchorId: string) => {
      const nodeId = propsRef.current?.nodeId;
      // The details are remembered only when the node is known; the marker is written to the
      // clipboard either way.
      if (nodeId) lastCopiedAnchorLink.current = { props: { anchorId, name: 'Untitled', nodeId, nodeName: '' }, mode: 'copy' };
      writeClipboardText(formatAnchorLinkMarker(anchorId));
      toast('toast.anchorLinkCopied', 'Anchor link copied to clipboard');
    },
    onCutAnchor: (nodePos: number, _size: number, anchorId: string) =>
      withView((view) => {
        // Stops before touching the clipboard when the editor is disabled or the anchor is no
        // longer at that position. The passed size is unused, since the deletion measures the atom
        // it finds.
        if (propsRef.current?.disabled || !deleteExpectedAtom(view, nodePos, 'anchor', { attr: 'id', value: anchorId })) return;
        cutAnchor.current = { id: anchorId };
        writeClipboardText(formatAnchorLinkMarker(anchorId));
        toast('toast.anchorCut', 'Anchor cut — paste to move it');
      }),
    onDelete: (nodePos: number) =>
      withView((view) => {
        if (!propsRef.current?.disabled) deleteExpectedAtom(view, nodePos, 'anchor', { attr: 'id', value: opened.current.anchor });
      }),
  };

  const anchorLink = {
    onUpdateName: (name: string, nodePos: number) =>
      withView((view) => updateAtomAttrs(view, nodePos, 'anchorLink', { name: name || 'Untitled' })),
    onUpdateRenderType: (renderType: AnchorLinkRenderType, nodePos: number) =>
      withView((view) => updateAtomAttrs(view, nodePos, 'anchorLink', { renderType })),
    onCopyAnchorLink: (nodePos: number) =>
      withView((view) => {
        const node = atomAt(view, nodePos, 'anchorLink');
        if (!node) return;
        const props = normalizeAnchorLinkProps(node.attrs);
        lastCopiedAnchorLink.current = { props, mode: 'copy' };
        writeClipboardText(formatAnchorLinkMarker(props.anchorId));
        toast('toast.anchorLinkCopiedShort', 'Anchor link copied');
      }),
    onCutAnchorLink: (nodePos: number, _size: number, anchorId: string) =>
      withView((view) => {
        // The node is fetched before the deletion because its attributes are still needed for the
        // clipboard memory and its size for the range.
        const node = atomAt(view, nodePos, 'anchorLink', { attr: 'anchorId', value: anchorId });
        if (propsRef.current?.disabled || !node) return;
        lastCopiedAnchorLink.current = { props: normalizeAnchorLinkProps(node.attrs), mode: 'cut' };
        view.dispatch(view.state.tr.delete(nodePos, nodePos + node.nodeSize));
        writeClipboardText(formatAnchorLinkMarker(anchorId));
        toast('toast.anchorLinkCut', 'Anchor link cut — paste to move it');
      }),
    onDelete: (nodePos: number) =>
      withView((view) => {
        if (!propsRef.current?.disabled) deleteExpectedAtom(view, nodePos, 'anchorLink', { attr: 'anchorId', value: opened.current.anchorLink });
      }),
  };

  const onUpdateAlias = (alias: string, nodePos: number) => withView((view) => updateAtomAttrs(view, nodePos, 'nodeLink', { alias }));

  const applyTagColor = (value: string) => {
    // Kept in a local variable, since the next line closes the picker by clearing the state.
    const tag = recoloured;
    setRecoloured(null);
    if (!tag) return;
    const color = pickerValueToTagColor(value);
    withView((view) => recolorTags(view, tag.name, color));
    // An empty colour is stored in the document as '' but reported as null. The callback runs even
    // when no tag in this document matched.
    propsRef.current?.onChangeTagColor?.(tag.name, color === '' ? null : color);
  };

  return {
    refs: { linkPopover, anchorPopover, anchorLinkPopover, aliasPopover },
    openAnchorLinkPopover,
    link,
    anchor,
    anchorLink,
    onUpdateAlias,
    recoloured,
    closeTagColor: () => setRecoloured(null),
    applyTagColor,
  };
}

/**
 * Works on the current selection, not on the remembered element, so onCutLink selects the link
 * before calling it.
 */
function deleteLinkSelection(view: EditorView, focus: () => void): void {
  const { from, to, empty } = view.state.selection;
  const mark = view.state.schema.marks.link;
  if (!empty) view.dispatch(view.state.tr.delete(from, to));
  else if (mark) view.dispatch(view.state.tr.removeMark(from, to, mark));
  focus();
}
