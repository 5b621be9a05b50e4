import { useEffect } from 'react';
import { isSavingUserTheme, useThemeStore } from './themeStore';

/** After the user's first complete sync, hands on the stored theme, then again whenever the user's row changes. */
async function followSyncedTheme(userId: string, onTheme: (theme: unknown) => void): Promise<() => void> {
  const { getUserDatabase } = await import('../../sync/database/userDatabase');
  const db = await getUserDatabase(userId);
  await db.waitForFirstSync();
  const [{ getUserTheme }, { onTableChanges }] = await Promise.all([import('../../services/settings/users'), import('../../sync/database/tableChanges')]);
  // Reads answer in the order they were asked; one overtaken by a later change's read is not handed on.
  let asked = 0;
  const read = () => {
    const mine = ++asked;
    return getUserTheme().then(
      (theme) => {
        if (mine === asked) onTheme(theme);
      },
      () => undefined,
    );
  };
  const stop = onTableChanges(db, (tables) => {
    if (tables.has('users')) void read();
  });
  await read();
  return stop;
}

export interface SyncedUserThemeDeps {
  /** Calls `onTheme` with the stored theme ("light", "dark" or null) after the first sync and on each later change; answers how to stop. */
  followTheme: (userId: string, onTheme: (theme: unknown) => void) => Promise<() => void>;
}

const defaultDeps: SyncedUserThemeDeps = { followTheme: followSyncedTheme };

const NOTHING_SEEN = Symbol('nothing seen');

/**
 * After the user's first complete sync, the synced theme (or "system") replaces this device's choice, and from then
 * on the theme follows it as another window or device changes it, like every value of the local database.
 */
export function useSyncedUserTheme(userId: string | null, deps: SyncedUserThemeDeps = defaultDeps): void {
  useEffect(() => {
    if (!userId) return;
    let cancelled = false;
    let stop = () => {};
    let seen: unknown = NOTHING_SEEN;
    deps
      .followTheme(userId, (theme) => {
        // A change of another of the user's values leaves a theme chosen on this device alone.
        if (cancelled || theme === seen) return;
        seen = theme;
        // This window's own choice, on its way to the database: it is applied already.
        if (isSavingUserTheme()) return;
        useThemeStore.getState().applyBackendTheme(theme);
      })
      .then((stopFollowing) => {
        if (cancelled) stopFollowing();
        else stop = stopFollowing;
      })
      .catch(() => {
        // No database or no first sync: the device's theme stays.
      });
    return () => {
      cancelled = true;
      stop();
    };
  }, [userId, deps]);
}
