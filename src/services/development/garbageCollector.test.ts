/*
 * Runs the request against a real local HTTP server instead of a mocked fetch, so the method,
 * path, headers and status text are those that cross the wire. Each case sets the shared reply
 * before it calls, and the server records the request it got in a shared object for the case to
 * inspect. The cases therefore depend on running one at a time.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runGarbageCollector } from './garbageCollector';

interface Reply {
  status: number;
  type?: string;
  body: string;
}

describe('runGarbageCollector', () => {
  let server: Server;
  let base: string;
  let reply: Reply = { status: 200, body: '' };
  const seen: { method?: string; url?: string; headers?: IncomingHttpHeaders; body?: string } = {};

  beforeAll(async () => {
    server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      // Recorded and answered only once the body has fully arrived, so an empty recorded body
      // means none was sent.
      request.on('end', () => {
        Object.assign(seen, { method: request.method, url: request.url, headers: request.headers, body });
        response.writeHead(reply.status, reply.type ? { 'content-type': reply.type } : {});
        response.end(reply.body);
      });
    });
    // Port 0 lets the system choose a free port; the real number is known only after listening,
    // hence the base address is built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('posts with the bearer token and no body', async () => {
    reply = { status: 200, type: 'application/json; charset=utf-8', body: '{"purged":3}' };
    await expect(runGarbageCollector('tok-1', base)).resolves.toEqual({ purged: 3 });
    // The base ends in a slash and the path starts with one, yet a single slash must reach the
    // server.
    expect(seen).toMatchObject({ method: 'POST', url: '/api/garbage-collector/run', body: '' });
    expect(seen.headers).toMatchObject({ authorization: 'Bearer tok-1', accept: 'application/json' });
  });

  it.each<[string, Reply, unknown]>([
    ['JSON that does not parse', { status: 200, type: 'application/json', body: '{not json' }, null],
    ['an answer that is not JSON', { status: 200, type: 'text/plain', body: 'done' }, null],
    ['an empty answer', { status: 204, body: '' }, null],
  ])('resolves %s to null', async (_case, given, expected) => {
    reply = given;
    await expect(runGarbageCollector('tok-1', base)).resolves.toBe(expected);
  });

  // The server sends no reason phrase of its own, so Node fills in the standard one, such as
  // "Forbidden" for 403.
  it.each<[string, Reply, string]>([
    ['with its body', { status: 403, body: 'not an owner' }, 'Garbage collector failed: 403 Forbidden not an owner'],
    ['without a body', { status: 500, body: '' }, 'Garbage collector failed: 500 Internal Server Error'],
  ])('fails with the status %s', async (_case, given, message) => {
    reply = given;
    await expect(runGarbageCollector('tok-1', base)).rejects.toThrow(message);
  });
});
