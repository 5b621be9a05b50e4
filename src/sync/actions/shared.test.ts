/*
 * Checks how navigation positions become sortable text and where a copy lands among its siblings,
 * using plain values without a database.
 */
import { describe, expect, it } from 'vitest';
import { formatNavpanelOrder, NAVPANEL_ORDER_DIGITS, placeAfterSource, type NavItem } from './shared';

const folders = (...ids: string[]): NavItem[] => ids.map((id) => ({ kind: 'folder', id }));

describe('navigation order', () => {
  // 99999999 is the largest position that fits; padding never shortens, so 100000000 would give
  // nine characters and sort before it.
  it.each([
    [0, '00000000'],
    [12, '00000012'],
    [99999999, '99999999'],
  ])('writes position %i as %s', (position, text) => {
    expect(formatNavpanelOrder(position)).toBe(text);
    expect(text).toHaveLength(NAVPANEL_ORDER_DIGITS);
  });

  // In the last case, matching by id alone would stop at the node and give b, copy, b.
  it.each([
    ['second of four', folders('a', 'b', 'c', 'd'), { kind: 'folder', id: 'b' }, ['a', 'b', 'copy', 'c', 'd']],
    ['a source missing from the list', folders('a', 'b'), { kind: 'folder', id: 'x' }, ['a', 'b', 'copy']],
    ['a source of another kind with the same id', [{ kind: 'node', id: 'b' }, ...folders('b')], { kind: 'folder', id: 'b' }, ['b', 'b', 'copy']],
  ])('places the copy after its source: %s', (_case, siblings, source, ids) => {
    expect(placeAfterSource(siblings, source, { kind: source.kind, id: 'copy' }).map((item) => item.id)).toEqual(ids);
  });
});
