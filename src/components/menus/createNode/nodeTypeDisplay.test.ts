/*
 * Checks the pure list and symbol helpers with small fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { moveId, orderIds, symbolToText, textToSymbol } from './nodeTypeDisplay';

describe('orderIds', () => {
  // In the last case the unknown x is dropped, c and a keep the saved order, and b and d follow as
  // new ids.
  it.each([
    [['a', 'b', 'c'], [], ['a', 'b', 'c']],
    [['a', 'b', 'c'], ['c', 'a', 'b'], ['c', 'a', 'b']],
    [['a', 'b', 'c', 'd'], ['c', 'x', 'a'], ['c', 'a', 'b', 'd']],
  ])('orders %j by %j', (incoming, order, expected) => {
    expect(orderIds(incoming, order)).toEqual(expected);
  });
});

describe('moveId', () => {
  it('takes the dragged id out and puts it at the hovered index', () => {
    // The target index counts after the removal: b, c, d with a put at 2 gives b, c, a, d.
    expect(moveId(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd']);
    expect(moveId(['a', 'b', 'c', 'd'], 3, 0)).toEqual(['d', 'a', 'b', 'c']);
  });
});

describe('symbols', () => {
  it.each([
    [null, { kind: 'icon', name: 'note' }],
    ['  ', { kind: 'icon', name: 'note' }],
    ['chef', { kind: 'icon', name: 'chef' }],
    ['🍳', { kind: 'emoji', char: '🍳' }],
  ] as const)('reads %j', (text, symbol) => {
    expect(textToSymbol(text)).toEqual(symbol);
    // Null and blank text become the default icon, so they can't round-trip.
    if (text && text.trim()) expect(symbolToText(symbol)).toBe(text);
  });
});
