/*
 * Checks the connector's two callbacks against a server whose answers are scripted and whose
 * requests are recorded. A test that expects a request sets the answer first, builds a connector
 * with a fixed token and then compares the result or error with what the server saw. The server is
 * shared by the file, so the request log is cleared before each test, while an answer stays in
 * force until it is replaced.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBackendConnector } from './connector';
import { openTestDatabase } from '../testing/openTestDatabase';
import { startSyncUpTestServer, type ForcedAnswer, type SyncUpTestServer } from '../testing/syncUpTestServer';

const DEFAULT_STREAM = 'http://127.0.0.1:4317/powersync';
let server: SyncUpTestServer;
let options: { authBaseUrl: string; syncUpBaseUrl: string; defaultPowerSyncUrl: string };

beforeAll(async () => {
  server = await startSyncUpTestServer();
  options = { authBaseUrl: `${server.url}/auth`, syncUpBaseUrl: `${server.url}/sync-up`, defaultPowerSyncUrl: DEFAULT_STREAM };
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Emptied in place, so that index 0 and the length checks below refer to the current test alone.
  server.requests.length = 0;
});

describe('fetchCredentials', () => {
  it.each<[string, ForcedAnswer, unknown]>([
    ['a token without endpoint uses the default', { status: 200, body: { token: ' t1 ' } }, { endpoint: DEFAULT_STREAM, token: 't1' }],
    ['a null endpoint uses the default', { status: 200, body: { token: 't1', endpoint: null } }, { endpoint: DEFAULT_STREAM, token: 't1' }],
    ['an answered endpoint wins, trimmed', { status: 200, body: { token: 't1', endpoint: ' https://sync.example ' } }, { endpoint: 'https://sync.example', token: 't1' }],
    ['401 gives no credentials', { status: 401 }, null],
  ])('%s', async (_name, answer, expected) => {
    server.answerWith(() => answer);
    const connector = createBackendConnector(() => 'access-1', options);
    expect(await connector.fetchCredentials()).toEqual(expected);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/auth/powersync-token', authorization: 'Bearer access-1' });
  });

  // Apart from 401, which means signed out and gives null, a bad answer must throw. The expected
  // text is matched as a substring of the error message.
  it.each<[string, ForcedAnswer, string]>([
    ['another failure', { status: 503 }, 'Failed to fetch PowerSync credentials: 503 Service Unavailable'],
    ['a blank token', { status: 200, body: { token: '  ' } }, 'PowerSync token response is missing a valid token.'],
    ['no token', { status: 200, body: { endpoint: 'https://sync.example' } }, 'PowerSync token response is missing a valid token.'],
    [
      'an empty endpoint, which does not fall back',
      { status: 200, body: { token: 't1', endpoint: '' } },
      'PowerSync endpoint is missing. Configure ORVEL_POWERSYNC_URL or return endpoint in /powersync-token.',
    ],
  ])('fails on %s', async (_name, answer, message) => {
    server.answerWith(() => answer);
    await expect(createBackendConnector(() => 'access-1', options).fetchCredentials()).rejects.toThrow(message);
  });

  it('asks nothing without an access token', async () => {
    expect(await createBackendConnector(() => null, options).fetchCredentials()).toBeNull();
    // A 401 gives null as well, so only the empty request log shows that the connector stopped
    // before fetching.
    expect(server.requests).toHaveLength(0);
  });
});

describe('uploadData', () => {
  it('uploads the queue through the sync-up endpoint, one pass at a time per database', async () => {
    const handle = await openTestDatabase();
    try {
      const workspace = crypto.randomUUID();
      await handle.db.execute('INSERT INTO tags (id, workspace_id, name) VALUES (?, ?, ?)', [crypto.randomUUID(), workspace, 'a']);
      server.answerWith(() => ({ status: 200, body: {} }));
      const connector = createBackendConnector(() => 'access-1', options);
      // Both calls start before either has finished. Without the shared guard each could read the
      // same queued row and post it, and the log would hold two uploads instead of one.
      await Promise.all([connector.uploadData(handle.db), connector.uploadData(handle.db)]);
      expect(server.requests.map((request) => request.path)).toEqual(['/sync-up/upload']);
      expect((await handle.db.getUploadQueueStats()).count).toBe(0);
    } finally {
      await handle.close();
    }
  });
});
