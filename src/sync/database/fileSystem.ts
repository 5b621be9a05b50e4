// Which file system holds a user's database in the browser. The origin-private file system runs
// SQLite's synchronous build in a worker of each window, several times faster than IndexedDB for
// what a first sync writes; IndexedDB stays for browsers without it and for databases made there.
//
// Every window of the origin must open a user's database on the same file system, or each would
// hold its own copy. The choice is therefore kept in local storage, which all windows share, and
// changes only at sign-out, when every window has let the database go.

export type DatabaseFileSystem = 'opfs' | 'indexeddb';

export interface FileSystemProbe {
  /** The names of the IndexedDB databases of this origin; null when the browser cannot list them. */
  indexedDbNames(): Promise<string[] | null>;
  /** True when the browser offers the origin-private file system. */
  offersOriginPrivateFileSystem(): boolean;
  /** Resolves to false when the browser offers it but refuses this page (a private window, say). */
  canOpenOriginPrivateFileSystem(): Promise<boolean>;
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
}

const CHOICE_KEY_PREFIX = 'orvel-database-file-system:';

function isFileSystem(value: string | null): value is DatabaseFileSystem {
  return value === 'opfs' || value === 'indexeddb';
}

function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const browserFileSystemProbe: FileSystemProbe = {
  async indexedDbNames() {
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return null;
    try {
      return (await indexedDB.databases()).flatMap((info) => (info.name ? [info.name] : []));
    } catch {
      return null;
    }
  },
  offersOriginPrivateFileSystem: () =>
    typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function',
  async canOpenOriginPrivateFileSystem() {
    try {
      await navigator.storage.getDirectory();
      return true;
    } catch {
      return false;
    }
  },
  get storage() {
    return localStorageOrNull();
  },
};

function remember(probe: FileSystemProbe, dbFilename: string, fileSystem: DatabaseFileSystem): DatabaseFileSystem {
  try {
    probe.storage?.setItem(CHOICE_KEY_PREFIX + dbFilename, fileSystem);
  } catch {
    // Without storage every window decides alike from what the browser holds.
  }
  return fileSystem;
}

/**
 * The file system of a user's database: the one chosen before, else IndexedDB for a database that
 * already lives there (it may hold writes the server has not had), else the origin-private one where
 * the browser has it. When IndexedDB cannot be listed a database there cannot be ruled out.
 */
export async function chooseDatabaseFileSystem(dbFilename: string, probe: FileSystemProbe = browserFileSystemProbe): Promise<DatabaseFileSystem> {
  if (!probe.offersOriginPrivateFileSystem()) return 'indexeddb';
  const chosen = probe.storage?.getItem(CHOICE_KEY_PREFIX + dbFilename) ?? null;
  if (isFileSystem(chosen)) return chosen;
  const names = await probe.indexedDbNames();
  if (names === null || names.includes(dbFilename)) return remember(probe, dbFilename, 'indexeddb');
  if (!(await probe.canOpenOriginPrivateFileSystem())) return remember(probe, dbFilename, 'indexeddb');
  return remember(probe, dbFilename, 'opfs');
}

/**
 * After a sign-out has cleared the database: the next sign-in opens it on the origin-private file
 * system where the browser has it, and the emptied IndexedDB copy goes.
 */
export async function moveToFasterFileSystemAfterSignOut(dbFilename: string, probe: FileSystemProbe = browserFileSystemProbe): Promise<void> {
  if (!probe.offersOriginPrivateFileSystem() || !(await probe.canOpenOriginPrivateFileSystem())) return;
  if (probe.storage?.getItem(CHOICE_KEY_PREFIX + dbFilename) !== 'indexeddb') return;
  remember(probe, dbFilename, 'opfs');
  await deleteIndexedDbDatabase(dbFilename);
}

/** True when a user's database should now live elsewhere than where `fileSystem` holds it. */
export function fileSystemChanged(dbFilename: string, fileSystem: DatabaseFileSystem, probe: FileSystemProbe = browserFileSystemProbe): boolean {
  const chosen = probe.storage?.getItem(CHOICE_KEY_PREFIX + dbFilename) ?? null;
  return isFileSystem(chosen) && chosen !== fileSystem;
}

function deleteIndexedDbDatabase(dbFilename: string): Promise<void> {
  if (typeof indexedDB === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(dbFilename);
    // Blocked while a window still holds it open; it goes once that window lets it go.
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}
