/*
 * Tests the pure helpers behind the editor page, together with the sample document they work on.
 * They cover how a content type option becomes a stored type, how large a saved document is, and
 * which edits change the key that rebuilds an editor. The sample is also run through the real
 * parser and checked for its block count and links.
 */
import { describe, expect, it } from 'vitest';
import { parseDescriptionBlocks } from '../../../../services/descriptions/document';
import { editorPageSampleDocument } from './editorPageSamples';
import { editorIdentity, editorPageDefaults, savedDocumentBytes, toDescriptionContentType } from './editorPageState';

describe('toDescriptionContentType', () => {
  // The last row is no listed option; it shows that an unknown string falls back to null.
  it.each([
    ['blocknote-json', 'blocknote-json'],
    ['unknown', 'markdown'],
    ['null', null],
    ['anything else', null],
  ])('"%s" gives %s', (option, type) => {
    expect(toDescriptionContentType(option)).toBe(type);
  });

  it.each(['unknown', 'null'])('with "%s" the sample document reads as one paragraph of its JSON text', (option) => {
    // The sample is valid block JSON, but its type says otherwise, so it has to come back as one
    // block of raw text. Finding 'demo-hero' in that block shows the JSON was kept as text.
    const blocks = parseDescriptionBlocks(editorPageSampleDocument, toDescriptionContentType(option));
    expect(blocks).toHaveLength(1);
    expect(JSON.stringify(blocks[0])).toContain('demo-hero');
  });
});

describe('savedDocumentBytes', () => {
  const doc = (text: string) => [{ type: 'paragraph', content: [{ type: 'text', text, styles: {} }] }];
  // extra is the number of UTF-8 bytes beyond the string length. In 'café über' two letters take
  // two bytes each but count as one unit, which gives 2. The emoji counts as two units and takes
  // four bytes, which again gives 2.
  it.each([
    { name: 'ASCII', text: 'plain', extra: 0 },
    { name: 'accented letters', text: 'café über', extra: 2 },
    { name: 'an emoji', text: 'ship 🚀', extra: 2 },
  ])('$name: the UTF-8 size of the JSON text', ({ text, extra }) => {
    const json = JSON.stringify(doc(text));
    expect(savedDocumentBytes(doc(text))).toBe(json.length + extra);
  });
});

describe('editorIdentity', () => {
  const base = editorIdentity(editorPageDefaults);
  // The key holds the length and not the text: one added space changes it, while swapping the
  // first character for 'x' does not. The const assertions keep the option values as literals, as
  // the state type requires.
  it.each([
    { change: 'the content type', edit: { contentTypeOption: 'unknown' as const }, rebuilds: true },
    { change: 'the text length', edit: { description: `${editorPageDefaults.description} ` }, rebuilds: true },
    { change: 'the disabled flag', edit: { disabled: true }, rebuilds: true },
    { change: 'the debounce', edit: { saveDebounceMs: 0 }, rebuilds: false },
    { change: 'the theme', edit: { themeMode: 'dark' as const }, rebuilds: false },
    { change: 'a same-length edit', edit: { description: `x${editorPageDefaults.description.slice(1)}` }, rebuilds: false },
  ])('$change: rebuilt $rebuilds', ({ edit, rebuilds }) => {
    expect(editorIdentity({ ...editorPageDefaults, ...edit }) !== base).toBe(rebuilds);
  });

  it('joins option, length and flag; the phone editor has its own', () => {
    // 'abc' has three characters, hence the 3 in the middle of the key.
    expect(editorIdentity({ contentTypeOption: 'null', description: 'abc', disabled: false })).toBe('null-3-false');
    expect(editorIdentity({ contentTypeOption: 'null', description: 'abc', disabled: true }, true)).toBe('mobile-null-3-true');
  });
});

describe('editorPageSampleDocument', () => {
  it('holds 19 blocks with both heading links, the outer one to the sample node', () => {
    const blocks = JSON.parse(editorPageSampleDocument) as { type: string; content?: { type: string; props?: Record<string, string> }[] }[];
    expect(blocks).toHaveLength(19);
    // Table content is an object and a divider has none, so both become an empty list before the
    // links are filtered out.
    const links = blocks.flatMap((block) => (Array.isArray(block.content) ? block.content : [])).filter((item) => item.type === 'headingLink');
    expect(links.map((link) => [link.props?.nodeId, link.props?.headingId])).toEqual([
      ['', 'demo-hero'],
      ['demo-node-1', 'demo-milestones'],
    ]);
  });
});
