/*
 * Runs an HTTP server on the loopback interface that records what a client sends and answers as
 * the test decides. Each request is read to its end, recorded, handed to the current rule and then
 * answered or dropped. The recorded list and the rule are shared by the request handler and the
 * returned object, so a test can change the rule or inspect requests while the server runs. Close
 * it at the end of the test to free the port.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
}

export interface ForcedAnswer {
  status: number;
  body?: unknown;
  /** Drop the connection instead of answering. */
  hangUp?: boolean;
}

/** Picks the answer for one request; it sees the request already recorded. */
export type AnswerRule = (request: RecordedRequest) => ForcedAnswer;

export interface SyncUpTestServer {
  /** "http://127.0.0.1:<port>". */
  url: string;
  /**
   * The live list, not a copy: it grows as requests arrive.
   */
  requests: RecordedRequest[];
  /** The `batch` arrays of every POST to "/upload", in order. */
  uploads(): Array<Array<{ op: string; table: string; id: string; opData?: Record<string, unknown> }>>;
  answerWith(rule: AnswerRule): void;
  close(): Promise<void>;
}

/**
 * An empty body gives undefined and a body that is not JSON gives its raw text, so malformed input
 * is still recorded instead of failing the handler.
 */
async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A loopback HTTP server whose answers a test forces; 200 {} until told otherwise. */
export async function startSyncUpTestServer(): Promise<SyncUpTestServer> {
  const requests: RecordedRequest[] = [];
  let rule: AnswerRule = () => ({ status: 200, body: {} });

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const recorded: RecordedRequest = {
      method: request.method ?? 'GET',
      path: request.url ?? '/',
      authorization: request.headers.authorization,
      body: await readBody(request),
    };
    // Recorded before the rule runs, so a rule can count attempts by the list's length, and a
    // dropped request is recorded too. The order is that in which bodies finished arriving.
    requests.push(recorded);
    const answer = rule(recorded);
    if (answer.hangUp) {
      // Destroying the socket without a response makes the client see a connection failure, not an
      // HTTP status.
      request.socket.destroy();
      return;
    }
    // A string is sent as it is, so a test can answer with invalid JSON; other values are
    // serialised: {a: 1} goes out as {"a":1}, and undefined as an empty body.
    const payload = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(payload);
  };

  const server = createServer((request, response) => void handle(request, response));
  // Port 0 lets the system pick a free port, so servers can run side by side; the port is known
  // only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    uploads: () =>
      requests
        .filter((request) => request.path === '/upload')
        .map((request) => (request.body as { batch: never[] }).batch),
    answerWith: (next) => {
      rule = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive client connections would otherwise hold back the close callback, and with it
        // this promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
