import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { themeBootstrapScript } from '../../src/app/themeBootstrapScript.ts';

const SETTING_URL_KEYS = [
  'ORVEL_API_URL',
  'ORVEL_AUTH_BASE_URL',
  'ORVEL_SYNC_UP_BASE_URL',
  'ORVEL_API_BASE_URL',
  'ORVEL_POWERSYNC_URL',
  'ORVEL_ADMIN_PANEL_URL',
] as const;

export const DEFAULT_SERVER_ORIGIN = 'http://127.0.0.1:4317';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Connection sources: our own origin plus exactly the hosts that the build's settings name. */
export function connectSources(env: Record<string, string | undefined>): string[] {
  const origins = new Set<string>();
  origins.add(originOf(env.ORVEL_API_URL?.trim() || DEFAULT_SERVER_ORIGIN) ?? DEFAULT_SERVER_ORIGIN);
  for (const key of SETTING_URL_KEYS) {
    const value = env[key]?.trim();
    const origin = value ? originOf(value) : null;
    if (origin) origins.add(origin);
  }
  return ["'self'", ...origins, 'data:', 'blob:'];
}

export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const scriptSources = ["'self'", scriptHash(themeBootstrapScript), "'wasm-unsafe-eval'"];
  const frameSources: string[] = [];
  const styleSources = ["'self'", "'unsafe-inline'"];
  const connect = connectSources(env);
  // Stored files show from presigned read addresses, which the API's host hands out under its own origin.
  const apiOrigin = originOf(env.ORVEL_API_URL?.trim() || DEFAULT_SERVER_ORIGIN) ?? DEFAULT_SERVER_ORIGIN;
  if (env.ORVEL_GOOGLE_OAUTH_CLIENT_ID?.trim()) {
    // Google's button loads its script, its styles and its frame, and checks its state, from this host.
    scriptSources.push('https://accounts.google.com');
    frameSources.push('https://accounts.google.com');
    styleSources.push('https://accounts.google.com');
    connect.splice(connect.indexOf('data:'), 0, 'https://accounts.google.com');
  }
  if (env.ORVEL_TURNSTILE_SITE_KEY?.trim()) {
    scriptSources.push('https://challenges.cloudflare.com');
    frameSources.push('https://challenges.cloudflare.com');
  }
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(' ')}`,
    `style-src ${styleSources.join(' ')}`,
    "font-src 'self' data:",
    `img-src 'self' data: blob: https: ${apiOrigin}`,
    "media-src 'self' data: blob:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frameSources.length ? frameSources.join(' ') : "'none'"}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** Puts the policy and the theme bootstrap into index.html, so the hash always matches the script. */
export function pageDocumentPlugin(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'orvel-page-document',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html
          .replace('%ORVEL_CSP%', contentSecurityPolicy(env).replace(/"/g, '&quot;'))
          .replace('<!--theme-bootstrap-->', `<script>${themeBootstrapScript}</script>`);
      },
    },
  };
}
