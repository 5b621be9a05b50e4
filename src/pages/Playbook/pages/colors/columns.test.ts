/*
 * Checks each column choice both ways, from text to number and back, and that 0 is passed on as
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { choiceFromColumns, columnCount, columnsFromChoice } from './columns';

describe('the columns select', () => {
  it.each([
    ['0 (auto)', 0, undefined],
    ['4', 4, 4],
    ['5', 5, 5],
  ] as const)('%s stores %i and passes %s as the column count', (choice, stored, passed) => {
    expect(columnsFromChoice(choice)).toBe(stored);
    expect(choiceFromColumns(stored)).toBe(choice);
    expect(columnCount(stored)).toBe(passed);
  });
});
