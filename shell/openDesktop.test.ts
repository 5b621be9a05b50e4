/*
 * Checks that on Linux a display variable holding only spaces counts as none, while macOS needs no
 * variable at all.
 */
import { describe, expect, it } from 'vitest';
import { hasDisplay } from './openDesktop';

describe('hasDisplay', () => {
  it.each([
    [{ DISPLAY: ':0' }, 'linux', true],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true],
    [{ DISPLAY: ' ' }, 'linux', false],
    [{}, 'linux', false],
    [{}, 'darwin', true],
  ] as const)('%j on %s: %s', (env, platform, expected) => {
    expect(hasDisplay(env, platform)).toBe(expected);
  });
});
