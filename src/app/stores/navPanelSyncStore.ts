/*
 * Holds how far the navigation panel's load has come, as a phase from which the loading flag is
 * derived, so readers need not know which phases count as loading.
 */
import { createNamedStore } from '../../sync/createNamedStore';

export type NavPanelPhase = 'idle' | 'checking-network' | 'waiting-backend' | 'hydrating' | 'ready' | 'error' | 'fallback-offline';

export const NAV_PANEL_LOADING_PHASES: readonly NavPanelPhase[] = ['checking-network', 'waiting-backend', 'hydrating'];

export interface NavPanelSyncState {
  phase: NavPanelPhase;
  error: string | null;
  lastHydratedWorkspaceId: string | null;
  isInitialSyncLoading: boolean;
  setPhase(phase: NavPanelPhase): void;
  setError(message: string | null): void;
  setLastHydratedWorkspaceId(id: string | null): void;
  reset(): void;
}

const INITIAL = { phase: 'idle', error: null, lastHydratedWorkspaceId: null, isInitialSyncLoading: false } as const;

export const useNavPanelSyncStore = createNamedStore<NavPanelSyncState>('NavPanelSyncStore', (set) => ({
  ...INITIAL,
  // An earlier error text stays in place here; setError and reset are what clear it.
  setPhase: (phase) => set({ phase, isInitialSyncLoading: NAV_PANEL_LOADING_PHASES.includes(phase) }),
  // Clearing with null or an empty string returns the phase to idle, even from ready.
  setError: (error) => set({ error, phase: error ? 'error' : 'idle', isInitialSyncLoading: false }),
  setLastHydratedWorkspaceId: (lastHydratedWorkspaceId) => set({ lastHydratedWorkspaceId }),
  reset: () => set({ ...INITIAL }),
}));

export const NavPanelSyncStore = useNavPanelSyncStore;
