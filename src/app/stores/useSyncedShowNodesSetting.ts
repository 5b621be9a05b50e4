import { useEffect } from 'react';
import { useLayoutStore, type NavPanelShowNodes } from './layoutStore';

const SHOW_NODES_VALUES: readonly NavPanelShowNodes[] = ['always', 'when_central_hidden', 'never'];

/** Opens the user's database and waits for its first complete sync, so the synced setting is the real one. */
async function waitForUserSync(userId: string): Promise<void> {
  const { getUserDatabase } = await import('../../sync/database/userDatabase');
  const db = await getUserDatabase(userId);
  await db.waitForFirstSync();
}

export interface SyncedShowNodesDeps {
  waitForSync: (userId: string) => Promise<void>;
  readSetting: (key: string) => Promise<unknown>;
}

async function readUserSetting(key: string): Promise<unknown> {
  const { getUserSettingValue } = await import('../../services/settings/users');
  return getUserSettingValue(key);
}

const defaultDeps: SyncedShowNodesDeps = { waitForSync: waitForUserSync, readSetting: readUserSetting };

/** Applies the user's synced "show_nodes_in_navpanel" to the layout once the first sync is through. */
export function useSyncedShowNodesSetting(userId: string | null, deps: SyncedShowNodesDeps = defaultDeps): void {
  useEffect(() => {
    if (!userId) return;
    let cancelled = false;
    (async () => {
      await deps.waitForSync(userId);
      if (cancelled) return;
      const value = await deps.readSetting('show_nodes_in_navpanel');
      if (cancelled || !SHOW_NODES_VALUES.includes(value as NavPanelShowNodes)) return;
      useLayoutStore.getState().setNavPanelShowNodes(value as NavPanelShowNodes);
    })().catch(() => {
      // No database, nobody signed in or a failed read: the layout keeps what it has.
    });
    return () => {
      cancelled = true;
    };
  }, [userId, deps]);
}
