import { getPageStorage } from './pageStorage';

// What a page that hides or goes cannot wait to store, kept in page storage per user under one key, for
// the next start to store: one record per item, the damaged ones skipped.

export interface UserJournal<Entry> {
  key(userId: string): string;
  /** Nothing when the journal is missing or damaged. */
  read(storage: Storage, userId: string): Record<string, Entry>;
  /** An empty journal leaves no key behind. Throws what the storage throws. */
  write(storage: Storage, userId: string, entries: Record<string, Entry>): void;
  /** Puts each item into its user's journal, synchronously; false when page storage is missing, full or refused. */
  add<Item extends { userId: string }>(items: Iterable<Item>, place: (entries: Record<string, Entry>, item: Item) => void): boolean;
}

export function createUserJournal<Entry>(keyPrefix: string, isEntry: (value: unknown) => value is Entry): UserJournal<Entry> {
  const key = (userId: string) => keyPrefix + userId;
  const journal: UserJournal<Entry> = {
    key,
    read(storage, userId) {
      try {
        const value: unknown = JSON.parse(storage.getItem(key(userId)) ?? '{}');
        if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
        return Object.fromEntries(Object.entries(value).filter(([, entry]) => isEntry(entry))) as Record<string, Entry>;
      } catch {
        return {};
      }
    },
    write(storage, userId, entries) {
      if (Object.keys(entries).length === 0) storage.removeItem(key(userId));
      else storage.setItem(key(userId), JSON.stringify(entries));
    },
    add: (items, place) => addByUser(journal, items, place),
  };
  return journal;
}

function addByUser<Entry, Item extends { userId: string }>(
  journal: UserJournal<Entry>,
  items: Iterable<Item>,
  place: (entries: Record<string, Entry>, item: Item) => void,
): boolean {
  const storage = getPageStorage();
  if (!storage) return false;
  try {
    const byUser = new Map<string, Item[]>();
    for (const item of items) byUser.set(item.userId, [...(byUser.get(item.userId) ?? []), item]);
    for (const [userId, own] of byUser) {
      const entries = journal.read(storage, userId);
      for (const item of own) place(entries, item);
      journal.write(storage, userId, entries);
    }
    return true;
  } catch {
    return false;
  }
}
