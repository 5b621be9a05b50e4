/*
 * Runs postSyncUpBatch against a local HTTP server that gives forced answers, and checks the
 * verdict drawn from each. The verdict decides the fate of queued operations: success and rejected
 * let them leave the queue, transient keeps them for another try. One server serves the whole
 * file, and its record of requests shows what was really sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { classifySyncUpResponse, postSyncUpBatch } from './request';
import { startSyncUpTestServer, type ForcedAnswer, type SyncUpTestServer } from '../testing/syncUpTestServer';

const WORKSPACE = '0f8fad5b-d9cb-469f-a165-70867728950e';
const token = () => 'token-1';
/**
 * Filled in by beforeAll, since the server's address is known only once it has started; the tests
 * read it when they run.
 */
const upload = { syncUpBaseUrl: '' };
let server: SyncUpTestServer;

beforeAll(async () => {
  server = await startSyncUpTestServer();
  upload.syncUpBaseUrl = server.url;
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Emptied so that at(-1) can only find a request of the current test.
  server.requests.length = 0;
});

describe('postSyncUpBatch verdicts', () => {
  // Errors in the body turn a 200 into a rejection but leave a 500 transient. 401, 403, 408 and
  // 429 are transient although they are 4xx, while 409 is rejected. A dropped connection is
  // reported as status 0.
  it.each<[string, ForcedAnswer, string, number]>([
    ['2xx without errors', { status: 200, body: { ok: true } }, 'success', 200],
    ['2xx with an empty errors array', { status: 200, body: { errors: [] } }, 'success', 200],
    ['2xx with errors', { status: 200, body: { errors: [{ id: 'x', reason: 'refused' }] } }, 'rejected', 200],
    ['2xx that is no JSON', { status: 204 }, 'success', 204],
    ['409', { status: 409, body: { error: 'conflict' } }, 'rejected', 409],
    ['401', { status: 401 }, 'transient', 401],
    ['403', { status: 403 }, 'transient', 403],
    ['408', { status: 408 }, 'transient', 408],
    ['429', { status: 429 }, 'transient', 429],
    ['500', { status: 500, body: { errors: ['boom'] } }, 'transient', 500],
    ['503', { status: 503 }, 'transient', 503],
    ['no answer', { status: 0, hangUp: true }, 'transient', 0],
  ])('%s', async (_name, answer, verdict, status) => {
    server.answerWith(() => answer);
    const result = await postSyncUpBatch([{ op: 'PUT', table: 'tags', id: WORKSPACE }], token, upload);
    expect(result).toMatchObject({ verdict, status });
    expect(server.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/upload',
      authorization: 'Bearer token-1',
      body: { batch: [{ op: 'PUT', table: 'tags', id: WORKSPACE }] },
    });
  });

  it('reports the answer errors and sends no bearer without a token', async () => {
    server.answerWith(() => ({ status: 200, body: { errors: ['a'] } }));
    expect(await postSyncUpBatch([], () => null, upload)).toEqual({ verdict: 'rejected', status: 200, errors: ['a'] });
    expect(server.requests.at(-1)?.authorization).toBeUndefined();
  });

  it('treats a server that is not there as no answer', async () => {
    const result = await postSyncUpBatch([], token, { syncUpBaseUrl: 'http://127.0.0.1:1' });
    expect(result).toEqual({ verdict: 'transient', status: 0 });
  });
});


// Called directly with statuses the server table leaves out. 451 and 499 are both rejected,
// whichever value the last argument has.
it('classifies answers that fetch does not show as transient unless they are 4xx', () => {
  expect(classifySyncUpResponse(false, 304, false)).toBe('transient');
  expect(classifySyncUpResponse(false, 451, false)).toBe('rejected');
  expect(classifySyncUpResponse(false, 499, true)).toBe('rejected');
});
