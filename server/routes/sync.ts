/*
 * Carries sync traffic in both directions. Downwards, a client holding a sync token posts its
 * bucket positions and gets a long-lived stream of lines, and can ask for a write checkpoint that
 * open streams are then told of. Upwards, a signed-in caller posts a batch of operations, which is
 * parsed and prepared in turns and then applied whole or refused. The upload routes replace the
 * JSON parser of the Fastify instance they are given, so the stream routes, which need a parsed
 * body, cannot share that instance.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountService } from '../auth/accounts';
import { readAuthorization, TokenError, type SyncClaims, type TokenService } from '../auth/tokens';
import { authenticateBeforeBody, type Authenticate } from '../http/authenticate';
import { badRequest, httpError, unauthorized } from '../http/errors';
import { loadActor } from '../policies/actor';
import type { OplogReader } from '../sync/buckets';
import type { DataLines } from '../sync/dataLines';
import type { SyncEvents } from '../sync/events';
import type { RowStore } from '../sync/rowStore';
import type { OpenStreams } from '../sync/openStreams';
import { openStreamSession } from '../sync/streamSession';
import { parseBatchBody } from '../sync/batchBody';
import { applyPreparedBatch, MAX_BATCH, prepareUploadBatch, type RowRoom, type UploadOperation } from '../sync/upload';
import type { WriteCheckpoints } from '../sync/writeCheckpoints';
import type { Turns } from '../http/turns';
import type { Database } from '../db/sql';
import { BODY_LIMITS } from './schemas';

interface SyncRouteOptions {
  database: Database;
  rows: RowStore;
  oplog: OplogReader;
  dataLines: DataLines;
  writeCheckpoints: WriteCheckpoints;
  events: SyncEvents;
  tokens: TokenService;
  accounts: AccountService;
  /** Open streams, ended with their session and when the server closes. */
  streams: OpenStreams;
  turns: Turns;
  keepaliveMs?: number;
  drainTimeoutMs?: number;
  bufferCaps?: { stream: number; user: number };
  onServed?: (userId: string, ops: number) => void;
  /** Told of each write checkpoint made, for the streams of other processes. */
  onWriteCheckpoint?: (userId: string, clientId: string) => void;
}

/** A valid sync token of a session that has not ended. */
async function authenticateSync(tokens: TokenService, accounts: AccountService, request: FastifyRequest): Promise<SyncClaims> {
  const token = readAuthorization(request.headers.authorization);
  if (!token) throw unauthorized('A sync token is required.');
  let claims: SyncClaims;
  try {
    claims = await tokens.verifySyncToken(token);
  } catch (error) {
    // Only a fault of the token itself becomes a 401; other errors pass through, so a failure in
    // the server is not reported as a bad token.
    if (error instanceof TokenError) throw unauthorized('The sync token is invalid or has expired.');
    throw error;
  }
  // A token can still verify after its session has ended, so the session is looked up as well.
  if (!(await accounts.isSessionLive(claims.sid, claims.sub))) throw unauthorized('The session has ended. Please sign in again.');
  return claims;
}

/**
 * Turns the body into a map from bucket name to position: `{ name: 'a', after: '42' }` becomes
 * `'a' → 42`. Without `buckets` the map is empty, and without `client_id` the id is null. A name
 * listed twice keeps its last position.
 */
function readPositions(body: unknown): { positions: Map<string, number>; clientId: string | null } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('The body must be a JSON object.');
  const { buckets, client_id: clientId } = body as { buckets?: unknown; client_id?: unknown };
  const positions = new Map<string, number>();
  if (buckets !== undefined) {
    if (!Array.isArray(buckets) || buckets.length > 10_000) throw badRequest('buckets must be a list.');
    for (const entry of buckets as { name?: unknown; after?: unknown }[]) {
      // Positions travel as decimal text, so a number, an empty text or "-1" is refused. The `?.`
      // lets a null entry end in the same 400 rather than a TypeError.
      if (typeof entry?.name !== 'string' || typeof entry.after !== 'string' || !/^\d{1,19}$/.test(entry.after)) {
        throw badRequest('Each bucket needs a name and an after position.');
      }
      positions.set(entry.name, Number(entry.after));
    }
  }
  if (clientId !== undefined && (typeof clientId !== 'string' || clientId.length > 128)) throw badRequest('client_id must be a text.');
  return { positions, clientId: (clientId as string | undefined) ?? null };
}

/** The sync service the client speaks: the stream and the write checkpoints. */
export function registerSyncStreamRoutes(app: FastifyInstance, options: SyncRouteOptions) {
  const { database, rows, oplog, dataLines, writeCheckpoints, events, tokens, accounts, streams, turns } = options;

  app.post('/sync/stream', { bodyLimit: BODY_LIMITS.syncPositions }, async (request, reply) => {
    const claims = await authenticateSync(tokens, accounts, request);
    const { positions, clientId } = readPositions(request.body);
    const session = openStreamSession({
      database,
      rows,
      oplog,
      dataLines,
      writeCheckpoints,
      events,
      turns,
      userId: claims.sub,
      clientId,
      positions,
      tokenExpiresAt: claims.exp,
      // The stream outlives the check made when it was opened, so the session gets a way to ask
      // again.
      isLive: () => accounts.isSessionLive(claims.sid, claims.sub),
      keepaliveMs: options.keepaliveMs,
      drainTimeoutMs: options.drainTimeoutMs,
      bufferCaps: options.bufferCaps,
      socket: reply.raw.socket,
      // A function rather than a number, since the amount changes while streams are open.
      userBuffered: () => streams.bufferedOf(claims.sub),
      onServed: options.onServed,
    });
    // Filed under both the user and the session id: `bufferedOf` asks by user, while ending a
    // session's streams needs its id.
    streams.add(session, claims.sub, claims.sid);
    // When the connection closes, from either side, the session is told to stop.
    reply.raw.on('close', () => session.stop());
    // A stream cut short (a client that does not read, a session that ended) takes its connection along.
    let ended = false;
    // A stream read to its end emits `end` before `close`; one that was destroyed emits `close`
    // alone. The flag tells the two apart, so a completed response is left to finish normally.
    session.output.once('end', () => (ended = true));
    session.output.once('close', () => {
      if (!ended) reply.raw.destroy();
    });
    // The `x-accel-buffering` header asks a proxy that honours it to pass lines on as they come
    // instead of collecting them.
    return reply
      .header('content-type', 'application/x-ndjson')
      .header('cache-control', 'no-store')
      .header('x-accel-buffering', 'no')
      .send(session.output);
  });

  app.get<{ Querystring: { client_id?: string } }>('/write-checkpoint2.json', async (request) => {
    const claims = await authenticateSync(tokens, accounts, request);
    const clientId = request.query.client_id;
    if (typeof clientId !== 'string' || clientId.length === 0 || clientId.length > 128) throw badRequest('client_id is required.');
    // The head of the log is read first, so the checkpoint is created with a position that takes
    // in what the log already held.
    const checkpoint = await writeCheckpoints.create(claims.sub, clientId, await oplog.head());
    // Announced after the checkpoint has been created, so that a stream woken by the event can
    // find it.
    events.writeCheckpoint(claims.sub, clientId);
    options.onWriteCheckpoint?.(claims.sub, clientId);
    return { data: { write_checkpoint: String(checkpoint) } };
  });
}

/** POST "/upload" of the sync-up base: a whole batch or nothing. */
export function registerSyncUpRoutes(app: FastifyInstance, { rows, authenticate, room, turns }: { rows: RowStore; authenticate: Authenticate; room: RowRoom; turns: Turns }) {
  // Sign-in is checked in `onRequest`, which Fastify runs before it reads the body: a caller
  // without it is turned away before up to 32 MB are taken in. The handler gets the caller from
  // `callerOf`.
  const signedIn = authenticateBeforeBody(authenticate);
  // The body is parsed an operation at a time in turns, not at once as it arrives.
  app.removeContentTypeParser('application/json');
  // Hands the text on untouched, so `request.body` is a string in the handler below.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.post('/upload', { bodyLimit: BODY_LIMITS.uploadBatch, onRequest: signedIn.onRequest }, async (request, reply) => {
    const caller = signedIn.callerOf(request);
    let body: { batch?: unknown } | undefined;
    try {
      // An empty or blank body is left undefined and fails the next check, with a message about
      // the missing batch list rather than about invalid JSON.
      body = typeof request.body === 'string' && request.body.trim() !== '' ? ((await turns.run(parseBatchBody(request.body))) as typeof body) : undefined;
    } catch {
      throw httpError(400, 'invalid_json', 'The body is not valid JSON.');
    }
    if (typeof body !== 'object' || body === null || !Array.isArray(body.batch)) throw badRequest('The body must be an object with a batch list.');
    if (body.batch.length > MAX_BATCH) throw httpError(413, 'batch_too_large', `A batch holds at most ${MAX_BATCH} operations.`);
    const batch = body.batch as UploadOperation[];
    // Only the shape of the list is settled here, so that the preparation never meets a null or a
    // bare value.
    if (batch.some((operation) => typeof operation !== 'object' || operation === null)) throw badRequest('Each operation must be an object.');
    const prepared = await turns.run(prepareUploadBatch(batch));
    // The actor is loaded after the parsing and preparation, which may take many turns, so the
    // rights used are those read just before the batch is applied.
    const errors = await applyPreparedBatch(rows, await loadActor(rows, caller.sub), prepared, room);
    if (errors.length > 0) {
      // The log line names the refused operations by index, kind, table and id; the remaining
      // details go to the client only.
      request.log.info({ refused: errors.map(({ index, op, table, id }) => ({ index, op, table, id })) }, 'upload refused');
      return reply.status(422).send({ message: 'The batch was refused; nothing of it was applied.', code: 'batch_refused', errors });
    }
    return { applied: batch.length, errors: [] };
  });
}
