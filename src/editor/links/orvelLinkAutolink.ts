/*
 * Adds link marks to addresses as the user types, presses Enter or pastes. A typed blank runs a
 * text input rule, a plain Enter runs a key handler over the text before the cursor, and a paste
 * runs a DOM handler; the detection helpers decide whether the text is an address and supply its
 * href. Both typing paths leave a range alone when part of it is already linked, and none of the
 * three acts inside a code block.
 */
import { Extension } from '@tiptap/core';
import { Plugin, PluginKey, type EditorState, type Transaction } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { fromTiptap, isInCodeBlock } from '../input/editorAccess';
import { positionOf, readTextBefore } from '../input/textBefore';
import { textInputRulesPlugin, type TextInputRule } from '../input/textInputRules';
import { detectTrailingUrl, parsePastedUrl } from './linkDetection';

export const linkAutolinkKey = new PluginKey('orvelLinkAutolink');

function linkRangeFree(state: EditorState, from: number, to: number): boolean {
  const link = state.schema.marks.link;
  return Boolean(link) && from < to && !state.doc.rangeHasMark(from, to, link);
}

// Unlike the other typing rules this one keeps the space or line break that triggered it.
const TRAILING_URL_RULE: TextInputRule = {
  find: /(\S+)(\s)$/,
  apply({ state, match, before, cursor }) {
    const link = state.schema.marks.link;
    if (!link || isInCodeBlock(state.doc.resolve(cursor))) return null;
    const detected = detectTrailingUrl(match[1]);
    if (!detected) return null;
    const from = positionOf(before, match.index + detected.start, cursor);
    // `detected.end` is exclusive, so the last character is mapped and the position moved one past
    // it.
    const to = positionOf(before, match.index + detected.end - 1, cursor) + 1;
    if (!linkRangeFree(state, from, to)) return null;
    // The blank keeps the formatting at the cursor except the link. Inserting clears stored marks,
    // so `setStoredMarks` has to come after `insert`.
    const marks = link.removeFromSet(state.storedMarks ?? state.doc.resolve(cursor).marks());
    return state.tr
      .addMark(from, to, link.create({ href: detected.href }))
      .insert(cursor, state.schema.text(match[2], marks))
      .setStoredMarks(marks)
      .scrollIntoView();
  },
};

function linkBeforeEnter(view: EditorView): false {
  const { state } = view;
  const link = state.schema.marks.link;
  const { selection } = state;
  if (!link || !selection.empty || isInCodeBlock(selection.$from)) return false;
  const { $from } = selection;
  const before = readTextBefore($from);
  // An inline atom before the cursor shifts the offsets; the address is then left alone.
  if (before.text.length < $from.parentOffset) return false;
  const detected = detectTrailingUrl(before.text);
  if (!detected) return false;
  const from = $from.start() + detected.start;
  const to = $from.start() + detected.end;
  if (linkRangeFree(state, from, to)) view.dispatch(state.tr.addMark(from, to, link.create({ href: detected.href })));
  // Still false after a dispatch, so Enter goes on to the handlers that follow.
  return false;
}

function linkPastedAddress(view: EditorView, event: ClipboardEvent): boolean {
  const text = event.clipboardData?.getData('text/plain') ?? '';
  const href = parsePastedUrl(text);
  const { state } = view;
  const link = state.schema.marks.link;
  if (!href || !link || isInCodeBlock(state.selection.$from)) return false;
  const { from, to, empty } = state.selection;
  let tr: Transaction;
  if (!empty) tr = state.tr.addMark(from, to, link.create({ href })).removeStoredMark(link);
  else tr = state.tr.replaceWith(from, to, state.schema.text(text, [link.create({ href })])).removeStoredMark(link);
  view.dispatch(tr.scrollIntoView());
  return true;
}

const autolinkPlugin = new Plugin({
  key: linkAutolinkKey,
  props: {
    // A DOM handler, ahead of the framework's, which would parse the address as Markdown and drop the blanks.
    handleDOMEvents: { paste: (view, event) => linkPastedAddress(view, event) },
    handleKeyDown: (view, event) => {
      if (event.key !== 'Enter' || event.shiftKey || event.metaKey || event.ctrlKey || event.altKey) return false;
      return linkBeforeEnter(view);
    },
  },
});

export const orvelLinkAutolink = fromTiptap(
  'orvelLinkAutolink',
  Extension.create({ name: 'orvelLinkAutolink', priority: 1100, addProseMirrorPlugins: () => [textInputRulesPlugin([TRAILING_URL_RULE]), autolinkPlugin] }),
);
