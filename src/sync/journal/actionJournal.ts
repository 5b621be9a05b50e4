import { guardPageLeave } from '../../utils/leaveGuard';
import { getPageStorage } from '../../utils/pageStorage';
import { createUserJournal } from '../../utils/userJournal';
import type { AffectedTarget, AnchorContext, UserAction } from '../undo/userAction';
import { holdOwnPresence, ownWindowId } from './windowPresence';

// A change shows at once, but its write waits its turn in the database worker, shared with reads, the sync
// and the page's own painting: a reload or a closed window in that moment takes the write with it. Every
// user action is held here from the moment it is asked for until its write is done; when the page hides or
// goes the held ones are written to page storage at once, and the next start of the page (or another open
// window of the user) makes them again from their kind and arguments and stores them.

export interface JournalEntry {
  /** The action's own id, which its stored mark carries too. */
  id: string;
  /** The window that made it: only once that window is gone may another replay it. */
  owner: string;
  /** Its place among the owner's actions, which a replay keeps. */
  seq: number;
  /** When it was asked for: a row changed after that holds a later change, which a replay leaves alone. */
  at: string;
  kind: string;
  args: unknown[];
  targets: AffectedTarget[];
  creates: AffectedTarget[];
  anchor: AnchorContext;
}

interface HeldEntry {
  userId: string;
  entry: JournalEntry;
  holds: number;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTarget = (value: unknown) => typeof value === 'object' && value !== null && isText((value as AffectedTarget).kind) && isText((value as AffectedTarget).id);
const areTargets = (value: unknown) => Array.isArray(value) && value.every(isTarget);

function isEntry(value: unknown): value is JournalEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    isText(entry.id) &&
    isText(entry.owner) &&
    Number.isSafeInteger(entry.seq) &&
    isText(entry.at) &&
    isText(entry.kind) &&
    Array.isArray(entry.args) &&
    areTargets(entry.targets) &&
    areTargets(entry.creates) &&
    typeof entry.anchor === 'object' &&
    entry.anchor !== null
  );
}

const journal = createUserJournal('orvel-action-journal:', isEntry);

const held = new Map<string, HeldEntry>();
/** The ids this window wrote to page storage: only those need taking out again. */
const written = new Set<string>();
let made = 0;

let readUserId: () => string | null = () => null;

/** Whose journal an action goes to: the signed-in user, read when the action is asked for. */
export function setJournalUser(read: () => string | null): void {
  readUserId = read;
}

/** Plain data or nothing: what cannot be written as JSON cannot be replayed either. */
function plainArgs(args: readonly unknown[]): unknown[] | null {
  try {
    return JSON.parse(JSON.stringify(args)) as unknown[];
  } catch (error) {
    console.warn('[ActionJournal] arguments are not plain data', error);
    return null;
  }
}

/** The entry the journal keeps for the action; null when it cannot be made again from plain data. */
export function journalEntryOf(action: UserAction): JournalEntry | null {
  const recipe = action.replay;
  if (!recipe) return null;
  const args = plainArgs(recipe.args);
  if (!args) return null;
  made += 1;
  return {
    id: action.id,
    owner: ownWindowId,
    seq: made,
    at: new Date().toISOString(),
    kind: action.kind,
    args,
    targets: action.affectedTargets.map(({ kind, id }) => ({ kind, id })),
    creates: recipe.creates.map(({ kind, id }) => ({ kind, id })),
    anchor: { ...action.anchorContext },
  };
}

/**
 * Holds the action from now until the answer is called, when its write is done (stored, refused or found
 * with nothing to do). Holding one action twice keeps it until both let go. An action without a recipe, or
 * asked for while no one is signed in, is not held.
 */
export function holdAction(action: UserAction, userId: string | null = readUserId()): () => void {
  if (!userId) return () => undefined;
  const known = held.get(action.id);
  if (known) known.holds += 1;
  else {
    const entry = journalEntryOf(action);
    if (!entry) return () => undefined;
    holdOwnPresence();
    held.set(action.id, { userId, entry, holds: 1 });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const current = held.get(action.id);
    if (!current) return;
    current.holds -= 1;
    if (current.holds > 0) return;
    held.delete(action.id);
    if (written.delete(action.id)) forgetJournalEntries(current.userId, [action.id]);
  };
}

/** Whether an action is held (for the leave prompt and for tests). */
export function isActionHeld(actionId: string): boolean {
  return held.has(actionId);
}

/** Writes every held action to its user's journal, synchronously; false when page storage is missing, full or refused. */
export function journalHeldActions(): boolean {
  if (held.size === 0) return true;
  const kept = journal.add(held.values(), (entries, { entry }) => {
    entries[entry.id] = entry;
  });
  if (kept) for (const id of held.keys()) written.add(id);
  return kept;
}

/** The user's journaled actions, each window's in the order it made them. */
export function readJournal(userId: string): JournalEntry[] {
  const storage = getPageStorage();
  if (!storage) return [];
  return Object.values(journal.read(storage, userId)).sort((left, right) => (left.owner === right.owner ? left.seq - right.seq : left.owner < right.owner ? -1 : 1));
}

/** The entries are stored, left alone or refused: they go. */
export function forgetJournalEntries(userId: string, ids: readonly string[]): void {
  const storage = getPageStorage();
  if (!storage || ids.length === 0) return;
  try {
    const entries = journal.read(storage, userId);
    let changed = false;
    for (const id of ids) {
      if (!(id in entries)) continue;
      delete entries[id];
      changed = true;
    }
    if (changed) journal.write(storage, userId, entries);
  } catch {
    // refused: a later replay finds the action stored and leaves it
  }
}

/** Whether a change of page storage, seen from another window, is this user's journal. */
export function isJournalKey(key: string | null, userId: string): boolean {
  return key === journal.key(userId);
}

// Commands still in a pause before they are asked for (a rename while typing), asked for at once when the
// page goes, so that the journal holds them too.
const waiting = new Set<() => void>();

export function askWaitingOnLeave(flush: () => void): () => void {
  waiting.add(flush);
  return () => waiting.delete(flush);
}

function askWaiting(): Promise<void> {
  for (const flush of waiting) {
    try {
      flush();
    } catch (error) {
      console.error('[ActionJournal] a waiting command failed', error);
    }
  }
  return Promise.resolve();
}

guardPageLeave({ flush: askWaiting, journal: journalHeldActions, handOff: () => undefined, isBusy: () => held.size > 0 });
