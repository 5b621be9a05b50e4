/*
 * Checks the cleaning of pasted content against slices cut from a real editor document with the
 * description schema. sliceOf builds the slice and inlineOf flattens it into short strings, so a
 * result can be compared without the block structure around it.
 */
import { BlockNoteEditor } from '@blocknote/core';
import { describe, expect, it } from 'vitest';
import { descriptionSchema } from '../schema/descriptionSchema';
import { stripPastedAtoms } from './stripPastedAtoms';

function sliceOf(blocks: unknown[]) {
  const editor = BlockNoteEditor.create({ schema: descriptionSchema, initialContent: blocks as never });
  const { doc } = editor._tiptapEditor.state;
  // The slice spans the whole document, so nested child blocks are part of it.
  return { editor, slice: doc.slice(0, doc.content.size) };
}

function inlineOf(slice: ReturnType<typeof sliceOf>['slice']): string[] {
  const seen: string[] = [];
  slice.content.descendants((node) => {
    // Text is listed with its mark names, which shows a lost mark as well as lost words: bold
    // "keep " reads 'text:keep :bold'.
    if (node.isText) seen.push(`text:${node.text}:${node.marks.map((mark) => mark.type.name).join(',')}`);
    else if (node.isInline) seen.push(node.type.name);
    return true;
  });
  return seen;
}

describe('stripPastedAtoms', () => {
  it('removes anchors and marker texts at every depth and keeps the rest with its marks', () => {
    const { slice } = sliceOf([
      {
        type: 'paragraph',
        content: [
          { type: 'text', text: 'keep ', styles: { bold: true } },
          { type: 'anchor', props: { id: 'abc123' } },
          { type: 'text', text: 'a[anchor-link:]b[node-link:x y]c[icon:star:red]d', styles: {} },
        ],
        children: [
          {
            type: 'paragraph',
            content: [
              { type: 'text', text: '[anchor-link:abc123]', styles: {} },
              { type: 'tag', props: { name: 'tag', color: '' } },
              { type: 'anchor', props: { id: 'def456' } },
            ],
          },
        ],
      },
    ]);
    // Three markers vanish from one text and leave "abcd". The nested text was nothing but a
    // marker, so its node goes entirely and the tag beside it stays.
    expect(inlineOf(stripPastedAtoms(slice))).toEqual(['text:keep :bold', 'text:abcd:', 'tag']);
  });

  it('gives the same slice back when there is nothing to clean', () => {
    const { slice } = sliceOf([{ type: 'paragraph', content: [{ type: 'text', text: '[icon:] and [anchor', styles: {} }] }]);
    // "[icon:]" has no name and "[anchor" never closes, so neither matches. toBe checks identity:
    // an untouched slice is returned itself, not rebuilt.
    expect(stripPastedAtoms(slice)).toBe(slice);
  });
});
