/*
 * Wraps the code block colouring plugin as a Tiptap extension: each call of the hook builds its
 * own tokenizer and token cache, over the one highlighter the window shares.
 */
import { Extension } from '@tiptap/core';
import { fromTiptap } from '../input/editorAccess';
import { createCodeHighlighter } from './codeHighlight';
import { codeTokenizer } from './highlighter';

const codeHighlight = Extension.create({
  name: 'orvelCodeHighlight',
  addProseMirrorPlugins() {
    return [createCodeHighlighter(codeTokenizer()).plugin];
  },
});

/** The colouring of code blocks, one plugin per editor. */
export const orvelCodeHighlight = fromTiptap('orvelCodeHighlight', codeHighlight);
