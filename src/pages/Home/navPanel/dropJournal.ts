import type { FolderTreeMove } from '../../../sync/actions/navigationOrder';
import type { NavItem } from '../../../sync/actions/shared';
import { guardPageLeave } from '../../../utils/leaveGuard';
import { getPageStorage } from '../../../utils/pageStorage';
import { createUserJournal } from '../../../utils/userJournal';

// A drop shows its new order at once, but its write waits its turn in the database worker, as a rename's does: a
// reload or a closed window in that moment takes it with it. Until it is stored the drop is held here; when the page
// hides or goes it is written to page storage at once, and the next start of the page (or another window of the
// user) stores it.

interface DropBase {
  /** One drop, among others made before the page went. */
  id: string;
  workspaceId: string | null;
  /** When the person let go: a row changed since then holds a later edit, and the drop is left alone. */
  at: string;
}

/** A section (or the pinned items) in its new order. */
export interface JournaledOrderDrop extends DropBase {
  kind: 'order';
  mode: 'pinned' | 'section';
  items: NavItem[];
}

/** Folders and nodes moved in the folder tree. */
export interface JournaledTreeDrop extends DropBase {
  kind: 'tree';
  moves: FolderTreeMove[];
}

export type JournaledDrop = JournaledOrderDrop | JournaledTreeDrop;

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || isText(value);
const isNavItem = (value: unknown) => typeof value === 'object' && value !== null && isText((value as NavItem).kind) && isText((value as NavItem).id);

function isMove(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const move = value as Record<string, unknown>;
  return (move.kind === 'folder' || move.kind === 'node') && isText(move.id) && isTextOrNull(move.parentFolderId) && (move.parentNodeId === undefined || isTextOrNull(move.parentNodeId)) && Number.isInteger(move.index);
}

function isDrop(value: unknown): value is JournaledDrop {
  if (typeof value !== 'object' || value === null) return false;
  const drop = value as Record<string, unknown>;
  if (!isText(drop.id) || !isText(drop.at) || !isTextOrNull(drop.workspaceId)) return false;
  if (drop.kind === 'order') return (drop.mode === 'pinned' || drop.mode === 'section') && Array.isArray(drop.items) && drop.items.every(isNavItem);
  return drop.kind === 'tree' && Array.isArray(drop.moves) && drop.moves.every(isMove);
}

const journal = createUserJournal('orvel-drop-journal:', isDrop);

const held = new Map<string, { userId: string; drop: JournaledDrop }>();

/** Writes every drop not stored yet, synchronously; false when page storage is missing, full or refused. */
export function journalHeldDrops(): boolean {
  if (held.size === 0) return true;
  return journal.add(held.values(), (entries, { drop }) => {
    entries[drop.id] = drop;
  });
}

/** The drops journaled for the user, in the order they were made. */
export function readJournaledDrops(userId: string): JournaledDrop[] {
  const storage = getPageStorage();
  if (!storage) return [];
  return Object.values(journal.read(storage, userId)).sort((left, right) => (left.at < right.at ? -1 : left.at > right.at ? 1 : 0));
}

/** The drop is stored, left alone or refused: its entry goes. */
export function forgetJournaledDrop(userId: string, drop: Pick<JournaledDrop, 'id'>): void {
  const storage = getPageStorage();
  if (!storage) return;
  try {
    const entries = journal.read(storage, userId);
    if (!(drop.id in entries)) return;
    delete entries[drop.id];
    journal.write(storage, userId, entries);
  } catch {
    // refused: the next start finds the rows already changed and leaves them
  }
}

export function isDropJournalKey(key: string | null, userId: string): boolean {
  return key === journal.key(userId);
}

guardPageLeave({ flush: () => Promise.resolve(), journal: journalHeldDrops, handOff: () => undefined, isBusy: () => held.size > 0 });

let made = 0;

/** Holds a drop from the moment it shows until its write is done; the answer releases it then, and from the journal. */
export function holdDrop(userId: string, drop: Omit<JournaledOrderDrop, 'id'> | Omit<JournaledTreeDrop, 'id'>): () => void {
  made += 1;
  const entry = { ...drop, id: `${drop.at}:${made}:${Math.random().toString(36).slice(2, 8)}` } as JournaledDrop;
  held.set(entry.id, { userId, drop: entry });
  return () => {
    held.delete(entry.id);
    forgetJournaledDrop(userId, entry);
  };
}
