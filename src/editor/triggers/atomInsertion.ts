/*
 * Turns choices made in the pickers into atom nodes in the document, and reads or removes the
 * typed text around the caret. Positions noted when a trigger opened are used later, after more
 * typing, so the replacing functions work against the current view state and some check the marker
 * again. Functions that dispatch twice depend on order: the view's state is read anew after the
 * first dispatch. An atom type that the schema lacks results in no insertion.
 */
import { TextSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import type { NodeLinkState } from '../clipboard/lastCopied';
import { normalizeTagColor } from '../colors/tagColors';
import { readTextBefore } from '../input/textBefore';
import type { HeadingEntry } from '../pickers/headings';

export interface NodeLinkTrigger {
  state: NodeLinkState;
  top?: number;
  bottom?: number;
  left: number;
  /**
   * Document position where the marker begins; null when there is no typed marker to remove.
   */
  replaceFrom: number | null;
  marker: string;
  query: string;
  alias: string;
}

export interface HeadingLinkTrigger {
  headings: HeadingEntry[];
  top: number;
  left: number;
  replaceFrom: number;
  /**
   * Null means the end is not fixed yet and is taken from the caret at insertion.
   */
  replaceTo: number | null;
  nodeId: string;
  nodeName: string;
}

export interface PickedNode {
  id: string;
  name: string;
  nodeType?: string;
}

export function insertAtomAtCaret(view: EditorView, type: string, attrs: Record<string, unknown>): void {
  const nodeType = view.state.schema.nodes[type];
  if (!nodeType) return;
  // A non-empty selection is replaced by the atom. The false argument stops the atom from
  // inheriting the marks at that place, such as bold.
  view.dispatch(view.state.tr.replaceSelectionWith(nodeType.create(attrs), false).scrollIntoView());
  view.focus();
}

/**
 * An empty nodeType or state falls back just like a missing one, because of `||`; the alias uses
 * `??`, so an empty alias stays as given.
 */
export function insertNodeLink(view: EditorView, props: { nodeId: string; nodeName: string; alias?: string; nodeType?: string; state?: string }): void {
  insertAtomAtCaret(view, 'nodeLink', {
    nodeId: props.nodeId,
    nodeName: props.nodeName,
    alias: props.alias ?? '',
    nodeType: props.nodeType || 'note',
    state: props.state || 'inline',
  });
}

export function insertAnchorLink(
  view: EditorView,
  props: { anchorId: string; name: string; nodeId: string; nodeName: string; blockId?: string },
): void {
  insertAtomAtCaret(view, 'anchorLink', {
    anchorId: props.anchorId,
    name: props.name || 'Untitled',
    nodeId: props.nodeId,
    nodeName: props.nodeName,
    renderType: 'inline',
    blockId: props.blockId ?? '',
  });
}

/** The text items of the caret's text block joined; atoms count as nothing. */
export function caretBlockText(view: EditorView): string {
  let text = '';
  view.state.selection.$from.parent.forEach((child) => {
    if (child.isText) text += child.text ?? '';
  });
  return text;
}

export function textBeforeCaret(view: EditorView): string {
  return readTextBefore(view.state.selection.$from).text;
}

export function textAfterCaret(view: EditorView): string {
  const { $from } = view.state.selection;
  return $from.parent.textBetween($from.parentOffset, $from.parent.content.size, undefined, '');
}

/** Removes `count` characters from the end of the caret block's text, keeping any atom between them. */
export function removeLastCharacters(view: EditorView, count: number): void {
  const { $from } = view.state.selection;
  const parent = $from.parent;
  const start = $from.start();
  const ranges: { from: number; to: number }[] = [];
  let left = count;
  // Walks the children from the last to the first. With "ab", an atom of size 1 and "cd", a count
  // of 3 takes both characters of "cd" (offsets 3 to 5), then one of "ab" (offsets 1 to 2),
  // leaving "a" and the atom. A count beyond the text's length removes all the text and no more.
  for (let index = parent.childCount - 1; index >= 0 && left > 0; index -= 1) {
    const child = parent.child(index);
    if (!child.isText) continue;
    let offset = 0;
    // The sizes of all earlier children, atoms included, give this child's offset within the
    // block.
    for (let before = 0; before < index; before += 1) offset += parent.child(before).nodeSize;
    const take = Math.min(left, child.nodeSize);
    ranges.push({ from: start + offset + child.nodeSize - take, to: start + offset + child.nodeSize });
    left -= take;
  }
  if (ranges.length === 0) return;
  const tr = view.state.tr;
  // From the end backwards, so earlier positions stay valid.
  for (const range of ranges) tr.delete(range.from, range.to);
  view.dispatch(tr);
}

/** Deletes `from`..`to` of the caret's text, reaching over an auto-paired "]]" right after the caret. */
function closingPairEnd(view: EditorView, to: number): number {
  const { doc } = view.state;
  // Computes only an end position; the callers do the deleting. With the caret at 10 and "]]"
  // behind it the result is 12, otherwise 10. The upper bound keeps the read inside the document.
  const after = doc.textBetween(to, Math.min(doc.content.size, to + 2), undefined, '\ufffc');
  return after === ']]' ? to + 2 : to;
}

export function markerStandsAt(view: EditorView, from: number, marker: string): boolean {
  const { doc } = view.state;
  // Reading past the document's end would throw, and a noted position may lie there after text was
  // deleted.
  if (from < 0 || from + marker.length > doc.content.size) return false;
  return doc.textBetween(from, from + marker.length, undefined, '\ufffc') === marker;
}

export function replaceTriggerMarker(view: EditorView, node: PickedNode, trigger: NodeLinkTrigger): void {
  const caret = view.state.selection.from;
  const { replaceFrom, marker } = trigger;
  // The marker is removed only if it still stands where it was noted and the caret is behind it.
  // Otherwise nothing is deleted and the link just goes in at the current selection.
  if (replaceFrom !== null && marker && markerStandsAt(view, replaceFrom, marker) && caret >= replaceFrom + marker.length) {
    // For "see [[Pla]]" in a first paragraph, the marker is at 5 and the caret at 10, so 5 to 12
    // goes. This must be dispatched before insertNodeLink, which inserts at the selection of the
    // updated state.
    const tr = view.state.tr.delete(replaceFrom, closingPairEnd(view, caret));
    view.dispatch(tr.setSelection(TextSelection.create(tr.doc, replaceFrom)));
  }
  insertNodeLink(view, { nodeId: node.id, nodeName: node.name, nodeType: node.nodeType, alias: trigger.alias, state: trigger.state });
}

export function insertHeadingLink(view: EditorView, trigger: HeadingLinkTrigger, heading: HeadingEntry): void {
  const type = view.state.schema.nodes.headingLink;
  if (!type) return;
  const to = trigger.replaceTo ?? closingPairEnd(view, view.state.selection.from);
  const atom = type.create({ nodeId: trigger.nodeId, nodeName: trigger.nodeName, headingId: heading.id, headingText: heading.text });
  // If the caret has moved before the trigger's start, `to` is the smaller position; the minimum
  // keeps the range from running backwards.
  const from = Math.min(trigger.replaceFrom, to);
  view.dispatch(view.state.tr.replaceRangeWith(from, to, atom).scrollIntoView());
  view.focus();
}

/** Replaces the "#" word ending at the caret (starting at `hashAt`) with a tag atom, then the following text. */
export function insertTagAtom(view: EditorView, hashAt: number, name: string, color: string, following?: string): void {
  const type = view.state.schema.nodes.tag;
  if (!type) return;
  const caret = view.state.selection.from;
  const tr = view.state.tr.replaceRangeWith(hashAt, caret, type.create({ name, color: normalizeTagColor(color) }));
  // The atom is shorter than the word it replaces, so the old caret must be mapped. For "#to" from
  // 5 to 8 the atom fills 5 to 6 and the caret maps to 6; a following space then puts the
  // selection at 7.
  const after = tr.mapping.map(caret);
  if (following) tr.insertText(following, after);
  tr.setSelection(TextSelection.create(tr.doc, after + (following?.length ?? 0)));
  view.dispatch(tr.scrollIntoView());
}
