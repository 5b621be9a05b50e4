import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { numberPlaceholders } from './db/postgresDatabase';
import { freePort } from '../e2e/harness/ports';

const MAIN = path.join(import.meta.dirname, 'main.ts');
const START_TIMEOUT_MS = 30_000;

export interface ChildServer {
  url: string;
  dataDir: string;
  pid: number;
  /** What the server has logged so far, one JSON line per entry. */
  logs(): string;
  /** Resident memory of the server process. */
  rssBytes(): number;
  /** A read-only look at the server's SQLite database, as it is committed (close it after use). */
  peek(): Database.Database;
  /** Rows of a query on the server's database, whichever store it is (`?` placeholders). */
  query<T>(sql: string, params?: unknown[]): Promise<T[]>;
  /** Kills the process with SIGKILL, as a crash would, and waits for it to be gone. */
  kill(): Promise<void>;
  /** Stops the process as an operator would, and waits for it to be gone. */
  stop(): Promise<void>;
  /** Kills the process if it runs and removes its data folder (unless the folder was given). */
  dispose(): Promise<void>;
}

export interface ChildServerOptions {
  /** A data folder to start on (an earlier run's), else a fresh one. */
  dataDir?: string;
  /** Server settings, as the environment names them. */
  env?: Record<string, string>;
  /** Logs warnings and errors only (benches: a line per request costs the server its time); it is ready once /health answers. */
  quiet?: boolean;
}

const gone = (child: ChildProcess) => new Promise<void>((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));

/**
 * The real server as `npm run server` starts it, in a process of its own on a free port, so that
 * a test can crash it at any moment and start it again on the same data folder.
 */
export async function startChildServer(options: ChildServerOptions = {}): Promise<ChildServer> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'orvel-child-server-'));
  const port = options.quiet ? await freePort() : 0;
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, ORVEL_SERVER_PORT: String(port), ORVEL_SERVER_DATA_DIR: dataDir, ORVEL_SERVER_LOG_LEVEL: options.quiet ? 'warn' : 'info', ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A test run that ends abruptly must not leave the process behind.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  child.once('exit', () => process.off('exit', killOnExit));
  let output = '';
  let errors = '';
  child.stdout!.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('the server did not start in time')), START_TIMEOUT_MS);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${error.message}\n${output}\n${errors}`));
    };
    const look = () => {
      const match = /"url":"(http:\/\/127\.0\.0\.1:\d+)"[^\n]*"msg":"Orvel local server is listening"/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout!.off('data', look);
      resolve(match[1]);
    };
    const poll = async () => {
      const base = `http://127.0.0.1:${port}`;
      while (child.exitCode === null && child.signalCode === null) {
        if (await fetch(`${base}/health`).then((answer) => answer.ok, () => false)) {
          clearTimeout(timer);
          return resolve(base);
        }
        await new Promise((wait) => setTimeout(wait, 50));
      }
    };
    if (options.quiet) void poll();
    else child.stdout!.on('data', look);
    child.once('exit', (code, signal) => fail(new Error(`the server ended before it listened (${code ?? signal})`)));
  });

  return {
    url,
    dataDir,
    pid: child.pid!,
    logs: () => output,
    rssBytes() {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) * 1024;
    },
    peek: () => new Database(path.join(dataDir, 'server.db'), { readonly: true, fileMustExist: true }),
    async query<T>(sql: string, params: unknown[] = []) {
      const databaseUrl = options.env?.ORVEL_SERVER_DATABASE_URL;
      if (!databaseUrl) {
        const db = new Database(path.join(dataDir, 'server.db'), { readonly: true, fileMustExist: true });
        try {
          return db.prepare(sql).all(...params) as T[];
        } finally {
          db.close();
        }
      }
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      try {
        return (await client.query(numberPlaceholders(sql), params)).rows as T[];
      } finally {
        await client.end();
      }
    },
    async kill() {
      child.kill('SIGKILL');
      await gone(child);
    },
    async stop() {
      child.kill('SIGTERM');
      await gone(child);
    },
    async dispose() {
      child.kill('SIGKILL');
      await gone(child);
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
