/*
 * Checks how a user's database gets its file system, with an in-memory probe in place of the
 * browser. A case that makes several calls passes them the same probe, because the choice lives in
 * its storage: what one call writes there, the next one reads. The cases look only at the answers
 * and never open a database.
 */
import { describe, expect, it } from 'vitest';
import { chooseDatabaseFileSystem, fileSystemChanged, moveToFasterFileSystemAfterSignOut, type FileSystemProbe } from './fileSystem';

const FILE = 'orvel-powersync-user-1.db';

function probe(options: { offered?: boolean; opens?: boolean; indexedDb?: readonly string[] | null; stored?: Record<string, string> } = {}) {
  const stored = new Map(Object.entries(options.stored ?? {}));
  const fake: FileSystemProbe & { stored: Map<string, string> } = {
    stored,
    // Leaving the option out gives an empty list, while null passes through the `&&` and stays
    // null, which means a browser that cannot list its databases. A given list is copied because
    // the probe's type wants a mutable array.
    indexedDbNames: async () => (options.indexedDb === undefined ? [] : options.indexedDb && [...options.indexedDb]),
    offersOriginPrivateFileSystem: () => options.offered ?? true,
    canOpenOriginPrivateFileSystem: async () => options.opens ?? true,
    storage: { getItem: (key) => stored.get(key) ?? null, setItem: (key, value) => void stored.set(key, value) },
  };
  return fake;
}

describe('chooseDatabaseFileSystem', () => {
  it.each([
    ['a new database where the browser has the private file system', {}, 'opfs'],
    ['a database that already lives in IndexedDB', { indexedDb: ['other.db', FILE] }, 'indexeddb'],
    ['a browser that cannot list IndexedDB', { indexedDb: null }, 'indexeddb'],
    ['a browser without the private file system', { offered: false }, 'indexeddb'],
    ['a private window that refuses it', { opens: false }, 'indexeddb'],
    ['an earlier choice, whatever IndexedDB holds', { indexedDb: [FILE], stored: { [`orvel-database-file-system:${FILE}`]: 'opfs' } }, 'opfs'],
  ] as const)('%s', async (_case, options, expected) => {
    expect(await chooseDatabaseFileSystem(FILE, probe(options))).toBe(expected);
  });

  it('keeps the choice, so that every window opens the same file', async () => {
    const shared = probe({ indexedDb: [FILE] });
    expect(await chooseDatabaseFileSystem(FILE, shared)).toBe('indexeddb');
    // The IndexedDB copy is gone from the list (another window is deleting it): the choice still holds.
    shared.indexedDbNames = async () => [];
    expect(await chooseDatabaseFileSystem(FILE, shared)).toBe('indexeddb');
  });
});

describe('moveToFasterFileSystemAfterSignOut', () => {
  it('moves a database kept in IndexedDB once a sign-out has emptied it, and tells open windows', async () => {
    const shared = probe({ indexedDb: [FILE] });
    expect(await chooseDatabaseFileSystem(FILE, shared)).toBe('indexeddb');
    expect(fileSystemChanged(FILE, 'indexeddb', shared)).toBe(false);
    // This turns the stored choice from 'indexeddb' to 'opfs'. The probe goes on listing the file,
    // so the 'opfs' answer below can only come from storage; a choice made from the list would be
    // 'indexeddb' again.
    await moveToFasterFileSystemAfterSignOut(FILE, shared);
    expect(fileSystemChanged(FILE, 'indexeddb', shared)).toBe(true);
    expect(await chooseDatabaseFileSystem(FILE, shared)).toBe('opfs');
  });

  it('leaves a browser without the private file system on IndexedDB', async () => {
    // The move returns before it reads or writes storage, so the stored 'indexeddb' still matches
    // what an open window uses.
    const shared = probe({ offered: false, stored: { [`orvel-database-file-system:${FILE}`]: 'indexeddb' } });
    await moveToFasterFileSystemAfterSignOut(FILE, shared);
    expect(fileSystemChanged(FILE, 'indexeddb', shared)).toBe(false);
  });
});
