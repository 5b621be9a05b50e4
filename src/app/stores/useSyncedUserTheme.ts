import { useEffect } from 'react';
import { useThemeStore } from './themeStore';

async function readSyncedTheme(userId: string): Promise<unknown> {
  const { getUserDatabase } = await import('../../sync/database/userDatabase');
  const db = await getUserDatabase(userId);
  await db.waitForFirstSync();
  const { getUserTheme } = await import('../../services/settings/users');
  return getUserTheme();
}

export interface SyncedUserThemeDeps {
  /** Waits for the user's first complete sync, then reads the stored theme ("light", "dark" or null). */
  readTheme: (userId: string) => Promise<unknown>;
}

const defaultDeps: SyncedUserThemeDeps = { readTheme: readSyncedTheme };

/** After the user's first complete sync, the synced theme (or "system") replaces this device's choice. */
export function useSyncedUserTheme(userId: string | null, deps: SyncedUserThemeDeps = defaultDeps): void {
  useEffect(() => {
    if (!userId) return;
    let cancelled = false;
    deps
      .readTheme(userId)
      .then((theme) => {
        if (!cancelled) useThemeStore.getState().applyBackendTheme(theme);
      })
      .catch(() => {
        // No database or no first sync: the device's theme stays.
      });
    return () => {
      cancelled = true;
    };
  }, [userId, deps]);
}
