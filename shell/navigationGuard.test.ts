/*
 * Checks which addresses a page may move its window to and what happens to the rest. The same
 * table is put to the pure check isAllowedNavigationUrl and to a memory window guarded by
 * applyNavigationGuard, so the decision and its effect are compared row by row. Separate cases
 * cover new windows, web views and a policy without a page folder. The last group tests
 * toExternalAddress, which turns an address into a form for the system or null.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { toExternalAddress } from './externalAddress';
import { createMemoryHost } from './host/memoryHost';
import { applyNavigationGuard, isAllowedNavigationUrl, type NavigationPolicy } from './navigationGuard';

const pageDir = path.resolve('/opt/orvel/page');
const policy: NavigationPolicy = { appOrigin: 'http://app.localhost:4319', packagedPageDir: pageDir };
/**
 * pathToFileURL builds the address the way the platform writes it, so the rows also hold where
 * paths have drive letters.
 */
const fileIn = (relative: string) => pathToFileURL(path.join(pageDir, relative)).href;

// Scheme, host and port must all match: port 4320 and https on 4319 are both refused. Two rows
// defeat a plain prefix comparison: `4319.example.com` begins with the origin's text, and the
// sibling folder `page-other` begins with the page folder's path.
describe('the navigation guard', () => {
  // address, stays in the window, handed to the system
  const table: Array<[string, boolean, boolean]> = [
    ['http://app.localhost:4319/', true, false],
    ['http://app.localhost:4319/#/home?node=1', true, false],
    [fileIn('index.html'), true, false],
    [fileIn('assets/a.js'), true, false],
    ['http://app.localhost:4320/', false, true],
    ['https://app.localhost:4319/', false, true],
    ['http://localhost:5173/', false, true],
    ['https://127.0.0.1:8443/admin', false, true],
    ['http://[::1]:4319/', false, true],
    ['https://example.com/app.localhost:4319/', false, true],
    ['http://app.localhost:4319.example.com/', false, true],
    ['file:///etc/passwd', false, true],
    [pathToFileURL(path.join(pageDir, '..', 'page-other', 'x.html')).href, false, true],
    ['mailto:someone@example.com', false, true],
    ['javascript:alert(1)', false, true],
    ['orvel://open', false, true],
    ['not an address', false, true],
  ];

  it.each(table)('%s: allowed %s, handed out %s', async (url, allowed, handedOut) => {
    expect(isAllowedNavigationUrl(url, policy)).toBe(allowed);
    const host = createMemoryHost({ userDataDir: '/unused' });
    const window = await host.createWindow({ width: 1, height: 1, title: 't', show: true, bridge: true });
    const outside: string[] = [];
    applyNavigationGuard(window, policy, (address) => outside.push(address));
    // Gives the window a page to stay on, so a refused navigation can be told from one that went
    // through.
    await window.loadURL('http://app.localhost:4319/');
    expect(window.navigate(url)).toBe(allowed);
    expect(window.currentUrl).toBe(allowed ? url : 'http://app.localhost:4319/');
    // The guard passes on the raw text, even `not an address`; narrowing it is left to
    // toExternalAddress.
    expect(outside).toEqual(handedOut ? [url] : []);
  });

  it('refuses every window a page asks for, even of the application, and every web view', async () => {
    const host = createMemoryHost({ userDataDir: '/unused' });
    const window = await host.createWindow({ width: 1, height: 1, title: 't', show: true, bridge: true });
    const outside: string[] = [];
    applyNavigationGuard(window, policy, (address) => outside.push(address));
    window.openWindow('http://app.localhost:4319/#/home');
    window.openWindow('https://example.com/terms');
    expect(outside).toEqual(['http://app.localhost:4319/#/home', 'https://example.com/terms']);
    expect(host.windows).toHaveLength(1);
    expect(window.attachWebview('http://app.localhost:4319/')).toBe(false);
  });

  // The second expectation shows that the missing folder affects only file addresses, not the
  // origin.
  it('without a packaged page folder refuses every file address', () => {
    expect(isAllowedNavigationUrl(fileIn('index.html'), { appOrigin: 'http://localhost:5173', packagedPageDir: null })).toBe(false);
    expect(isAllowedNavigationUrl('http://localhost:5173/x', { appOrigin: 'http://localhost:5173', packagedPageDir: null })).toBe(true);
  });
});

// Accepted addresses come back in parsed form, with spaces as `%20`. `--help` gives null, so it
// cannot end up as an option on the opener's command line.
describe('toExternalAddress', () => {
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['http://example.com/$(touch x)', 'http://example.com/$(touch%20x)'],
    ['mailto:someone@example.com?subject=hi', 'mailto:someone@example.com?subject=hi'],
    ['--help', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['orvel://open', null],
    ['', null],
  ])('%s → %s', (raw, expected) => {
    expect(toExternalAddress(raw)).toBe(expected);
  });
});
