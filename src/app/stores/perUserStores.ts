import { useLayoutEffect, useRef, useState } from 'react';
import { perUserStorageKey, removePageStorage } from '../../utils/pageStorage';
import { APP_ZOOM_STORAGE_KEY, useAppZoomStore } from './appZoomStore';
import { CENTRAL_PROPERTIES_STORAGE_KEY, useCentralPropertiesStore } from './centralPropertiesStore';
import { CURRENT_ACCOUNT_STORAGE_KEY, useCurrentAccountStore } from './currentAccountStore';
import { CURRENT_WORKSPACE_STORAGE_KEY, useCurrentWorkspaceStore } from './currentWorkspaceStore';
import { LAYOUT_STORAGE_KEY, useLayoutStore } from './layoutStore';
import { readPersistedState, type PersistedStoreControls } from './persistedStore';

export const PER_USER_STORE_KEYS = [
  LAYOUT_STORAGE_KEY,
  CURRENT_ACCOUNT_STORAGE_KEY,
  CURRENT_WORKSPACE_STORAGE_KEY,
  CENTRAL_PROPERTIES_STORAGE_KEY,
  APP_ZOOM_STORAGE_KEY,
] as const;

/** The user's last workspace as page storage holds it, for a read made before the stores are bound to the user. */
export function readStoredWorkspaceId(userId: string): string | null {
  const id = readPersistedState(perUserStorageKey(CURRENT_WORKSPACE_STORAGE_KEY, userId))?.currentWorkspaceId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Points the store at the user's key and loads it. A user with nothing stored starts from the
 * defaults: keeping the previous user's values would write them, current account and workspace
 * included, under the new user's key.
 */
export function rebindPersistedStore(store: PersistedStoreControls, baseKey: string, userId: string | null | undefined): void {
  store.setStorageKey(perUserStorageKey(baseKey, userId));
  store.resetOnNextHydration();
  store.rehydrate();
}

export function removeStorageKeys(keys: readonly string[]): void {
  for (const key of keys) removePageStorage(key);
}

// Once per page load: what was changed while nobody was signed in is not kept.
let bareKeysRemoved = false;

function removeBareKeysOnce() {
  if (bareKeysRemoved) return;
  bareKeysRemoved = true;
  removeStorageKeys(PER_USER_STORE_KEYS);
}

/** The order in which the per-user stores are bound to a user. */
const BINDINGS: readonly [PersistedStoreControls, string][] = [
  [useCurrentAccountStore, CURRENT_ACCOUNT_STORAGE_KEY],
  [useCentralPropertiesStore, CENTRAL_PROPERTIES_STORAGE_KEY],
  [useLayoutStore, LAYOUT_STORAGE_KEY],
  [useCurrentWorkspaceStore, CURRENT_WORKSPACE_STORAGE_KEY],
  [useAppZoomStore, APP_ZOOM_STORAGE_KEY],
];

export function bindPerUserStores(userId: string | null): void {
  removeBareKeysOnce();
  for (const [store, baseKey] of BINDINGS) rebindPersistedStore(store, baseKey, userId);
}

/**
 * Binds the per-user stores to the signed-in user (or the bare keys without one). The first binding
 * happens while the caller first renders, before anything below it reads the stores; a later change
 * of user is bound before the screen is painted again.
 */
export function usePerUserStores(userId: string | null): void {
  const normalized = userId || null;
  const [firstBound] = useState(() => {
    bindPerUserStores(normalized);
    return normalized;
  });
  const bound = useRef(firstBound);
  // Stores changed during a render would update components that are already showing; a layout
  // effect rebinds them before the next paint instead.
  useLayoutEffect(() => {
    if (bound.current === normalized) return;
    bound.current = normalized;
    bindPerUserStores(normalized);
  }, [normalized]);
}
