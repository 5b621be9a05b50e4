/*
 * Runs a small HTTP server on the loopback interface that plays both the presigning API and the
 * object store behind it. A presign POST answers an `/object` address on this same server; a PUT
 * there stores bytes in `objects`, and a read gives them back. Requests on a known route are
 * logged before forced answers and the token check apply, so tests can also see the calls that
 * were refused. The state lives in the closure of one start call, so servers share nothing, and
 * whoever starts one has to close it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type FilesRoute = 'presign' | 'presign-read' | 'put' | 'get';

/** An answer to force on a route: an HTTP status, or "drop" to close the connection unanswered. */
export type ForcedAnswer = number | 'drop';

export interface FilesRequest {
  route: FilesRoute;
  key: string;
  authorization: string | undefined;
  contentType: string | undefined;
}

export interface FilesTestServer {
  url: string;
  /** Stored objects by key. */
  objects: Map<string, { contentType: string; bytes: Buffer }>;
  requests: FilesRequest[];
  /** Answers the next requests of a route with these, in order; then it works normally again. */
  force(route: FilesRoute, ...answers: ForcedAnswer[]): void;
  /** Holds every PUT until `release` is called. */
  holdUploads(): { release: () => void };
  close(): Promise<void>;
}

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function send(response: ServerResponse, status: number, body: unknown = {}): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

/** The files API as the worker and the thumbnails speak it, with answers that a test can force. */
export async function startFilesTestServer(options: { token?: string } = {}): Promise<FilesTestServer> {
  const token = options.token ?? 'test-token';
  const objects = new Map<string, { contentType: string; bytes: Buffer }>();
  const requests: FilesRequest[] = [];
  const forced = new Map<FilesRoute, ForcedAnswer[]>();
  // Null lets PUTs through; otherwise it is the promise that they wait on.
  let held: Promise<void> | null = null;

  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      // The body is read in full before the route is chosen, so even a forced status or a drop
      // comes after the upload has arrived.
      const body = await bodyOf(request);
      const route: FilesRoute | null =
        request.method === 'POST' && url.pathname === '/files/presign'
          ? 'presign'
          : request.method === 'POST' && url.pathname === '/files/presign-read'
            ? 'presign-read'
            : url.pathname === '/object'
              ? request.method === 'PUT'
                ? 'put'
                : 'get'
              : null;
      // Unknown paths are not recorded in `requests`.
      if (!route) return send(response, 404);
      // Presign routes name the object in their JSON body, the object route in its query string.
      const key = route === 'presign' || route === 'presign-read' ? String((JSON.parse(body.toString() || '{}') as { fileKey?: string }).fileKey) : (url.searchParams.get('key') ?? '');
      requests.push({ route, key, authorization: request.headers.authorization, contentType: request.headers['content-type'] });
      // Takes one answer off the queue; an empty or absent queue gives undefined, which means
      // normal handling.
      const answer = forced.get(route)?.shift();
      if (answer === 'drop') return request.socket.destroy();
      if (answer !== undefined) return send(response, answer);
      // Only the presign routes check the token. The object address works without one, as a
      // presigned address does.
      if ((route === 'presign' || route === 'presign-read') && request.headers.authorization !== `Bearer ${token}`) return send(response, 401);
      // `address` is assigned further down, once the port is known; requests cannot arrive before
      // the server listens. Encoding keeps a key such as `t/1.jpg` intact through the query
      // string.
      const objectUrl = `${address}/object?key=${encodeURIComponent(key)}`;
      if (route === 'presign') return send(response, 200, { uploadUrl: objectUrl });
      if (route === 'presign-read') return send(response, 200, { downloadUrl: objectUrl });
      if (route === 'put') {
        // The request is already logged but its object not yet stored, so a test can look at an
        // upload in flight.
        if (held) await held;
        objects.set(key, { contentType: String(request.headers['content-type']), bytes: body });
        return send(response, 200, { size: body.length });
      }
      const object = objects.get(key);
      if (!object) return send(response, 404);
      response.writeHead(200, { 'content-type': object.contentType });
      response.end(object.bytes);
    })();
  });
  // Port 0 lets the system pick a free port, so servers running side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url: address,
    objects,
    requests,
    force(route, ...answers) {
      // Appends to what is still queued: forcing 500 and then "drop" answers 500 first and drops
      // the request after it.
      forced.set(route, [...(forced.get(route) ?? []), ...answers]);
    },
    holdUploads() {
      let release = () => {};
      // The promise runs its callback at once, so `release` is already the real function when it
      // is returned.
      held = new Promise<void>((resolve) => {
        release = () => {
          held = null;
          resolve();
        };
      });
      return { release };
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive or held connections could otherwise keep `close` waiting.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
