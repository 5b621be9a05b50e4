/*
 * Pins down the clipboard marker grammar and the normalising of remembered link properties. Each
 * link marker text is read twice, by the strict parser that yields an id and by the loose test
 * that merely recognises the form. A text that passes the loose test but gives no id is one a
 * paste refuses instead of inserting as words. The property tests cover what happens to missing,
 * mistyped and unknown values.
 */
import { describe, expect, it } from 'vitest';
import { normalizeAnchorLinkProps, normalizeNodeLinkProps } from './lastCopied';
import {
  formatAnchorLinkMarker,
  formatIconMarker,
  formatNodeLinkMarker,
  isAnchorLinkMarkerLike,
  isNodeLinkMarkerLike,
  parseAnchorLinkMarker,
  parseIconMarker,
  parseNodeLinkMarker,
} from './markers';

describe('link markers', () => {
  // [text, strict id or null, loose form]
  const anchorCases: [string, string | null, boolean][] = [
    ['[anchor-link:abc123]', 'abc123', true],
    ['  [anchor-link:abc123]\n', 'abc123', true],
    ['[anchor-link:]', null, true],
    ['[anchor-link:ab c]', null, true],
    ['[anchor-link: ]', null, true],
    ['[anchor-link:[x]]', null, false],
    ['[anchor-link:a]b]', null, false],
    ['see [anchor-link:abc123]', null, false],
    ['', null, false],
  ];
  // Blanks around the marker are trimmed, while a blank inside, as in "ab c", costs it the id but
  // not the loose form. A bracket inside the id, or words before the marker, fail both checks.
  it.each(anchorCases)('anchor link %j', (text, id, loose) => {
    expect(parseAnchorLinkMarker(text)).toBe(id);
    expect(isAnchorLinkMarkerLike(text)).toBe(loose);
    // Both kinds of link follow one grammar, so the same row is run again with the prefix swapped.
    expect(parseNodeLinkMarker(text.replace('anchor-link', 'node-link'))).toBe(id);
    expect(isNodeLinkMarkerLike(text.replace('anchor-link', 'node-link'))).toBe(loose);
  });

  it('does not take one kind of marker for the other', () => {
    expect(parseAnchorLinkMarker('[node-link:abc123]')).toBeNull();
    expect(isNodeLinkMarkerLike('[anchor-link:abc123]')).toBe(false);
  });

  it('round-trips the formatted markers', () => {
    expect(parseAnchorLinkMarker(formatAnchorLinkMarker('a1b2c3'))).toBe('a1b2c3');
    expect(parseNodeLinkMarker(formatNodeLinkMarker('0190-id'))).toBe('0190-id');
    // The colour may hold characters such as '#', since its part of the marker ends only at the
    // closing bracket.
    expect(parseIconMarker(formatIconMarker('star', '#ff0000'))).toEqual({ name: 'star', color: '#ff0000' });
  });

  const iconCases: [string, { name: string; color: string } | null][] = [
    ['[icon:star:red]', { name: 'star', color: 'red' }],
    ['[icon:star:]', { name: 'star', color: '' }],
    [' [icon:star:a:b] ', { name: 'star', color: 'a:b' }],
    ['[icon::red]', null],
    ['[icon:star]', null],
    ['[icon:star:red] more', null],
  ];
  // The name ends at the first colon and the colour takes the rest, so "star:a:b" splits into
  // 'star' and 'a:b'. An empty colour is accepted, an empty name or a missing second colon is not.
  it.each(iconCases)('icon %j', (text, expected) => {
    expect(parseIconMarker(text)).toEqual(expected);
  });
});

describe('clipboard props', () => {
  it('fills missing anchor-link fields with texts and names an unnamed link "Untitled"', () => {
    expect(normalizeAnchorLinkProps({ anchorId: 'abc123', nodeId: 7 })).toEqual({ anchorId: 'abc123', name: 'Untitled', nodeId: '7', nodeName: '' });
    // Null props still give a complete object, so callers need no check of their own.
    expect(normalizeAnchorLinkProps(null)).toEqual({ anchorId: '', name: 'Untitled', nodeId: '', nodeName: '' });
  });

  it.each([
    ['embedded', 'embedded'],
    ['block', 'block'],
    ['floating', 'inline'],
    [undefined, 'inline'],
  ])('keeps the node-link state %j as %j', (state, expected) => {
    expect(normalizeNodeLinkProps({ nodeId: 'n', alias: 'Alias', state })).toEqual({
      nodeId: 'n',
      nodeName: '',
      alias: 'Alias',
      nodeType: 'note',
      state: expected,
    });
  });
});
