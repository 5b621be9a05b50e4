/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only variables with an allowed prefix, `VITE_` by default, so its configuration
   * has to admit these names. Each is optional: code must cope with undefined.
   */
  readonly ORVEL_API_URL?: string;
  readonly ORVEL_AUTH_BASE_URL?: string;
  readonly ORVEL_SYNC_UP_BASE_URL?: string;
  readonly ORVEL_API_BASE_URL?: string;
  readonly ORVEL_POWERSYNC_URL?: string;
  readonly ORVEL_ADMIN_PANEL_URL?: string;
  readonly ORVEL_WEBSITE_URL?: string;
  readonly ORVEL_RUNTIME_TARGET?: string;
  readonly ORVEL_DEVELOPER_HOSTS?: string;
  readonly ORVEL_AUTH_PUBLIC_KEY?: string;
  readonly ORVEL_AUTH_ISSUER?: string;
  readonly ORVEL_AUTH_AUDIENCE?: string;
  readonly ORVEL_GOOGLE_OAUTH_CLIENT_ID?: string;
  readonly ORVEL_TURNSTILE_SITE_KEY?: string;
  /**
   * Numeric settings arrive as text too and need parsing before use.
   */
  readonly ORVEL_UPLOAD_INTERVAL_SECONDS?: string;
  readonly ORVEL_PENDING_STUCK_MS?: string;
  readonly ORVEL_UPLOAD_FAILURE_ERROR_THRESHOLD?: string;
  readonly ORVEL_UNDO_STACK_MAX?: string;
  readonly ORVEL_THUMBNAIL_PREFETCH_MAX?: string;
  readonly ORVEL_CENTRAL_PANEL_SEARCH_CACHE_TTL_MINUTES?: string;
}

/**
 * Without imports or exports this declaration is global and merges with Vite's own ImportMeta.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
