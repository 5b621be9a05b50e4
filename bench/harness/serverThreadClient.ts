import { Worker } from 'node:worker_threads';

/** A row of the account; a node unless `table` names another table. */
export interface FilledRow {
  id: string;
  data: Record<string, unknown>;
  table?: string;
}

export type ServerThreadRequest =
  | { kind: 'fill'; rows: FilledRow[]; accountId?: string }
  | { kind: 'accountOf'; userId: string }
  | { kind: 'nodesOf'; accountId: string }
  | { kind: 'workspacesOf'; accountId: string }
  | { kind: 'dispose' };

/** Where the thread's server listens and keeps its data, and which page origins may call it. */
export interface ServerThreadOptions {
  port?: number;
  dataDir?: string;
  pageOrigins?: string[];
}

export interface ServerThread {
  url: string;
  /** Writes the rows to the account (a new one when none is named) and lets the server come to rest; answers the account. */
  fill(rows: FilledRow[], accountId?: string): Promise<string>;
  accountOf(userId: string): Promise<string>;
  nodesOf(accountId: string): Promise<number>;
  workspacesOf(accountId: string): Promise<string[]>;
  dispose(): Promise<void>;
}

/** Starts a local server with a fresh data folder in a thread of its own. */
export async function startServerThread(options: ServerThreadOptions = {}): Promise<ServerThread> {
  // The thread loads TypeScript the way the bench itself does.
  const loader = import.meta.resolve('tsx/esm/api');
  const entry = new URL('./serverThread.ts', import.meta.url).href;
  const worker = new Worker(`import(${JSON.stringify(loader)}).then(({ register }) => { register(); return import(${JSON.stringify(entry)}); });`, { eval: true, workerData: options });
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 0;
  const url = await new Promise<string>((resolve, reject) => {
    worker.once('error', reject);
    worker.on('message', (message: { ready?: string; id?: number; value?: unknown; error?: string }) => {
      if (message.ready) return resolve(message.ready);
      const waiting = pending.get(message.id!);
      pending.delete(message.id!);
      if (message.error) waiting?.reject(new Error(message.error));
      else waiting?.resolve(message.value);
    });
  });
  const ask = <T>(request: ServerThreadRequest) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, request });
    });
  return {
    url,
    fill: (rows, accountId) => ask<string>({ kind: 'fill', rows, accountId }),
    accountOf: (userId) => ask<string>({ kind: 'accountOf', userId }),
    nodesOf: (accountId) => ask<number>({ kind: 'nodesOf', accountId }),
    workspacesOf: (accountId) => ask<string[]>({ kind: 'workspacesOf', accountId }),
    async dispose() {
      await ask({ kind: 'dispose' });
      await worker.terminate();
    },
  };
}
