import { describe, expect, it } from 'vitest';
import { ensureBlockAnchor } from './blockAnchor';

describe('ensureBlockAnchor', () => {
  const anchor = (id: string) => ({ type: 'anchor', props: { id } });
  it('keeps the last anchor of a block, adds a fresh one where there is none, and gives none for an unknown block', () => {
    const blocks = [
      { id: 'a', type: 'paragraph', content: [anchor('first1'), anchor('second')] },
      { id: 'b', type: 'paragraph', content: [{ type: 'text', text: 'plain' }], children: [{ id: 'c', type: 'paragraph', content: [] }] },
    ];
    expect(ensureBlockAnchor(blocks, 'a')).toMatchObject({ anchorId: 'second', changed: false });
    const nested = ensureBlockAnchor(blocks, 'c', ['taken1']);
    expect(nested.changed).toBe(true);
    expect(nested.anchorId).toMatch(/^[a-z0-9]{6}$/);
    expect(nested.blocks[1].children?.[0].content).toEqual([anchor(nested.anchorId)]);
    expect(ensureBlockAnchor(blocks, 'missing')).toMatchObject({ anchorId: '', changed: false });
  });
});
