import type { TFunction } from 'i18next';
import type { DatabaseHandle } from '../../../services/core/database';
import type { NavItemKind } from '../../../components/home/navTree/contextMenuProps';
import type { NavPanelViewItem } from '../../../components/home/navTree/viewItem';

export type AutoOpenSection = 'collection' | 'folder' | 'tag';
export interface AutoOpenTarget {
  section: AutoOpenSection;
  id: string;
}
export interface MoveToState {
  kind: 'folder' | 'node';
  id: string;
}
export interface DefaultFolderPickerState {
  kind: 'collection' | 'tag';
  id: string;
}

/** What the commands read at the moment they run; the hook keeps it current at every render. */
export interface NavPanelEnvironment {
  db: DatabaseHandle | null;
  /** The database once it is open: a creation asked for on the tree painted from the snapshot waits for it. */
  whenDatabase?: () => Promise<DatabaseHandle>;
  workspaceId: string | null;
  workspaceInboxId: string | null;
  t: TFunction;
  kindMap: ReadonlyMap<string, NavItemKind>;
  /** The folder tree as derived from the store (what is shown), not the local copy. */
  displayedTree: NavPanelViewItem[];
  treeCopy: NavPanelViewItem[];
  /** Mapped before any fixed-view filter: a counting-down item is found wherever it sits. */
  allTreeItems: NavPanelViewItem[];
  allPinnedItems: NavPanelViewItem[];
  orderedCollectionIds: string[];
  orderedTagIds: string[];
  moveTo: MoveToState | null;
  defaultFolderPicker: DefaultFolderPickerState | null;
  /** Reads the trees again, for an edit shown at once that was not stored: the query bridge follows those that were. */
  showStored(): void;
  setTreeCopy(items: NavPanelViewItem[]): void;
  /** Puts the pinned, collection, tag and tree copies back to what the store holds. */
  resetOrderedCopies(): void;
  setPinnedOrder(ids: string[]): void;
  setCollectionOrder(ids: string[]): void;
  setTagOrder(ids: string[]): void;
  setMoveTo(state: MoveToState | null): void;
  setDefaultFolderPicker(state: DefaultFolderPickerState | null): void;
  setPinPickerOpen(open: boolean): void;
  setAutoOpen(target: AutoOpenTarget | null): void;
}

/** The commands' window on the panel: the environment of its latest render. */
export interface EnvironmentSource {
  get(): NavPanelEnvironment;
}

export const itemKey = (kind: NavItemKind, id: string) => `${kind}:${id}`;
