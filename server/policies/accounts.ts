import { isMember, type Actor } from './actor';

/** An `accounts` row as the policies see it. */
export interface AccountRecord {
  id: string;
  owner_id: unknown;
  /** The user ids of its members, for the rules that weigh the others. */
  member_ids?: readonly string[];
}

export type AccountAction = 'requestRemoval' | 'exportData' | 'sendFeedback' | 'search' | 'collectGarbage' | 'deleteWithUser';

const rules: Record<AccountAction, (actor: Actor, account: AccountRecord) => boolean> = {
  // Removing an account ends it for every member: only its owner may ask.
  requestRemoval: (actor, account) => isMember(actor, account.id) && account.owner_id === actor.userId,
  // The export holds every member's rows: only the owner may take them away, as the settings dialog says.
  exportData: (actor, account) => isMember(actor, account.id) && account.owner_id === actor.userId,
  sendFeedback: (actor, account) => isMember(actor, account.id),
  search: (actor, account) => isMember(actor, account.id),
  collectGarbage: (actor, account) => isMember(actor, account.id),
  // A user removed for good takes an account's rows and files along only when nobody else is in it.
  deleteWithUser: (actor, account) => isMember(actor, account.id) && (account.member_ids ?? []).every((userId) => userId === actor.userId),
};

export function canOnAccount(actor: Actor, action: AccountAction, account: AccountRecord | null): boolean {
  return account !== null && rules[action](actor, account);
}
