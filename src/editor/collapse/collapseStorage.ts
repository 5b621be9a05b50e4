/*
 * Keeps the folded block ids of each description in page storage as a JSON array under a key of
 * its own. Reading checks what it finds, since the stored text may be malformed, and writing an
 * empty list removes the entry.
 */
import { readPageStorage, removePageStorage, writePageStorage } from '../../utils/pageStorage';

const KEY_PREFIX = 'orvel-editor-collapse:';
const UNSCOPED = '__unscoped__';

export function collapseStorageKey(nodeId: string | undefined): string {
  // An empty id counts as missing too, so it shares the unscoped key.
  return KEY_PREFIX + (nodeId || UNSCOPED);
}

/** The folded block ids stored for a description; anything unreadable gives none. */
export function readCollapsedIds(nodeId: string | undefined): string[] {
  const raw = readPageStorage(collapseStorageKey(nodeId));
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    // Entries that are not strings are dropped one by one: '[1,"x"]' still gives 'x'.
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

export function writeCollapsedIds(nodeId: string | undefined, ids: readonly string[]): void {
  const key = collapseStorageKey(nodeId);
  if (ids.length === 0) removePageStorage(key);
  else writePageStorage(key, JSON.stringify(ids));
}
