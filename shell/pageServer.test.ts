import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolvePagePath } from './pageServer';

describe('resolvePagePath', () => {
  const root = path.resolve('/srv/page');
  it.each([
    ['/', path.join(root, 'index.html')],
    ['/assets/index.js?v=1', path.join(root, 'assets/index.js')],
    ['/a%20b.txt', path.join(root, 'a b.txt')],
  ])('%s stays inside the page folder', (request, expected) => {
    expect(resolvePagePath(root, request)).toBe(expected);
  });

  it.each(['/../etc/passwd', '/%2e%2e/secret', '/assets/%2e%2e/%2e%2e/x', '/%00', '/%E0%A4%A'])('%s is refused', (request) => {
    expect(resolvePagePath(root, request)).toBeNull();
  });
});
