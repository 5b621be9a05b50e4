/*
 * Pins the colour and initial rules of the workspace badge with worked values. The hash cases
 * matter most: a changed result would give workspaces without a colour of their own a different
 * one. The others cover trimming, the fallback classes and first letters that aren't plain ASCII.
 */
import { describe, expect, it } from 'vitest';
import { PICKER_BG_COLOR_TOKENS } from '../../../services/core/pickerColors';
import { getInitial, getWorkspaceAvatarClasses, hashToIndex, resolveWorkspaceColor, WORKSPACE_AVATAR_COLOR_CLASSES } from './workspaceAvatarColors';

describe('workspace colour', () => {
  // 'a' has the code 97, so it gives 7 for ten slots and 1 for three. The minimum integer has the
  // absolute value 2147483648, hence 8.
  it.each([
    { text: '', n: 10, index: 0 },
    { text: 'a', n: 10, index: 7 },
    { text: 'ab', n: 10, index: 5 }, // 97 × 31 + 98 = 3105
    // Java's "polygenelubricants".hashCode() is Integer.MIN_VALUE: the wrap and the sign both matter.
    { text: 'polygenelubricants', n: 10, index: 8 },
    { text: 'a', n: 3, index: 1 },
  ])('hashToIndex($text, $n) = $index', ({ text, n, index }) => {
    expect(hashToIndex(text, n)).toBe(index);
    expect(index).toBeGreaterThanOrEqual(0);
  });

  it('wraps as a signed 32-bit integer over long ids', () => {
    // "zzzzzzzz" overflows several times; Java's hash of it is -1910022912.
    expect(hashToIndex('zzzzzzzz', 10)).toBe(2);
  });

  // The id 'a' hashes to index 7 of ten tokens, where purple is expected; the empty id hashes to 0
  // and takes the first token.
  it.each([
    { name: 'own colour, trimmed', workspace: { id: 'a', color: '  --picker-bg-red ' }, color: '--picker-bg-red' },
    { name: 'no colour', workspace: { id: 'a', color: null }, color: '--picker-bg-purple' },
    { name: 'blank colour', workspace: { id: 'a', color: '   ' }, color: '--picker-bg-purple' },
    { name: 'empty id, no colour', workspace: { id: '', color: '' }, color: PICKER_BG_COLOR_TOKENS[0] },
  ])('resolveWorkspaceColor: $name', ({ workspace, color }) => {
    expect(resolveWorkspaceColor(workspace)).toBe(color);
  });

  it('gives the unknown tokens the classes of gray 1 and every known one its own', () => {
    expect(getWorkspaceAvatarClasses('#ff0000')).toBe(WORKSPACE_AVATAR_COLOR_CLASSES['--picker-bg-gray1']);
    expect(getWorkspaceAvatarClasses(null)).toBe(WORKSPACE_AVATAR_COLOR_CLASSES['--picker-bg-gray1']);
    expect(getWorkspaceAvatarClasses(' --picker-bg-blue ')).toContain('bg-picker-bg-blue/80');
    // A token missing from the class table would fall back to gray 1 and make the set smaller than
    // ten.
    expect(new Set(PICKER_BG_COLOR_TOKENS.map(getWorkspaceAvatarClasses)).size).toBe(10);
  });
});

describe('getInitial', () => {
  // The thumb loses its skin tone, a second code point, and 'ß' grows to two letters when put in
  // upper case.
  it.each([
    { name: '  émile', initial: 'É' },
    { name: 'orvel', initial: 'O' },
    { name: '🚀 launch', initial: '🚀' },
    { name: '👍🏽 team', initial: '👍' },
    { name: 'ß', initial: 'SS' },
    { name: '', initial: '' },
    { name: '   ', initial: '' },
    { name: null, initial: '' },
  ])('$name → $initial', ({ name, initial }) => {
    expect(getInitial(name)).toBe(initial);
  });
});
