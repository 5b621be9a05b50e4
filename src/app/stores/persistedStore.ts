import { create, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { getPageStorage, readPageStorage } from '../../utils/pageStorage';

export interface PersistedStoreOptions<T> {
  /** The page-storage key the store starts with. */
  key: string;
  /** The fields written to page storage; every field that is not a function when left out. */
  persistedFields?: readonly (keyof T)[];
  /** False for the per-user stores, which hydrate only when bound to a user. */
  hydrateOnCreate?: boolean;
  /** Runs after every hydration with the hydrated state, or with nothing when it failed. */
  onAfterHydration?: (state: T | undefined) => void;
}

export interface PersistedStoreControls {
  getStorageKey(): string;
  setStorageKey(key: string): void;
  rehydrate(): void;
  /** The next hydration starts from the defaults of the persisted fields instead of the present values. */
  resetOnNextHydration(): void;
}

export type PersistedStore<T> = UseBoundStore<StoreApi<T>> & PersistedStoreControls;

// Read page storage on every call rather than once, so a page whose storage appears or changes
// (and tests that swap it) is honoured. A value that is not JSON throws, which fails the hydration.
const pageStorageJson: PersistStorage<unknown> = {
  getItem(name) {
    const raw = getPageStorage()?.getItem(name) ?? null;
    return raw === null ? null : (JSON.parse(raw) as StorageValue<unknown>);
  },
  setItem(name, value) {
    try {
      getPageStorage()?.setItem(name, JSON.stringify(value));
    } catch (error) {
      console.warn('[persistedStore] could not write', name, error);
    }
  },
  removeItem(name) {
    try {
      getPageStorage()?.removeItem(name);
    } catch {
      // refused: nothing to undo
    }
  },
};

/** A persisted store's stored state, read without the store (before it is bound, say); null when none is stored or it is not JSON. */
export function readPersistedState(key: string): Record<string, unknown> | null {
  try {
    const raw = readPageStorage(key);
    const state: unknown = raw ? (JSON.parse(raw) as { state?: unknown } | null)?.state : null;
    return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function pickFields<T>(state: T, fields: readonly (keyof T)[] | undefined): Partial<T> {
  const picked: Partial<T> = {};
  const record = state as Record<keyof T, unknown>;
  const keys = fields ?? (Object.keys(state as object) as (keyof T)[]).filter((key) => typeof record[key] !== 'function');
  for (const key of keys) picked[key] = record[key] as T[keyof T];
  return picked;
}

export function createPersistedStore<T extends object>(
  options: PersistedStoreOptions<T>,
  initializer: StateCreator<T, [['zustand/persist', unknown]], []>,
): PersistedStore<T> {
  let resetPending = false;
  let defaults: Partial<T> = {};
  const store = create<T>()(
    persist(initializer, {
      name: options.key,
      version: 0,
      storage: pageStorageJson as PersistStorage<Partial<T>>,
      skipHydration: options.hydrateOnCreate === false,
      partialize: (state) => pickFields(state, options.persistedFields),
      merge: (stored, present) => {
        const base = resetPending ? { ...present, ...defaults } : present;
        resetPending = false;
        return { ...base, ...(stored as Partial<T> | undefined) };
      },
      onRehydrateStorage: () => (state, error) => {
        resetPending = false;
        options.onAfterHydration?.(error ? undefined : state);
      },
    }),
  );
  defaults = pickFields(store.getInitialState(), options.persistedFields);
  const controls: PersistedStoreControls = {
    getStorageKey: () => store.persist.getOptions().name ?? options.key,
    setStorageKey: (key) => store.persist.setOptions({ name: key }),
    // Page storage is synchronous, so the hydration has finished when this returns.
    rehydrate: () => void store.persist.rehydrate(),
    resetOnNextHydration: () => {
      resetPending = true;
    },
  };
  return Object.assign(store, controls);
}
