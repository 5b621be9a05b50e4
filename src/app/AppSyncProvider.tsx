import { lazy, Suspense, type ReactNode } from 'react';
import { PowerSyncProvider } from '../sync/provider/PowerSyncProvider';
import { setJournalUser } from '../sync/journal/actionJournal';
import { QueryBridge } from '../sync/queries/QueryBridge';
import { refreshSession, useAuth, useAuthStore } from './stores/authStore';
import { usePerUserStores } from './stores/perUserStores';
import { useSyncedShowNodesSetting } from './stores/useSyncedShowNodesSetting';
import { useSyncedUserTheme } from './stores/useSyncedUserTheme';

// It writes nodes, so it brings the repositories: fetched with the first signed-in user, not with the sign-in form.
const DescriptionHandoffs = lazy(() => import('./DescriptionHandoffs').then((module) => ({ default: module.DescriptionHandoffs })));
const ActionJournalReplay = lazy(() => import('./ActionJournalReplay').then((module) => ({ default: module.ActionJournalReplay })));

// An action is journaled for whoever is signed in when it is asked for.
setJournalUser(() => useAuthStore.getState().user?.id ?? null);

/** The sync's way to a fresh access token: the session's own refresh, shared with every other caller. */
async function refreshFromAuthStore(): Promise<string | null> {
  await refreshSession();
  return useAuthStore.getState().accessToken;
}

/** Binds the per-user state to the signed-in user, then opens that user's synced database. */
export function AppSyncProvider({ children }: { children: ReactNode }) {
  const { user, isAuthenticated, isLoading, accessToken } = useAuth();
  const userId = isAuthenticated ? (user?.id ?? null) : null;
  usePerUserStores(userId);
  useSyncedShowNodesSetting(userId);
  useSyncedUserTheme(userId);
  return (
    <PowerSyncProvider isAuthenticated={isAuthenticated} accessToken={accessToken} isAuthLoading={isLoading} userId={userId} refreshAccessToken={refreshFromAuthStore}>
      <QueryBridge />
      {userId && (
        <Suspense fallback={null}>
          <DescriptionHandoffs userId={userId} />
          <ActionJournalReplay userId={userId} />
        </Suspense>
      )}
      {children}
    </PowerSyncProvider>
  );
}
