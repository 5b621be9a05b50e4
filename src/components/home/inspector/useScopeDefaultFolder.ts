import { useEffect, useState } from 'react';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import type { SelectionRef } from '../../../app/stores/tabsStore';
import type { DatabaseHandle } from '../../../services/core/database';
import { getScopeDefaultFolderId } from '../devDock/devDockData';

export type DefaultFolderLookup = typeof getScopeDefaultFolderId;

/** Looked up again on a new database or selection only; the workspace is read at the time of each lookup. */
export function useScopeDefaultFolder(db: DatabaseHandle | null, selection: SelectionRef | null, lookup: DefaultFolderLookup = getScopeDefaultFolderId): string | null {
  const [found, setFound] = useState<{ db: DatabaseHandle; kind: string; id: string; folderId: string | null } | null>(null);
  const kind = selection?.kind ?? null;
  const id = selection?.id ?? null;

  useEffect(() => {
    if (!db || !kind || !id) return;
    let current = true;
    const workspaceId = useCurrentWorkspaceStore.getState().currentWorkspaceId;
    const lookedUp = workspaceId ? lookup(db, workspaceId, { kind, id } as SelectionRef).catch(() => null) : Promise.resolve(null);
    void lookedUp.then((folderId) => {
      if (current) setFound({ db, kind, id, folderId });
    });
    return () => {
      current = false;
    };
  }, [db, kind, id, lookup]);

  // A result belongs to the handle and selection it was looked up for; anything else reads as none.
  return found && found.db === db && found.kind === kind && found.id === id ? found.folderId : null;
}
