// What a page that hides or goes cannot wait to store, kept in page storage per user under one key, for
// the next start to store: one record per item, the damaged ones skipped.

export interface UserJournal<Entry> {
  key(userId: string): string;
  /** Nothing when the journal is missing or damaged. */
  read(storage: Storage, userId: string): Record<string, Entry>;
  /** An empty journal leaves no key behind. Throws what the storage throws. */
  write(storage: Storage, userId: string, entries: Record<string, Entry>): void;
}

export function createUserJournal<Entry>(keyPrefix: string, isEntry: (value: unknown) => value is Entry): UserJournal<Entry> {
  const key = (userId: string) => keyPrefix + userId;
  return {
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
  };
}
