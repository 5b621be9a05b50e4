import { homedir } from 'node:os';
import path from 'node:path';
import { isPostgresUrl } from './db/sql';
import { BODY_TIMEOUT_MS, MAX_CONNECTIONS_PER_CLIENT } from './http/connectionGuards';
import { MAX_SEARCHES_PER_USER } from './search/searchLeases';
import { MAX_STREAM_BUFFER_BYTES, MAX_USER_BUFFER_BYTES } from './sync/streamSession';

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  /** A Postgres database to keep every table in, shared by several server processes; the data folder's SQLite file without it. */
  databaseUrl?: string;
  /** Origins of the page allowed to call the server from a browser (CORS). */
  pageOrigins: string[];
  /** Host names besides the loopback ones that requests may name. */
  allowedHosts: string[];
  /** Address of the page that mails link to, e.g. for the password reset ("…/#" for a page on hash routes). */
  pageUrl: string;
  logLevel: string;
  /** Bytes the uploaded files and the rows of one account may take together. */
  storageQuotaBytes: number;
  /** Bytes a sync stream may hold that its client has not read, and all streams of one user together. */
  streamBufferBytes: { stream: number; user: number };
  /** Searches one user may have under way at once. */
  maxSearchesPerUser: number;
  /** A request body must end, or bring more bytes, within each window of this length. */
  bodyTimeoutMs: number;
  /** Connections one client address may hold open at once. */
  maxConnectionsPerClient: number;
}

export const DEFAULT_PORT = 4317;
/** Room for years of notes with their pictures and documents. */
export const DEFAULT_STORAGE_QUOTA_BYTES = 10 * 1024 ** 3;
// The desktop shell serves its page on app.localhost at a port of its own choosing, hence the wildcard.
export const DEFAULT_PAGE_ORIGINS = ['http://127.0.0.1:4318', 'http://localhost:4318', 'http://app.localhost:*'];

/** An origin matches an allowed entry exactly, or by host when the entry's port is "*". */
export function originAllowed(origin: string, allowed: Iterable<string>): boolean {
  for (const entry of allowed) {
    if (entry === origin) return true;
    if (entry.endsWith(':*')) {
      const prefix = entry.slice(0, -1);
      if (origin.startsWith(prefix) && /^\d{1,5}$/.test(origin.slice(prefix.length))) return true;
    }
  }
  return false;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim().replace(/\/$/, ''))
    .filter(Boolean);
}

/** A whole number of some unit from the environment, at least `min`; the default when it is unset. */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, unit: string): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} is not a whole number of ${unit} of at least ${min}: ${text}`);
  return value;
}

const MB = 1024 ** 2;

/** The server's settings from its environment; nothing else reads process.env. */
export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.ORVEL_SERVER_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`ORVEL_SERVER_PORT is not a port: ${env.ORVEL_SERVER_PORT}`);
  const quotaText = env.ORVEL_SERVER_STORAGE_QUOTA_MB?.trim();
  const quotaMegabytes = quotaText ? Number(quotaText) : DEFAULT_STORAGE_QUOTA_BYTES / 1024 ** 2;
  if (!Number.isInteger(quotaMegabytes) || quotaMegabytes < 0) throw new Error(`ORVEL_SERVER_STORAGE_QUOTA_MB is not a whole number of megabytes: ${quotaText}`);
  const databaseUrl = env.ORVEL_SERVER_DATABASE_URL?.trim() || undefined;
  // The address holds a password: it is never repeated in the message.
  if (databaseUrl && !isPostgresUrl(databaseUrl)) throw new Error('ORVEL_SERVER_DATABASE_URL is not a Postgres address (postgres://user:password@host:port/database).');
  const pageOrigins = list(env.ORVEL_SERVER_PAGE_ORIGINS);
  const origins = pageOrigins.length > 0 ? pageOrigins : DEFAULT_PAGE_ORIGINS;
  return {
    host: '127.0.0.1',
    port,
    dataDir: path.resolve(env.ORVEL_SERVER_DATA_DIR?.trim() || path.join(homedir(), '.orvel-server')),
    ...(databaseUrl ? { databaseUrl } : {}),
    pageOrigins: origins,
    allowedHosts: list(env.ORVEL_SERVER_ALLOWED_HOSTS),
    pageUrl: (env.ORVEL_SERVER_PAGE_URL?.trim() || origins.find((origin) => !origin.endsWith(':*')) || 'http://127.0.0.1:4318').replace(/\/$/, ''),
    logLevel: env.ORVEL_SERVER_LOG_LEVEL?.trim() || 'info',
    storageQuotaBytes: quotaMegabytes * 1024 ** 2,
    streamBufferBytes: {
      stream: wholeNumber(env, 'ORVEL_SERVER_STREAM_BUFFER_MB', MAX_STREAM_BUFFER_BYTES / MB, 1, 'megabytes') * MB,
      user: wholeNumber(env, 'ORVEL_SERVER_USER_STREAM_BUFFER_MB', MAX_USER_BUFFER_BYTES / MB, 1, 'megabytes') * MB,
    },
    maxSearchesPerUser: wholeNumber(env, 'ORVEL_SERVER_SEARCHES_PER_USER', MAX_SEARCHES_PER_USER, 1, 'searches'),
    bodyTimeoutMs: wholeNumber(env, 'ORVEL_SERVER_BODY_TIMEOUT_SECONDS', BODY_TIMEOUT_MS / 1000, 1, 'seconds') * 1000,
    maxConnectionsPerClient: wholeNumber(env, 'ORVEL_SERVER_CONNECTIONS_PER_CLIENT', MAX_CONNECTIONS_PER_CLIENT, 1, 'connections'),
  };
}
