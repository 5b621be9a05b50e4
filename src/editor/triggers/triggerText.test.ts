/*
 * Pins down how the trigger readers interpret text that ends at the caret. Each table pairs an
 * input with the exact reading expected, and null means that no trigger is recognised. The last
 * test covers the stricter rule for committing a tag and the keys that may do so.
 */
import { describe, expect, it } from 'vitest';
import { committableTagWordAtEnd, isTagCommitKey, linkPatternAtEnd, nodeLinkMarkerAtEnd, tagWordAtEnd } from './triggerText';

describe('typed trigger texts', () => {
  // "![[" and "!![[" also end in "[[", so these rows require the longest marker to win.
  it.each([
    ['see [[', { marker: '[[', state: 'inline' }],
    ['see ![[', { marker: '![[', state: 'embedded' }],
    ['!![[', { marker: '!![[', state: 'block' }],
    ['see [', null],
  ])('reads the node-link marker of %j', (text, expected) => {
    expect(nodeLinkMarkerAtEnd(text)).toEqual(expected);
  });

  // The length counts the whole pattern with its exclamation marks but not the text before it:
  // "[Plan]()" is 8, "![Plan]()" is 9.
  it.each([
    ['x [Plan]()', { length: 8, name: 'Plan', state: 'inline' }],
    ['![Plan]()', { length: 9, name: 'Plan', state: 'embedded' }],
    ['!![a b]()', { length: 9, name: 'a b', state: 'block' }],
    ['[a[b]]()', null],
    ['[Plan](', null],
  ])('reads the link pattern of %j', (text, expected) => {
    expect(linkPatternAtEnd(text)).toEqual(expected);
  });

  // `start` is the index of the "#", so "a #" gives 2 with an empty word.
  it.each([
    ['#urgent', { start: 0, word: 'urgent' }],
    ['a #to-do/x', { start: 2, word: 'to-do/x' }],
    ['a #', { start: 2, word: '' }],
    ['##a', null],
    ['# ', null],
    ['a#b c', null],
  ])('reads the tag word of %j', (text, expected) => {
    expect(tagWordAtEnd(text)).toEqual(expected);
  });

  it('commits only words of ASCII letters and digits, at keys that are not one', () => {
    expect(committableTagWordAtEnd('#to')).toEqual({ start: 0, word: 'to' });
    // tagWordAtEnd accepts both "to-do" and an empty word; committing refuses them.
    expect(committableTagWordAtEnd('#to-do')).toBeNull();
    expect(committableTagWordAtEnd('#')).toBeNull();
    expect(['-', ' ', 'é', '.', '/'].map(isTagCommitKey)).toEqual([true, true, true, true, true]);
    // Named keys such as Enter and Shift are no commit keys, and neither is "#".
    expect(['a', 'Z', '5', '#', 'Enter', 'Shift'].map(isTagCommitKey)).toEqual([false, false, false, false, false, false]);
  });
});
