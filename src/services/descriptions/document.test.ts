/*
 * Covers a description from its stored text to blocks and back, and the lookups made on those
 * blocks: ids, sections, anchors and table cells. Parsing fills in missing block ids, sections are
 * worked out among siblings, and anchors are collected, found or stripped through inline content,
 * cells and children. Fixtures are plain objects built by the small helpers below, and several
 * cases compare references or the untouched input to show that results are copies.
 */
import { describe, expect, it } from 'vitest';
import {
  collectAnchorIds,
  collectDescriptionAnchorIds,
  findAnchorBlock,
  findBlockById,
  getAnchorSection,
  getBlockSection,
  getBlockSectionIds,
  stripAnchors,
  stripDescriptionAnchors,
} from './anchors';
import { joinCellContent, splitCellContent } from './cells';
import {
  ensureBlockIds,
  parseDescriptionBlocks,
  parseDescriptionDocument,
  serializeDescriptionBlocks,
  type DescriptionBlock,
} from './document';

const BLOCK_JSON = 'blocknote-json';
const anchor = (id: string) => ({ type: 'anchor', props: { id } });
const text = (value: string) => ({ type: 'text', text: value, styles: {} });
const image = { type: 'image', props: { url: 'files/a.png' } };
const paragraph = (id: string, content: unknown[] = []): DescriptionBlock => ({ id, type: 'paragraph', content });
/**
 * Leaving out the level gives empty props, which is how the untyped heading below comes about.
 */
const heading = (id: string, level?: unknown): DescriptionBlock => ({ id, type: 'heading', props: level === undefined ? {} : { level }, content: [] });
const quote = (id: string): DescriptionBlock => ({ id, type: 'quote', content: [] });
const table = (id: string, cells: unknown[]): DescriptionBlock => ({
  id,
  type: 'table',
  content: { type: 'tableContent', rows: [{ cells }] },
});

describe('reading a stored description', () => {
  // The expected ids come from parsing: a block made on reading has none, so it is named after its
  // index, 0.
  const emptyParagraph = [{ id: 'legacy-block-0', type: 'paragraph', content: [] }];
  const helloParagraph = [{ id: 'legacy-block-0', type: 'paragraph', content: [text('hello')] }];

  // Converted is true just where text became a paragraph. Blank text, an empty list and JSON that
  // is no list all give an empty paragraph instead, and their flag stays false. Spaces around the
  // text and around the content type are trimmed before use.
  it.each([
    ['NULL', null, null, emptyParagraph, false],
    ['blank text', '   ', BLOCK_JSON, emptyParagraph, false],
    ['an empty block list', '[]', BLOCK_JSON, emptyParagraph, false],
    ['a JSON value that is no list', '{"type":"paragraph"}', ` ${BLOCK_JSON} `, emptyParagraph, false],
    ['plain text without a content type', '  hello  ', null, helloParagraph, true],
    ['plain text of another content type', 'hello', 'text/plain', helloParagraph, true],
    ['text that is no JSON under the block type', '  hello ', BLOCK_JSON, helloParagraph, true],
  ])('%s', (_case, description, contentType, blocks, converted) => {
    expect(parseDescriptionBlocks(description, contentType)).toEqual(blocks);
    expect(parseDescriptionDocument(description, contentType).wasLazilyConverted).toBe(converted);
  });

  it('keeps the stored blocks with their other keys and ids', () => {
    // The textColor key stands for data these helpers do not interpret; losing it on reading would
    // drop it from the next save as well.
    const stored = [{ id: 'b1', type: 'heading', props: { level: 2, textColor: 'red' }, content: [text('Title')], children: [] }];
    expect(parseDescriptionBlocks(JSON.stringify(stored), BLOCK_JSON)).toEqual(stored);
  });

  it('round-trips through serializeDescriptionBlocks', () => {
    const blocks = [paragraph('a', [text('x'), anchor('k1')])];
    const stored = serializeDescriptionBlocks(blocks);
    expect(stored.description_content_type).toBe(BLOCK_JSON);
    expect(parseDescriptionBlocks(stored.description, stored.description_content_type)).toEqual(blocks);
  });
});

describe('ensureBlockIds', () => {
  it('gives positional ids that avoid every id already in the document', () => {
    const blocks = ensureBlockIds([
      { type: 'paragraph' },
      { type: 'paragraph', id: '  ' },
      { type: 'paragraph', id: 'legacy-block-1' },
    ]);
    // The blank id counts as missing. Its base name legacy-block-1 belongs to the third block,
    // whose id was collected before any naming began, so the suffix 1 is added and the third block
    // keeps its own.
    expect(blocks.map((block) => block.id)).toEqual(['legacy-block-0', 'legacy-block-1-1', 'legacy-block-1']);
  });

  it('names nested blocks by their path, and gives the same ids on every read', () => {
    // The last top-level block already uses the name that the path 0, 1 would give to a nested
    // one, which forces a clash between two depths.
    const stored = JSON.stringify([
      { type: 'paragraph', children: [{ id: 'keep', type: 'paragraph' }, { type: 'paragraph', children: [{ type: 'quote' }] }] },
      { id: 'legacy-block-0-1', type: 'paragraph' },
    ]);
    const first = parseDescriptionBlocks(stored, BLOCK_JSON);
    // Lists a parent ahead of its children, the same order in which ids are handed out.
    const ids = (list: DescriptionBlock[]): unknown[] => list.flatMap((block) => [block.id, ...ids(block.children ?? [])]);
    // The unnamed child at path 0, 1 finds legacy-block-0-1 taken and becomes legacy-block-0-1-1.
    // Its own child is at path 0, 1, 0 and gets legacy-block-0-1-0, since names follow the path
    // and not the parent's final id.
    expect(ids(first)).toEqual(['legacy-block-0', 'keep', 'legacy-block-0-1-1', 'legacy-block-0-1-0', 'legacy-block-0-1']);
    expect(new Set(ids(first)).size).toBe(5);
    // Reading does not store the new ids, so a second read must arrive at the same ones for
    // references to a block to hold.
    expect(parseDescriptionBlocks(stored, BLOCK_JSON)).toEqual(first);
  });

  it('leaves the given blocks unchanged', () => {
    const given = [{ type: 'paragraph' }];
    ensureBlockIds(given);
    expect(given).toEqual([{ type: 'paragraph' }]);
  });
});

describe('sections', () => {
  // The order matters: each section below ends because of the block that follows it, and p3
  // separates q3 from the other two quotes.
  const document = [
    heading('h2', 2),
    paragraph('p1'),
    heading('h3', 3),
    heading('h2b', 2),
    heading('untyped'),
    paragraph('p2'),
    heading('h1', 1),
    quote('q1'),
    quote('q2'),
    paragraph('p3'),
    quote('q3'),
  ];
  const sectionIds = (id: string) => getBlockSectionIds(document, id);

  // From h2 the section takes in the deeper h3 and stops at h2b, which has the same level. The
  // untyped heading counts as level 1, so it runs past p2 and stops at h1. Quotes extend in both
  // directions: asking for q2 also gives q1 before it.
  it.each([
    ['a heading runs to the next heading of the same or a higher level', 'h2', ['h2', 'p1', 'h3']],
    ['a lower heading ends at the next heading', 'h3', ['h3']],
    ['a heading without a numeric level counts as level 1', 'untyped', ['untyped', 'p2']],
    ['a quote takes its unbroken run of quotes', 'q2', ['q1', 'q2']],
    ['a lone quote is its own run', 'q3', ['q3']],
    ['any other block stands alone', 'p1', ['p1']],
    ['an unknown block has no section', 'missing', []],
  ])('%s', (_case, id, expected) => {
    expect(sectionIds(id)).toEqual(expected);
  });

  it('finds nested blocks and sections among their own siblings', () => {
    const nested = [paragraph('top'), { ...paragraph('parent'), children: [heading('child', 2), paragraph('after'), heading('next', 1)] }];
    const found = findBlockById(nested, 'child');
    // The index is the position among the parent's children, not in the whole document;
    // getBlockSection needs it to read on from there.
    expect(found?.index).toBe(0);
    // The heading next has level 1, higher than the child's 2, so it ends the section.
    expect(found && getBlockSection(found).map((block) => block.id)).toEqual(['child', 'after']);
    expect(findBlockById(nested, 'nope')).toBeNull();
  });
});

describe('anchors', () => {
  // Inline items inside a link are not searched, so this anchor must stay invisible to collecting
  // and finding and must survive stripping.
  const link = { type: 'link', href: 'https://example.org', content: [anchor('in-link')] };
  // The table holds both cell forms: a mixed list with media beside a nested inline list, and an
  // object with its own content. The paragraph also ends with an anchor whose id is empty.
  const document: DescriptionBlock[] = [
    paragraph('p', [text('a'), anchor('a1'), link, { type: 'anchor', props: { id: '' } }]),
    table('t', [[image, [anchor('cell'), text('caption')]], { type: 'tableCell', props: { colspan: 1 }, content: [text('x'), anchor('obj')] }]),
    { ...paragraph('parent'), children: [paragraph('child', [anchor('deep')])] },
  ];

  it('collects anchors of inline content, table cells and children, not those inside links', () => {
    expect(collectAnchorIds(document)).toEqual(new Set(['a1', 'cell', 'obj', 'deep']));
    expect(collectDescriptionAnchorIds(JSON.stringify(document), BLOCK_JSON)).toEqual(new Set(['a1', 'cell', 'obj', 'deep']));
    // The same valid JSON under another content type is treated as text, so no anchors are read
    // from it.
    expect(collectDescriptionAnchorIds(JSON.stringify(document), 'text/plain')).toEqual(new Set());
  });

  // The answer is the block that holds the anchor directly: deep gives child, not its parent.
  it.each([
    ['a1', 'p'],
    ['cell', 't'],
    ['obj', 't'],
    ['deep', 'child'],
  ])('finds the block holding anchor %s', (anchorId, blockId) => {
    expect(findAnchorBlock(document, anchorId)?.block.id).toBe(blockId);
  });

  it('does not find an anchor inside a link or a missing one', () => {
    expect(findAnchorBlock(document, 'in-link')).toBeNull();
    expect(getAnchorSection(document, 'missing')).toBeNull();
    // The heading above x does not widen the result, because the section is that of the paragraph
    // holding the anchor.
    expect(getAnchorSection([heading('h', 1), paragraph('x', [anchor('z')])], 'z')?.map((block) => block.id)).toEqual(['x']);
  });

  it('strips anchors everywhere, keeps media and the shape of every cell', () => {
    const { blocks, changed } = stripAnchors(document);
    expect(changed).toBe(true);
    expect(collectAnchorIds(blocks)).toEqual(new Set());
    // The anchor with the empty id goes too, while the link comes back whole, including the anchor
    // inside it.
    expect(blocks[0].content).toEqual([text('a'), link]);
    const cells = (blocks[1].content as { rows: { cells: unknown[] }[] }).rows[0].cells;
    expect(cells).toEqual([[image, [text('caption')]], { type: 'tableCell', props: { colspan: 1 }, content: [text('x')] }]);
    expect(blocks[2].children?.[0].content).toEqual([]);
    // The input still has its anchors, so stripping worked on copies.
    expect(collectAnchorIds(document)).toContain('a1');
  });

  it('answers the same list when there is nothing to strip', () => {
    const plain = [paragraph('p', [text('a'), link])];
    const result = stripAnchors(plain);
    expect(result).toEqual({ blocks: plain, changed: false });
    // The same reference comes back, so a caller can tell cheaply that nothing was stripped; the
    // anchor inside the link does not count as a change.
    expect(result.blocks).toBe(plain);
    expect(stripDescriptionAnchors(JSON.stringify(plain), BLOCK_JSON)).toBeNull();
  });

  // Null means there is nothing to write back. The plain text merely looks like an anchor item and
  // is not parsed.
  it.each([
    ['an empty description', '  ', BLOCK_JSON],
    ['plain text', 'see {"type":"anchor"}', null],
  ])('stripDescriptionAnchors answers null for %s', (_case, description, contentType) => {
    expect(stripDescriptionAnchors(description, contentType)).toBeNull();
  });

  it('stripDescriptionAnchors serializes the stripped blocks', () => {
    const stripped = stripDescriptionAnchors(JSON.stringify([paragraph('p', [text('a'), anchor('a1')])]), ` ${BLOCK_JSON}`);
    // The comparison is between strings, so the order of a block's keys must survive parsing and
    // stripping as well as their values.
    expect(stripped).toEqual({ description: JSON.stringify([paragraph('p', [text('a')])]), description_content_type: BLOCK_JSON });
  });
});

describe('table cells', () => {
  const caption = [text('caption')];

  // A list without media or nested lists stays together as one segment. As soon as one item is
  // media or a list, each item gets its own segment, so the loose text b is wrapped in a list of
  // one.
  it.each([
    ['a list of inline items is one segment', [text('a'), anchor('x')], [{ kind: 'inline', inline: [text('a'), anchor('x')] }]],
    ['an object cell reads its content', { type: 'tableCell', content: [text('a')] }, [{ kind: 'inline', inline: [text('a')] }]],
    ['anything else is empty', 'nonsense', [{ kind: 'inline', inline: [] }]],
    [
      'media beside items give one segment per item',
      [image, caption, text('b')],
      [
        { kind: 'media', media: image },
        { kind: 'inline', inline: caption },
        { kind: 'inline', inline: [text('b')] },
      ],
    ],
  ])('%s', (_case, cell, segments) => {
    expect(splitCellContent(cell)).toEqual(segments);
  });

  // A single inline segment is written as a flat list, without a further level of nesting. With
  // several segments each inline one stays a nested list beside the media. A missing cell has no
  // shape to keep and yields the bare list.
  it.each([
    ['a list cell with one inline segment', [text('old')], [{ kind: 'inline' as const, inline: caption }], caption],
    ['a missing cell', undefined, [{ kind: 'inline' as const, inline: caption }], caption],
    [
      'several segments',
      [],
      [
        { kind: 'media' as const, media: image },
        { kind: 'inline' as const, inline: caption },
      ],
      [image, caption],
    ],
    [
      'an object cell keeps its other keys',
      { type: 'tableCell', props: { colspan: 2 }, content: [] },
      [{ kind: 'inline' as const, inline: caption }],
      { type: 'tableCell', props: { colspan: 2 }, content: caption },
    ],
  ])('joins %s', (_case, cell, segments, expected) => {
    expect(joinCellContent(cell, segments)).toEqual(expected);
  });

  it('split then join gives a mixed cell back', () => {
    const cell = { type: 'tableCell', content: [image, caption] };
    // This holds because the caption is already a nested list. A loose item beside media would
    // come back wrapped: [image, b] turns into [image, [b]].
    expect(joinCellContent(cell, splitCellContent(cell))).toEqual(cell);
  });
});
