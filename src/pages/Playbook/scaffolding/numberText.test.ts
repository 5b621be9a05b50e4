/*
 * Checks numberFromText over a table of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { numberFromText } from './numberText';

describe('numberFromText', () => {
  // Partly numeric text such as 12px gives 0, not 12.
  it.each([
    ['', 0],
    ['   ', 0],
    ['-2.5', -2.5],
    [' 42 ', 42],
    ['1e3', 1000],
    ['.5', 0.5],
    ['abc', 0],
    ['12px', 0],
    ['Infinity', 0],
  ])('%j -> %d', (text, expected) => {
    expect(numberFromText(text)).toBe(expected);
  });
});
