import { useEffect } from 'react';
import { useCurrentAccountId } from '../../../app/auth/useCurrentAccountId';
import { useCurrentAccountStore } from '../../../app/stores/currentAccountStore';

/** Keeps the current-account store on the account the user's record names, which the workspace list and every write for the account read. */
export function useCurrentAccountSync(): void {
  const { accountId, isLoading } = useCurrentAccountId();
  useEffect(() => {
    if (isLoading || !accountId) return;
    const store = useCurrentAccountStore.getState();
    if (store.currentAccountId !== accountId) store.setCurrentAccount(accountId);
  }, [accountId, isLoading]);
}
