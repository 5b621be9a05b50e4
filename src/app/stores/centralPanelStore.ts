/*
 * Holds a section and node pair and a view type in memory, each replaced by its own setter without
 * touching the other.
 */
import { create } from 'zustand';

export interface CentralPanelContext {
  sectionId: string;
  nodeId: string;
}

export interface CentralPanelState {
  context: CentralPanelContext | null;
  viewType: string;
  setCentralPanelContext: (sectionId: string, nodeId: string) => void;
  setViewType: (viewType: string) => void;
}

/** The central panel's context and view type; global, not persisted. */
export const useCentralPanelStore = create<CentralPanelState>()((set) => ({
  context: null,
  viewType: 'all',
  // Builds a new object on each call, so a selector on context sees a change even for equal ids.
  setCentralPanelContext: (sectionId, nodeId) => set({ context: { sectionId, nodeId } }),
  setViewType: (viewType) => set({ viewType }),
}));

export const CentralPanelStore = useCentralPanelStore;
