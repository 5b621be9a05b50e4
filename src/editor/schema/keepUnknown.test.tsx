/*
 * Checks that a description with content unknown to the schema survives the way through a real
 * BlockNote editor and back. Each test loads stored blocks through a fresh keeper, may edit the
 * document, then compares what would be saved with what was stored.
 */
import { BlockNoteEditor } from '@blocknote/core';
import { describe, expect, it } from 'vitest';
import { parseDescriptionBlocks, serializeDescriptionBlocks } from '../../services/descriptions/document';
import { descriptionSchema } from './descriptionSchema';
import { createDescriptionKeeper } from './keepUnknown';

function load(stored: unknown[]) {
  const keeper = createDescriptionKeeper(descriptionSchema);
  const blocks = parseDescriptionBlocks(JSON.stringify(stored), 'blocknote-json');
  const editor = BlockNoteEditor.create({ schema: descriptionSchema, initialContent: keeper.toEditor(blocks) as never });
  // Settling must follow the editor's creation: it records the content as the framework normalised
  // it. Without that record the trimmed content would count as edited and would not be restored.
  keeper.settle(editor.document);
  return { keeper, editor, save: () => keeper.fromEditor(editor.document) };
}

/**
 * Block 'a' mixes the ways of keeping: mention and callout become placeholders, hue and glow cause
 * trimming, while future and extra are remembered by block id. The table puts an image where a
 * cell takes only inline items.
 */
const NEWER = [
  {
    id: 'a',
    type: 'paragraph',
    props: { future: { x: 1 } },
    extra: 'field',
    content: [
      { type: 'mention', props: { user: 'u' } },
      { type: 'tag', props: { name: 't', hue: 3 } },
      { type: 'text', text: 'x', styles: { fontSize: '16', superscript: true, glow: 'y' } },
    ],
    children: [{ id: 'c', type: 'callout', props: { tone: 'warn' }, content: [{ type: 'text', text: 'hi' }], children: [] }],
  },
  {
    id: 't',
    type: 'table',
    content: { type: 'tableContent', rows: [{ cells: [[{ type: 'text', text: 'a', styles: {} }, { type: 'image', props: { url: 'u' } }]] }] },
  },
];

describe('createDescriptionKeeper', () => {
  it('loads what a newer version wrote, which the framework alone refuses', () => {
    expect(() => BlockNoteEditor.create({ schema: descriptionSchema, initialContent: NEWER as never })).toThrow();
    const { editor } = load(NEWER);
    expect(editor.document.map((block) => block.type)).toEqual(['paragraph', 'table']);
    expect(editor.document[0].children[0].type).toBe('unknownBlock');
  });

  it('saves unknown props, fields, types and styles back unchanged while they are not edited', () => {
    const saved = load(NEWER).save();
    // The paragraph was trimmed, so its stored content comes back whole.
    expect(saved[0]).toMatchObject({ extra: 'field', props: { future: { x: 1 } }, content: NEWER[0].content, children: NEWER[0].children });
    // Nothing in the table was trimmed, so it is rebuilt from the editor's cells, and the image is
    // unpacked from its placeholder.
    expect(saved[1].content).toMatchObject({ rows: [{ cells: [{ content: [{ type: 'text', text: 'a' }, { type: 'image', props: { url: 'u' } }] }] }] });
  });

  it('keeps the unknown items of an edited block and drops only what the edit replaced', () => {
    const { editor, save } = load(NEWER);
    // The new content no longer equals the settled record, so the edit wins over the stored
    // content; props and fields are merged back regardless.
    editor.updateBlock('a', { content: [{ type: 'text', text: 'new', styles: { bold: true } }] });
    const [first] = save();
    expect(first).toMatchObject({ extra: 'field', props: { future: { x: 1 } }, content: [{ type: 'text', text: 'new', styles: { bold: true } }] });
    expect(first.children).toEqual(NEWER[0].children);
  });

  it('gives a copied placeholder the id of its copy', () => {
    const { editor, save } = load([{ id: 'u1', type: 'callout', props: {} }]);
    // Both placeholders hold the same stored JSON with id 'u1', so the copy's own id has to
    // override it on saving.
    editor.insertBlocks([{ ...editor.document[0], id: 'u2' } as never], 'u1', 'after');
    expect(save().map((block) => [block.id, block.type])).toEqual([
      ['u1', 'callout'],
      ['u2', 'callout'],
    ]);
  });

  it('stores compact JSON', () => {
    const { description } = serializeDescriptionBlocks(load([{ id: 'p', type: 'paragraph', content: [{ type: 'anchor', props: { id: 'abc123' } }] }]).save());
    expect(description).toContain('"type":"anchor"');
    // No stored value here contains whitespace, so a match could come only from formatting.
    expect(description).not.toMatch(/\s/);
  });
});
