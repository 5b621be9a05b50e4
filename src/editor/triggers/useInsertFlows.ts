/*
 * Holds which insert picker is open and turns each choice into a change of the editor's document,
 * from anchors and comments to links, templates, emoji and icons. An anchor link takes several
 * steps: openAnchorLinkFlow stores the caret, chooseNodeForAnchorLink swaps the overlay for the
 * block finder, and insertAnchorLinkToBlock settles the anchor id and writes the link at the
 * stored caret. Anchor ids made here are checked against the document, the ids from the props and
 * the ids already issued. Each callback asks for the editor view when it runs and does nothing in
 * the document without one.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { TextSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import type { Node as PMNode } from '@tiptap/pm/model';
import { i18n } from '../../i18n/i18n';
import { showToast } from '../../sync/toastStore';
import { generateUniqueAnchorId } from '../../services/descriptions/anchorIds';
import type { DescriptionBlock } from '../../services/descriptions/document';
import { lastCopiedAnchorLink } from '../clipboard/lastCopied';
import { formatAnchorLinkMarker } from '../clipboard/markers';
import { viewOf } from '../input/editorAccess';
import type { BlockFinderNode } from '../pickers/blockFinderSections';
import type { AnchorLinkPopoverTarget } from '../pickers/AnchorLinkPopover';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { insertAnchorLink, insertAtomAtCaret, insertNodeLink, type PickedNode } from './atomInsertion';
import { prepareTemplateBlocks, singleParagraphContent } from './templateBlocks';

export type InsertOverlay = 'emoji' | 'template' | 'nodeLink' | 'anchorLink';

export interface InsertFlowProps {
  nodeId?: string;
  /**
   * Added to the ids found in the open document when a new one is generated, so a new id avoids
   * both.
   */
  existingAnchorIds?: ReadonlySet<string> | readonly string[];
  loadTemplateBlocks?: (nodeId: string) => Promise<DescriptionBlock[] | null>;
  /**
   * Asked only for a block of a node other than nodeId. A null result, a missing anchorId or a
   * rejected promise ends the insertion with a toast.
   */
  onEnsureAnchorInNode?: (nodeId: string, blockId: string) => Promise<{ anchorId: string } | null>;
}

/**
 * Stands on document.body for as long as an overlay is set.
 */
export const PICKER_OPEN_CLASS = 'orvel-picker-open';

const noAnchorToast = () => showToast({ message: i18n.t('warning.message.noAnchorID', { defaultValue: "This Anchor ID doesn't exist" }) });

// Without the asynchronous clipboard the link is simply not written.
export function writeClipboardText(text: string): void {
  void navigator.clipboard?.writeText(text).catch(() => undefined);
}

function documentAnchorIds(view: EditorView): Set<string> {
  const ids = new Set<string>();
  view.state.doc.descendants((node) => {
    if (node.type.name === 'anchor' && node.attrs.id) ids.add(String(node.attrs.id));
  });
  return ids;
}

/** The block container of the block id, anywhere in the document, and where it stands. */
function findBlock(view: EditorView, blockId: string): { node: PMNode; pos: number } | null {
  let found: { node: PMNode; pos: number } | null = null;
  view.state.doc.descendants((node, pos) => {
    // Returning false only keeps descendants from entering the node's children; siblings are still
    // visited, so this check keeps the first match.
    if (found) return false;
    if (node.type.name === 'blockContainer' && node.attrs.id === blockId) found = { node, pos };
    return !found;
  });
  return found;
}

/** The text block where an anchor of the block goes: its content, or a table's first cell of the first row. */
function anchorHolder(container: PMNode, containerPos: number): { node: PMNode; pos: number } | null {
  const content = container.firstChild;
  if (!content) return null;
  // One past the container's opening token, which is where its first child begins.
  const contentPos = containerPos + 1;
  if (content.isTextblock) return { node: content, pos: contentPos };
  let holder: { node: PMNode; pos: number } | null = null;
  content.descendants((node, offset) => {
    if (holder) return false;
    // The offset counts from inside the content node, so its opening token is added. With the
    // container at 10, the table stands at 11, and a cell paragraph at offset 2 (row 0, cell 1)
    // stands at 11 + 1 + 2 = 14.
    if (node.isTextblock) holder = { node, pos: contentPos + 1 + offset };
    return !holder;
  });
  return holder;
}

/**
 * Looks at direct children only. Each anchor with an id overwrites the one before it, so the last
 * in the text wins; null means there is none to reuse.
 */
function lastAnchorIn(holder: PMNode): string | null {
  let id: string | null = null;
  holder.forEach((child) => {
    if (child.type.name === 'anchor' && child.attrs.id) id = String(child.attrs.id);
  });
  return id;
}

export function useInsertFlows(
  editor: DescriptionEditor,
  propsRef: RefObject<InsertFlowProps>,
  openAnchorLinkPopover: RefObject<(element: Element, target: AnchorLinkPopoverTarget) => void>,
) {
  const [overlay, setOverlay] = useState<InsertOverlay | null>(null);
  const [blockFinderNodes, setBlockFinderNodes] = useState<BlockFinderNode[] | null>(null);
  const rememberedCaret = useRef<number | null>(null);
  // Lives as long as the hook, so an id is not handed out twice even when its anchor has been
  // deleted from the document, or has not been inserted yet.
  const issued = useRef(new Set<string>());

  useEffect(() => {
    if (!overlay) return;
    document.body.classList.add(PICKER_OPEN_CLASS);
    // Runs on unmount too, so the class does not outlive the hook. Going from one overlay to
    // another removes it and adds it again.
    return () => document.body.classList.remove(PICKER_OPEN_CLASS);
  }, [overlay]);

  const issueAnchorId = useCallback(
    (view: EditorView) => {
      const taken = documentAnchorIds(view);
      for (const id of propsRef.current?.existingAnchorIds ?? []) taken.add(id);
      for (const id of issued.current) taken.add(id);
      const id = generateUniqueAnchorId(taken);
      issued.current.add(id);
      return id;
    },
    [propsRef],
  );

  const copyNewAnchorLink = useCallback(
    (id: string) => {
      const nodeId = propsRef.current?.nodeId;
      // A link needs the node it leads to, so without a node id nothing is remembered, copied or
      // announced.
      if (!nodeId) return;
      lastCopiedAnchorLink.current = { props: { anchorId: id, name: 'Untitled', nodeId, nodeName: '' }, mode: 'copy' };
      // The clipboard text is built from the id alone; the node id and name are kept only in
      // lastCopiedAnchorLink.
      writeClipboardText(formatAnchorLinkMarker(id));
      showToast({ message: i18n.t('toast.anchorLinkCopied', { defaultValue: 'Anchor link copied to clipboard' }) });
    },
    [propsRef],
  );

  const insertAnchorAtCaret = useCallback(() => {
    const view = viewOf(editor);
    if (!view) return;
    const id = issueAnchorId(view);
    insertAtomAtCaret(view, 'anchor', { id });
    copyNewAnchorLink(id);
  }, [editor, issueAnchorId, copyNewAnchorLink]);

  const insertNewAnchor = useCallback(() => {
    const view = viewOf(editor);
    if (!view) return;
    const { $from } = view.state.selection;
    // Outside a table the anchor goes to the end of the text block, wherever the caret stood in
    // it. In a body or header cell the caret stays where it is.
    const inTable = $from.node($from.depth - 1)?.type.name === 'tableCell' || $from.node($from.depth - 1)?.type.name === 'tableHeader';
    if (!inTable) view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, $from.end())));
    insertAnchorAtCaret();
  }, [editor, insertAnchorAtCaret]);

  const insertComment = useCallback(() => {
    const view = viewOf(editor);
    if (view) insertAtomAtCaret(view, 'comment', { text: '' });
  }, [editor]);

  const openAnchorLinkFlow = useCallback(() => {
    const view = viewOf(editor);
    // Stored now because the link is written only after two pickers and perhaps an awaited call,
    // when the selection may be elsewhere. A null leaves the later insertion at the current
    // selection.
    rememberedCaret.current = view ? view.state.selection.from : null;
    setOverlay('anchorLink');
  }, [editor]);

  const closeOverlay = useCallback(() => setOverlay(null), []);

  const closeBlockFinder = useCallback(() => {
    setBlockFinderNodes(null);
    // A caret left over from an abandoned flow would pull a later insertion back to an old place.
    rememberedCaret.current = null;
  }, []);

  const insertAnchorLinkToBlock = useCallback(
    async (nodeId: string, blockId: string, name = '') => {
      // Read before setBlockFinderNodes(null) below, as the finder's entry is the source of the
      // node's name. An unknown node gives an empty name.
      const nodeName = blockFinderNodes?.find((node) => node.id === nodeId)?.name ?? '';
      const linkName = name.trim();
      const caret = rememberedCaret.current;
      rememberedCaret.current = null;
      setBlockFinderNodes(null);
      const view = viewOf(editor);
      if (!view) return;
      let anchorId: string;
      let appendTo: string | null = null;
      // For a block of the open node, an anchor it already holds is reused. Otherwise a new id is
      // issued and appendTo marks the block that still has to receive the anchor.
      if (nodeId === propsRef.current?.nodeId) {
        const block = findBlock(view, blockId);
        const holder = block && anchorHolder(block.node, block.pos);
        if (!holder) return noAnchorToast();
        const existing = lastAnchorIn(holder.node);
        anchorId = existing ?? issueAnchorId(view);
        if (!existing) appendTo = blockId;
      } else {
        const ensure = propsRef.current?.onEnsureAnchorInNode;
        if (!ensure) anchorId = issueAnchorId(view);
        else {
          const result = await ensure(nodeId, blockId).catch(() => null);
          if (!result?.anchorId) return noAnchorToast();
          anchorId = result.anchorId;
        }
      }
      // The view is fetched again because the editor may have gone away during the awaited call.
      const now = viewOf(editor);
      if (!now) return;
      // The document can have shrunk in the meantime, and resolving a position past its end
      // throws. TextSelection.near then finds the closest place that can hold a caret.
      if (caret !== null && caret <= now.state.doc.content.size) {
        now.dispatch(now.state.tr.setSelection(TextSelection.near(now.state.doc.resolve(caret))));
      }
      insertAnchorLink(now, { anchorId, name: linkName, nodeId, nodeName, blockId });
      // The link just inserted may have shifted positions, so appendAnchor looks the block up
      // again by id instead of using the position found above.
      if (appendTo) appendAnchor(now, appendTo, anchorId);
      // Waits a task so that the new link can be looked up as an element for the popover.
      setTimeout(() => {
        const links = viewOf(editor)?.dom.querySelectorAll(`[data-anchor-link-id="${CSS.escape(anchorId)}"]`);
        const element = links?.[links.length - 1];
        const current = viewOf(editor);
        if (!element || !current) return;
        const at = current.posAtDOM(element, 0);
        // The DOM position may fall on the link or just behind it, so both are tried, and only one
        // that really holds an anchorLink node is used.
        const position = [at, at - 1].find((candidate) => current.state.doc.nodeAt(candidate)?.type.name === 'anchorLink');
        if (position === undefined) return;
        const size = current.state.doc.nodeAt(position)?.nodeSize ?? 1;
        openAnchorLinkPopover.current?.(element, {
          anchorId,
          name: linkName,
          nodeId,
          nodeName,
          renderType: 'inline',
          nodePos: position,
          nodeSize: size,
          selectName: true,
        });
      });
    },
    [editor, propsRef, issueAnchorId, blockFinderNodes, openAnchorLinkPopover],
  );

  const chooseNodeForLink = useCallback(
    (node: PickedNode) => {
      setOverlay(null);
      const view = viewOf(editor);
      if (view) insertNodeLink(view, { nodeId: node.id, nodeName: node.name, nodeType: node.nodeType, state: 'inline' });
    },
    [editor],
  );

  const chooseNodeForAnchorLink = useCallback((node: PickedNode) => {
    setOverlay(null);
    // The overlay gives way to the block finder with this one node; its name is read back when the
    // link is inserted.
    setBlockFinderNodes([{ id: node.id, name: node.name ?? '' }]);
  }, []);

  const chooseTemplate = useCallback(
    async (node: PickedNode) => {
      setOverlay(null);
      const loaded = await propsRef.current?.loadTemplateBlocks?.(node.id).catch(() => null);
      // A failed load, a missing loader and an empty template all end here, with the document
      // unchanged.
      if (!loaded || loaded.length === 0) return;
      insertTemplate(editor, prepareTemplateBlocks(loaded));
    },
    [editor, propsRef],
  );

  const chooseEmoji = useCallback(
    (char: string) => {
      setOverlay(null);
      const view = viewOf(editor);
      if (!view) return;
      // Without positions, insertText replaces the current selection, so selected text gives way
      // to the emoji.
      view.dispatch(view.state.tr.insertText(char).scrollIntoView());
      view.focus();
    },
    [editor],
  );

  const chooseIcon = useCallback(
    (name: string, color?: string) => {
      setOverlay(null);
      const view = viewOf(editor);
      if (view) insertAtomAtCaret(view, 'icon', { name, color: color ?? '' });
    },
    [editor],
  );

  return {
    overlay,
    setOverlay,
    closeOverlay,
    blockFinderNodes,
    closeBlockFinder,
    insertAnchorLinkToBlock,
    insertAnchorAtCaret,
    insertNewAnchor,
    insertComment,
    openAnchorLinkFlow,
    chooseNodeForLink,
    chooseNodeForAnchorLink,
    chooseTemplate,
    chooseEmoji,
    chooseIcon,
  };
}

function appendAnchor(view: EditorView, blockId: string, anchorId: string): void {
  const block = findBlock(view, blockId);
  const holder = block && anchorHolder(block.node, block.pos);
  const type = view.state.schema.nodes.anchor;
  if (!holder || !type) return;
  // Just before the holder's closing token. A holder at 11 with the text "hello" has size 7, so
  // the anchor goes in at 11 + 7 - 1 = 17, behind the "o".
  const end = holder.pos + holder.node.nodeSize - 1;
  const tr = view.state.tr.insert(end, type.create({ id: anchorId }));
  // In a table the anchor lands in the first cell, so the selection is left alone; otherwise the
  // caret would jump there. In a plain text block it is set right behind the new anchor.
  if (holder.node.type.name === 'tableParagraph' || holder.pos > block.pos + 1) view.dispatch(tr);
  else view.dispatch(tr.setSelection(TextSelection.create(tr.doc, end + 1)));
}

function insertTemplate(editor: DescriptionEditor, blocks: DescriptionBlock[]): void {
  let place;
  try {
    place = editor.getTextCursorPosition();
  } catch {
    // With no cursor position there is no block to insert after, so the template is dropped.
    return;
  }
  // With the caret in a table, content from singleParagraphContent goes into the cell as inline
  // content. When that gives null, the blocks are placed after the whole table.
  const cellContent = place.block.type === 'table' ? singleParagraphContent(blocks) : null;
  if (cellContent) editor.insertInlineContent(cellContent as never);
  else editor.insertBlocks(blocks as never, place.block, 'after');
  editor.focus();
}
