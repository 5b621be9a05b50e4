import path from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { createDeletions } from './account/deletions';
import { createExportSlots } from './account/exportSlots';
import { createAccountRemoval } from './account/removal';
import { createAccountService, type AccountService } from './auth/accounts';
import { DEFAULT_STORAGE_QUOTA_BYTES, originAllowed } from './config';
import { loadOrCreateAuthKeys, type AuthKeys } from './auth/keys';
import { createOutbox, outboxDir } from './auth/outbox';
import { loadOrCreateSecret } from './auth/secrets';
import { createTokenService, DEFAULT_LIFETIMES, type TokenLifetimes, type TokenService } from './auth/tokens';
import { openStore } from './db/openStore';
import type { Database, Sql } from './db/sql';
import type { Db, SqliteDatabase } from './db/sqliteDatabase';
import { createAuthenticator } from './http/authenticate';
import { capConnectionsPerClient, timeOutSlowBodies } from './http/connectionGuards';
import { installErrorHandling } from './http/errors';
import { createAttemptLimiter, DEFAULT_ATTEMPT_LIMITS, type AttemptLimits, type LimitedAction } from './http/rateLimits';
import { registerAccountRoutes, registerFeedbackRoutes } from './routes/account';
import { createObjectStore, type ObjectStore } from './files/objectStore';
import { registerAuthRoutes } from './routes/auth';
import { registerFileRoutes } from './routes/files';
import { registerSearchRoutes } from './routes/search';
import { createSearchLeases } from './search/searchLeases';
import { createTurns } from './http/turns';
import { registerSyncStreamRoutes, registerSyncUpRoutes } from './routes/sync';
import { createOplogReader } from './sync/buckets';
import { compactAfterWrites } from './sync/compaction';
import { createDataLines } from './sync/dataLines';
import { ensureGlobalRows } from './sync/globalRows';
import { createOpenStreams, type OpenStreams } from './sync/openStreams';
import { createWriteCheckpoints } from './sync/writeCheckpoints';
import { createSyncEvents, type SyncEvents } from './sync/events';
import { createPostgresFeed, noFeed, type ChangeFeed } from './sync/changeFeed';
import { createRowStore, type RowStore } from './sync/rowStore';

export interface AppOptions {
  dataDir: string;
  /** A Postgres database to keep the tables in instead of the data folder's SQLite file. */
  databaseUrl?: string;
  pageOrigins: string[];
  /** Host names besides the loopback ones that requests may name (DNS rebinding is refused). */
  allowedHosts?: string[];
  /** Where mails point for page routes such as the password reset. */
  pageUrl: string;
  /** Pino level, or false for no logs (tests). */
  logLevel?: string | false;
  /** Where logs go instead of stdout. */
  logStream?: NodeJS.WritableStream;
  lifetimes?: Partial<TokenLifetimes>;
  /** Attempts allowed on the account endpoints, per kind (tests shorten the windows). */
  attemptLimits?: Partial<Record<LimitedAction, AttemptLimits>>;
  /** The clock of those limits (tests move it instead of waiting). */
  attemptClock?: () => number;
  /** Interval of the sync stream's keep-alive lines. */
  keepaliveMs?: number;
  /** How long a sync stream may stay unread before it is ended. */
  drainTimeoutMs?: number;
  /** Open sync streams a user may hold (a new one closes the oldest). */
  maxStreamsPerUser?: number;
  /** Told how many ops each checkpoint of a stream carried (tests watch resumption with it). */
  onStreamServed?: (userId: string, ops: number) => void;
  /** Bytes the uploaded files and the rows of one account may take together. */
  storageQuotaBytes?: number;
  /** Bytes a sync stream may hold that its client has not read, and all streams of one user together. */
  streamBufferBytes?: { stream: number; user: number };
  /** Searches one user may have under way at once. */
  maxSearchesPerUser?: number;
  /** A request body must end, or bring more bytes, within each window of this length. */
  bodyTimeoutMs?: number;
  /** Connections one client address may hold open at once. */
  maxConnectionsPerClient?: number;
}

export interface OrvelServer {
  app: FastifyInstance;
  /** Where the server keeps its tables. */
  database: Database;
  /** The driver's handle of the SQLite store, for tests that look inside it; there is none on Postgres. */
  readonly db: Db;
  rows: RowStore;
  events: SyncEvents;
  keys: AuthKeys;
  tokens: TokenService;
  accounts: AccountService;
  streams: OpenStreams;
  objects: ObjectStore;
  /** Set once listening; the address mails and tokens point at. */
  url: string;
  /** Lets one more page origin call the server (tests whose page server picks its port late). */
  allowPageOrigin(origin: string): void;
  /** Points reset links at the page as it is actually served (the desktop shell's origin routes by fragment). */
  setPageUrl(url: string): void;
  close(): Promise<void>;
}

// Addresses handed out name a loopback host only; anything else gets the server's own address.
const HOST_PATTERN = /^(?:127\.0\.0\.1|localhost|[a-z0-9-]+\.localhost|\[::1\])(?::\d{1,5})?$/i;

/** The one Host a request names, or null when it names none, an empty one or several. */
function hostOf(rawHeaders: string[]): string | null {
  const hosts: string[] = [];
  for (let index = 0; index < rawHeaders.length; index += 2) if (rawHeaders[index].toLowerCase() === 'host') hosts.push(rawHeaders[index + 1].trim());
  return hosts.length === 1 && hosts[0] !== '' ? hosts[0] : null;
}

/** The host an absolute-form request target names; undefined for a path, null for a target that is neither. */
function targetHost(target: string): string | null | undefined {
  if (target.startsWith('/') || target === '*') return undefined;
  try {
    const url = new URL(target);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host : null;
  } catch {
    return null;
  }
}

/** Only a method and a path: query strings carry tokens and signatures that logs must never hold. */
function requestForLog(request: FastifyRequest) {
  return { method: request.method, path: request.url.split('?')[0], reqId: request.id };
}

export async function buildApp(options: AppOptions): Promise<OrvelServer> {
  const keys = loadOrCreateAuthKeys(options.dataDir);
  const store = await openStore({ dataDir: options.dataDir, databaseUrl: options.databaseUrl });
  const { database, processes } = store;
  const events = createSyncEvents();
  const rows = createRowStore(database, events);
  const oplog = createOplogReader(database);
  const writeCheckpoints = createWriteCheckpoints(database);
  const streams = createOpenStreams(options.maxStreamsPerUser);
  // What other processes of the same database commit reaches this one's streams, and the other way round.
  let feed: ChangeFeed = noFeed;
  if (store.listener) {
    feed = createPostgresFeed(store.listener, (notice) => {
      if (notice.kind === 'change') events.heard({ buckets: new Set(notice.buckets), users: new Set(notice.users), removedWorkspaces: new Set() });
      else if (notice.kind === 'everything') events.resync();
      else if (notice.kind === 'write-checkpoint') events.writeCheckpoint(notice.user, notice.client);
      else if (notice.kind === 'sessions-ended') streams.endSessions(notice.sessions);
    });
    store.listener.onReconnected(() => events.resync());
  }
  rows.onCommitting(async (change, tx) => {
    if (change.buckets.size > 0 || change.users.size > 0) await feed.publish(tx, { kind: 'change', buckets: [...change.buckets], users: [...change.users] });
  });
  await ensureGlobalRows(rows);
  const dataLines = createDataLines(oplog);
  let stopCompaction = () => {};
  const pageOrigins = new Set(options.pageOrigins);
  const tokens = createTokenService(keys, { ...DEFAULT_LIFETIMES, ...options.lifetimes });
  // Long work of every request (searches, large batches) takes turns in one queue.
  const turns = createTurns();

  const app = Fastify({
    // Routes that take more say so; a body is refused at this size before it is read any further.
    bodyLimit: 64 * 1024,
    // No type coercion: a number where a text belongs is a malformed request.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    logger: options.logLevel === false ? false : {
      level: options.logLevel ?? 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
      serializers: {
        req: (request) => requestForLog(request as unknown as FastifyRequest),
        res: (reply) => ({ statusCode: reply.statusCode }),
      },
    },
  });

  let pageUrl = options.pageUrl.replace(/\/$/, '');
  const server: OrvelServer = {
    app,
    database,
    get db(): Db {
      if (database.dialect !== 'sqlite') throw new Error('The server keeps its tables in Postgres: there is no SQLite handle.');
      return (database as SqliteDatabase).raw;
    },
    rows,
    events,
    keys,
    tokens,
    accounts: undefined as unknown as AccountService,
    streams,
    objects: createObjectStore(options.dataDir, database, processes),
    url: '',
    allowPageOrigin(origin: string) {
      pageOrigins.add(origin.replace(/\/$/, ''));
    },
    setPageUrl(url: string) {
      pageUrl = url.replace(/\/$/, '');
    },
    async close() {
      await app.close();
      stopCompaction();
      await store.close();
    },
  };

  const outbox = createOutbox(options.dataDir, (mail) => {
    // The link holds a one-time token: it stays in the outbox file, never in the log.
    app.log.info({ mail: { id: mail.id, kind: mail.kind, file: path.join(outboxDir(options.dataDir), `${mail.id}.json`) } }, 'mail written to the outbox');
  });
  const accounts = createAccountService({
    database,
    rows,
    tokens,
    refreshKey: loadOrCreateSecret(options.dataDir, 'refresh-successors'),
    outbox,
    serverUrl: () => server.url,
    pageUrl: () => pageUrl,
    onSessionsEnded: (sessionIds) => streams.endSessions(sessionIds),
    onSessionsEnding: (tx, sessionIds) => feed.publish(tx, { kind: 'sessions-ended', sessions: sessionIds }),
  });
  server.accounts = accounts;
  const authenticate = createAuthenticator(tokens, accounts);
  const limiter = createAttemptLimiter(database, processes, { ...DEFAULT_ATTEMPT_LIMITS, ...options.attemptLimits }, options.attemptClock);

  // Bodiless requests still carry "Content-Type: application/json" (the auth client sends it on every call).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON.'), { statusCode: 400, code: 'invalid_json', expose: true }), undefined);
    }
  });

  installErrorHandling(app);
  capConnectionsPerClient(app.server, options.maxConnectionsPerClient);
  timeOutSlowBodies(app, options.bodyTimeoutMs);
  // A page of another site whose name was rebound to 127.0.0.1 still sends its own name as Host.
  const allowedHosts = new Set((options.allowedHosts ?? []).map((host) => host.toLowerCase()));
  const isOwnHost = (host: string) => HOST_PATTERN.test(host) || allowedHosts.has(host.replace(/:\d{1,5}$/, '').toLowerCase());
  app.addHook('onRequest', async (request, reply) => {
    const host = hostOf(request.raw.rawHeaders);
    // A target in absolute form names its host itself, and that name is the one that counts.
    const target = targetHost(request.raw.url ?? '/');
    if (host !== null && isOwnHost(host) && (target === undefined || (target !== null && isOwnHost(target)))) return;
    return reply.status(421).send({ message: 'This server answers only its own host names.', code: 'unknown_host' });
  });
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && originAllowed(origin, pageOrigins)),
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type', 'x-user-agent', 'x-orvel-platform', 'accept'],
    maxAge: 600,
  });

  // Addresses handed out point at the server as the caller reached it (the page may use another host name).
  const publicOrigin = (request: FastifyRequest) => (HOST_PATTERN.test(request.host) ? `${request.protocol}://${request.host}` : server.url);
  const powersyncEndpoint = (request: FastifyRequest) => `${publicOrigin(request)}/powersync`;
  const { objects } = server;
  const storageQuotaBytes = options.storageQuotaBytes ?? DEFAULT_STORAGE_QUOTA_BYTES;
  const deletions = createDeletions(database, objects, processes);
  const finishDeletions = () =>
    deletions.finish().catch((error: Error) => {
      // A closing server leaves the rest to its next start.
      if (database.open) app.log.error({ err: { message: error.message, stack: error.stack } }, 'a deletion failed; the next start carries it on');
    });
  // A workspace removed for good takes its files along: recorded with the removal, deleted after it.
  rows.onCommitting(async (change, tx) => {
    for (const workspaceId of change.removedWorkspaces) await deletions.record(tx, 'workspace_files', workspaceId);
  });
  events.onCommitted((change) => {
    if (change.removedWorkspaces.size > 0) void finishDeletions();
  });
  const isWorkspaceLive = async (workspaceId: string, sql: Sql = database) =>
    (await rows.get('workspaces', workspaceId, sql)) !== null && !(await deletions.isPending('workspace_files', workspaceId, sql));
  const removal = createAccountRemoval({ rows, accounts, deletions });
  const exportSlots = createExportSlots(database, processes);
  const leases = createSearchLeases(database, processes, options.maxSearchesPerUser);
  // What processes that died left under way: exports that never ended, bytes of uploads cut short,
  // searches and attempts that were counted, deletions begun. What live processes do stays theirs.
  await exportSlots.giveBackUnfinished();
  await objects.measureUnmeasured();
  await objects.sweep();
  await leases.releaseOrphans();
  await limiter.forgetOrphans();
  void finishDeletions();
  stopCompaction = compactAfterWrites(database, events, (error) => app.log.error({ err: { message: error.message, stack: error.stack } }, 'compacting the op log failed'));

  await app.register(async (scope) => registerAuthRoutes(scope, { accounts, tokens, authenticate, limiter, originAllowed: (origin) => originAllowed(origin, pageOrigins), powersyncEndpoint }), { prefix: '/auth' });
  await app.register(async (scope) => registerAccountRoutes(scope, { database, rows, authenticate, accounts, removal, objects, exportSlots }), { prefix: '/api' });
  await app.register(
    async (scope) => registerSyncStreamRoutes(scope, {
        database,
        rows,
        oplog,
        dataLines,
        writeCheckpoints,
        events,
        tokens,
        accounts,
        streams,
        turns,
        keepaliveMs: options.keepaliveMs,
        drainTimeoutMs: options.drainTimeoutMs,
        bufferCaps: options.streamBufferBytes,
        onServed: options.onStreamServed,
        onWriteCheckpoint: (userId, clientId) => {
          feed.publish(database, { kind: 'write-checkpoint', user: userId, client: clientId }).catch(() => {});
        },
      }),
    { prefix: '/powersync' },
  );
  await app.register(async (scope) => registerSyncUpRoutes(scope, { rows, authenticate, turns, room: { quotaBytes: storageQuotaBytes, filesOf: (accountId, sql) => objects.usageOf(accountId, sql) } }), { prefix: '/sync-up' });
  // Open streams never end by themselves: end them so that closing does not wait for clients.
  app.addHook('preClose', async () => {
    streams.endAll();
  });
  await app.register(async (scope) => registerFeedbackRoutes(scope, { database, rows, authenticate, limiter }), { prefix: '/admin' });
  await app.register(async (scope) =>
    registerFileRoutes(scope, { rows, objects, authenticate, origin: publicOrigin, storageQuotaBytes, isWorkspaceLive }),
  );
  await app.register(async (scope) => registerSearchRoutes(scope, { database, rows, authenticate, leases, turns }));
  app.get('/health', async () => ({ ok: true }));

  return server;
}

export interface StartOptions extends AppOptions {
  host?: string;
  port: number;
}

/** Builds the app and listens; port 0 picks a free one. */
export async function startServer(options: StartOptions): Promise<OrvelServer> {
  const server = await buildApp(options);
  try {
    await server.app.listen({ host: options.host ?? '127.0.0.1', port: options.port });
  } catch (error) {
    await server.close();
    throw error;
  }
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  server.url = `http://${options.host ?? '127.0.0.1'}:${port}`;
  return server;
}
