/*
 * Reads and changes the signed-in user's row, with the settings held as one JSON document in a
 * text column. Each call gets user id and database from the current session, so it rejects when
 * nobody is signed in. Settings changes pass through one read-change-write step inside a
 * transaction, while name, time zone and theme are plain column updates. Reading the settings can
 * itself write: a document that still has the older templates key is converted first.
 */
import type { AppRow } from '../../sync/database/schema';
import { getCurrentUserDatabase, getCurrentUserId } from './currentSession';
import { isPlainObject, nowIso, parseJsonObject, runInWriteTransaction, type DatabaseHandle } from '../core/database';

// The signed-in user's row: name, time zone, theme and the `UserSettings` document.

export type UserRow = AppRow<'users'>;
export type UserSettings = Record<string, unknown>;
export type UserTheme = 'light' | 'dark';
export type UserThemeChoice = UserTheme | 'system';

/**
 * Typed as plain strings so that `includes` accepts whatever text the column holds.
 */
const THEMES: readonly string[] = ['light', 'dark'];

/**
 * Being async, it turns the error for a missing user into a rejection, so callers need to handle
 * one kind of failure.
 */
async function currentUser(): Promise<{ db: DatabaseHandle; userId: string }> {
  const userId = getCurrentUserId();
  return { db: await getCurrentUserDatabase(), userId };
}

/** The user's settings as `db` holds them: within a transaction, the transaction's. */
export async function readSettings(db: DatabaseHandle, userId: string): Promise<UserSettings> {
  const row = await db.getOptional<{ settings: string | null }>('SELECT settings FROM users WHERE id = ?', [userId]);
  return parseJsonObject<UserSettings>(row?.settings, {});
}

/**
 * Overwrites the full document: a key absent from `settings` is gone afterwards, so callers pass
 * on what they read.
 */
async function writeSettings(db: DatabaseHandle, userId: string, settings: UserSettings): Promise<void> {
  await db.execute('UPDATE users SET settings = ?, updated_at = ? WHERE id = ?', [JSON.stringify(settings), nowIso(), userId]);
}

/** The one step of every settings change: read the document, change it, write it whole. */
export async function changeUserSettings(change: (settings: UserSettings) => UserSettings): Promise<void> {
  const { db, userId } = await currentUser();
  // `change` gets the document as the transaction sees it and must return the complete new one,
  // without waiting for anything. If it throws, the write is not reached.
  await runInWriteTransaction(db, async (tx) => writeSettings(tx, userId, change(await readSettings(tx, userId))));
}

/** Moves the older single `templates_folder_id` into `templates_folders` under its live folder's workspace. */
async function migrateTemplatesFolder(db: DatabaseHandle, userId: string): Promise<UserSettings> {
  return runInWriteTransaction(db, async (tx) => {
    const settings = await readSettings(tx, userId);
    // Checked again inside the transaction, because another call may have finished the move since
    // the caller's read.
    if (!('templates_folder_id' in settings)) return settings;
    // `rest` is the document without the old key; both outcomes below build on it, so the key goes
    // even when no folder is found.
    const { templates_folder_id: folderId, ...rest } = settings;
    const folders = isPlainObject(rest.templates_folders) ? rest.templates_folders : {};
    // An id that is not text skips the query, and a deleted folder is not found; both leave no
    // workspace to file the entry under.
    const folder =
      typeof folderId === 'string'
        ? await tx.getOptional<{ workspace_id: string | null }>(
            'SELECT workspace_id FROM folders WHERE id = ? AND deleted_at IS NULL',
            [folderId],
          )
        : null;
    const workspaceId = folder?.workspace_id;
    // With old id f1 in workspace w1 and no entry for w1, the result gains w1: f1. If w1 already
    // has f9, that entry stays and f1 is dropped.
    const migrated: UserSettings =
      workspaceId && !(workspaceId in folders)
        ? { ...rest, templates_folders: { ...folders, [workspaceId]: folderId } }
        : rest;
    await writeSettings(tx, userId, migrated);
    return migrated;
  });
}

export async function getUser(): Promise<UserRow | null> {
  const { db, userId } = await currentUser();
  return db.getOptional<UserRow>('SELECT * FROM users WHERE id = ?', [userId]);
}

export async function getUserDefaultTimezone(): Promise<string | null> {
  return (await getUser())?.default_timezone ?? null;
}

export async function getUserTheme(): Promise<UserTheme | null> {
  const theme = (await getUser())?.theme;
  // A stored value outside the list reads as null, the same as no choice.
  return theme && THEMES.includes(theme) ? (theme as UserTheme) : null;
}

export async function getUserSettings(): Promise<UserSettings> {
  const { db, userId } = await currentUser();
  const settings = await readSettings(db, userId);
  // The common case costs one read; the write transaction opens just while the old key is present.
  return 'templates_folder_id' in settings ? migrateTemplatesFolder(db, userId) : settings;
}

export async function getUserSettingValue(key: string): Promise<unknown> {
  return (await getUserSettings())[key] ?? null;
}

export async function getAddFilesAsSubnodes(): Promise<boolean> {
  const value = (await getUserSettings()).add_files_as_subnodes;
  // A missing or non-boolean value means true, so only a stored false turns this off.
  return typeof value === 'boolean' ? value : true;
}

export async function setUserName(name: string): Promise<void> {
  const { db, userId } = await currentUser();
  await db.execute('UPDATE users SET name = ?, updated_at = ? WHERE id = ?', [name, nowIso(), userId]);
}

/** Null stands for the device's own time zone. */
export async function setUserDefaultTimezone(zone: string | null): Promise<void> {
  const { db, userId } = await currentUser();
  await db.execute('UPDATE users SET default_timezone = ?, updated_at = ? WHERE id = ?', [zone, nowIso(), userId]);
}

export async function setUserTheme(theme: UserThemeChoice): Promise<void> {
  // Checked at run time as well as by type, and before the database is asked for, so a bad value
  // changes nothing.
  if (theme !== 'system' && !THEMES.includes(theme)) throw new Error('Theme must be "system", "light" or "dark".');
  const { db, userId } = await currentUser();
  await db.execute('UPDATE users SET theme = ?, updated_at = ? WHERE id = ?', [
    theme === 'system' ? null : theme,
    nowIso(),
    userId,
  ]);
}

export function setUserSettingValue(key: string, value: unknown): Promise<void> {
  // JSON leaves out undefined values, so passing undefined removes the key, while null is stored.
  return changeUserSettings((settings) => ({ ...settings, [key]: value }));
}

export function setLastAccountAndWorkspace(accountId: string, workspaceId: string): Promise<void> {
  // Both keys go into one change, so no reader finds the new account paired with the previous
  // workspace.
  return changeUserSettings((settings) => ({ ...settings, last_account: accountId, last_workspace: workspaceId }));
}

/**
 * Null covers an unknown folder, a deleted one and one without a name.
 */
export async function getFolderName(folderId: string): Promise<string | null> {
  const db = await getCurrentUserDatabase();
  const row = await db.getOptional<{ name: string | null }>(
    'SELECT name FROM folders WHERE id = ? AND deleted_at IS NULL',
    [folderId],
  );
  return row?.name ?? null;
}

export const userService = {
  getUser,
  getUserDefaultTimezone,
  getUserTheme,
  getUserSettings,
  getUserSettingValue,
  getAddFilesAsSubnodes,
  setUserName,
  setUserDefaultTimezone,
  setUserTheme,
  setUserSettingValue,
  setLastAccountAndWorkspace,
  getFolderName,
};
