import { randomUUID } from 'node:crypto';
import { SyncStreamConnectionMethod, type AbstractPowerSyncDatabase, type PowerSyncBackendConnector } from '@powersync/common';
import type { PowerSyncDatabase } from '@powersync/node';
import { openTestDatabase, type TestDatabase } from '../../src/sync/testing/openTestDatabase';
import type { OrvelServer } from '../app';

export interface SignedUpUser {
  email: string;
  password: string;
  userId: string;
  accountId: string;
  accessToken: string;
}

/** The account the server made for a new user, as its user row names it. */
export const accountOfOn = (server: Pick<OrvelServer, 'rows'>) => async (userId: string) => (await server.rows.get('users', userId))!.data.actual_account_id as string;

/** Registers a new user through the auth API; `accountOf` finds the account the server made for them. */
export async function signUp(url: string, accountOf: (userId: string) => string | Promise<string>, email = `${randomUUID()}@example.com`): Promise<SignedUpUser> {
  const password = 'secret-123';
  const response = await fetch(`${url}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email, password }),
  });
  if (!response.ok) throw new Error(`register failed: ${response.status}`);
  const session = (await response.json()) as { accessToken: string; user: { id: string } };
  return { email, password, userId: session.user.id, accountId: await accountOf(session.user.id), accessToken: session.accessToken };
}

export async function postUpload(url: string, accessToken: string, batch: unknown[]) {
  const response = await fetch(`${url}/sync-up/upload`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ batch }),
  });
  return { status: response.status, body: (await response.json()) as { errors?: { index: number; message: string }[] } };
}

export interface ConnectorOptions {
  /** The base address of the server, read at every call so a restarted server is found. */
  url: () => string;
  accessToken: () => string;
  /** Called for each credentials fetch (to count refreshes). */
  onCredentials?: (token: string) => void;
  /** Replaces the token the server handed out (to try an expired one). */
  mangleToken?: (token: string) => string;
}

/** A connector like the page's: sync credentials from the auth API, uploads to the sync-up endpoint. */
export function createTestConnector(options: ConnectorOptions): PowerSyncBackendConnector {
  return {
    async fetchCredentials() {
      const response = await fetch(`${options.url()}/auth/powersync-token`, { headers: { authorization: `Bearer ${options.accessToken()}` } });
      if (!response.ok) throw new Error(`powersync-token failed: ${response.status}`);
      const answer = (await response.json()) as { token: string; endpoint: string };
      const token = options.mangleToken ? options.mangleToken(answer.token) : answer.token;
      options.onCredentials?.(token);
      return { endpoint: answer.endpoint, token };
    },
    async uploadData(db: AbstractPowerSyncDatabase) {
      for (;;) {
        const batch = await db.getCrudBatch(500);
        if (!batch) return;
        const operations = batch.crud.map((entry) => ({ op: entry.op, table: entry.table, id: entry.id, ...(entry.opData ? { opData: entry.opData } : {}) }));
        const answer = await postUpload(options.url(), options.accessToken(), operations);
        if (answer.status !== 200) throw new Error(`upload refused: ${answer.status} ${JSON.stringify(answer.body)}`);
        await batch.complete();
      }
    },
  };
}

export interface SyncedClient {
  db: PowerSyncDatabase;
  handle: TestDatabase;
  close(): Promise<void>;
}

/** A real sync client with `AppSchema` in a temporary folder, connected over HTTP. */
export async function connectClient(connector: PowerSyncBackendConnector, dir?: string): Promise<SyncedClient> {
  // The client's locks are named after the file, so each client gets its own name.
  const handle = await openTestDatabase({ dbFilename: `client-${randomUUID()}.db`, ...(dir ? { dir } : {}) });
  await handle.db.connect(connector, {
    connectionMethod: SyncStreamConnectionMethod.HTTP,
    retryDelayMs: 200,
    crudUploadThrottleMs: 20,
  });
  return {
    db: handle.db,
    handle,
    async close() {
      await handle.db.disconnect().catch(() => {});
      await handle.close();
    },
  };
}

/** Polls until `check` holds, failing after `timeoutMs`. */
export async function eventually<T>(check: () => Promise<T | undefined | null | false>, timeoutMs = 10_000, what = 'the condition'): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value as T;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
