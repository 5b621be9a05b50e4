import type { NavItemKind } from '../../../components/home/navTree/contextMenuProps';
import { guardPageLeave } from '../../../utils/leaveGuard';
import { getPageStorage } from '../../../utils/pageStorage';
import { createUserJournal } from '../../../utils/userJournal';

// A rename shows in the row at once, but its write needs several turns of the page and of its database
// worker, shared with reads, the sync and the page's own painting: a reload or a closed window in that
// moment takes the write with it. Until it is stored the rename is held here; when the page hides or goes
// it is written to page storage at once, and the next start of the page (or another window of the user)
// stores it.

export interface JournaledRename {
  kind: NavItemKind;
  id: string;
  text: string;
  /** When the person confirmed it: a row changed since then holds a later edit, which the journal leaves alone. */
  at: string;
}

interface HeldRename extends JournaledRename {
  userId: string;
}

const KINDS: readonly string[] = ['folder', 'collection', 'tag', 'node'] satisfies readonly NavItemKind[];

const entryKey = (rename: Pick<JournaledRename, 'kind' | 'id'>) => `${rename.kind}:${rename.id}`;
const sameRename = (left: JournaledRename, right: JournaledRename) => left.text === right.text && left.at === right.at;

function isRename(value: unknown): value is JournaledRename {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.kind === 'string' && KINDS.includes(entry.kind) && typeof entry.id === 'string' && typeof entry.text === 'string' && typeof entry.at === 'string';
}

const journal = createUserJournal('orvel-rename-journal:', isRename);

/** Newest per user and item. */
const held = new Map<string, HeldRename>();

/** Writes every rename not stored yet, synchronously; false when page storage is missing, full or refused. */
export function journalHeldRenames(): boolean {
  if (held.size === 0) return true;
  return journal.add(held.values(), (entries, { kind, id, text, at }) => {
    entries[entryKey({ kind, id })] = { kind, id, text, at };
  });
}

/** The renames journaled for the user. */
export function readJournaledRenames(userId: string): JournaledRename[] {
  const storage = getPageStorage();
  return storage ? Object.values(journal.read(storage, userId)) : [];
}

/** The rename is stored (or was refused and reported): its entry goes, unless a newer rename of the item took its place. */
export function forgetJournaledRename(userId: string, rename: JournaledRename): void {
  const storage = getPageStorage();
  if (!storage) return;
  try {
    const entries = journal.read(storage, userId);
    const entry = entries[entryKey(rename)];
    if (!entry || !sameRename(entry, rename)) return;
    delete entries[entryKey(rename)];
    journal.write(storage, userId, entries);
  } catch {
    // refused: the next start finds the row already renamed and leaves it
  }
}

/** Whether a change of page storage, seen from another window, is this user's journal. */
export function isRenameJournalKey(key: string | null, userId: string): boolean {
  return key === journal.key(userId);
}

/** The panels' renames still in their typing pause, written at once when the page goes, so that the journal holds them too. */
const waitingFlushes = new Set<() => void>();

export function flushRenamesOnLeave(flush: () => void): () => void {
  waitingFlushes.add(flush);
  return () => waitingFlushes.delete(flush);
}

function flushWaiting(): Promise<void> {
  for (const flush of waitingFlushes) flush();
  return Promise.resolve();
}

guardPageLeave({ flush: flushWaiting, journal: journalHeldRenames, handOff: () => undefined, isBusy: () => held.size > 0 });

/**
 * Holds a rename from the moment it shows until its write is done; the answer releases it then. A rename
 * the journal took meanwhile is dropped from it too.
 */
export function holdRename(userId: string, rename: JournaledRename): () => void {
  const key = `${userId}\u0000${entryKey(rename)}`;
  const entry: HeldRename = { ...rename, userId };
  held.set(key, entry);
  return () => {
    if (held.get(key) === entry) held.delete(key);
    forgetJournaledRename(userId, rename);
  };
}
