/*
 * Looks up the signed-in user's account in the local database and answers with a loading value
 * until the database, the user and the first result are there.
 */
import { useQuery } from '@tanstack/react-query';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { useAuthStore } from '../stores/authStore';
import { CURRENT_ACCOUNT_SQL, currentAccountParams, currentAccountOf, LOADING_ACCOUNT, type CurrentAccount, type CurrentAccountRow } from './currentAccountQuery';

const NO_ACCOUNT: CurrentAccount = { accountId: null, defaultTimezone: null, isLoading: false };

/** The signed-in user's account as the local database knows it, followed through the query bridge. */
export function useCurrentAccountId(): CurrentAccount {
  const { db, isDbReady } = usePowerSync();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const enabled = db !== null && isDbReady && userId !== null;
  const query = useQuery({
    queryKey: ['current-account', userId],
    // Both assertions rest on enabled, which is false while db or userId is null.
    queryFn: async () => currentAccountOf((await db!.getAll<CurrentAccountRow>(CURRENT_ACCOUNT_SQL, currentAccountParams(userId!)))[0]),
    enabled,
  });
  if (!enabled) return LOADING_ACCOUNT;
  // Data is checked before the error, so a failed refetch keeps the last known account.
  if (query.data) return query.data;
  return query.isError ? NO_ACCOUNT : LOADING_ACCOUNT;
}
