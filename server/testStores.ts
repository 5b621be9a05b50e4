import { afterAll, describe } from 'vitest';
import type { AppOptions } from './app';
import { embeddedPostgresMissing, startEmbeddedPostgres, type EmbeddedPostgres } from './db/embeddedPostgres';
import { startTestServer, type TestServer } from './testServer';

export type StoreKind = 'sqlite' | 'postgres';

/** Why the Postgres cases cannot run here, or null when they can. */
export const postgresMissing = embeddedPostgresMissing();

/** The stores the protocol suites run against; a name says when its cases are skipped and why. */
export const STORES: readonly { name: string; kind: StoreKind; skip: boolean }[] = [
  { name: 'SQLite', kind: 'sqlite', skip: false },
  { name: postgresMissing ? `Postgres, skipped: ${postgresMissing}` : 'Postgres', kind: 'postgres', skip: postgresMissing !== null },
];

// One Postgres for the tests of a file, started when a case first needs it and stopped after the
// file, whatever its cases did.
let cluster: Promise<EmbeddedPostgres> | null = null;
afterAll(async () => {
  const started = cluster;
  cluster = null;
  if (started) await (await started.catch(() => null))?.stop();
});

/** The address of a new, empty database on the file's Postgres. */
export async function newDatabaseUrl(): Promise<string> {
  cluster ??= startEmbeddedPostgres();
  return (await cluster).createDatabase();
}

/** The same suite once per store. */
export function describeStores(title: string, suite: (kind: StoreKind) => void): void {
  for (const store of STORES) describe.skipIf(store.skip)(`${title} (${store.name})`, () => suite(store.kind));
}

/** A test server whose tables are in the given store: a database of its own on Postgres. */
export async function startStoreServer(kind: StoreKind, options: Partial<AppOptions> & { port?: number } = {}): Promise<TestServer> {
  return startTestServer({ ...options, ...(kind === 'postgres' && !options.databaseUrl ? { databaseUrl: await newDatabaseUrl() } : {}) });
}
