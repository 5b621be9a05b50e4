import type { ReactNode } from 'react';
import { PowerSyncProvider } from '../sync/provider/PowerSyncProvider';
import { DescriptionHandoffs } from './DescriptionHandoffs';
import { refreshSession, useAuth, useAuthStore } from './stores/authStore';
import { usePerUserStores } from './stores/perUserStores';
import { useSyncedShowNodesSetting } from './stores/useSyncedShowNodesSetting';
import { useSyncedUserTheme } from './stores/useSyncedUserTheme';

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
      <DescriptionHandoffs userId={userId} />
      {children}
    </PowerSyncProvider>
  );
}
