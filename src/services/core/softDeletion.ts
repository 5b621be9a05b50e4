/*
 * Works out when a soft-deleted row is due for removal, as a pair of stamps: the deletion time and
 * that time plus a countdown in days. The countdown comes from the settings text of an account,
 * reached either by its id or through a workspace. Nothing here writes to the database; callers
 * receive the stamps to store.
 */
import { addDaysToIso } from './dates';
import { getWorkspaceAccountId } from '../settings/accounts';
import { nowIso, parseJsonObject, type DatabaseHandle } from './database';

export const DEFAULT_DELETION_COUNTDOWN_DAYS = 30;

export interface SoftDeletionStamps {
  deleted_at: string;
  removal_at: string;
}

/** Restoring clears both stamps. */
export const RESTORED_STAMPS = { deleted_at: null, removal_at: null } as const;

/** `deletion_countdown` of an `AccountSettings` text: a finite number of at least 0, rounded down, else 30. */
export function readDeletionCountdown(settingsText: unknown): number {
  const value = parseJsonObject<Record<string, unknown>>(settingsText, {}).deletion_countdown;
  // Numeric strings such as "45" are refused too. Zero passes, and 7.9 becomes 7 below.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return DEFAULT_DELETION_COUNTDOWN_DAYS;
  return Math.floor(value);
}

export async function getDeletionCountdownDays(db: DatabaseHandle, accountId: string | null | undefined): Promise<number> {
  // Without an account id the query is skipped and the default applies.
  if (!accountId) return DEFAULT_DELETION_COUNTDOWN_DAYS;
  const row = await db.getOptional<{ settings: string | null }>('SELECT settings FROM accounts WHERE id = ?', [accountId]);
  return readDeletionCountdown(row?.settings);
}

export function softDeletionStamps(countdownDays: number, deletedAt: string = nowIso()): SoftDeletionStamps {
  return { deleted_at: deletedAt, removal_at: addDaysToIso(deletedAt, countdownDays) };
}

/** The stamps for deleting a row of a workspace now, with its account's countdown. */
export async function getWorkspaceSoftDeletionStamps(
  db: DatabaseHandle,
  workspaceId: string,
  deletedAt: string = nowIso(),
): Promise<SoftDeletionStamps> {
  // The account lookup must finish first, since its id selects the settings row.
  const countdown = await getDeletionCountdownDays(db, await getWorkspaceAccountId(db, workspaceId));
  return softDeletionStamps(countdown, deletedAt);
}
