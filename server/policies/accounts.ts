import { isMember, type Actor } from './actor';

/** An `accounts` row as the policies see it. */
export interface AccountRecord {
  id: string;
  owner_id: unknown;
}

export type AccountAction = 'requestRemoval' | 'exportData' | 'sendFeedback' | 'search' | 'collectGarbage';

const rules: Record<AccountAction, (actor: Actor, account: AccountRecord) => boolean> = {
  // Removing an account ends it for every member: only its owner may ask.
  requestRemoval: (actor, account) => isMember(actor, account.id) && account.owner_id === actor.userId,
  // The export holds every member's rows: only the owner may take them away, as the settings dialog says.
  exportData: (actor, account) => isMember(actor, account.id) && account.owner_id === actor.userId,
  sendFeedback: (actor, account) => isMember(actor, account.id),
  search: (actor, account) => isMember(actor, account.id),
  collectGarbage: (actor, account) => isMember(actor, account.id),
};

export function canOnAccount(actor: Actor, action: AccountAction, account: AccountRecord | null): boolean {
  return account !== null && rules[action](actor, account);
}
