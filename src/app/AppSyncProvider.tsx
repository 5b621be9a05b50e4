import type { ReactNode } from 'react';
import { PowerSyncProvider } from '../sync/provider/PowerSyncProvider';
import { useAuth } from './stores/authStore';
import { usePerUserStores } from './stores/perUserStores';
import { useSyncedShowNodesSetting } from './stores/useSyncedShowNodesSetting';
import { useSyncedUserTheme } from './stores/useSyncedUserTheme';

/** Binds the per-user state to the signed-in user, then opens that user's synced database. */
export function AppSyncProvider({ children }: { children: ReactNode }) {
  const { user, isAuthenticated, isLoading, accessToken } = useAuth();
  const userId = isAuthenticated ? (user?.id ?? null) : null;
  usePerUserStores(userId);
  useSyncedShowNodesSetting(userId);
  useSyncedUserTheme(userId);
  return (
    <PowerSyncProvider isAuthenticated={isAuthenticated} accessToken={accessToken} isAuthLoading={isLoading} userId={userId}>
      {children}
    </PowerSyncProvider>
  );
}
