/*
 * Reads and changes the row of the current account in the signed-in user's database. Apart from
 * the workspace lookup, which is given its database, the functions get database and account id
 * from the current session and fail when either is absent. Settings are one JSON document in a
 * text column, so a single key is changed by reading, merging and writing the whole document.
 */
import { getCurrentAccountId, getCurrentUserDatabase, getCurrentUserId } from './currentSession';
import { nowIso, parseJsonObject, runInWriteTransaction, type DatabaseHandle } from '../core/database';

// The current account's name, owner and `AccountSettings` document.

export type AccountSettings = Record<string, unknown> & { deletion_countdown?: number };

/**
 * Null covers both an unknown workspace and one without an account.
 */
export async function getWorkspaceAccountId(db: DatabaseHandle, workspaceId: string): Promise<string | null> {
  const row = await db.getOptional<{ account_id: string | null }>('SELECT account_id FROM workspaces WHERE id = ?', [
    workspaceId,
  ]);
  return row?.account_id ?? null;
}

/**
 * The account id is taken before the wait for the database, so a switch of account during that
 * wait does not redirect the call.
 */
async function currentAccount(): Promise<{ db: DatabaseHandle; accountId: string }> {
  const accountId = getCurrentAccountId();
  return { db: await getCurrentUserDatabase(), accountId };
}

/**
 * Takes the handle as a parameter so that a change can read through its own transaction.
 */
async function readAccountSettings(db: DatabaseHandle, accountId: string): Promise<AccountSettings> {
  const row = await db.getOptional<{ settings: string | null }>('SELECT settings FROM accounts WHERE id = ?', [accountId]);
  return parseJsonObject<AccountSettings>(row?.settings, {});
}

export async function getAccountSettings(): Promise<AccountSettings> {
  const { db, accountId } = await currentAccount();
  return readAccountSettings(db, accountId);
}

export async function getAccountSettingValue(key: string): Promise<unknown> {
  // `??` replaces just null and undefined, so a stored false, 0 or "" comes back as it is.
  return (await getAccountSettings())[key] ?? null;
}

/** Read and write of one change are one step, so quick changes of different keys keep each other. */
export async function setAccountSettingValue(key: string, value: unknown): Promise<void> {
  const { db, accountId } = await currentAccount();
  await runInWriteTransaction(db, async (tx) => {
    const settings = { ...(await readAccountSettings(tx, accountId)), [key]: value };
    // An UPDATE without a matching account row changes nothing and raises no error.
    await tx.execute('UPDATE accounts SET settings = ?, updated_at = ? WHERE id = ?', [
      JSON.stringify(settings),
      nowIso(),
      accountId,
    ]);
  });
}

/**
 * The column name goes into the SQL text, where it cannot be a bound parameter; the union type
 * limits it to two literals.
 */
async function readAccountColumn(column: 'name' | 'owner_id'): Promise<string | null> {
  const { db, accountId } = await currentAccount();
  const row = await db.getOptional<{ value: string | null }>(`SELECT ${column} AS value FROM accounts WHERE id = ?`, [
    accountId,
  ]);
  return row?.value ?? null;
}

export function getAccountName(): Promise<string | null> {
  return readAccountColumn('name');
}

export async function setAccountName(name: string): Promise<void> {
  const { db, accountId } = await currentAccount();
  await db.execute('UPDATE accounts SET name = ?, updated_at = ? WHERE id = ?', [name, nowIso(), accountId]);
}

export function getAccountOwnerId(): Promise<string | null> {
  return readAccountColumn('owner_id');
}

export async function isAccountOwner(): Promise<boolean> {
  const ownerId = await getAccountOwnerId();
  return ownerId !== null && ownerId === getCurrentUserId();
}
