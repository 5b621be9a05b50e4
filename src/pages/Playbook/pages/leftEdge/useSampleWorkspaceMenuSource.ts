/*
 * Keeps a workspace list in React state and offers it, together with its writes, in the shape the
 * account menu reads. Each write passes a pure-looking list change to one helper, which runs it on
 * the newest list and then stores the result in both a ref and the state. The ref serves code that
 * runs before the next render; the state drives what is drawn.
 */
import { useRef, useState } from 'react';
import { newId, nowIso } from '../../../../services/core/database';
import { WorkspaceNameDuplicateError, type Workspace } from '../../../../services/workspaces/repository';
import type { WorkspaceMenuSource } from '../../../../components/workspaces/workspaceMenuSource';
import {
  accountMenuSampleCurrentId,
  accountMenuSampleEmail,
  accountMenuSampleWorkspaces,
  createSampleWorkspace,
  deleteSampleWorkspace,
  deleteSampleWorkspaceNow,
  recolourSampleWorkspace,
  renameSampleWorkspace,
  restoreSampleWorkspace,
} from './accountMenuSample';

/** The account menu over the page's own sample list: its writes change only that list; logging out only echoes. */
export function useSampleWorkspaceMenuSource(echo: (text: string) => void): WorkspaceMenuSource {
  const [workspaces, setWorkspaces] = useState(() => accountMenuSampleWorkspaces(nowIso()));
  // Two writes can come before a re-render. Both would start from the same `workspaces` value, and
  // the second would drop the first, so writes read this ref instead.
  const latest = useRef(workspaces);
  const apply = async (change: (list: readonly Workspace[]) => Workspace[]) => {
    // Computed before storing, so a refused change throws to the menu.
    const next = change(latest.current);
    latest.current = next;
    setWorkspaces(next);
  };
  return {
    email: accountMenuSampleEmail,
    isLoading: false,
    currentWorkspaceId: accountMenuSampleCurrentId,
    workspaces,
    create: async (text) => {
      const id = newId();
      try {
        // The await matters: `apply` is async, so a refused change arrives as a rejection that the
        // catch would otherwise miss.
        await apply((list) => createSampleWorkspace(list, text, id, nowIso()));
      } catch (error) {
        return { error: error instanceof WorkspaceNameDuplicateError ? 'duplicate' : 'empty' };
      }
      // Found through the ref, because `workspaces` in this closure is still the list from before
      // the write.
      return { created: latest.current.find((workspace) => workspace.id === id)! };
    },
    rename: (id, name) => apply((list) => renameSampleWorkspace(list, id, name, nowIso())),
    recolour: (id, color) => apply((list) => recolourSampleWorkspace(list, id, color, nowIso())),
    remove: (id) => apply((list) => deleteSampleWorkspace(list, id, nowIso())),
    restore: (id) => apply((list) => restoreSampleWorkspace(list, id, nowIso())),
    removeNow: (id) => apply((list) => deleteSampleWorkspaceNow(list, id)),
    logout: async () => {
      echo('onLogout called');
      return false;
    },
  };
}
