import { setupNodesFullTextSearch } from '../../../../sync/database/fullTextIndex';
import { openTestDatabase, type TestDatabase } from '../../../../sync/testing/openTestDatabase';
import { collectTestValues } from '../collectTestValues';
import { getTestParams, runOperationTest } from '../runnerAccess';
import type { OperationRunContext } from '../types';

export interface RunnerFixture {
  database: TestDatabase;
  context: OperationRunContext;
  accountId: string;
  /** Runs one entry with the values as the page collects them from a form. */
  run: <T = unknown>(group: string, operation: string, form?: Record<string, unknown>, context?: Partial<OperationRunContext>) => Promise<T>;
}

/** A fresh database with an account and a signed-in user, the context of a developer page run. */
export async function openRunnerFixture(): Promise<RunnerFixture> {
  const database = await openTestDatabase();
  // The user's database has the search index from its opening on.
  await setupNodesFullTextSearch(database.db);
  const accountId = crypto.randomUUID();
  const userId = crypto.randomUUID();
  await database.db.execute('INSERT INTO users (id, email) VALUES (?, ?)', [userId, 'dev@example.com']);
  await database.db.execute('INSERT INTO accounts (id, owner_id, name, settings) VALUES (?, ?, ?, ?)', [
    accountId,
    userId,
    'Account',
    JSON.stringify({ deletion_countdown: 30 }),
  ]);
  const context: OperationRunContext = { userId, accessToken: null, userEmail: 'dev@example.com', userName: 'Dev', accountId, fileHandling: null };
  const run = <T>(group: string, operation: string, form: Record<string, unknown> = {}, overrides: Partial<OperationRunContext> = {}) =>
    runOperationTest(group, operation, database.db, collectTestValues(getTestParams(group, operation), form), { ...context, ...overrides }) as Promise<T>;
  return { database, context, accountId, run };
}

/** The error a run failed with, for its name and message. */
export async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('The run did not fail');
}
