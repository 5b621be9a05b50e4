/*
 * Turns a paragraph or bullet item whose text is a Markdown divider into a divider block when
 * Enter is pressed. While such text is being typed, a capturing beforeinput listener inserts the
 * characters itself, so that input rules do not turn them into something else first. Both halves
 * fetch the editor through getEditor at the moment of the event and do nothing while there is
 * none. They share no state: Enter judges the finished block text afresh.
 */
import { Extension } from '@tiptap/core';
import { Plugin, PluginKey, TextSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { fromTiptap, nextFrame, textOf, viewOf, type GetEditor } from './editorAccess';
import { marksForTyping, readTextBefore } from './textBefore';

/**
 * Three or more of one character fit, or exactly three spaced ones: "----" and "- - -" pass, while
 * "--", "-*-" and "- - - -" do not.
 */
const PARAGRAPH_DIVIDER = /^(?:-{3,}|\*{3,}|_{3,}|- - -|_ _ _|\* \* \*)$/;
// "- " and "* " have already made the paragraph a bullet item; this is what is left of the divider.
const BULLET_DIVIDER = /^(?:- -|\* \*)$/;
const HELD_CHARACTERS = new Set(['-', '*', '_', ' ']);

function dividerPattern(type: string): RegExp | null {
  if (type === 'paragraph') return PARAGRAPH_DIVIDER;
  if (type === 'bulletListItem') return BULLET_DIVIDER;
  return null;
}

function enterMakesDivider(getEditor: GetEditor): boolean {
  const editor = getEditor();
  const view = viewOf(editor);
  if (!editor || !view || !view.state.schema.nodes.divider) return false;
  const content = view.state.selection.$from.parent;
  const pattern = dividerPattern(content.type.name);
  // Tests the whole block, not just the part before the cursor, so Enter works anywhere inside
  // "---".
  if (!pattern || !pattern.test(textOf(content))) return false;
  let block;
  try {
    block = editor.getTextCursorPosition().block;
  } catch {
    return false;
  }
  // The nested blocks stay: they move under the new paragraph rather than going with the replaced block.
  const { insertedBlocks } = editor.replaceBlocks([block], [{ type: 'divider' }, { type: 'paragraph', children: block.children }] as never);
  const paragraph = insertedBlocks[1];
  // The cursor is set a frame later, and by then the paragraph may be gone, hence the lookup by
  // id.
  nextFrame(() => {
    if (!editor.getBlock(paragraph.id)) return;
    editor.setTextCursorPosition(paragraph.id, 'start');
    editor.focus();
  });
  return true;
}

/** Whether the text typed so far may still become a divider, so no input rule may see it. */
export function holdsPlainText(blockType: string, candidate: string): boolean {
  if (blockType === 'bulletListItem') return /^[-*](?: [-*]?)?$/.test(candidate);
  // Let through in a paragraph so that the bullet rule can still act; the rest of a spaced divider
  // is then held by the bullet pattern above.
  if (candidate === '- ' || candidate === '* ') return false;
  return /^(?:-[- ]*|\*[* ]*|_[_ ]*)$/.test(candidate);
}

function holdPlainText(getEditor: GetEditor, view: EditorView, event: InputEvent): void {
  if (event.inputType !== 'insertText' || !event.data || !HELD_CHARACTERS.has(event.data)) return;
  const editor = getEditor();
  const { state } = view;
  const selection = state.selection;
  if (!editor || !(selection instanceof TextSelection) || !selection.empty) return;
  let blockType: string;
  try {
    blockType = editor.getTextCursorPosition().block.type;
  } catch {
    return;
  }
  // Judges the text as it would stand after this key: "-" in the block plus a typed "-" gives
  // "--", which is held.
  if (!holdsPlainText(blockType, readTextBefore(selection.$from).text + event.data)) return;
  event.preventDefault();
  const position = selection.from;
  // A text node made by hand has only the marks passed to it, so the marks for typing are added
  // here.
  const tr = state.tr.insert(position, state.schema.text(event.data, marksForTyping(state)));
  view.dispatch(tr.setSelection(TextSelection.create(tr.doc, position + 1)));
}

function holdPlainTextPlugin(getEditor: GetEditor): Plugin {
  return new Plugin({
    key: new PluginKey('orvelDividerHoldPlainText'),
    view(view) {
      const listener = (event: Event) => holdPlainText(getEditor, view, event as InputEvent);
      // Capture: ahead of the editor's own input handling on the same element.
      view.dom.addEventListener('beforeinput', listener, true);
      return { destroy: () => view.dom.removeEventListener('beforeinput', listener, true) };
    },
  });
}

export function orvelDividerInputRules(getEditor: GetEditor) {
  return fromTiptap(
    'orvelDividerInputRules',
    Extension.create({
      name: 'orvelDividerInputRules',
      priority: 1000,
      addKeyboardShortcuts: () => ({ Enter: () => enterMakesDivider(getEditor) }),
      addProseMirrorPlugins: () => [holdPlainTextPlugin(getEditor)],
    }),
  );
}
