import type { DatabaseHandle } from './database';

// Short link codes by which descriptions point at folders and nodes.

export const FOLDER_BACKLINK_PREFIX = 'f_';
export const NODE_BACKLINK_PREFIX = 'n_';
export const BACKLINK_CODE_LENGTH = 6;
/** The digits 2-9 and the lower-case letters without i, l and o: nothing to misread. */
export const BACKLINK_ALPHABET = '23456789abcdefghjkmnpqrstuvwxyz';
export const BACKLINK_MAX_ATTEMPTS = 5;

export function randomBacklinkCode(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => BACKLINK_ALPHABET[byte % BACKLINK_ALPHABET.length]).join('');
}

// Soft-deleted rows count: a restored row must keep its link.
const BACKLINK_TAKEN_SQL = {
  folders: 'SELECT 1 AS taken FROM folders WHERE workspace_id = ? AND backlink = ? LIMIT 1',
  nodes: 'SELECT 1 AS taken FROM nodes WHERE workspace_id = ? AND backlink = ? LIMIT 1',
} as const;

async function generateBacklink(
  db: DatabaseHandle,
  table: keyof typeof BACKLINK_TAKEN_SQL,
  prefix: string,
  workspaceId: string,
  attempts: number,
  tried = 0,
): Promise<string> {
  for (let attempt = tried; attempt < attempts; attempt += 1) {
    const candidate = prefix + randomBacklinkCode(BACKLINK_CODE_LENGTH);
    const taken = await db.getOptional(BACKLINK_TAKEN_SQL[table], [workspaceId, candidate]);
    if (!taken) return candidate;
  }
  const kind = table === 'folders' ? 'folder' : 'node';
  throw new Error(`Failed to generate unique ${kind} backlink for workspace after ${attempts} attempts.`);
}

export function generateFolderBacklink(
  db: DatabaseHandle,
  workspaceId: string,
  attempts: number = BACKLINK_MAX_ATTEMPTS,
): Promise<string> {
  return generateBacklink(db, 'folders', FOLDER_BACKLINK_PREFIX, workspaceId, attempts);
}

/** `tried`: candidates the caller found taken already, which count against the attempts. */
export function generateNodeBacklink(
  db: DatabaseHandle,
  workspaceId: string,
  attempts: number = BACKLINK_MAX_ATTEMPTS,
  tried = 0,
): Promise<string> {
  return generateBacklink(db, 'nodes', NODE_BACKLINK_PREFIX, workspaceId, attempts, tried);
}
