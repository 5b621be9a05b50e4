import { isDeveloperHost } from './router/developerHost';
import { requestRenderCrash } from './renderCrashProbe';
import type { PowerSyncContextValue } from '../sync/provider/powerSyncContext';
import { readPublishedSyncContext } from '../sync/provider/publishedSyncContext';
import { readPublishedFileHandling, type FileHandlingContextValue } from '../services/files/fileHandlingContext';

export interface OrvelDeveloperHooks {
  /** Loads the per-user database module (a lazy chunk of its own) for diagnostics and browser tests. */
  loadUserDatabase: () => Promise<typeof import('../sync/database/userDatabase')>;
  /** Loads the sign-in state and the auth client, for browser tests of sign-in and token refresh. */
  loadAuth: () => Promise<typeof import('./auth/devAuth')>;
  /** Loads the blob storages, the upload queue and its worker, for browser tests of file uploads. */
  loadFiles: () => Promise<typeof import('./devFiles')>;
  /** Loads the navigation panel's snapshot store, for browser tests of offline start-up. */
  loadNavPanelSnapshot: () => Promise<typeof import('../services/navPanel/snapshot')>;
  /** Loads the central-panel search and the search suggestions, for browser tests of search. */
  loadSearch: () => Promise<typeof import('./devSearch')>;
  /** Loads the undoable commands and the undo history, for browser tests of what a screen dispatches. */
  loadActions: () => Promise<typeof import('./devActions')>;
  /** Loads the description editors' saving, for browser tests that wait until every change is stored. */
  loadDescriptionSaves: () => Promise<typeof import('../editor/saving/descriptionSaver')>;
  /** The mounted sync provider's context (database, sync state), for browser tests of sync. */
  currentSync: () => PowerSyncContextValue | null;
  /** The mounted file-handling context (what `useFileHandling` answers), for browser tests of files. */
  currentFileHandling: () => FileHandlingContextValue | null;
  /** Makes the next render throw, to see the recovery card. */
  crashRender: () => void;
}

declare global {
  interface Window {
    orvelDeveloper?: OrvelDeveloperHooks;
  }
}

/** Only a page served from a developer host gets the hooks; the packaged app's host is never one. */
export function installDeveloperHooks(): void {
  if (!isDeveloperHost()) return;
  window.orvelDeveloper = {
    loadUserDatabase: () => import('../sync/database/userDatabase'),
    loadAuth: () => import('./auth/devAuth'),
    loadFiles: () => import('./devFiles'),
    loadNavPanelSnapshot: () => import('../services/navPanel/snapshot'),
    loadSearch: () => import('./devSearch'),
    loadActions: () => import('./devActions'),
    loadDescriptionSaves: () => import('../editor/saving/descriptionSaver'),
    currentSync: readPublishedSyncContext,
    currentFileHandling: readPublishedFileHandling,
    crashRender: requestRenderCrash,
  };
}
