/*
 * Checks that template blocks lose their anchors and block ids before insertion, and which block
 * lists can be reduced to inline content for a table cell. The inputs are plain objects, so no
 * editor is needed. The first test also guards against changes to the template passed in, which
 * has to stay usable for the next insertion.
 */
import { describe, expect, it } from 'vitest';
import { collectDocumentAnchorIds } from '../../services/descriptions/anchorIds';
import { prepareTemplateBlocks, singleParagraphContent } from './templateBlocks';

const anchor = (id: string) => ({ type: 'anchor', props: { id } });
const text = (value: string) => ({ type: 'text', text: value, styles: {} });

describe('template blocks before insertion', () => {
  // One anchor for each place the cleaning must reach: a block's content, a nested child, a cell
  // given as an array and a cell given as an object.
  const template = [
    { id: 'b1', type: 'paragraph', content: [text('Goal'), anchor('aaaaaa')], children: [{ id: 'b2', type: 'paragraph', content: [anchor('bbbbbb')] }] },
    { id: 'b3', type: 'table', content: { type: 'tableContent', rows: [{ cells: [[text('x'), anchor('cccccc')], { type: 'tableCell', content: [anchor('dddddd')] }] }] } },
  ];

  it('drops every anchor and every block id, nested blocks and cells included, and keeps the rest', () => {
    const prepared = prepareTemplateBlocks(template);
    expect(collectDocumentAnchorIds(prepared).size).toBe(0);
    // Anchors keep their id in props under the same key, so this pattern would catch a leftover
    // anchor as well as a block id.
    expect(JSON.stringify(prepared)).not.toMatch(/"id"/);
    expect(prepared[0].content).toEqual([text('Goal')]);
    expect(prepared[1].content).toEqual({ type: 'tableContent', rows: [{ cells: [[text('x')], { type: 'tableCell', content: [] }] }] });
    // The template itself is left as it was.
    expect(collectDocumentAnchorIds(template).size).toBe(4);
  });

  // Each null row breaks one condition: content present, no children, paragraph type, a single
  // block.
  it.each([
    [[{ type: 'paragraph', content: [text('a')] }], [text('a')]],
    [[{ type: 'paragraph', content: [] }], null],
    [[{ type: 'paragraph', content: [text('a')], children: [{ type: 'paragraph' }] }], null],
    [[{ type: 'heading', content: [text('a')] }], null],
    [[{ type: 'paragraph', content: [text('a')] }, { type: 'paragraph', content: [text('b')] }], null],
  ])('puts a single paragraph into a cell: %j', (blocks, expected) => {
    expect(singleParagraphContent(blocks)).toEqual(expected);
  });
});
