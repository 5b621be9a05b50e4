import { createNamedStore } from '../../sync/createNamedStore';

/** The account's deletion countdown in days, as the navigation bootstrap last read it. */
export interface DeletionCountdownState {
  deletionCountdownDays: number | null;
  setDeletionCountdownDays(days: number | null): void;
  reset(): void;
}

export const useDeletionCountdownStore = createNamedStore<DeletionCountdownState>('DeletionCountdownStore', (set) => ({
  deletionCountdownDays: null,
  setDeletionCountdownDays: (deletionCountdownDays) => set({ deletionCountdownDays }),
  reset: () => set({ deletionCountdownDays: null }),
}));

export const DeletionCountdownStore = useDeletionCountdownStore;
