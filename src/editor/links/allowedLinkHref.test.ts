/*
 * Checks which addresses isAllowedLinkHref lets through: web and mail addresses, and node
 * addresses of the given origin. A table covers one fixed web origin; two further tests cover an
 * origin with its own scheme, and non-text values or a missing origin.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedLinkHref } from './allowedLinkHref';

const ORIGIN = 'http://127.0.0.1:5173';

describe('isAllowedLinkHref', () => {
  // Leading blanks and inner tabs are removed before the scheme is read, so "java\tscript:" is
  // judged as "javascript:". A bare "https:" fails because nothing follows the scheme.
  it.each([
    ['https://example.com', true],
    ['HTTP://example.com/x', true],
    ['mailto:someone@example.com', true],
    ['MailTo:someone@example.com', true],
    ['  https://example.com', true],
    ['https:', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' \u0001javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u00a0javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['DATA:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox(1)', false],
    ['ftp://example.com', false],
    ['', false],
    // Our own node addresses, written out or relative.
    [`${ORIGIN}/home?workspace=w&node=n1`, true],
    ['/home?node=n1&anchor=a1', true],
    ['./home?node=n1', true],
    ['/home?workspace=w', false],
    ['/home?node=', false],
    ['/settings?node=n1', false],
    ['relative/page', false],
    ['#fragment', false],
    // Another origin's "/home" is no node address of ours; over http it is just a web address.
    ['//evil.example/home?node=n1', false],
    ['app://other/home?node=n1', false],
    ['https://other.example/home?node=n1', true],
  ])('%j is %s', (href, expected) => {
    expect(isAllowedLinkHref(href, ORIGIN)).toBe(expected);
  });

  it('takes node addresses of a non-web origin only from that origin', () => {
    // The scheme app: is not accepted outright, so the host decides between these two addresses.
    expect(isAllowedLinkHref('app://orvel/home?node=n1', 'app://orvel')).toBe(true);
    expect(isAllowedLinkHref('app://other/home?node=n1', 'app://orvel')).toBe(false);
  });

  it('refuses values that are not text and relative addresses without a known origin', () => {
    expect(isAllowedLinkHref(null, ORIGIN)).toBe(false);
    expect(isAllowedLinkHref(42, ORIGIN)).toBe(false);
    // An explicit null does not trigger the default parameter, so the page's own origin is not
    // used.
    expect(isAllowedLinkHref('/home?node=n1', null)).toBe(false);
  });
});
