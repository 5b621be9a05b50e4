/*
 * Pins down how link addresses are found in text: at the end of typed text, as a single candidate,
 * and as a pasted whole. The expected values also fix what is left alone, such as the letter case
 * of an address, and that other schemes are not detected as links.
 */
import { describe, expect, it } from 'vitest';
import { detectTrailingUrl, isLinkCandidate, normalizeLinkHref, parsePastedUrl } from './linkDetection';

describe('detectTrailingUrl', () => {
  it.each([
    ['', null],
    ['see https://example.com ', null],
    ['https://', null],
    ['www.example', null],
    ['www.', null],
    ['go to https://example.com', { start: 6, end: 25, href: 'https://example.com' }],
    ['go\twww.example.com', { start: 3, end: 18, href: 'https://www.example.com' }],
    ['line\nhttp://a.b/c?d=1', { start: 5, end: 21, href: 'http://a.b/c?d=1' }],
    // One opening bracket dropped, the closing run cut.
    ['(https://example.com).', { start: 1, end: 20, href: 'https://example.com' }],
    ['"www.example.org/x"!?', { start: 1, end: 18, href: 'https://www.example.org/x' }],
    // Only the first of two opening brackets goes.
    ['((https://example.com))', null],
    ['[[www.example.com]]', null],
    // A no-break space does not end the word, so the word is no address.
    ['https://example.com\u00a0and', null],
    ['x\u00a0www.example.com', null],
    ['HTTPS://EXAMPLE.COM', { start: 0, end: 19, href: 'HTTPS://EXAMPLE.COM' }],
    ['WWW.Example.Com', { start: 0, end: 15, href: 'https://WWW.Example.Com' }],
    ['ftp://example.com', null],
    ['see (.', null],
  ])('%j', (text, expected) => {
    expect(detectTrailingUrl(text)).toEqual(expected);
  });

  it('counts offsets in 16-bit code units', () => {
    // The emoji takes two units and the space one, so the address starts at 3; counted in code
    // points it would be 2.
    const text = '😀 https://example.com';
    expect(detectTrailingUrl(text)).toEqual({ start: 3, end: text.length, href: 'https://example.com' });
  });
});

describe('isLinkCandidate and normalizeLinkHref', () => {
  it.each([
    ['http://a', true],
    ['HtTpS://a.b', true],
    ['https:// a', false],
    ['www.a.b', true],
    ['www.a..b', false],
    ['mailto:a@b.c', false],
    ['example.com', false],
  ])('isLinkCandidate(%j) is %s', (text, expected) => {
    expect(isLinkCandidate(text)).toBe(expected);
  });

  it.each([
    ['example.com', 'https://example.com'],
    ['HTTP://Example.com', 'HTTP://Example.com'],
    ['https://x', 'https://x'],
    [' www.x.y', 'https:// www.x.y'],
    ['ftp://x', 'https://ftp://x'],
  ])('normalizeLinkHref(%j) is %j', (text, expected) => {
    expect(normalizeLinkHref(text)).toBe(expected);
  });
});

describe('parsePastedUrl', () => {
  // Unlike at the end of typed text, blanks around the address are accepted here; a blank between
  // words still gives null.
  it.each([
    ['  https://example.com/a  ', 'https://example.com/a'],
    ['\nwww.example.com\t', 'https://www.example.com'],
    ['two words', null],
    ['https://example.com more', null],
    ['ftp://example.com', null],
    ['mailto:someone@example.com', null],
    ['   ', null],
    ['HTTP://EXAMPLE.COM', 'HTTP://EXAMPLE.COM'],
  ])('%j gives %j', (text, expected) => {
    expect(parsePastedUrl(text)).toBe(expected);
  });
});
