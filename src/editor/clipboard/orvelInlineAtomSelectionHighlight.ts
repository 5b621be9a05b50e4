/*
 * Adds a CSS class to inline atoms covered by a text or node selection. The plugin keeps no state
 * of its own: its decorations are computed from the editor state by decorate, which asks classFor
 * about each inline node in the range.
 */
import { Extension } from '@tiptap/core';
import type { Node as PMNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, type EditorState } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import { fromTiptap } from '../input/editorAccess';
import './atomSelection.css';

function classFor(node: PMNode): string | null {
  switch (node.type.name) {
    case 'icon':
      return 'icon-inline-selected';
    case 'anchor':
      return 'inline-link-selected';
    case 'anchorLink':
      // An embedded link gets no inline class; any other renderType does.
      return node.attrs.renderType === 'embedded' ? null : 'inline-link-selected';
    case 'nodeLink':
      return node.attrs.state === 'inline' ? 'inline-link-selected' : null;
    default:
      return null;
  }
}

function decorate(state: EditorState): DecorationSet {
  const { from, to, empty } = state.selection;
  // A bare cursor covers nothing, so the document walk is skipped.
  if (empty) return DecorationSet.empty;
  const decorations: Decoration[] = [];
  state.doc.nodesBetween(from, to, (node, pos) => {
    const className = node.isInline ? classFor(node) : null;
    // A node decoration must span exactly one node, hence the end at pos plus nodeSize.
    if (className) decorations.push(Decoration.node(pos, pos + node.nodeSize, { class: className }));
    // Going on into the children is what reaches atoms nested inside blocks.
    return true;
  });
  return DecorationSet.create(state.doc, decorations);
}

export const orvelInlineAtomSelectionHighlight = fromTiptap(
  'orvelInlineAtomSelectionHighlight',
  Extension.create({
    name: 'orvelInlineAtomSelectionHighlight',
    addProseMirrorPlugins: () => [
      new Plugin({ key: new PluginKey('orvelInlineAtomSelectionHighlight'), props: { decorations: (state) => decorate(state) } }),
    ],
  }),
);
