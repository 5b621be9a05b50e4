import type { RowStore, RowTransaction } from '../sync/rowStore';

/** Who is asking: the signed-in user and the accounts they belong to, with their role in each. */
export interface Actor {
  userId: string;
  roles: ReadonlyMap<string, string>;
}

export async function loadActor(rows: Pick<RowStore, 'memberships'> | Pick<RowTransaction, 'memberships'>, userId: string): Promise<Actor> {
  const roles = new Map<string, string>();
  for (const { accountId, role } of await rows.memberships(userId)) roles.set(accountId, role);
  return { userId, roles };
}

export function isMember(actor: Actor, accountId: string | null | undefined): boolean {
  return typeof accountId === 'string' && actor.roles.has(accountId);
}
