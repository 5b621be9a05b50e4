/*
 * Marks find matches in the editor through a ProseMirror plugin whose state holds the query, the
 * matches and the finished decorations. A transaction carrying meta under findHighlightKey starts,
 * steps or closes a search; document changes recompute the matches while one is open. Matches are
 * computed for the whole document, but marks are drawn only around the visible part when that can
 * be measured. The plugin's view listens for scrolling and dispatches a new window once the screen
 * leaves the drawn part.
 */
import { Extension } from '@tiptap/core';
import type { Node as PMNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, type EditorState, type Transaction } from '@tiptap/pm/state';
import { Decoration, DecorationSet, type EditorView } from '@tiptap/pm/view';
import { fromTiptap } from '../input/editorAccess';
import { occurrenceOffsets } from './findMatches';
import { visibleDocRange, type DocRange } from './visibleRange';
import './findHighlight.css';

export interface FindHighlightState {
  query: string;
  /**
   * Index into the matches in document order. One that points past the end marks no match as
   * current.
   */
  activeIndex: number;
  open: boolean;
}

/** One match in the document, in document positions. */
export type FindRange = DocRange;

interface PluginState extends FindHighlightState {
  /** The matches in document order: one pass over the text per query or change. */
  matches: readonly FindRange[];
  /** The part of the document whose matches are marked, null for all of it. */
  drawn: DocRange | null;
  /**
   * Kept in the state so that the decorations prop only reads it and does not rebuild the set on
   * view updates.
   */
  decorations: DecorationSet;
}

export const findHighlightKey = new PluginKey<PluginState>('orvelFindHighlight');

const CLOSED: FindHighlightState = { query: '', activeIndex: 0, open: false };
const MATCH = 'find-match';
/**
 * Includes the plain match class, so the current match gets that styling as well.
 */
const ACTIVE = 'find-match find-match--active';

/** The occurrences of the query in the document's text, any letter case. */
export function findRanges(doc: PMNode, query: string): FindRange[] {
  if (!query) return [];
  const needle = query.toLowerCase();
  const ranges: FindRange[] = [];
  doc.descendants((node, pos) => {
    if (!node.isText) return true;
    // `pos` lies just before the node's first character, so offsets add directly: 'ana' in a
    // 'banana' that starts at 1 gives 2 to 5. Text is searched node by node, so a hit cannot span
    // two differently marked nodes.
    for (const offset of occurrenceOffsets((node.text ?? '').toLowerCase(), needle)) ranges.push({ from: pos + offset, to: pos + offset + needle.length });
    return false;
  });
  return ranges;
}

/** The index of the first match ending after `pos`. */
function firstEndingAfter(matches: readonly FindRange[], pos: number): number {
  let low = 0;
  let high = matches.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (matches[middle].to <= pos) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The matches in the drawn part, and the current one wherever it is: thousands of marks cost their drawing. */
function drawMatches(doc: PMNode, state: Omit<PluginState, 'decorations'>): DecorationSet {
  const { matches, drawn, activeIndex } = state;
  if (matches.length === 0) return DecorationSet.empty;
  const start = drawn ? firstEndingAfter(matches, drawn.from) : 0;
  const decorations: Decoration[] = [];
  for (let index = start; index < matches.length && (!drawn || matches[index].from < drawn.to); index += 1) {
    // The current match is left out here and added below, so it is marked once, even when it lies
    // outside the drawn part.
    if (index !== activeIndex) decorations.push(Decoration.inline(matches[index].from, matches[index].to, { class: MATCH }));
  }
  const active = matches[activeIndex];
  if (active) decorations.push(Decoration.inline(active.from, active.to, { class: ACTIVE }));
  return DecorationSet.create(doc, decorations);
}

/** The view the plugin draws for, so that a new search marks only what is near the screen. */
const views = new WeakMap<Plugin, EditorView>();

function withDecorations(doc: PMNode, state: Omit<PluginState, 'decorations'>): PluginState {
  return { ...state, decorations: drawMatches(doc, state) };
}

type WindowMeta = { drawn: DocRange | null };

/**
 * Returning `previous` itself keeps the existing decorations; the other paths rebuild them against
 * the new document.
 */
function applyFind(plugin: Plugin, tr: Transaction, previous: PluginState, next: EditorState): PluginState {
  const meta = tr.getMeta(findHighlightKey) as FindHighlightState | WindowMeta | undefined;
  // Must come before the search branch: a window meta has no query or open field and would be read
  // as a closed search there.
  if (meta && 'drawn' in meta) return withDecorations(next.doc, { ...previous, drawn: meta.drawn });
  if (meta) {
    // A change to the document in the same transaction makes the old positions unusable, so it
    // counts as a new search.
    const sameSearch = meta.open === previous.open && meta.query === previous.query && !tr.docChanged;
    if (sameSearch && meta.activeIndex === previous.activeIndex) return previous;
    const matches = !meta.open ? [] : sameSearch ? previous.matches : findRanges(next.doc, meta.query);
    const view = views.get(plugin);
    // Stepping to another match keeps the window. A new search measures the view; without a view
    // or a measurable range, drawn is null and the whole document is marked.
    const drawn = sameSearch ? previous.drawn : view && matches.length > 0 ? visibleDocRange(view) : null;
    return withDecorations(next.doc, { ...meta, matches, drawn });
  }
  if (!tr.docChanged || !previous.open || !previous.query) return previous;
  // The sides -1 and 1 make the window grow when text is inserted exactly at one of its edges, so
  // new matches there get marked.
  const drawn = previous.drawn && { from: tr.mapping.map(previous.drawn.from, -1), to: tr.mapping.map(previous.drawn.to, 1) };
  return withDecorations(next.doc, { ...previous, matches: findRanges(next.doc, previous.query), drawn });
}

/** Marks what scrolling brings near the screen, once per frame. */
function followScrolling(plugin: Plugin, view: EditorView) {
  let frame = 0;
  const redraw = () => {
    // Cleared first, so that the next scroll event can request a frame again even if this one
    // returns early.
    frame = 0;
    const state = findHighlightKey.getState(view.state);
    // A null window means that everything is marked already.
    if (!state?.open || state.matches.length === 0 || !state.drawn) return;
    const shown = visibleDocRange(view, 0);
    // Tested without a margin but redrawn with one, so short scrolls cost nothing. A screen at 100
    // to 200 draws 0 to 300; moving to 150 to 250 changes nothing, while 250 to 350 draws 150 to
    // 450.
    if (!shown || (shown.from >= state.drawn.from && shown.to <= state.drawn.to)) return;
    const meta: WindowMeta = { drawn: visibleDocRange(view) };
    // Kept out of the undo history, since only the marks change.
    view.dispatch(view.state.tr.setMeta(findHighlightKey, meta).setMeta('addToHistory', false));
  };
  const onScroll = () => {
    if (frame === 0) frame = requestAnimationFrame(redraw);
  };
  views.set(plugin, view);
  const doc = view.dom.ownerDocument;
  // Scroll events of inner containers do not bubble, so the document has to listen in the capture
  // phase to notice them.
  doc.addEventListener('scroll', onScroll, { capture: true, passive: true });
  doc.defaultView?.addEventListener('resize', onScroll);
  return {
    destroy() {
      if (frame !== 0) cancelAnimationFrame(frame);
      doc.removeEventListener('scroll', onScroll, { capture: true });
      doc.defaultView?.removeEventListener('resize', onScroll);
      // Another view may have registered for the same plugin in the meantime; its entry must stay.
      if (views.get(plugin) === view) views.delete(plugin);
    },
  };
}

/** The matches the bar counts, in document order. */
export function findMatchRanges(state: EditorState): readonly FindRange[] {
  return findHighlightKey.getState(state)?.matches ?? [];
}

const findHighlight = Extension.create({
  name: 'orvelFindHighlight',
  addProseMirrorPlugins() {
    // The constant is used inside its own `apply`, which works because that function runs only
    // after the assignment.
    const plugin: Plugin<PluginState> = new Plugin<PluginState>({
      key: findHighlightKey,
      state: {
        init: () => ({ ...CLOSED, matches: [], drawn: null, decorations: DecorationSet.empty }),
        apply: (tr, previous, _old, next) => applyFind(plugin, tr, previous, next),
      },
      view: (view) => followScrolling(plugin, view),
      props: {
        decorations: (state) => findHighlightKey.getState(state)?.decorations,
      },
    });
    return [plugin];
  },
});

export const orvelFindHighlight = fromTiptap('orvelFindHighlight', findHighlight);
