// Names and options of the per-user database files.

export const DB_FILE_PREFIX = 'orvel-powersync';

const UNSAFE_FILE_NAME_CHARACTERS = /[^a-zA-Z0-9_-]/g;

/** 64-bit FNV-1a as 16 hex digits: short, synchronous and the same in the page and in Node. */
function shortDigest(value: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(value)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0');
}

/** How every digested name ends; an id that ends so itself cannot pass unchanged. */
const DIGESTED_ENDING = /-[0-9a-f]{16}$/;

/**
 * The user id as a file-name part and cache key, one name per id. Ids that are already safe (UUIDs)
 * pass unchanged, so existing files keep their names; any other id, and any safe id that could be
 * mistaken for a digested one, carries a digest of the original: the replacement alone would give
 * "a.b" and "a_b" one database.
 */
export function sanitizeUserIdForFileName(userId: string): string {
  const sanitized = userId.replace(UNSAFE_FILE_NAME_CHARACTERS, '_');
  const passes = sanitized === userId && !DIGESTED_ENDING.test(userId);
  return passes ? sanitized : `${sanitized}-${shortDigest(userId)}`;
}

export function getUserDatabaseFileName(userId: string): string {
  return `${DB_FILE_PREFIX}-${sanitizeUserIdForFileName(userId)}.db`;
}

export interface UserDatabaseOptions {
  dbFilename: string;
  /** The desktop's user-data folder; absent outside the desktop shell. */
  dbLocation?: string;
}

/** The options for a known user-data folder (null outside the desktop shell). */
export function buildUserDatabaseOptions(userId: string, userDataPath: string | null): UserDatabaseOptions {
  const dbFilename = getUserDatabaseFileName(userId);
  return userDataPath ? { dbFilename, dbLocation: userDataPath } : { dbFilename };
}
