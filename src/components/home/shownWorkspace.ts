import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { useNavPanelSyncStore } from '../../app/stores/navPanelSyncStore';

// A restore that finds no last workspace leaves none current until the trees choose one again; meanwhile the
// person works in the workspace whose trees are on screen, and what they do is done there.

/** The workspace the person is in: the current one, else the one whose navigation trees are shown. */
export function readShownWorkspaceId(): string | null {
  return useCurrentWorkspaceStore.getState().currentWorkspaceId ?? useNavPanelSyncStore.getState().lastHydratedWorkspaceId;
}

export function useShownWorkspaceId(): string | null {
  const current = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const trees = useNavPanelSyncStore((state) => state.lastHydratedWorkspaceId);
  return current ?? trees;
}
