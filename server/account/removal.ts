import type { AccountService } from '../auth/accounts';
import { bothDialects } from '../db/sql';
import { canOnAccount } from '../policies/accounts';
import { loadActor } from '../policies/actor';
import { userBucket, type RowStore } from '../sync/rowStore';
import type { Deletions } from './deletions';

interface AccountRemovalOptions {
  rows: RowStore;
  accounts: AccountService;
  deletions: Deletions;
}

const MEMBERSHIPS_OF_ACCOUNT = bothDialects(({ field }) => `SELECT id, ${field('user_id')} AS user_id FROM rows WHERE account_id = ? AND tbl = 'account_members'`);

/**
 * The permanent removal of a user, once their removal link has been confirmed. One transaction
 * spends the link, deletes the sign-in (every session and stream ends with it) and records what
 * goes with the user: an account nobody else is a member of goes whole (rows, op log, files), of
 * an account shared with others only the membership goes, through the op log so that the others
 * see it leave. What was recorded is then deleted in pieces, and a start carries on with whatever
 * a crash cut short: the removal happens whole or not at all.
 */
export function createAccountRemoval({ rows, accounts, deletions }: AccountRemovalOptions) {
  return {
    /**
     * Removes the user of a confirmed removal link (its token); answers the accounts that went with
     * them once all is gone. Throws as the link does when it is not valid, and then removes nothing.
     */
    async removeUser(linkToken: string): Promise<string[]> {
      let removedAccounts: string[] = [];
      const endedSessions = await rows.transaction(async (tx) => {
        removedAccounts = [];
        const userId = await accounts.removalLinkUser(linkToken, true, tx.sql);
        const actor = await loadActor(tx, userId);
        const ended = await accounts.removeSignIn(tx.sql, userId);
        for (const accountId of actor.roles.keys()) {
          await tx.sql.run('DELETE FROM removal_requests WHERE account_id = ? OR user_id = ?', [accountId, userId]);
          const memberships = await tx.sql.all<{ id: string; user_id: string | null }>(MEMBERSHIPS_OF_ACCOUNT, [accountId]);
          const account = { id: accountId, owner_id: (await tx.get('accounts', accountId))?.data.owner_id ?? null, member_ids: memberships.map((row) => String(row.user_id)) };
          if (!canOnAccount(actor, 'deleteWithUser', account)) {
            for (const membership of memberships) if (membership.user_id === userId) await tx.remove('account_members', membership.id);
            continue;
          }
          await deletions.record(tx.sql, 'account', accountId);
          removedAccounts.push(accountId);
        }
        await deletions.record(tx.sql, 'bucket', userBucket(userId));
        await tx.sql.run('DELETE FROM write_checkpoints WHERE user_id = ?', [userId]);
        await tx.sql.run('DELETE FROM feedbacks WHERE user_id = ?', [userId]);
        return ended;
      });
      accounts.announceEnded(endedSessions);
      await deletions.finish();
      return removedAccounts;
    },
  };
}

export type AccountRemoval = ReturnType<typeof createAccountRemoval>;
