import type { DatabaseHandle } from './database';

// Tags and assignees are made unique by a number appended without a space, compared exactly.

/** The first of `name`, `name`1, `name`2 … that is not in `taken`. */
export function firstFreeNumberedName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  for (let n = 1; ; n += 1) {
    const candidate = `${name}${n}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** The names of the workspace's rows that begin with `name`, exactly (case-sensitive). */
async function namesStartingWith(
  db: DatabaseHandle,
  table: 'tags' | 'assignees',
  workspaceId: string,
  name: string,
): Promise<Set<string>> {
  // `table` is one of two fixed names, never input.
  const rows = await db.getAll<{ name: string }>(
    `SELECT name FROM ${table} WHERE workspace_id = ? AND substr(name, 1, ?) = ?`,
    [workspaceId, name.length, name],
  );
  return new Set(rows.map((row) => row.name));
}

export async function nextFreeNumberedName(
  db: DatabaseHandle,
  table: 'tags' | 'assignees',
  workspaceId: string,
  name: string,
): Promise<string> {
  return firstFreeNumberedName(name, await namesStartingWith(db, table, workspaceId, name));
}
