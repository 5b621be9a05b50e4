import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/** Connections one client address may hold open at once. */
export const MAX_CONNECTIONS_PER_CLIENT = 256;
/** A request body must end, or bring `MIN_BODY_BYTES` more, within each such window. */
export const BODY_TIMEOUT_MS = 10_000;
export const MIN_BODY_BYTES = 16 * 1024;

/**
 * Caps the connections of each client address: past the cap a new one is closed as it opens, so
 * that one client holding connections open cannot take every file the server may open.
 */
export function capConnectionsPerClient(server: Server, maxPerClient = MAX_CONNECTIONS_PER_CLIENT): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > maxPerClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

const hasBody = (headers: Record<string, string | string[] | undefined>) =>
  headers['transfer-encoding'] !== undefined || (headers['content-length'] !== undefined && headers['content-length'] !== '0');

/**
 * Ends a request whose body trickles in: within each window it must end or bring a few kilobytes
 * more. Headers have their own timeout; a body had none, and a client sending one byte every few
 * seconds held its connection for ever.
 */
export function timeOutSlowBodies(app: FastifyInstance, windowMs = BODY_TIMEOUT_MS, minBytes = MIN_BODY_BYTES): void {
  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    if (raw.complete || !hasBody(raw.headers)) return;
    const socket = raw.socket;
    let seen = socket.bytesRead;
    const timer = setInterval(() => {
      if (raw.complete || socket.destroyed) return clearInterval(timer);
      if (socket.bytesRead - seen >= minBytes) {
        seen = socket.bytesRead;
        return;
      }
      clearInterval(timer);
      request.log.info({ path: request.url.split('?')[0] }, 'a request body came too slowly; its connection is closed');
      socket.destroy();
    }, windowMs);
    timer.unref();
    raw.once('end', () => clearInterval(timer));
    raw.once('close', () => clearInterval(timer));
  });
}
