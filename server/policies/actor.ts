import type { RowStore } from '../sync/rowStore';

/** Who is asking: the signed-in user and the accounts they belong to, with their role in each. */
export interface Actor {
  userId: string;
  roles: ReadonlyMap<string, string>;
}

export function loadActor(rows: RowStore, userId: string): Actor {
  const roles = new Map<string, string>();
  for (const accountId of rows.accountsOf(userId)) roles.set(accountId, rows.memberRole(userId, accountId) ?? '');
  return { userId, roles };
}

export function isMember(actor: Actor, accountId: string | null | undefined): boolean {
  return typeof accountId === 'string' && actor.roles.has(accountId);
}
