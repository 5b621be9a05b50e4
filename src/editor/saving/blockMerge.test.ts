/*
 * Checks the three-way merge of block documents and the text comparisons next to it. Most merge
 * tests are rows of a table: a base, our document, the incoming one and the outline expected from
 * merging them. Rows with `earlier` cover incoming text that may have been written without our
 * latest saved change. Separate tests cover the ids given to copies, two sides reaching the same
 * result, and fields the merge does not know.
 */
import { describe, expect, it } from 'vitest';
import { parseDescriptionBlocks, type DescriptionBlock } from '../../services/descriptions/document';
import { mergeBlockDocuments } from './blockMerge';
import { holdsNearly, textHoldsChange } from './textChange';

type Doc = DescriptionBlock[];

/**
 * Empty text gives an empty content list, not a text item holding nothing.
 */
const block = (id: string, text: string, children: Doc = [], type = 'paragraph'): DescriptionBlock => ({
  id,
  type,
  props: { textColor: 'default' },
  content: text ? [{ type: 'text', text, styles: {} }] : [],
  children,
});
const p = (id: string, text: string, ...children: DescriptionBlock[]) => block(id, text, children);
/**
 * Keeps the id while type and props differ from a paragraph's, so a row can turn a block into a
 * heading without it counting as a new block.
 */
const heading = (id: string, text: string) => ({ ...block(id, text, [], 'heading'), props: { textColor: 'default', level: 2 } });
const item = (id: string, text: string, ...children: DescriptionBlock[]) => block(id, text, children, 'bulletListItem');

/** A document as `id:text` lines, nested blocks indented, the type named when it is not a paragraph. */
function outline(blocks: readonly DescriptionBlock[], depth = 0): string[] {
  // Each level of nesting adds two spaces. Props and styles leave no trace in a line, so a row
  // that changes a colour shows only which blocks there are, not which colour won.
  return blocks.flatMap((entry) => {
    const text = Array.isArray(entry.content) ? (entry.content as { text?: string }[]).map((part) => part.text ?? '').join('') : '';
    const type = entry.type === 'paragraph' ? '' : `${entry.type} `;
    return [`${'  '.repeat(depth)}${type}${entry.id}:${text}`, ...outline(entry.children ?? [], depth + 1)];
  });
}

/**
 * `earlier` is listed oldest first and is empty by default, which is the plain merge of three
 * documents.
 */
function merge(base: Doc, local: Doc, incoming: Doc, earlier: Doc[] = []) {
  // The count starts again with every call, so the first copy is 'new1' whichever tests ran
  // before.
  let made = 0;
  return mergeBlockDocuments({ base, local, incoming, earlier, newBlockId: () => `new${(made += 1)}` });
}

/**
 * Shared by many rows as base, as either side and as an earlier text, so the merge must not change
 * the blocks it is given; a later row would start from altered ones.
 */
const start = [p('a', 'Alpha'), p('b', 'Bravo'), p('c', 'Charlie')];

interface Case {
  name: string;
  /**
   * What each side is compared with: a block that differs from it was changed on that side, and
   * one missing from a side was deleted there, unless `earlier` shows that the incoming text never
   * had our change.
   */
  base: Doc;
  /**
   * Our document now. Where it equals `base`, there is nothing on our side that has not been
   * saved.
   */
  local: Doc;
  incoming: Doc;
  /** Our texts before the base, from the last one that came from elsewhere on. */
  earlier?: Doc[];
  /**
   * Lines as `outline` writes them, so a wrong order, nesting, type or id fails a row just as
   * wrong text does.
   */
  expected: string[];
}

/**
 * A change beats a deletion, and a deletion beats an unchanged block: where we drop 'b' and they
 * drop 'c', only 'a' remains. Moves and text edits combine, as they concern different things.
 * Where both sides rewrite one block, theirs keeps the id and ours follows under a new one, so
 * nothing typed is lost. Where each side nests 'x' and 'y' the other way round, both moves
 * together would form a loop, so ours holds. The plain-text row works because parsing the same
 * string twice gives the block the same id.
 */
const cases: Case[] = [
  {
    name: 'a block changed on their side only takes their text',
    base: start,
    local: start,
    incoming: [p('a', 'Alpha'), p('b', 'Bravo from them'), p('c', 'Charlie')],
    expected: ['a:Alpha', 'b:Bravo from them', 'c:Charlie'],
  },
  {
    name: 'a block changed here only keeps ours',
    base: start,
    local: [p('a', 'Alpha typed here'), p('b', 'Bravo'), p('c', 'Charlie')],
    incoming: start,
    expected: ['a:Alpha typed here', 'b:Bravo', 'c:Charlie'],
  },
  {
    name: 'two blocks, one changed on each side, both kept',
    base: start,
    local: [p('a', 'Alpha typed here'), p('b', 'Bravo'), p('c', 'Charlie')],
    incoming: [p('a', 'Alpha'), p('b', 'Bravo'), heading('c', 'Charlie, a heading there')],
    expected: ['a:Alpha typed here', 'b:Bravo', 'heading c:Charlie, a heading there'],
  },
  {
    name: 'one block changed on both sides keeps both texts in its place, theirs first under its id',
    base: start,
    local: [p('a', 'Alpha'), p('b', 'Bravo mine'), p('c', 'Charlie')],
    incoming: [p('a', 'Alpha'), p('b', 'Bravo theirs'), p('c', 'Charlie')],
    expected: ['a:Alpha', 'b:Bravo theirs', 'new1:Bravo mine', 'c:Charlie'],
  },
  {
    name: 'the same edit made on both sides is kept once',
    base: start,
    local: [p('a', 'Alpha'), p('b', 'Bravo!'), p('c', 'Charlie')],
    incoming: [p('a', 'Alpha'), p('b', 'Bravo!'), p('c', 'Charlie')],
    expected: ['a:Alpha', 'b:Bravo!', 'c:Charlie'],
  },
  {
    name: 'blocks added on either side stay where they were added',
    base: start,
    local: [p('a', 'Alpha'), p('l1', 'mine after Alpha'), p('b', 'Bravo'), p('c', 'Charlie'), p('l2', 'mine at the end')],
    incoming: [p('i0', 'theirs first'), p('a', 'Alpha'), p('b', 'Bravo'), p('i1', 'theirs after Bravo'), p('c', 'Charlie')],
    expected: ['i0:theirs first', 'a:Alpha', 'l1:mine after Alpha', 'b:Bravo', 'i1:theirs after Bravo', 'c:Charlie', 'l2:mine at the end'],
  },
  {
    name: 'a block deleted on one side and unchanged on the other goes',
    base: start,
    local: [p('a', 'Alpha'), p('c', 'Charlie')],
    incoming: [p('a', 'Alpha'), p('b', 'Bravo')],
    expected: ['a:Alpha'],
  },
  {
    name: 'a block deleted here and changed there is kept with their text',
    base: start,
    local: [p('a', 'Alpha'), p('c', 'Charlie')],
    incoming: [p('a', 'Alpha'), p('b', 'Bravo changed'), p('c', 'Charlie')],
    expected: ['a:Alpha', 'b:Bravo changed', 'c:Charlie'],
  },
  {
    name: 'a block deleted there and changed here is kept with ours',
    base: start,
    local: [p('a', 'Alpha'), p('b', 'Bravo changed'), p('c', 'Charlie')],
    incoming: [p('a', 'Alpha'), p('c', 'Charlie')],
    expected: ['a:Alpha', 'b:Bravo changed', 'c:Charlie'],
  },
  {
    name: 'a block moved there takes its new place while ours changes its text',
    base: start,
    local: [p('a', 'Alpha'), p('b', 'Bravo typed'), p('c', 'Charlie')],
    incoming: [p('c', 'Charlie'), p('a', 'Alpha'), p('b', 'Bravo')],
    expected: ['c:Charlie', 'a:Alpha', 'b:Bravo typed'],
  },
  {
    name: 'a block moved here keeps our order while their text arrives',
    base: start,
    local: [p('b', 'Bravo'), p('a', 'Alpha'), p('c', 'Charlie')],
    incoming: [p('a', 'Alpha'), p('b', 'Bravo'), p('c', 'Charlie from them')],
    expected: ['b:Bravo', 'a:Alpha', 'c:Charlie from them'],
  },
  {
    name: 'nested children merge the same way, each list item its own block',
    base: [item('l', 'List', item('x', 'one'), item('y', 'two'))],
    local: [item('l', 'List', item('x', 'one typed here'), item('y', 'two'))],
    incoming: [item('l', 'List', item('x', 'one'), item('y', 'two typed there'), item('z', 'three'))],
    expected: ['bulletListItem l:List', '  bulletListItem x:one typed here', '  bulletListItem y:two typed there', '  bulletListItem z:three'],
  },
  {
    name: 'a block indented there moves under its new parent with our text',
    base: [item('x', 'one'), item('y', 'two')],
    local: [item('x', 'one'), item('y', 'two typed')],
    incoming: [item('x', 'one', item('y', 'two'))],
    expected: ['bulletListItem x:one', '  bulletListItem y:two typed'],
  },
  {
    name: 'two moves that would put two blocks inside each other: ours holds',
    base: [item('x', 'one'), item('y', 'two')],
    local: [item('x', 'one', item('y', 'two'))],
    incoming: [item('y', 'two', item('x', 'one'))],
    expected: ['bulletListItem x:one', '  bulletListItem y:two'],
  },
  {
    name: 'a parent deleted there stays while a child of it changed here',
    base: [item('x', 'one', item('y', 'two'))],
    local: [item('x', 'one', item('y', 'two typed'))],
    incoming: [p('n', 'new start')],
    expected: ['n:new start', 'bulletListItem x:one', '  bulletListItem y:two typed'],
  },
  {
    name: 'an empty document on their side: what was deleted there goes, what was typed here stays',
    base: [p('a', '')],
    local: [p('a', ''), p('k', 'typed here')],
    incoming: [],
    expected: ['k:typed here'],
  },
  {
    name: 'an empty base: both sides add text and both stay',
    base: [],
    local: [p('l', 'mine')],
    incoming: [p('i', 'theirs')],
    expected: ['i:theirs', 'l:mine'],
  },
  {
    name: 'a plain-text description: both sides edit the paragraph it became, and both texts stay',
    base: parseDescriptionBlocks('Shopping list', null),
    local: [{ ...parseDescriptionBlocks('Shopping list', null)[0], content: [{ type: 'text', text: 'Shopping list: milk', styles: {} }] }],
    incoming: [{ ...parseDescriptionBlocks('Shopping list', null)[0], content: [{ type: 'text', text: 'Shopping list: eggs', styles: {} }] }],
    expected: ['legacy-block-0:Shopping list: eggs', 'new1:Shopping list: milk'],
  },
  {
    name: 'their text written before our saved change, in another block: our change stays',
    earlier: [start],
    base: [p('a', 'Alpha, a sentence typed here'), p('b', 'Bravo'), p('c', 'Charlie')],
    local: [p('a', 'Alpha, a sentence typed here'), p('b', 'Bravo'), p('c', 'Charlie')],
    incoming: [p('a', 'Alpha'), p('b', 'Bravo'), p('c', 'Charlie and theirs')],
    expected: ['a:Alpha, a sentence typed here', 'b:Bravo', 'c:Charlie and theirs'],
  },
  {
    name: 'their text written before our saved new block: the block stays',
    earlier: [start],
    base: [p('a', 'Alpha'), p('n', 'a new block of ours'), p('b', 'Bravo'), p('c', 'Charlie')],
    local: [p('a', 'Alpha'), p('n', 'a new block of ours'), p('b', 'Bravo'), p('c', 'Charlie')],
    incoming: [p('a', 'Alpha'), p('b', 'Bravo, theirs'), p('c', 'Charlie')],
    expected: ['a:Alpha', 'n:a new block of ours', 'b:Bravo, theirs', 'c:Charlie'],
  },
  {
    name: 'their text written before our saved change to the same block: both texts stay',
    earlier: [start],
    base: [p('a', 'Alpha'), p('b', 'Bravo, a sentence typed here'), p('c', 'Charlie')],
    local: [p('a', 'Alpha'), p('b', 'Bravo, a sentence typed here'), p('c', 'Charlie')],
    incoming: [p('a', 'Alpha'), p('b', 'Bravo, and one typed there'), p('c', 'Charlie')],
    expected: ['a:Alpha', 'b:Bravo, and one typed there', 'new1:Bravo, a sentence typed here', 'c:Charlie'],
  },
  {
    name: 'their text built on our saved change to the same block takes theirs',
    earlier: [start],
    base: [p('a', 'Alpha'), p('b', 'Bravo, a sentence typed here'), p('c', 'Charlie')],
    local: [p('a', 'Alpha'), p('b', 'Bravo, a sentence typed here'), p('c', 'Charlie')],
    incoming: [p('a', 'Alpha'), p('b', 'Bravo, a sentence typed here, and more there'), p('c', 'Charlie')],
    expected: ['a:Alpha', 'b:Bravo, a sentence typed here, and more there', 'c:Charlie'],
  },
  {
    name: 'their whole new text, written without our saved change, keeps our changed block beside theirs',
    earlier: [[p('a', '')]],
    base: [p('a', 'mine')],
    local: [p('a', 'mine')],
    incoming: [p('x', 'from the other device')],
    expected: ['x:from the other device', 'a:mine'],
  },
  {
    name: 'their text built on our first save to a block but not on our second: both texts stay',
    earlier: [start, [p('a', 'Alpha'), p('b', 'Bravo, a sentence typed here.'), p('c', 'Charlie')]],
    base: [p('a', 'Alpha'), p('b', 'Bravo, a sentence typed here.?'), p('c', 'Charlie')],
    local: [p('a', 'Alpha'), p('b', 'Bravo, a sentence typed here.?'), p('c', 'Charlie')],
    incoming: [p('a', 'Alpha'), p('b', 'Bravo!, a sentence typed here.'), p('c', 'Charlie')],
    expected: ['a:Alpha', 'b:Bravo!, a sentence typed here.', 'new1:Bravo, a sentence typed here.?', 'c:Charlie'],
  },
  {
    name: 'a setting of a block changed there after ours, its text untouched: theirs, with no second copy',
    earlier: [[p('a', 'Alpha'), heading('b', 'Bravo')]],
    base: [p('a', 'Alpha'), { ...heading('b', 'Bravo'), props: { textColor: 'red', level: 2 } }],
    local: [p('a', 'Alpha'), { ...heading('b', 'Bravo'), props: { textColor: 'red', level: 2 } }],
    incoming: [p('a', 'Alpha'), { ...heading('b', 'Bravo'), props: { textColor: 'blue', level: 2 } }],
    expected: ['a:Alpha', 'heading b:Bravo'],
  },
  {
    name: 'their text that takes ours and undoes just our change is taken',
    earlier: [start],
    base: [p('a', 'Alpha, a sentence typed here'), p('b', 'Bravo'), p('c', 'Charlie')],
    local: [p('a', 'Alpha, a sentence typed here'), p('b', 'Bravo'), p('c', 'Charlie')],
    incoming: start,
    expected: ['a:Alpha', 'b:Bravo', 'c:Charlie'],
  },
  {
    name: 'our side puts back what theirs lacked; their side then takes the result as it stands',
    earlier: [start],
    base: [p('a', 'Alpha'), p('b', 'Bravo theirs'), p('c', 'Charlie')],
    local: [p('a', 'Alpha'), p('b', 'Bravo theirs'), p('c', 'Charlie')],
    incoming: [p('a', 'Alpha'), p('b', 'Bravo theirs'), p('new1', 'Bravo mine'), p('c', 'Charlie')],
    expected: ['a:Alpha', 'b:Bravo theirs', 'new1:Bravo mine', 'c:Charlie'],
  },
];

describe('mergeBlockDocuments', () => {
  // In the rows with `earlier` our document equals the base, so without the earlier texts each
  // difference would count as an edit of theirs. Incoming 'Alpha' against our saved 'Alpha, a
  // sentence typed here' would then delete the sentence. It stays when the incoming text also
  // changes 'Charlie', but goes when the incoming text is exactly the earlier one, which is read
  // as an undo. With two saves each counts by itself: 'Bravo!, a sentence typed here.' has the
  // first one but lacks the '?' of the second, so both texts stay.
  it.each(cases)('$name', ({ base, local, incoming, earlier, expected }) => {
    expect(outline(merge(base, local, incoming, earlier).blocks)).toEqual(expected);
  });

  it('names the new id under which our text of a block changed on both sides stands', () => {
    // After the merge 'b' holds their text, so the map is what leads from the old id to ours.
    // `applyMergedDocument` looks up the caret's block in it to keep the caret in the text being
    // typed.
    const { copies } = merge(start, [p('a', 'Alpha'), p('b', 'mine'), p('c', 'Charlie')], [p('a', 'Alpha'), p('b', 'theirs'), p('c', 'Charlie')]);
    expect([...copies]).toEqual([['b', 'new1']]);
  });

  it('converges: each side merging the other’s text ends with the same document', () => {
    // Each side changed a different block of `start` and saved it, so each passes its own document
    // as both base and local.
    const mine = [p('a', 'Alpha typed here'), p('b', 'Bravo'), p('c', 'Charlie')];
    const theirs = [p('a', 'Alpha'), p('b', 'Bravo typed there'), p('c', 'Charlie')];
    // The store kept theirs; our side merges it and stores the result, which their side then takes.
    const ours = merge(mine, mine, theirs, [start]).blocks;
    // The result already holds the edit to 'b', so this side has nothing to put back and takes it
    // as it stands. Were something added here again, the two sides could go on answering each
    // other.
    const their = merge(theirs, theirs, ours, [start]).blocks;
    expect(outline(their)).toEqual(outline(ours));
    expect(outline(ours)).toEqual(['a:Alpha typed here', 'b:Bravo typed there', 'c:Charlie']);
  });

  it('keeps fields, props and styles it does not know, from the side whose block it takes', () => {
    const styled = { ...p('b', 'Bravo'), extra: 'kept', content: [{ type: 'text', text: 'Bravo', styles: { bold: true } }] };
    // Only the incoming side differs from the base, so its block is taken whole. The comparison is
    // on the block itself because an outline would not show `extra` or the bold style.
    const { blocks } = merge(start, start, [p('a', 'Alpha'), styled, p('c', 'Charlie')]);
    expect(blocks[1]).toEqual(styled);
  });
});

describe('textHoldsChange', () => {
  // Asks whether `after` still has the change that led from `before` to `ours`. Added text has to
  // be found again: one lost letter in ' from the second device' is let pass, but in the short '
  // from B' the other letter makes it a different change. Removed text has to be gone: 'Hello
  // there' no longer has ' world', while 'Hello world there' does. With no change between `before`
  // and `ours`, any text holds it.
  it.each([
    { before: 'Hello', ours: 'Hello from B', after: 'Hello from B and A', held: true },
    { before: 'Hello', ours: 'Hello from B', after: 'Hello from A', held: false },
    { before: 'Hello', ours: 'Hello from the second device', after: 'Hello from the secnd device, and more', held: true },
    { before: 'Hello world', ours: 'Hello', after: 'Hello there', held: true },
    { before: 'Hello world', ours: 'Hello', after: 'Hello world there', held: false },
    { before: 'ab', ours: 'ab', after: 'anything', held: true },
  ])('$before → $ours, then $after: $held', ({ before, ours, after, held }) => {
    expect(textHoldsChange(before, ours, after)).toBe(held);
  });

  // The last argument is the number of slips allowed. 'two thrre' is one wrong letter away from
  // 'two three' and fails at 0; 'twoo' has one letter too many and passes at 1; 'three' is nowhere
  // near anything in 'one two'.
  it('finds a stretch of text with a few slips', () => {
    expect(holdsNearly('one two three', 'two thrre', 0)).toBe(false);
    expect(holdsNearly('one twoo three', 'two three', 1)).toBe(true);
    expect(holdsNearly('one two', 'three', 1)).toBe(false);
  });
});
