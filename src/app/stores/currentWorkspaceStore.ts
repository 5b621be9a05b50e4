import { createPersistedStore } from './persistedStore';

export const CURRENT_WORKSPACE_STORAGE_KEY = 'orvel-current-workspace';

export interface CurrentWorkspaceState {
  currentWorkspaceId: string | null;
  /** "default", or a mode of the detail panel such as "reading" (read-only description). */
  editMode: string;
  /** A second argument is accepted and ignored. */
  setCurrentWorkspace(workspaceId: string | null, _ignored?: unknown): void;
  setEditMode(mode: string): void;
}

export const useCurrentWorkspaceStore = createPersistedStore<CurrentWorkspaceState>(
  { key: CURRENT_WORKSPACE_STORAGE_KEY, persistedFields: ['currentWorkspaceId', 'editMode'], hydrateOnCreate: false },
  (set) => ({
    currentWorkspaceId: null,
    editMode: 'default',
    setCurrentWorkspace: (currentWorkspaceId) => set({ currentWorkspaceId }),
    setEditMode: (editMode) => set({ editMode }),
  }),
);

export const CurrentWorkspaceStore = useCurrentWorkspaceStore;
