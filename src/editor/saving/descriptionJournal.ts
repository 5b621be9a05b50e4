import { BLOCK_JSON_CONTENT_TYPE, type StoredDescription } from '../../services/descriptions/document';
import { getPageStorage } from '../../utils/pageStorage';
import { createUserJournal } from '../../utils/userJournal';
import type { DescriptionHandoff } from './descriptionHandoff';

// A page that hides or goes cannot wait for the database: what its editors have not stored yet is written
// here at once, in page storage, and stored by the next start of the page for that user.

function isEntry(value: unknown): value is StoredDescription {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.description === 'string' && entry.description_content_type === BLOCK_JSON_CONTENT_TYPE;
}

const journal = createUserJournal('orvel-description-journal:', isEntry);

/** Keeps the texts synchronously; answers false when page storage is missing, full or refused. */
export function journalDescriptions(items: readonly DescriptionHandoff[]): boolean {
  if (items.length === 0) return true;
  return journal.add(items, (entries, { nodeId, description, description_content_type }) => {
    entries[nodeId] = { description, description_content_type };
  });
}

/** The texts journaled for the user, oldest node first. */
export function readJournaledDescriptions(userId: string): DescriptionHandoff[] {
  const storage = getPageStorage();
  if (!storage) return [];
  return Object.entries(journal.read(storage, userId)).map(([nodeId, entry]) => ({ userId, nodeId, ...entry }));
}

/**
 * The node's journaled text is stored: it is dropped. With `onlyText`, only when it is still that text, so
 * that a newer text journaled meanwhile stays.
 */
export function forgetJournaledDescription(userId: string, nodeId: string, onlyText?: string): void {
  const storage = getPageStorage();
  if (!storage) return;
  try {
    const entries = journal.read(storage, userId);
    const entry = entries[nodeId];
    if (!entry || (onlyText !== undefined && entry.description !== onlyText)) return;
    delete entries[nodeId];
    journal.write(storage, userId, entries);
  } catch {
    // refused: the entry is stored again at the next start, which finds the text already there
  }
}
