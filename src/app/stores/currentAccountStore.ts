/*
 * Keeps the id of the current account as a persisted field and offers it to the session that the
 * services use.
 */
import { connectCurrentSession } from '../../services/settings/currentSession';
import { createPersistedStore } from './persistedStore';

export const CURRENT_ACCOUNT_STORAGE_KEY = 'orvel-current-account';

export interface CurrentAccountState {
  currentAccountId: string | null;
  setCurrentAccount(accountId: string | null): void;
}

export const useCurrentAccountStore = createPersistedStore<CurrentAccountState>(
  { key: CURRENT_ACCOUNT_STORAGE_KEY, persistedFields: ['currentAccountId'], hydrateOnCreate: false },
  (set) => ({
    currentAccountId: null,
    setCurrentAccount: (currentAccountId) => set({ currentAccountId }),
  }),
);

// Passed as a function, so each call reads the store anew and sees a later setCurrentAccount
// without connecting again.
connectCurrentSession({ accountId: () => useCurrentAccountStore.getState().currentAccountId });

export const CurrentAccountStore = useCurrentAccountStore;
