import { nameKey, type DatabaseHandle } from '../core/database';

// Table and column are fixed here; only the workspace id comes from outside, as a parameter.
async function readNameKeys(db: DatabaseHandle, table: 'collections' | 'tags', workspaceId: string): Promise<Set<string>> {
  const rows = await db.getAll<{ name: string | null }>(`SELECT name FROM ${table} WHERE workspace_id = ?`, [workspaceId]);
  return new Set(rows.map((row) => nameKey(row.name)));
}

function firstFreeName(taken: Set<string>, base: string, separator: string): string {
  if (!taken.has(nameKey(base))) return base;
  for (let n = 1; n <= 999; n++) {
    const candidate = `${base}${separator}${n}`;
    if (!taken.has(nameKey(candidate))) return candidate;
  }
  return `${base}${separator}${Date.now()}`;
}

/** Fixed collections count too: a new collection never takes one of their names. */
export async function getUniqueCollectionName(db: DatabaseHandle, workspaceId: string): Promise<string> {
  return firstFreeName(await readNameKeys(db, 'collections', workspaceId), 'New collection', ' ');
}

/** Tag names take no spaces, so the number follows directly. */
export async function getUniqueTagName(db: DatabaseHandle, workspaceId: string): Promise<string> {
  return firstFreeName(await readNameKeys(db, 'tags', workspaceId), 'Tag', '');
}
