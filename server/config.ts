import { homedir } from 'node:os';
import path from 'node:path';

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  /** Origins of the page allowed to call the server from a browser (CORS). */
  pageOrigins: string[];
  /** Host names besides the loopback ones that requests may name. */
  allowedHosts: string[];
  /** Address of the page that mails link to, e.g. for the password reset ("…/#" for a page on hash routes). */
  pageUrl: string;
  logLevel: string;
  /** Bytes the uploaded files of one account may take together. */
  storageQuotaBytes: number;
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

/** The server's settings from its environment; nothing else reads process.env. */
export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.ORVEL_SERVER_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`ORVEL_SERVER_PORT is not a port: ${env.ORVEL_SERVER_PORT}`);
  const quotaText = env.ORVEL_SERVER_STORAGE_QUOTA_MB?.trim();
  const quotaMegabytes = quotaText ? Number(quotaText) : DEFAULT_STORAGE_QUOTA_BYTES / 1024 ** 2;
  if (!Number.isInteger(quotaMegabytes) || quotaMegabytes < 0) throw new Error(`ORVEL_SERVER_STORAGE_QUOTA_MB is not a whole number of megabytes: ${quotaText}`);
  const pageOrigins = list(env.ORVEL_SERVER_PAGE_ORIGINS);
  const origins = pageOrigins.length > 0 ? pageOrigins : DEFAULT_PAGE_ORIGINS;
  return {
    host: '127.0.0.1',
    port,
    dataDir: path.resolve(env.ORVEL_SERVER_DATA_DIR?.trim() || path.join(homedir(), '.orvel-server')),
    pageOrigins: origins,
    allowedHosts: list(env.ORVEL_SERVER_ALLOWED_HOSTS),
    pageUrl: (env.ORVEL_SERVER_PAGE_URL?.trim() || origins.find((origin) => !origin.endsWith(':*')) || 'http://127.0.0.1:4318').replace(/\/$/, ''),
    logLevel: env.ORVEL_SERVER_LOG_LEVEL?.trim() || 'info',
    storageQuotaBytes: quotaMegabytes * 1024 ** 2,
  };
}
