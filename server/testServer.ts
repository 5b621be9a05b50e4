import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type AppOptions, type OrvelServer } from './app';
import { readOutbox, type OutboxMail } from './auth/outbox';

export interface TestServer {
  server: OrvelServer;
  url: string;
  dataDir: string;
  /** The Postgres database of its tables, when they are not in the data folder. */
  databaseUrl?: string;
  outbox(): OutboxMail[];
  /** Stops the server; the data folder stays until `dispose`. */
  stop(): Promise<void>;
  /** Stops the server if running and removes its data folder. */
  dispose(): Promise<void>;
}

/** A real server on a free port with a fresh data folder, for tests of the server itself. */
export async function startTestServer(options: Partial<AppOptions> & { port?: number } = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'orvel-server-test-'));
  const server = await startServer({ pageOrigins: ['http://127.0.0.1:9'], pageUrl: 'http://127.0.0.1:9', logLevel: false, ...options, dataDir, port: options.port ?? 0 });
  let running = true;
  const stop = async () => {
    if (!running) return;
    running = false;
    await server.close();
  };
  return {
    server,
    url: server.url,
    dataDir,
    databaseUrl: options.databaseUrl,
    outbox: () => readOutbox(dataDir),
    stop,
    async dispose() {
      await stop();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
