import { Extension } from '@tiptap/core';
import type { Node as PMNode } from '@tiptap/pm/model';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import { fromTiptap } from '../input/editorAccess';
import { occurrenceOffsets } from './findMatches';
import './findHighlight.css';

export interface FindHighlightState {
  query: string;
  activeIndex: number;
  open: boolean;
}

interface PluginState extends FindHighlightState {
  decorations: DecorationSet;
}

export const findHighlightKey = new PluginKey<PluginState>('orvelFindHighlight');

const CLOSED: FindHighlightState = { query: '', activeIndex: 0, open: false };

function drawMatches(doc: PMNode, { query, activeIndex, open }: FindHighlightState): DecorationSet {
  if (!open || !query) return DecorationSet.empty;
  const needle = query.toLowerCase();
  const decorations: Decoration[] = [];
  doc.descendants((node, pos) => {
    if (!node.isText) return true;
    for (const offset of occurrenceOffsets((node.text ?? '').toLowerCase(), needle)) {
      const className = decorations.length === activeIndex ? 'find-match find-match--active' : 'find-match';
      decorations.push(Decoration.inline(pos + offset, pos + offset + needle.length, { class: className }));
    }
    return false;
  });
  return DecorationSet.create(doc, decorations);
}

const findHighlight = Extension.create({
  name: 'orvelFindHighlight',
  addProseMirrorPlugins() {
    return [
      new Plugin<PluginState>({
        key: findHighlightKey,
        state: {
          init: (_config, state) => ({ ...CLOSED, decorations: drawMatches(state.doc, CLOSED) }),
          apply(tr, previous, _old, next) {
            const meta = tr.getMeta(findHighlightKey) as FindHighlightState | undefined;
            if (meta) return { query: meta.query, activeIndex: meta.activeIndex, open: meta.open, decorations: drawMatches(next.doc, meta) };
            if (!tr.docChanged) return previous;
            return { ...previous, decorations: drawMatches(next.doc, previous) };
          },
        },
        props: {
          decorations: (state) => findHighlightKey.getState(state)?.decorations,
        },
      }),
    ];
  },
});

export const orvelFindHighlight = fromTiptap('orvelFindHighlight', findHighlight);
