/*
 * Checks the plain functions behind the pickers: the heading list, the tag entries and the block
 * finder's search and sections. They take data and return data, so nothing is rendered and no
 * editor is opened. Blocks come from the small builders below, and most checks compare only ids or
 * names, which keeps the expected lists short.
 */
import { describe, expect, it } from 'vitest';
import type { DescriptionBlock } from '../../services/descriptions/document';
import { BLOCK_FINDER_MAX_NODES, blockFinderSections, parseBlockFinderSearch } from './blockFinderSections';
import { collectHeadings } from './headings';
import { tagPickerEntries, TAG_PICKER_MAX_TAGS } from './tagEntries';

const text = (value: string) => ({ type: 'text', text: value, styles: {} });
const block = (id: string, type: string, value: string, props: Record<string, unknown> = {}, children: DescriptionBlock[] = []): DescriptionBlock => ({
  id,
  type,
  props,
  content: [text(value)],
  children,
});

describe('collectHeadings', () => {
  it('lists nested headings in document order with clamped levels and joined text', () => {
    // The levels 9, 'two' and 0 come out as 6, 1 and 1. 'h2' sits inside a paragraph, so the walk
    // has to enter blocks that are no headings themselves, and the tag between 'A ' and 'B' adds
    // no text.
    const blocks = [
      block('h1', 'heading', 'Top', { level: 9 }),
      block('p1', 'paragraph', 'body', {}, [block('h2', 'heading', 'Inner', { level: 'two' })]),
      { id: 'h3', type: 'heading', props: { level: 2 }, content: [text('A '), { type: 'tag', props: { name: 'x' } }, text('B')], children: [] },
      { id: 'h4', type: 'heading', props: { level: 0 }, content: [], children: [] },
    ];
    expect(collectHeadings(blocks)).toEqual([
      { id: 'h1', level: 6, text: 'Top' },
      { id: 'h2', level: 1, text: 'Inner' },
      { id: 'h3', level: 2, text: 'A B' },
      { id: 'h4', level: 1, text: '' },
    ]);
  });
});

describe('tagPickerEntries', () => {
  const work = [{ name: 'Work', color: 'blue' }];
  // The plus sign marks a create entry, so an existing tag 'wor' and an offer to create 'wor'
  // cannot be mistaken for each other.
  const names = (entries: ReturnType<typeof tagPickerEntries>) => entries.map((entry) => (entry.kind === 'tag' ? entry.tag.name : `+${entry.name}`));

  it.each([
    { tags: work, query: 'wor', shown: ['Work', '+wor'] },
    { tags: work, query: 'work ', shown: ['Work'] },
    { tags: work, query: 'WORK', shown: ['Work'] },
    { tags: work, query: 'works', shown: ['+works'] },
    { tags: [], query: '', shown: [] },
    { tags: [], query: '  x ', shown: ['+x'] },
    { tags: [{ name: 'urgent' }], query: 'Urg', shown: ['urgent', '+Urg'] },
    { tags: [{ name: 'urgent' }, { name: 'urg' }], query: 'Urg', shown: ['urgent', 'urg'] },
  ])('$query over $tags.length tags lists $shown', ({ tags, query, shown }) => {
    expect(names(tagPickerEntries(tags, query))).toEqual(shown);
  });

  it('lists at most eight tags, in the given order, and still offers to create', () => {
    // An empty query matches all twelve names and gives the first eight with no create entry.
    // 'tag' also matches all twelve but equals none of them, so the create entry follows as the
    // ninth.
    const many = Array.from({ length: 12 }, (_, index) => ({ name: `tag${index}` }));
    expect(names(tagPickerEntries(many, ''))).toEqual(many.slice(0, TAG_PICKER_MAX_TAGS).map((tag) => tag.name));
    expect(names(tagPickerEntries(many, 'tag')).at(-1)).toBe('+tag');
  });
});

describe('blockFinderSections', () => {
  // 'a1c' is nested in 'a1' and both contain 'goal', which shows whether a match is listed flat or
  // inside its parent.
  const plan = [
    block('a1', 'heading', 'Goals', { level: 2 }, [block('a1c', 'paragraph', 'nested goal')]),
    block('a2', 'paragraph', 'First goal'),
    block('a3', 'heading', 'Risks', { level: 2 }),
  ];
  const nodes = [
    { id: 'n1', name: 'Plan' },
    { id: 'n2', name: 'Diary' },
  ];
  const loaded = new Map([
    ['n1', plan],
    ['n2', [block('b1', 'paragraph', 'goal of the day')]],
  ]);
  const ids = (blocks: DescriptionBlock[]) => blocks.map((shown) => shown.id);

  it.each([
    { search: '# ', headingsOnly: true, needle: '' },
    { search: ' # ', headingsOnly: true, needle: '' },
    { search: '#  Goals ', headingsOnly: true, needle: 'goals' },
    { search: '#goals', headingsOnly: false, needle: '#goals' },
    { search: 'Risk', headingsOnly: false, needle: 'risk' },
  ])('reads $search', ({ search, headingsOnly, needle }) => {
    // '#  Goals ' loses the sign and the spaces after it, then the outer spaces and the capitals,
    // which leaves 'goals'.
    expect(parseBlockFinderSearch(search)).toEqual({ headingsOnly, needle });
  });

  it('shows whole nodes for an empty search or a matching name, and flat matches otherwise', () => {
    const all = blockFinderSections(nodes, loaded, '').sections;
    expect(all.map((section) => ids(section.blocks))).toEqual([['a1', 'a2', 'a3'], ['b1']]);
    expect(all[0].blocks[0].children).toHaveLength(1);

    // 'pla' is found in the name 'Plan' and in no block text, so the whole node shows, while
    // 'Diary' drops out.
    const byName = blockFinderSections(nodes, loaded, 'pla').sections;
    expect(byName.map((section) => section.node.id)).toEqual(['n1']);
    expect(ids(byName[0].blocks)).toEqual(['a1', 'a2', 'a3']);

    // Neither node name contains 'goal', so the blocks are matched one by one, and 'a1' must come
    // without the child that is listed after it.
    const byText = blockFinderSections(nodes, loaded, 'goal').sections;
    expect(byText.map((section) => ids(section.blocks))).toEqual([['a1', 'a1c', 'a2'], ['b1']]);
    expect(byText[0].blocks.every((shown) => shown.children?.length === 0)).toBe(true);

    // 'n2' holds only a paragraph, so a search for headings leaves it out.
    expect(blockFinderSections(nodes, loaded, '#').sections.map((section) => ids(section.blocks))).toEqual([['a1', 'a3']]);
    expect(blockFinderSections(nodes, loaded, '# risk').sections.map((section) => ids(section.blocks))).toEqual([['a3']]);
  });

  it('cuts at the node limit and counts every node with something to show', () => {
    const many = Array.from({ length: 30 }, (_, index) => ({ id: `m${index}`, name: `Node ${index}` }));
    // Node 3 has no blocks, which leaves 29 of 30 to count. The 25 drawn are then nodes 0 to 2 and
    // 4 to 25: the empty one takes no place under the limit.
    const blocks = new Map(many.map((node, index) => [node.id, index === 3 ? [] : [block(`x${index}`, 'paragraph', 'text')]]));
    const { sections, total } = blockFinderSections(many, blocks, '');
    expect(sections).toHaveLength(BLOCK_FINDER_MAX_NODES);
    expect(total).toBe(29);
    expect(sections.some((section) => section.node.id === 'm3')).toBe(false);
  });
});
