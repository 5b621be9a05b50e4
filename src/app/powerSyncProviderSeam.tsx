import type { ReactNode } from 'react';

export interface SyncProviderProps {
  isAuthenticated: boolean;
  accessToken: string | null;
  isAuthLoading: boolean;
  userId: string | null;
  children: ReactNode;
}

/**
 * Stands where `PowerSyncProvider` goes until the sync provider lands: it renders its children
 * without opening a database or connecting. Replace it in `AppSyncProvider`, nowhere else.
 */
export function PendingPowerSyncProvider({ children }: SyncProviderProps) {
  return <>{children}</>;
}
