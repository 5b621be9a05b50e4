/*
 * Exercises the path from random bytes to an anchor placed in a block. The first group pins down
 * drawing and collecting ids; the second runs ensureBlockAnchor over paragraphs, nested blocks,
 * tables and blocks that cannot hold inline items. Where an exact new id matters,
 * crypto.getRandomValues is replaced by fixed bytes, so the outcome depends on the order of the
 * draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANCHOR_ID_ALPHABET, collectDocumentAnchorIds, generateAnchorId, generateUniqueAnchorId } from './anchorIds';
import { ensureBlockAnchor } from './blockAnchor';
import type { DescriptionBlock } from './document';

const anchor = (id: string) => ({ type: 'anchor', props: { id } });
const text = (value: string) => ({ type: 'text', text: value, styles: {} });
/**
 * The cell under test sits first, with a neighbour beside it and a second row below, so an anchor
 * written to the wrong cell shows up.
 */
const table = (firstCell: unknown): DescriptionBlock => ({
  id: 't',
  type: 'table',
  content: { type: 'tableContent', rows: [{ cells: [firstCell, [text('second')]] }, { cells: [[text('below')]] }] },
});

// The spies sit on the global crypto object; left in place, they would feed fixed bytes to the
// cases that expect a freshly drawn id.
afterEach(() => vi.restoreAllMocks());

describe('anchor ids', () => {
  it('maps each random byte onto the alphabet in order', () => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      // The alphabet has 36 characters, so bytes wrap around: 35 gives 9, 36 starts again at a, 71
      // is 36 + 35 and gives 9, and 255 is 7 * 36 + 3 and gives d.
      (array as unknown as Uint8Array).set([0, 1, 35, 36, 71, 255]);
      return array;
    });
    expect(generateAnchorId()).toBe('ab9a9d');
  });

  it('draws again while the id is taken and leaves the taken set alone', () => {
    // The first two draws both spell aaaaaa, which is taken, so the third one, bbbbbb, is the
    // first that can be accepted.
    const draws = [[0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0], [1, 1, 1, 1, 1, 1]];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint8Array).set(draws.shift() ?? [2, 2, 2, 2, 2, 2]);
      return array;
    });
    const taken = new Set(['aaaaaa']);
    expect(generateUniqueAnchorId(taken)).toBe('bbbbbb');
    // The caller owns the set: the new id is not added here, which is why ensureBlockAnchor adds
    // it itself.
    expect([...taken]).toEqual(['aaaaaa']);
  });

  it('collects non-empty anchor ids from nested blocks and both cell forms', () => {
    const document: DescriptionBlock[] = [
      { id: 'p', type: 'paragraph', content: [anchor('top111'), anchor('')], children: [{ id: 'n', type: 'paragraph', content: [anchor('nested')] }] },
      table({ type: 'tableCell', content: [anchor('incell')] }),
      { id: 'l', type: 'table', content: { type: 'tableContent', rows: [{ cells: [[anchor('listce')]] }] } },
    ];
    expect(collectDocumentAnchorIds(document)).toEqual(new Set(['top111', 'nested', 'incell', 'listce']));
  });
});

describe('ensureBlockAnchor', () => {
  // A case with anchorId expects exactly that id; one without it accepts any six characters of the
  // alphabet. The added function picks the part of the result where the new anchor belongs, and
  // expected builds that part from the drawn id.
  const cases: { name: string; blocks: DescriptionBlock[]; blockId: string; anchorId?: string; changed: boolean; added?: (blocks: DescriptionBlock[], id: string) => unknown; expected?: (id: string) => unknown }[] = [
    {
      name: 'reuses the last of two anchors',
      blocks: [{ id: 'a', type: 'paragraph', content: [anchor('first1'), text('x'), anchor('second')] }],
      blockId: 'a',
      anchorId: 'second',
      changed: false,
    },
    {
      name: 'appends to a nested paragraph',
      blocks: [{ id: 'b', type: 'paragraph', content: [], children: [{ id: 'c', type: 'paragraph', content: [text('plain')] }] }],
      blockId: 'c',
      changed: true,
      added: (blocks) => blocks[0].children?.[0].content,
      expected: (id) => [text('plain'), anchor(id)],
    },
    {
      name: 'appends to a first cell stored as a list',
      blocks: [table([text('head')])],
      blockId: 't',
      changed: true,
      added: (blocks) => (blocks[0].content as { rows: { cells: unknown[] }[] }).rows[0].cells,
      expected: (id) => [[text('head'), anchor(id)], [text('second')]],
    },
    {
      name: 'appends to a first cell stored as a record, keeping its form',
      blocks: [table({ type: 'tableCell', props: { colspan: 1 }, content: [text('head')] })],
      blockId: 't',
      changed: true,
      added: (blocks) => (blocks[0].content as { rows: { cells: unknown[] }[] }).rows[0].cells[0],
      expected: (id) => ({ type: 'tableCell', props: { colspan: 1 }, content: [text('head'), anchor(id)] }),
    },
    {
      name: 'reuses an anchor already in the first cell',
      blocks: [table({ type: 'tableCell', content: [anchor('cell11')] })],
      blockId: 't',
      anchorId: 'cell11',
      changed: false,
    },
    { name: 'gives a divider an id without adding an atom', blocks: [{ id: 'd', type: 'divider' }], blockId: 'd', changed: false },
    {
      name: 'gives a table without cells an id without adding an atom',
      blocks: [{ id: 't', type: 'table', content: { type: 'tableContent', rows: [] } }],
      blockId: 't',
      changed: false,
    },
    { name: 'gives the empty id for a missing block', blocks: [{ id: 'a', type: 'paragraph', content: [] }], blockId: 'gone', anchorId: '', changed: false },
  ];

  it.each(cases)('$name', ({ blocks, blockId, anchorId, changed, added, expected }) => {
    // A serialized copy taken before the call reveals any change made in place to the input, at
    // any depth.
    const before = JSON.stringify(blocks);
    const result = ensureBlockAnchor(blocks, blockId);
    expect(result.changed).toBe(changed);
    // The test is against undefined because the empty id is a real expectation, used for the
    // missing block.
    if (anchorId !== undefined) expect(result.anchorId).toBe(anchorId);
    else expect(result.anchorId).toMatch(/^[a-z0-9]{6}$/);
    if (added && expected) expect(added(result.blocks, result.anchorId)).toEqual(expected(result.anchorId));
    // Equality by value is all that can be asked here, since the walk builds a new outer list even
    // when nothing changes.
    if (!changed) expect(result.blocks).toEqual(blocks);
    expect(JSON.stringify(blocks)).toBe(before);
  });

  it('never draws an id from extraIds or the document', () => {
    // Turns each wanted id back into the bytes that produce it, so aaaaaa becomes six zeros.
    const draws = ['aaaaaa', 'bbbbbb', 'cccccc'].map((id) => Array.from(id, (char) => ANCHOR_ID_ALPHABET.indexOf(char)));
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint8Array).set(draws.shift() ?? []);
      return array;
    });
    const blocks: DescriptionBlock[] = [
      { id: 'x', type: 'paragraph', content: [] },
      { id: 'y', type: 'paragraph', content: [], children: [{ id: 'z', type: 'paragraph', content: [anchor('bbbbbb')] }] },
    ];
    // The first draw is refused because of extraIds and the second because nested block z holds
    // it, which leaves the third.
    expect(ensureBlockAnchor(blocks, 'x', ['aaaaaa']).anchorId).toBe('cccccc');
  });
});
