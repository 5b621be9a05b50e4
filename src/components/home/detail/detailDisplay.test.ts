/*
 * Checks how loosely written colour names and type codes are matched, and what unknown ones fall
 * back to.
 */
import { describe, expect, it } from 'vitest';
import { getAssigneeChipColors, toDetailNodeTypeCode } from './detailDisplay';

describe('detail panel display', () => {
  // ' Blue ' is trimmed and lowercased before the lookup; 'gray1' is not a listed name and simply
  // meets the fallback, as a hex colour and null do.
  it.each([
    [' Blue ', { background: 'var(--picker-bg-blue)', text: 'var(--picker-text-blue)' }],
    ['red', { background: 'var(--picker-bg-red)', text: 'var(--picker-text-red)' }],
    ['gray1', { background: 'var(--picker-bg-gray1)', text: 'var(--font-400)' }],
    ['#ff0000', { background: 'var(--picker-bg-gray1)', text: 'var(--font-400)' }],
    [null, { background: 'var(--picker-bg-gray1)', text: 'var(--font-400)' }],
  ])('colours an assignee chip %j', (color, colors) => {
    expect(getAssigneeChipColors(color)).toEqual(colors);
  });

  it.each([
    [' File ', 'file'],
    ['TASK', 'task'],
    ['note', 'note'],
    ['external_link', 'custom'],
    [null, 'custom'],
  ])('shows node type %j as %s', (code, shown) => {
    expect(toDetailNodeTypeCode(code)).toBe(shown);
  });
});
