import { useEffect, useState } from 'react';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { useAuthStore } from '../stores/authStore';
import {
  CURRENT_ACCOUNT_SQL,
  CURRENT_ACCOUNT_TABLES,
  currentAccountParams,
  currentAccountOf,
  LOADING_ACCOUNT,
  type CurrentAccount,
  type CurrentAccountRow,
} from './currentAccountQuery';

/** The signed-in user's account as the local database knows it, live. */
export function useCurrentAccountId(): CurrentAccount {
  const { db, isDbReady } = usePowerSync();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const [result, setResult] = useState<{ key: unknown[]; value: CurrentAccount } | null>(null);

  useEffect(() => {
    if (!db || !isDbReady || !userId) return;
    const key = [db, userId];
    const controller = new AbortController();
    db.watchWithCallback(
      CURRENT_ACCOUNT_SQL,
      currentAccountParams(userId),
      {
        onResult: (rows) => {
          const row = rows.rows?._array[0] as CurrentAccountRow | undefined;
          setResult({ key, value: currentAccountOf(row) });
        },
        onError: (error) => {
          console.error('[useCurrentAccountId] watch error', error);
          setResult({ key, value: { accountId: null, defaultTimezone: null, isLoading: false } });
        },
      },
      { signal: controller.signal, tables: CURRENT_ACCOUNT_TABLES },
    );
    return () => controller.abort();
  }, [db, isDbReady, userId]);

  // A result of an earlier database or user is never shown for the current one.
  const current = result && result.key[0] === db && result.key[1] === userId && isDbReady ? result.value : null;
  return current ?? LOADING_ACCOUNT;
}
