import type { AbstractPowerSyncDatabase, PowerSyncBackendConnector, PowerSyncCredentials } from '@powersync/common';
import { AUTH_BASE_URL, DEFAULT_POWERSYNC_URL } from '../../app/settings';
import { uploadCrudBatches, type UploadOptions } from './crud';
import { runExclusiveUpload } from './guard';
import type { AccessTokenSource } from './request';

export { DEFAULT_POWERSYNC_URL };

/** The build setting that names the sync stream's address. */
export const POWERSYNC_URL_SETTING = 'ORVEL_POWERSYNC_URL';

export interface BackendConnectorOptions extends UploadOptions {
  /** Defaults to the build's auth base. */
  authBaseUrl?: string;
  /** Defaults to the build's sync stream address. */
  defaultPowerSyncUrl?: string;
}

/** The token answer's endpoint when it has one (even an empty one), else the default; trimmed. */
export function resolvePowerSyncEndpoint(
  endpoint: string | null | undefined,
  defaultEndpoint: string = DEFAULT_POWERSYNC_URL,
): string {
  return (endpoint ?? defaultEndpoint).trim();
}

async function fetchCredentials(
  getToken: AccessTokenSource,
  options: BackendConnectorOptions,
): Promise<PowerSyncCredentials | null> {
  const accessToken = await getToken();
  if (!accessToken) return null;
  const response = await fetch(`${options.authBaseUrl ?? AUTH_BASE_URL}/powersync-token`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!response.ok) {
    if (response.status === 401) return null;
    throw new Error(`Failed to fetch PowerSync credentials: ${response.status} ${response.statusText}`);
  }
  const body = (await response.json()) as { token?: unknown; endpoint?: unknown } | null;
  const token = typeof body?.token === 'string' ? body.token.trim() : '';
  if (!token) throw new Error('PowerSync token response is missing a valid token.');
  const answered = typeof body?.endpoint === 'string' ? body.endpoint : null;
  const endpoint = resolvePowerSyncEndpoint(answered, options.defaultPowerSyncUrl ?? DEFAULT_POWERSYNC_URL);
  if (!endpoint) {
    throw new Error(
      `PowerSync endpoint is missing. Configure ${POWERSYNC_URL_SETTING} or return endpoint in /powersync-token.`,
    );
  }
  return { endpoint, token };
}

/**
 * The connector handed to the sync client for one connection. Its uploads share the database's
 * one-pass-at-a-time guard with the sync provider's own loop.
 */
export function createBackendConnector(
  getToken: AccessTokenSource,
  options: BackendConnectorOptions = {},
): PowerSyncBackendConnector {
  return {
    fetchCredentials: () => fetchCredentials(getToken, options),
    // The sync client asks when it sees queued writes, and waits its retry delay when the first of them is
    // still there afterwards: a pass already running (this window's loop, another window's) is waited for.
    uploadData: async (database) => {
      const db = database as AbstractPowerSyncDatabase;
      await runExclusiveUpload(db, () => uploadCrudBatches(db, getToken, options), { waitForRunning: true });
    },
  };
}
