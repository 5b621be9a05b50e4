/*
 * Drives one running server over raw sockets to see from outside how it treats slow bodies, many
 * connections of one address and absolute request targets. All tests share that server, set to a
 * short body window and a low connection cap. Each connection picks its own loopback address, so
 * one machine can act as several clients.
 */
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startChildServer, type ChildServer } from '../childServer';
import { eventually } from '../sync/testClient';

let server: ChildServer;
let port: number;
beforeAll(async () => {
  server = await startChildServer({ env: { ORVEL_SERVER_BODY_TIMEOUT_SECONDS: '1', ORVEL_SERVER_CONNECTIONS_PER_CLIENT: '20' } });
  port = Number(new URL(server.url).port);
});
afterAll(() => server?.dispose());

/** A raw connection from a loopback address of its own, with what the server sent on it and whether it closed. */
function open(localAddress = '127.0.0.1'): Promise<{ socket: Socket; received: () => string; closed: () => boolean }> {
  return new Promise((resolve, reject) => {
    let text = '';
    let closed = false;
    const socket = connect({ host: '127.0.0.1', port, localAddress }, () => resolve({ socket, received: () => text, closed: () => closed }));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('close', () => (closed = true));
    // After connecting, a rejection does nothing, but the listener must stay: a socket error
    // without one would be thrown.
    socket.on('error', reject);
  });
}

const health = (localAddress: string) =>
  new Promise<number>((resolve, reject) => {
    // `agent: false` opens a new connection for each call, so each one is weighed against the cap.
    const request = httpRequest({ host: '127.0.0.1', port, path: '/health', localAddress, agent: false }, (response) => {
      response.resume();
      resolve(response.statusCode!);
    });
    request.on('error', reject);
    request.end();
  });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('request bodies', () => {
  it('that trickle in are cut off, while one that keeps coming is taken however long it takes', async () => {
    const slow = await open();
    slow.socket.write('POST /auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n');
    let sent = 0;
    // One byte every 200 ms is about 5 bytes in a one-second window, far below `MIN_BODY_BYTES`.
    // At most 30 of the 100 announced bytes go out, so the body cannot end by itself.
    while (!slow.closed() && sent < 30) {
      slow.socket.write('{');
      sent++;
      await pause(200);
    }
    expect(slow.closed()).toBe(true);
    expect(sent).toBeLessThan(20);

    // 64 KB twice a second: slow, but well above the least a window must bring.
    const steady = await open();
    // Six chunks, two a second, take about 3 seconds: longer than one window, so only their steady
    // flow keeps the connection open.
    const body = Buffer.alloc(6 * 64 * 1024, ' ');
    steady.socket.write(`POST /powersync/sync/stream HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`);
    for (let offset = 0; offset < body.length; offset += 64 * 1024) {
      steady.socket.write(body.subarray(offset, offset + 64 * 1024));
      await pause(500);
    }
    await eventually(async () => steady.closed(), 5000, 'the answer to the steady body');
    // Read whole and answered: without a sync token it is refused as such.
    expect(steady.received()).toMatch(/^HTTP\/1\.1 401 /);
  });
});

describe('connections of one client address', () => {
  it('are capped; other addresses are still answered, and the client is once its connections close', async () => {
    // A connection counts as open here once the handshake is done, even if the server then drops
    // it: of 25, the 5 past the cap of 20 close.
    const held = await Promise.all(Array.from({ length: 25 }, () => open('127.0.0.1')));
    await eventually(async () => held.filter((connection) => connection.closed()).length === 5, 5000, 'the connections past the cap to be closed');
    expect(await health('127.0.0.2')).toBe(200);
    for (const connection of held) connection.socket.destroy();
    // The server lowers its count only when it sees the closes, so an early request may still be
    // dropped; `catch` turns that into 0 and the polling goes on.
    await eventually(async () => (await health('127.0.0.1').catch(() => 0)) === 200, 5000, 'the client to be answered again');
  });
});

describe('a request target in absolute form', () => {
  // The targets are functions because `port` is not yet set when this table is built.
  it.each([
    ['another host', 421, () => 'http://evil.example/health'],
    ['this server', 200, () => `http://127.0.0.1:${port}/health`],
  ])('naming %s is answered %i', async (_case, status, target) => {
    const connection = await open('127.0.0.3');
    // The Host header names this server in both cases, so the target alone makes the difference.
    // `Connection: close` lets the close mark the end of the answer.
    connection.socket.write(`GET ${target()} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`);
    await eventually(async () => connection.closed(), 5000, 'the answer');
    expect(connection.received()).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  });
});
