import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { themeBootstrapScript } from '../../src/app/themeBootstrapScript.ts';
import { HOME_SCREEN_COPY_SCRIPT } from '../../src/app/prerender/homeScreenCopyScript.ts';
import { PRERENDERED_PAGE_SCRIPT, PRERENDERED_TEMPLATE_ID } from '../../src/app/prerender/prerenderedPageScript.ts';
import { prerenderSignInMarkup } from './prerenderSignIn.ts';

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
  const scriptSources = ["'self'", scriptHash(themeBootstrapScript), scriptHash(PRERENDERED_PAGE_SCRIPT), scriptHash(HOME_SCREEN_COPY_SCRIPT), "'wasm-unsafe-eval'"];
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

/** The painted copy of the sign-in form: inert until the page's script finds it is the first screen. */
export function prerenderedPageMarkup(formMarkup: string): string {
  // Over the start-up screen, as the form itself will be; the real form removes it when it mounts.
  const frame = 'position:fixed;inset:0;z-index:2147483647;overflow:auto';
  return `<template id="${PRERENDERED_TEMPLATE_ID}"><div class="bg-background-500" style="${frame}">${formMarkup}</div></template><script>${PRERENDERED_PAGE_SCRIPT}</script>`;
}

/**
 * Puts the policy, the theme bootstrap, the painter of the home screen's kept copy and, in a build, the sign-in form's
 * copy into index.html, so the hashes always match the scripts.
 */
export function pageDocumentPlugin(env: Record<string, string | undefined>): Plugin {
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'orvel-page-document',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, context) {
        const building = !context.server && context.filename.endsWith('index.html') && html.includes('<!--prerendered-page-->');
        const prerendered = building ? prerenderedPageMarkup(await prerenderSignInMarkup(root, mode)) : '';
        return html
          .replace('%ORVEL_CSP%', contentSecurityPolicy(env).replace(/"/g, '&quot;'))
          .replace('<!--theme-bootstrap-->', `<script>${themeBootstrapScript}</script>`)
          .replace('<!--prerendered-page-->', prerendered)
          .replace('<!--home-screen-copy-->', `<script>${HOME_SCREEN_COPY_SCRIPT}</script>`);
      },
    },
  };
}
