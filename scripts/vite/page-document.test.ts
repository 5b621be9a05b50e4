/*
 * Parses the policy string back into its directives and checks the sources listed for scripts,
 * connections and frames. The policy is built from a plain settings object, so neither a build nor
 * a browser is involved.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { themeBootstrapScript } from '../../src/app/themeBootstrapScript';
import { HOME_SCREEN_COPY_SCRIPT } from '../../src/app/prerender/homeScreenCopyScript';
import { PRERENDERED_PAGE_SCRIPT } from '../../src/app/prerender/prerenderedPageScript';
import { contentSecurityPolicy } from './page-document';

function directives(env: Record<string, string | undefined>): Record<string, string[]> {
  // For example, `object-src 'none'` becomes the key `object-src` with the list `["'none'"]`.
  return Object.fromEntries(
    contentSecurityPolicy(env)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('the page content security policy', () => {
  it('allows no inline script but the theme bootstrap and the sign-in and home screen copies, by their hashes', () => {
    const scripts = directives({})['script-src'];
    expect(scripts).not.toContain("'unsafe-inline'");
    for (const script of [themeBootstrapScript, PRERENDERED_PAGE_SCRIPT, HOME_SCREEN_COPY_SCRIPT]) {
      // The hash is worked out here afresh instead of through `scriptHash`, so a change to that
      // helper shows. A browser hashes the exact script text; one changed space gives another
      // value.
      expect(scripts).toContain(`'sha256-${createHash('sha256').update(script).digest('base64')}'`);
    }
  });

  it.each([
    ['the default build', {}, ['http://127.0.0.1:4317'], [], "'none'"],
    [
      'a build with its own hosts and keys',
      {
        ORVEL_API_URL: 'https://api.example.org',
        ORVEL_POWERSYNC_URL: 'https://sync.example.org/stream',
        ORVEL_GOOGLE_OAUTH_CLIENT_ID: 'id',
        ORVEL_TURNSTILE_SITE_KEY: 'key',
      },
      ['https://api.example.org', 'https://sync.example.org', 'https://accounts.google.com'],
      ['https://accounts.google.com', 'https://challenges.cloudflare.com'],
      'https://accounts.google.com https://challenges.cloudflare.com',
    ],
  ])('%s lists only the hosts its settings name', (_name, env, connectHosts, scriptHosts, frames) => {
    const policy = directives(env);
    expect(policy['connect-src']).toEqual(["'self'", ...connectHosts, 'data:', 'blob:']);
    expect(policy['script-src'].filter((source) => source.startsWith('https:'))).toEqual(scriptHosts);
    expect(policy['frame-src'].join(' ')).toBe(frames);
  });
});
