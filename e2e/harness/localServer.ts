import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, inject } from 'vitest';
import { startServer, type OrvelServer } from '../../server/app';
import { writeAuthKeyPair } from '../../server/auth/keys';
import { readOutbox, type OutboxMail } from '../../server/auth/outbox';
import type { TokenLifetimes } from '../../server/auth/tokens';
import { serverPort } from './slot';
import { until } from './waits';

export interface LocalServer {
  /** "http://127.0.0.1:<serverPort>", the address the page was built for. */
  readonly url: string;
  readonly dataDir: string;
  /** The running server, for tests that need to look inside (rows, op log). */
  readonly server: OrvelServer;
  /** Every mail written so far, oldest first. */
  outbox(): OutboxMail[];
  /** The newest mail of a kind to an address, once it is there. */
  waitForMail(to: string, kind: OutboxMail['kind']): Promise<OutboxMail>;
  /** Lets a page origin call the server (CORS). */
  allowPageOrigin(origin: string): void;
  /** Stops the server and removes its data folder; safe to call twice. */
  stop(): Promise<void>;
}

export interface LocalServerOptions {
  /** Page origins allowed for CORS, e.g. the origin of `session.pageUrl`. More can be added later. */
  pageOrigins?: string[];
  /** Where mails point for page routes (the reset link); defaults to the first page origin. */
  pageUrl?: string;
  /** Shorter token lifetimes, for tests that watch a refresh happen. */
  lifetimes?: Partial<TokenLifetimes>;
}

/**
 * Starts the local server on this worker's port (`serverPort()`) with a fresh data folder that
 * holds the run's key pair, so the page accepts its tokens. Always `stop()` it (see `useLocalServer`).
 */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvel-e2e-server-'));
  writeAuthKeyPair(dataDir, inject('authKeyPair'));
  const pageOrigins = options.pageOrigins ?? [];
  let server: OrvelServer;
  try {
    server = await startServer({
      port: serverPort(),
      dataDir,
      pageOrigins,
      pageUrl: options.pageUrl ?? pageOrigins[0] ?? 'http://127.0.0.1',
      logLevel: process.env.ORVEL_E2E_SERVER_LOGS ? 'info' : false,
      lifetimes: options.lifetimes,
    });
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    process.off('exit', stopSync);
    await server.close().catch(() => {});
    rmSync(dataDir, { recursive: true, force: true });
  };
  // A crashed test run must not leave the port taken.
  const stopSync = () => server.app.server.close();
  process.on('exit', stopSync);

  return {
    url: server.url,
    dataDir,
    server,
    outbox: () => readOutbox(dataDir),
    async waitForMail(to, kind) {
      const matches = (mail: OutboxMail) => mail.to === to && mail.kind === kind;
      const mails = await until(`a ${kind} mail to ${to} in the outbox`, () => readOutbox(dataDir), (all) => all.some(matches), {
        interval: 50,
        describe: (all) => (all.length === 0 ? 'an empty outbox' : `only ${all.map((mail) => `${mail.kind} to ${mail.to}`).join(', ')}`),
      });
      return mails.filter(matches).at(-1)!;
    },
    allowPageOrigin: (origin) => server.allowPageOrigin(origin),
    stop,
  };
}

/**
 * One local server around the tests of a file. Pass the page's origin (usually
 * `() => new URL(session.pageUrl).origin` of `useBrowserSession`, declared before this call) so the
 * page may call it; it is read once the server starts.
 */
export function useLocalServer(
  options: { pageOrigin?: () => string; pageUrl?: () => string; lifetimes?: Partial<TokenLifetimes> } = {},
): LocalServer {
  let local: LocalServer | undefined;
  beforeAll(async () => {
    const origin = options.pageOrigin?.();
    local = await startLocalServer({
      pageOrigins: origin ? [origin] : [],
      pageUrl: options.pageUrl?.() ?? origin,
      lifetimes: options.lifetimes,
    });
  });
  afterAll(async () => {
    await local?.stop();
  });
  const get = (): LocalServer => {
    if (!local) throw new Error('The local server is not started yet');
    return local;
  };
  return {
    get url() {
      return get().url;
    },
    get dataDir() {
      return get().dataDir;
    },
    get server() {
      return get().server;
    },
    outbox: () => get().outbox(),
    waitForMail: (to, kind) => get().waitForMail(to, kind),
    allowPageOrigin: (origin) => get().allowPageOrigin(origin),
    stop: () => local?.stop() ?? Promise.resolve(),
  };
}
