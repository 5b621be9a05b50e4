/*
 * Keeps an ordered list of labelled properties that can be on or off, with items as its one
 * persisted field.
 */
import { createPersistedStore } from './persistedStore';

export const CENTRAL_PROPERTIES_STORAGE_KEY = 'orvel-central-properties';

export interface CentralPropertyItem {
  id: string;
  enabled: boolean;
  /** The position in the list, from 0. */
  order: number;
  label: string;
}

export interface CentralPropertiesState {
  items: CentralPropertyItem[];
  setFromMenu(entries: readonly { id: string; enabled: boolean; label: string }[]): void;
}

export const useCentralPropertiesStore = createPersistedStore<CentralPropertiesState>(
  { key: CENTRAL_PROPERTIES_STORAGE_KEY, persistedFields: ['items'], hydrateOnCreate: false },
  (set) => ({
    items: [],
    // Replaces the whole list: entries absent from the new menu are dropped, and order is the
    // array index, so the second entry gets 1.
    setFromMenu: (entries) => set({ items: entries.map(({ id, enabled, label }, order) => ({ id, enabled, label, order })) }),
  }),
);

export const CentralPropertiesStore = useCentralPropertiesStore;
