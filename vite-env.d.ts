/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly ORVEL_API_URL?: string;
  readonly ORVEL_AUTH_BASE_URL?: string;
  readonly ORVEL_SYNC_UP_BASE_URL?: string;
  readonly ORVEL_API_BASE_URL?: string;
  readonly ORVEL_POWERSYNC_URL?: string;
  readonly ORVEL_ADMIN_PANEL_URL?: string;
  readonly ORVEL_RUNTIME_TARGET?: string;
  readonly ORVEL_DEVELOPER_HOSTS?: string;
  readonly ORVEL_AUTH_PUBLIC_KEY?: string;
  readonly ORVEL_AUTH_ISSUER?: string;
  readonly ORVEL_AUTH_AUDIENCE?: string;
  readonly ORVEL_GOOGLE_OAUTH_CLIENT_ID?: string;
  readonly ORVEL_TURNSTILE_SITE_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
