// The only module that reads the build's environment. Every default points at the local server,
// so a plain build talks to `npm run server` on this machine.

const env = import.meta.env;

export const LOCAL_SERVER_ORIGIN = 'http://127.0.0.1:4317';

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

export const API_URL = withoutTrailingSlash(text(env.ORVEL_API_URL, LOCAL_SERVER_ORIGIN));
export const AUTH_BASE_URL = withoutTrailingSlash(text(env.ORVEL_AUTH_BASE_URL, `${API_URL}/auth`));
export const SYNC_UP_BASE_URL = withoutTrailingSlash(text(env.ORVEL_SYNC_UP_BASE_URL, `${API_URL}/sync-up`));
export const API_BASE_URL = withoutTrailingSlash(text(env.ORVEL_API_BASE_URL, `${API_URL}/api`));
export const POWERSYNC_URL = withoutTrailingSlash(text(env.ORVEL_POWERSYNC_URL, `${API_URL}/powersync`));
export const DEFAULT_POWERSYNC_URL = POWERSYNC_URL;
/** The admin site when the build names none: the local server serves its feedback endpoint. */
export const DEFAULT_ADMIN_PANEL_URL = API_URL;
export const ADMIN_PANEL_URL = withoutTrailingSlash(text(env.ORVEL_ADMIN_PANEL_URL, DEFAULT_ADMIN_PANEL_URL));
/** The maker's public web site, where the terms and the privacy policy live. */
export const WEBSITE_URL = withoutTrailingSlash(text(env.ORVEL_WEBSITE_URL, API_URL));
export const RUNTIME_TARGET = text(env.ORVEL_RUNTIME_TARGET, 'desktop');

export const DEVELOPER_HOSTS: readonly string[] = text(env.ORVEL_DEVELOPER_HOSTS, 'localhost,127.0.0.1')
  .split(',')
  .map((host) => host.trim())
  .filter(Boolean);

/** PEM of the auth server's RS256 public key; empty when the build names none. */
export const AUTH_PUBLIC_KEY_PEM = (env.ORVEL_AUTH_PUBLIC_KEY ?? '').trim();
/** Checked only when the build sets them. */
export const AUTH_ISSUER = (env.ORVEL_AUTH_ISSUER ?? '').trim();
export const AUTH_AUDIENCE = (env.ORVEL_AUTH_AUDIENCE ?? '').trim();

export const GOOGLE_OAUTH_CLIENT_ID = (env.ORVEL_GOOGLE_OAUTH_CLIENT_ID ?? '').trim();
export const TURNSTILE_SITE_KEY = (env.ORVEL_TURNSTILE_SITE_KEY ?? '').trim();

function numberSetting(value: string | undefined, fallback: number, minimum: number): number {
  const parsed = value?.trim() ? Number(value) : Number.NaN;
  return Number.isFinite(parsed) ? Math.max(parsed, minimum) : fallback;
}

/** Wait between upload passes while none fails. */
export const UPLOAD_INTERVAL_SECONDS = numberSetting(env.ORVEL_UPLOAD_INTERVAL_SECONDS, 10, 1);
/** How long a non-empty upload queue may last before the sync state is "error". */
export const PENDING_STUCK_MS = numberSetting(env.ORVEL_PENDING_STUCK_MS, 30_000, 1000);
/** Failed upload passes in a row from which the sync state is "error". */
export const UPLOAD_FAILURE_ERROR_THRESHOLD = numberSetting(env.ORVEL_UPLOAD_FAILURE_ERROR_THRESHOLD, 5, 1);

/** Cap of the undo stack; empty (the default) or anything but a positive whole number means 100. */
export const UNDO_STACK_MAX = (env.ORVEL_UNDO_STACK_MAX ?? '').trim();

/** Thumbnails fetched ahead for a window; 0 switches the prefetch off, a negative number lifts the limit. */
export const THUMBNAIL_PREFETCH_MAX = Math.trunc(numberSetting(env.ORVEL_THUMBNAIL_PREFETCH_MAX, 100, -1));

/** Lifetime of a central-panel search's cached hits; 0 turns the cache off. */
export const CENTRAL_PANEL_SEARCH_CACHE_TTL_MINUTES = numberSetting(env.ORVEL_CENTRAL_PANEL_SEARCH_CACHE_TTL_MINUTES, 10, 0);
