/*
 * Keeps the set of folded blocks as ProseMirror plugin state and shows it through decorations
 * alone, so folding does not change the document. An arrow click or a plain Enter in a folded
 * block dispatches a transaction that carries a FoldChange under collapseKey. The plugin's apply
 * turns it into a new folded set, rebuilds the outline and redraws arrows and hidden blocks. Its
 * view then compares the folded sets of the old and the new state by identity and reports a
 * difference to onChange.
 */
import { Extension } from '@tiptap/core';
import type { Node as PMNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, type EditorState } from '@tiptap/pm/state';
import { Decoration, DecorationSet, type EditorView } from '@tiptap/pm/view';
import { i18n } from '../../i18n/i18n';
import { keepsBlocks } from '../blocks/keptBlocks';
import { containerDepth, fromTiptap } from '../input/editorAccess';
import { buildOutline, collapsibleIds, hiddenIds } from './outline';
import './collapse.css';

export interface CollapseState {
  /**
   * Ids are not checked against the document: one without a block hides nothing, stays in the set
   * and is reported to onChange with the others.
   */
  folded: ReadonlySet<string>;
  collapsible: ReadonlySet<string>;
  decorations: DecorationSet;
}

export type FoldChange = { type: 'toggle'; id: string } | { type: 'set'; ids: readonly string[] };

export interface CollapseOptions {
  initialCollapsed?: readonly string[];
  onChange?: (ids: string[]) => void;
}

export const collapseKey = new PluginKey<CollapseState>('orvelCollapse');

const HIDDEN = { class: 'orvel-block-hidden' };
const SVG_NS = 'http://www.w3.org/2000/svg';

function chevron(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', '10');
  svg.setAttribute('height', '10');
  svg.setAttribute('viewBox', '0 0 10 10');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', 'M3.5 1.5 7 5l-3.5 3.5');
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '1.5');
  path.setAttribute('stroke-linecap', 'round');
  path.setAttribute('stroke-linejoin', 'round');
  svg.append(path);
  return svg;
}

function foldArrow(view: EditorView, id: string, folded: boolean): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.contentEditable = 'false';
  button.tabIndex = -1;
  button.className = folded ? 'orvel-fold-arrow orvel-fold-arrow--collapsed' : 'orvel-fold-arrow';
  button.setAttribute(
    'aria-label',
    folded
      ? i18n.t('editor.collapseBlock.expand', { defaultValue: 'Expand block' })
      : i18n.t('editor.collapseBlock.collapse', { defaultValue: 'Collapse block' }),
  );
  button.append(chevron());
  button.addEventListener('mousedown', (event) => {
    // The editor keeps its selection.
    event.preventDefault();
    event.stopPropagation();
    // The state is read at the click, not when the arrow was drawn, so the transaction starts from
    // the current document.
    view.dispatch(view.state.tr.setMeta(collapseKey, { type: 'toggle', id } satisfies FoldChange));
  });
  return button;
}

function drawDecorations(doc: PMNode, folded: ReadonlySet<string>, collapsible: ReadonlySet<string>, hidden: ReadonlySet<string>) {
  const decorations: Decoration[] = [];
  doc.descendants((node, pos) => {
    // A text block holds no blocks: its inline content is not walked.
    if (node.type.name !== 'blockContainer') return !node.isTextblock;
    const id = node.attrs.id as string;
    if (hidden.has(id)) {
      decorations.push(Decoration.node(pos, pos + node.nodeSize, HIDDEN));
      // The class on the container covers its nested blocks too, so they need no decorations of
      // their own.
      return false;
    }
    if (collapsible.has(id)) {
      const isFolded = folded.has(id);
      // pos + 2 steps over the opening of the container and of its content node: a container at 10
      // gets its arrow at 12. The key includes the fold state, so the drawn arrow is reused while
      // that stays the same and replaced when it flips.
      decorations.push(
        Decoration.widget(pos + 2, (view) => foldArrow(view, id, isFolded), {
          key: `fold:${id}:${isFolded ? 1 : 0}`,
          side: -1,
          ignoreSelection: true,
          // The editor leaves events on the arrow alone; the button's own mousedown listener does
          // the work.
          stopEvent: () => true,
        }),
      );
      const content = node.firstChild!;
      if (isFolded && node.childCount > 1) {
        // The content node starts at pos + 1, so a container at 10 with content of size 7 has its
        // nested group at 18. Siblings in a folded heading's section are separate containers and
        // are hidden through the hidden set instead.
        const groupStart = pos + 1 + content.nodeSize;
        decorations.push(Decoration.node(groupStart, groupStart + node.child(1).nodeSize, HIDDEN));
      }
    }
    return true;
  });
  return DecorationSet.create(doc, decorations);
}

/** The folding state of a document computed afresh: what every change leads to. */
export function computeState(doc: PMNode, folded: ReadonlySet<string>): CollapseState {
  const outline = buildOutline(doc);
  const collapsible = collapsibleIds(outline);
  return { folded, collapsible, decorations: drawDecorations(doc, folded, collapsible, hiddenIds(outline, folded)) };
}

/**
 * Returns a new set for each change, because the view notices a fold by identity and the previous
 * state must stay as it was. Toggling b in {a, b} gives {a}; toggling c gives {a, b, c}.
 */
function applyChange(folded: ReadonlySet<string>, change: FoldChange): ReadonlySet<string> {
  if (change.type === 'set') return new Set(change.ids);
  const next = new Set(folded);
  if (next.has(change.id)) next.delete(change.id);
  else next.add(change.id);
  return next;
}

/**
 * Looks at the start of the selection. A negative depth or an id that is not a string gives null,
 * which the Enter handler takes as nothing to unfold.
 */
function cursorBlockId(state: EditorState): string | null {
  const $from = state.selection.$from;
  const depth = containerDepth($from);
  const id = depth < 0 ? null : ($from.node(depth).attrs.id as unknown);
  return typeof id === 'string' ? id : null;
}

export function collapsePlugin({ initialCollapsed = [], onChange }: CollapseOptions): Plugin<CollapseState> {
  return new Plugin<CollapseState>({
    key: collapseKey,
    state: {
      init: (_, state) => computeState(state.doc, new Set(initialCollapsed)),
      apply(tr, previous) {
        const change = tr.getMeta(collapseKey) as FoldChange | undefined;
        if (!change && !tr.docChanged) return previous;
        // Typing leaves the outline as it was: the arrows and hidden blocks only move with the text.
        if (!change && keepsBlocks(tr)) return { ...previous, decorations: previous.decorations.map(tr.mapping, tr.doc) };
        // Without a fold change the same set object is passed on, so an edit that moves blocks
        // redraws the folds but is not reported to onChange.
        return computeState(tr.doc, change ? applyChange(previous.folded, change) : previous.folded);
      },
    },
    props: {
      decorations: (state) => collapseKey.getState(state)?.decorations,
      handleKeyDown(view, event) {
        if (event.key !== 'Enter' || event.shiftKey || event.metaKey || event.ctrlKey || event.altKey) return false;
        const folded = collapseKey.getState(view.state)?.folded;
        const id = cursorBlockId(view.state);
        if (!folded || !id || !folded.has(id)) return false;
        // Only the cursor's block is unfolded: with a and b folded and the cursor in b, the new
        // list is [a].
        const ids = [...folded].filter((other) => other !== id);
        view.dispatch(view.state.tr.setMeta(collapseKey, { type: 'set', ids } satisfies FoldChange));
        // Not handled: Enter still splits the block.
        return false;
      },
    },
    view: () => ({
      update(view, previousState) {
        const folded = collapseKey.getState(view.state)?.folded;
        // Because sets are compared by identity, a 'set' change counts as a change even when it
        // brings the same ids.
        if (folded && folded !== collapseKey.getState(previousState)?.folded) onChange?.([...folded]);
      },
    }),
  });
}

/** Folding of heading sections and of list items' nested blocks. */
export function orvelCollapse(options: CollapseOptions = {}) {
  return fromTiptap('orvelCollapse', Extension.create({ name: 'orvelCollapse', addProseMirrorPlugins: () => [collapsePlugin(options)] }));
}
