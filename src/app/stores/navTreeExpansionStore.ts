import { create } from 'zustand';

// The folder tree's rows opened and closed on this screen, by row id: the section's expansion map, held here so
// that the reads of the tree know which folders' items the screen shows; and the text the tree is filtered by. A row without an entry shows as its
// folder is stored. Not persisted: a reload starts again from the stored flags.

export interface NavTreeExpansionState {
  expansion: Readonly<Record<string, boolean>>;
  /** The navigation filter's text, trimmed and lower-cased: its matches in closed folders are read too. */
  searchText: string;
  setSearchText(text: string): void;
  setExpanded(id: string, open: boolean): void;
  /** Opens every one of `ids`, e.g. the folders above a row that must be seen. */
  expandAll(ids: readonly string[]): void;
  reset(): void;
}

export const useNavTreeExpansionStore = create<NavTreeExpansionState>()((set, get) => ({
  expansion: {},
  searchText: '',
  setSearchText: (searchText) => {
    if (get().searchText !== searchText) set({ searchText });
  },
  setExpanded: (id, open) => {
    if (get().expansion[id] === open) return;
    set({ expansion: { ...get().expansion, [id]: open } });
  },
  expandAll: (ids) => {
    const { expansion } = get();
    if (ids.every((id) => expansion[id] === true)) return;
    set({ expansion: { ...expansion, ...Object.fromEntries(ids.map((id) => [id, true])) } });
  },
  reset: () => set({ expansion: {}, searchText: '' }),
}));
