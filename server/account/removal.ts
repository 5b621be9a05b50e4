import type { AccountService } from '../auth/accounts';
import type { Db } from '../db/database';
import { canOnAccount } from '../policies/accounts';
import { loadActor } from '../policies/actor';
import { userBucket, type RowStore } from '../sync/rowStore';
import type { Deletions } from './deletions';

interface AccountRemovalOptions {
  db: Db;
  rows: RowStore;
  accounts: AccountService;
  deletions: Deletions;
}

/**
 * The permanent removal of a user, once their removal link has been confirmed. One transaction
 * spends the link, deletes the sign-in (every session and stream ends with it) and records what
 * goes with the user: an account nobody else is a member of goes whole (rows, op log, files), of
 * an account shared with others only the membership goes, through the op log so that the others
 * see it leave. What was recorded is then deleted in pieces, and a start carries on with whatever
 * a crash cut short: the removal happens whole or not at all.
 */
export function createAccountRemoval({ db, rows, accounts, deletions }: AccountRemovalOptions) {
  const membershipsOf = db.prepare<[string], { id: string; user_id: string | null }>(
    `SELECT id, json_extract(data, '$.user_id') AS user_id FROM rows WHERE account_id = ? AND tbl = 'account_members'`,
  );
  const removalRequestsOf = db.prepare('DELETE FROM removal_requests WHERE account_id = ? OR user_id = ?');
  const checkpointsOf = db.prepare('DELETE FROM write_checkpoints WHERE user_id = ?');
  const feedbacksOf = db.prepare('DELETE FROM feedbacks WHERE user_id = ?');

  return {
    /**
     * Removes the user of a confirmed removal link (its token); answers the accounts that went with
     * them once all is gone. Throws as the link does when it is not valid, and then removes nothing.
     */
    async removeUser(linkToken: string): Promise<string[]> {
      const removedAccounts: string[] = [];
      const endedSessions = rows.transaction(() => {
        const userId = accounts.removalLinkUser(linkToken, true);
        const actor = loadActor(rows, userId);
        const ended = accounts.removeSignIn(userId);
        for (const accountId of actor.roles.keys()) {
          removalRequestsOf.run(accountId, userId);
          const memberships = membershipsOf.all(accountId);
          const account = { id: accountId, owner_id: rows.get('accounts', accountId)?.data.owner_id ?? null, member_ids: memberships.map((row) => String(row.user_id)) };
          if (!canOnAccount(actor, 'deleteWithUser', account)) {
            for (const membership of memberships) if (membership.user_id === userId) rows.remove('account_members', membership.id);
            continue;
          }
          deletions.record('account', accountId);
          removedAccounts.push(accountId);
        }
        deletions.record('bucket', userBucket(userId));
        checkpointsOf.run(userId);
        feedbacksOf.run(userId);
        return ended;
      });
      accounts.announceEnded(endedSessions);
      await deletions.finish();
      return removedAccounts;
    },
  };
}

export type AccountRemoval = ReturnType<typeof createAccountRemoval>;
