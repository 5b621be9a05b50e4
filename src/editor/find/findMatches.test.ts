/*
 * Runs findInBlock, findInDocument and replaceMatchInContent against small hand-built contents:
 * item lists, links and tables. The search tests compare the places found with expected ones,
 * while the replacement tests pass in matches written by hand, so they do not depend on the
 * search. Assertions with toBe check that untouched parts come back as the same objects, not as
 * equal copies.
 */
import { describe, expect, it } from 'vitest';
import { findInBlock, findInDocument, replaceMatchInContent, type FindMatch } from './findMatches';

const text = (value: string, styles: Record<string, unknown> = {}) => ({ type: 'text', text: value, styles });
/**
 * Has no text and is not a link, so the search finds nothing in it, yet it still takes up an index
 * in the list.
 */
const atom = { type: 'nodeLink', props: { nodeId: 'n1' } };

describe('findInBlock', () => {
  // Expected matches are partial: a case lists the fields it is about, and the loop below supplies
  // blockId and length. In the first case 'ana' is found at 1, the search resumes at 4, and the
  // next hit is 13; the overlapping ones at 3 and 15 are passed over.
  const cases: { name: string; block: Record<string, unknown>; query: string; expected: Partial<FindMatch>[] }[] = [
    {
      name: 'plain items, any letter case, no overlaps',
      block: { id: 'b', content: [text('Banana FIND banana')] },
      query: 'ana',
      expected: [
        { contentIndex: 0, charOffset: 1 },
        { contentIndex: 0, charOffset: 13 },
      ],
    },
    {
      name: 'styled items are searched one by one, never across',
      block: { id: 'b', content: [text('fi', { bold: true }), text('nd find'), text('Find', { italic: true })] },
      query: 'find',
      expected: [
        { contentIndex: 1, charOffset: 3 },
        { contentIndex: 2, charOffset: 0 },
      ],
    },
    {
      name: 'atoms between texts keep their index and are skipped',
      block: { id: 'b', content: [text('a'), atom, text('xa')] },
      query: 'a',
      expected: [
        { contentIndex: 0, charOffset: 0 },
        { contentIndex: 2, charOffset: 1 },
      ],
    },
    {
      name: 'link text counts, with its place inside the link',
      block: { id: 'b', content: [text('go '), { type: 'link', href: 'https://x.test', content: [text('go', { bold: true })] }] },
      query: 'go',
      expected: [
        { contentIndex: 0, charOffset: 0 },
        { contentIndex: 1, linkItem: 0, charOffset: 0 },
      ],
    },
    {
      name: 'a table in both cell forms, by segment',
      block: {
        id: 't',
        content: {
          type: 'tableContent',
          rows: [
            { cells: [[text('cat')], { type: 'tableCell', content: [text('dog cat')] }] },
            {},
            { cells: [[[text('cat')], { type: 'image', props: {} }, [text('a cat')]]] },
          ],
        },
      },
      query: 'cat',
      expected: [
        { contentIndex: 0, charOffset: 0, cell: { row: 0, col: 0, segment: 0 } },
        { contentIndex: 0, charOffset: 4, cell: { row: 0, col: 1, segment: 0 } },
        { contentIndex: 0, charOffset: 0, cell: { row: 2, col: 0, segment: 0 } },
        { contentIndex: 0, charOffset: 2, cell: { row: 2, col: 0, segment: 2 } },
      ],
    },
    {
      name: 'nested blocks follow their parent, in document order',
      block: {
        id: 'p',
        content: [text('x')],
        children: [{ id: 'c1', content: [text('x x')], children: [{ id: 'g', content: [text('X')] }] }, { id: 'c2', content: [] }],
      },
      query: 'x',
      expected: [
        { blockId: 'p', charOffset: 0 },
        { blockId: 'c1', charOffset: 0 },
        { blockId: 'c1', charOffset: 2 },
        { blockId: 'g', charOffset: 0 },
      ],
    },
    { name: 'an empty query', block: { id: 'b', content: [text('abc')] }, query: '', expected: [] },
    { name: 'content without items', block: { id: 'b', content: undefined }, query: 'a', expected: [] },
  ];
  it.each(cases)('$name', ({ block, query, expected }) => {
    const found = findInBlock(block, query);
    // The count is checked first because the loop below runs over what was found, so an empty
    // result would otherwise pass without a single comparison.
    expect(found).toHaveLength(expected.length);
    // The expected fields are spread last so that nested cases can name a child's blockId; the
    // others fall back to the id of the outer block.
    found.forEach((match, index) => expect(match).toMatchObject({ blockId: expected[index].blockId ?? block.id, length: query.length, ...expected[index] }));
  });

  it('is case-sensitive only when asked', () => {
    // Both words would match in the default mode; with the option on, only the one at offset 0
    // does.
    expect(findInBlock({ id: 'b', content: [text('Find find')] }, 'Find', { caseSensitive: true })).toHaveLength(1);
  });

  it('gives the document matches block by block', () => {
    const blocks = [{ id: 'a', content: [text('aa')] }, { id: 'b', content: [text('a')] }];
    // Block 'a' appears twice because 'aa' holds two separate one-letter matches.
    expect(findInDocument(blocks, 'a').map((match) => match.blockId)).toEqual(['a', 'a', 'b']);
  });
});

describe('replaceMatchInContent', () => {
  // Defaults to the first character of the first item, so a test names only the fields that
  // differ.
  const match = (fields: Partial<FindMatch>): FindMatch => ({ blockId: 'b', contentIndex: 0, charOffset: 0, length: 1, ...fields });

  it('keeps each piece in the style of the item it came from', () => {
    const content = [text('xay', { bold: true }), text('a')];
    // Offset 1 and length 1 cut 'xay' into 'x' and 'y' around the new text. The second item also
    // contains 'a' but stays, since one match means one replacement.
    expect(replaceMatchInContent(content, match({ charOffset: 1 }), 'bb')).toEqual([
      text('x', { bold: true }),
      text('bb', { bold: true }),
      text('y', { bold: true }),
      text('a'),
    ]);
    // The match covers the whole text, so the empty pieces before and after it are dropped. An
    // item without styles does not gain any.
    expect(replaceMatchInContent([{ type: 'text', text: 'a' }], match({}), 'b')).toEqual([{ type: 'text', text: 'b' }]);
  });

  it('deletes the occurrence with an empty replacement', () => {
    // The two remaining pieces stay separate items even though their styles are equal; nothing
    // merges them.
    expect(replaceMatchInContent([text('abc', { italic: true })], match({ charOffset: 1 }), '')).toEqual([text('a', { italic: true }), text('c', { italic: true })]);
  });

  it('replaces inside a link and keeps the link', () => {
    const link = { type: 'link', href: 'https://x.test', content: [text('old', { bold: true })] };
    expect(replaceMatchInContent([link], match({ linkItem: 0, length: 3 }), 'new')).toEqual([{ ...link, content: [text('new', { bold: true })] }]);
  });

  it('rebuilds the cell in its own shape and touches nothing else', () => {
    // The table mixes the cell shapes: a bare item list, a tableCell object with props, and a list
    // that alternates text segments with an image.
    const objectCell = { type: 'tableCell', props: { colspan: 1 }, content: [text('a cat')] };
    const other = [text('cat')];
    const content = { type: 'tableContent', columnWidths: [1, 2], rows: [{ cells: [other, objectCell] }, { cells: [[[text('cat')], { type: 'image' }]] }] };
    // 'a cat' is cut at 2 and the match reaches the end of the text, which leaves 'a ' and 'dog'
    // with no third piece.
    const first = replaceMatchInContent(content, match({ charOffset: 2, length: 3, cell: { row: 0, col: 1, segment: 0 } }), 'dog');
    expect(first.rows[0]).toEqual({ cells: [other, { ...objectCell, content: [text('a '), text('dog')] }] });
    expect(first.rows[0].cells[0]).toBe(other);
    expect(first.rows[1]).toBe(content.rows[1]);
    expect(first.columnWidths).toBe(content.columnWidths);
    // Starts again from the original content, so it relies on the first replacement having left
    // its input unmodified.
    const mixed = replaceMatchInContent(content, match({ length: 3, cell: { row: 1, col: 0, segment: 0 } }), 'dog');
    expect(mixed.rows[1]).toEqual({ cells: [[[text('dog')], { type: 'image' }]] });
  });

  // Stale matches, whose place no longer exists or has changed kind. In the first one, offset 2
  // plus length 1 is 3, past the two characters of 'ab'.
  it.each([
    ['an offset past the text', [text('ab')], match({ charOffset: 2 })],
    ['an item that is no longer text', [atom], match({})],
    ['an index past the list', [text('a')], match({ contentIndex: 3 })],
    ['a link that is gone', [text('a')], match({ linkItem: 0 })],
    ['a cell on plain content', [text('a')], match({ cell: { row: 0, col: 0, segment: 0 } })],
    ['a missing row', { type: 'tableContent', rows: [] }, match({ cell: { row: 0, col: 0, segment: 0 } })],
    ['a media segment', { type: 'tableContent', rows: [{ cells: [[[text('a')], { type: 'image' }]] }] }, match({ cell: { row: 0, col: 0, segment: 1 } })],
  ])('leaves the content alone for %s', (_name, content, stale) => {
    // Checks identity, so a caller can tell by comparing references that nothing was replaced.
    expect(replaceMatchInContent(content, stale, 'z')).toBe(content);
  });
});
