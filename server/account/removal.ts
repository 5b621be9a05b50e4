import type { AccountService } from '../auth/accounts';
import type { Db } from '../db/database';
import type { ObjectStore } from '../files/objectStore';
import { canOnAccount } from '../policies/accounts';
import { loadActor } from '../policies/actor';
import { accountBucket, userBucket, type RowStore } from '../sync/rowStore';

interface AccountRemovalOptions {
  db: Db;
  rows: RowStore;
  accounts: AccountService;
  objects: ObjectStore;
}

/**
 * The permanent removal of a user, once their removal link has been opened. Every session and
 * stream ends first, so that nothing writes while the rows go. An account nobody else is a member
 * of goes with its user, rows, op log and files; of an account shared with others only the user's
 * membership goes, through the op log so that the others see it leave.
 */
export function createAccountRemoval({ db, rows, accounts, objects }: AccountRemovalOptions) {
  const membershipsOf = db.prepare<[string], { id: string; user_id: string | null }>(
    `SELECT id, json_extract(data, '$.user_id') AS user_id FROM rows WHERE account_id = ? AND tbl = 'account_members'`,
  );
  const workspaceIdsOf = db.prepare<[string], { id: string }>('SELECT id FROM workspace_ids WHERE account_id = ?');
  const storedRowsOf = db.prepare('DELETE FROM rows WHERE account_id = ?');
  const rowsOfBucket = db.prepare('DELETE FROM rows WHERE bucket = ?');
  // The op log holds every version a row ever had: it goes with the rows, or the data would stay.
  const opsOfBucket = db.prepare('DELETE FROM oplog WHERE bucket = ?');
  const bucketSum = db.prepare('DELETE FROM buckets WHERE name = ?');
  const exportsOf = db.prepare('DELETE FROM data_exports WHERE account_id = ?');
  const removalRequestsOf = db.prepare('DELETE FROM removal_requests WHERE account_id = ? OR user_id = ?');
  const checkpointsOf = db.prepare('DELETE FROM write_checkpoints WHERE user_id = ?');
  const feedbacksOf = db.prepare('DELETE FROM feedbacks WHERE user_id = ?');

  function dropBucket(bucket: string) {
    rowsOfBucket.run(bucket);
    opsOfBucket.run(bucket);
    bucketSum.run(bucket);
  }

  return {
    /** Removes the user of a removal link; answers the accounts that went with them. */
    removeUser(userId: string): string[] {
      const actor = loadActor(rows, userId);
      accounts.removeUser(userId);
      const removedAccounts: string[] = [];
      const workspaces: string[] = [];
      rows.transaction(() => {
        for (const accountId of actor.roles.keys()) {
          removalRequestsOf.run(accountId, userId);
          const memberships = membershipsOf.all(accountId);
          const account = { id: accountId, owner_id: rows.get('accounts', accountId)?.data.owner_id ?? null, member_ids: memberships.map((row) => String(row.user_id)) };
          if (!canOnAccount(actor, 'deleteWithUser', account)) {
            for (const membership of memberships) if (membership.user_id === userId) rows.remove('account_members', membership.id);
            continue;
          }
          workspaces.push(...workspaceIdsOf.all(accountId).map((row) => row.id));
          storedRowsOf.run(accountId);
          dropBucket(accountBucket(accountId));
          exportsOf.run(accountId);
          removedAccounts.push(accountId);
        }
        dropBucket(userBucket(userId));
        checkpointsOf.run(userId);
        feedbacksOf.run(userId);
      });
      // Files are not rows: they go once the rows that name them are gone.
      for (const workspaceId of workspaces) objects.removeWorkspace(workspaceId);
      return removedAccounts;
    },
  };
}

export type AccountRemoval = ReturnType<typeof createAccountRemoval>;
