import type { AppRow } from '../../sync/database/schema';
import { FOLDER_BATCH_SIZE, listDescendantIds, nameKey, nameKeySql, type DatabaseHandle } from '../core/database';
import { FolderNameEmptyError, FolderNameReservedError, FolderNameTooLongError } from './errors';
import { rowColumns } from '../../sync/database/columnSelection';

export type Folder = AppRow<'folders'>;

export const INBOX_FOLDER_NAME = 'Inbox';
export const FOLDER_NAME_MAX_LENGTH = 250;

export const FOLDER_COLUMNS = rowColumns('folders').join(', ');

/** Pinned first, ordered pins before unordered ones, then by name. */
export const FOLDER_ORDER_SQL = 'ORDER BY is_pinned DESC, COALESCE(pinned_order, 2147483647) ASC, name ASC';

/** The Inbox is known by its name, never by its id. */
export function isInboxFolderName(name: string | null | undefined): boolean {
  return name !== null && name !== undefined && name.trim().toLowerCase() === 'inbox';
}

/** The trimmed name, or the error of the first rule it breaks. */
export function requireFolderName(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === '') throw new FolderNameEmptyError();
  if (trimmed.length > FOLDER_NAME_MAX_LENGTH) throw new FolderNameTooLongError();
  if (isInboxFolderName(trimmed)) throw new FolderNameReservedError();
  return trimmed;
}

/** "" and absent mean a root folder. */
export function normalizeParentFolderId(value: string | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : value;
}

export function getFolder(db: DatabaseHandle, id: string): Promise<Folder | null> {
  return db.getOptional<Folder>(`SELECT ${FOLDER_COLUMNS} FROM folders WHERE id = ? AND deleted_at IS NULL`, [id]);
}

/** For the checks and the restore and purge paths, which see soft-deleted folders too. */
export function getFolderInAnyState(db: DatabaseHandle, id: string): Promise<Folder | null> {
  return db.getOptional<Folder>(`SELECT ${FOLDER_COLUMNS} FROM folders WHERE id = ?`, [id]);
}

export function listFolders(db: DatabaseHandle, workspaceId: string, includeDeleted?: boolean): Promise<Folder[]> {
  const live = includeDeleted === true ? '' : ' AND deleted_at IS NULL';
  return db.getAll<Folder>(`SELECT ${FOLDER_COLUMNS} FROM folders WHERE workspace_id = ?${live} ${FOLDER_ORDER_SQL}`, [
    workspaceId,
  ]);
}

/** Root folders of every workspace when no parent is given: callers filter. */
export function listChildFolders(
  db: DatabaseHandle,
  parentFolderId: string | null | undefined,
  includeDeleted?: boolean,
): Promise<Folder[]> {
  const parent = normalizeParentFolderId(parentFolderId);
  const live = includeDeleted === true ? '' : ' AND deleted_at IS NULL';
  const where = parent === null ? 'parent_folder_id IS NULL' : 'parent_folder_id = ?';
  return db.getAll<Folder>(
    `SELECT ${FOLDER_COLUMNS} FROM folders WHERE ${where}${live} ${FOLDER_ORDER_SQL}`,
    parent === null ? [] : [parent],
  );
}

export function findInboxFolder(db: DatabaseHandle, workspaceId: string): Promise<Folder | null> {
  return db.getOptional<Folder>(
    `SELECT ${FOLDER_COLUMNS} FROM folders
     WHERE workspace_id = ? AND parent_folder_id IS NULL AND deleted_at IS NULL AND ${nameKeySql('name')} = 'inbox'
     LIMIT 1`,
    [workspaceId],
  );
}

/**
 * The name keys of the live folders under one parent. Compared here rather than in SQL, whose
 * LOWER folds only ASCII letters: "Über" must clash with "über" and, above all, with "Über".
 */
async function liveSiblingNameKeys(
  db: DatabaseHandle,
  workspaceId: string,
  parentFolderId: string | null | undefined,
  excludeId?: string | null,
): Promise<Set<string>> {
  const parent = normalizeParentFolderId(parentFolderId);
  const params: unknown[] = [workspaceId];
  let sql = 'SELECT name FROM folders WHERE workspace_id = ? AND deleted_at IS NULL';
  if (parent === null) sql += ' AND parent_folder_id IS NULL';
  else {
    sql += ' AND parent_folder_id = ?';
    params.push(parent);
  }
  if (excludeId) {
    sql += ' AND id != ?';
    params.push(excludeId);
  }
  const rows = await db.getAll<{ name: string | null }>(sql, params);
  return new Set(rows.map((row) => nameKey(row.name)));
}

export async function folderNameExists(
  db: DatabaseHandle,
  workspaceId: string,
  parentFolderId: string | null | undefined,
  name: string,
  excludeId?: string | null,
): Promise<boolean> {
  return (await liveSiblingNameKeys(db, workspaceId, parentFolderId, excludeId)).has(nameKey(name));
}

/** The candidate for suffix number k, cut so that it never exceeds the name limit. */
export function folderNameCandidate(base: string, k: number): string {
  const suffix = k === 0 ? '' : ` ${k}`;
  if (base.length + suffix.length <= FOLDER_NAME_MAX_LENGTH) return base + suffix;
  return base.slice(0, FOLDER_NAME_MAX_LENGTH - suffix.length) + suffix;
}

export async function getNextAvailableFolderNameExcept(
  db: DatabaseHandle,
  workspaceId: string,
  parentFolderId: string | null | undefined,
  name: string,
  excludeId: string | null | undefined,
): Promise<string> {
  const base = name.trim();
  const taken = await liveSiblingNameKeys(db, workspaceId, parentFolderId, excludeId);
  for (let k = 0; ; k += 1) {
    const candidate = folderNameCandidate(base, k);
    if (!taken.has(nameKey(candidate))) return candidate;
  }
}

export function getNextAvailableFolderName(
  db: DatabaseHandle,
  workspaceId: string,
  parentFolderId: string | null | undefined,
  name: string,
): Promise<string> {
  return getNextAvailableFolderNameExcept(db, workspaceId, parentFolderId, name, null);
}

/** Breadth first, in any state; level 1, then level 2 and so on; the folder itself is not listed. */
export async function getDescendantFolderIds(db: DatabaseHandle, folderId: string): Promise<string[]> {
  return listDescendantIds(db, 'folders', 'parent_folder_id', folderId, FOLDER_BATCH_SIZE);
}

/** Walks up from the candidate; a loop in stored data ends the walk with false. */
export async function isFolderSelfOrDescendant(db: DatabaseHandle, folderId: string, candidateId: string): Promise<boolean> {
  if (folderId === candidateId) return true;
  const visited = new Set<string>();
  let current: string | null = candidateId;
  while (current !== null && !visited.has(current)) {
    visited.add(current);
    const row: { parent_folder_id: string | null } | null = await db.getOptional(
      'SELECT parent_folder_id FROM folders WHERE id = ?',
      [current],
    );
    if (!row) return false;
    if (row.parent_folder_id === folderId) return true;
    current = row.parent_folder_id;
  }
  return false;
}
