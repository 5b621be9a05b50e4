/*
 * Runs the desktop store against a shell file cache installed for each test, and looks at the
 * files on disk as well as at the store's answers. The first group covers plain blobs, their
 * display addresses and refused keys. The second puts the thumbnail prefix on top and checks that
 * clearing touches thumbnails only, also while a save is still running.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DesktopBlobStorage } from './desktopBlobStorage';
import { PrefixedBlobStorage } from './prefixedBlobStorage';
import { clearThumbnailsCache, createBlobStorage, createThumbnailBlobStorage } from './storages';
import { installShellFileCache, type ShellFileCache } from './testing/shellFileCache';

/**
 * Originals and thumbnails are saved under this same key on purpose: only the prefix keeps them
 * apart.
 */
const KEY = 'workspaces/w1/nodes/n1/f1-photo.png';
const bytes = (text: string) => new Blob([new TextEncoder().encode(text)]);
const textOf = async (blob: Blob | null) => (blob ? new TextDecoder().decode(await blob.arrayBuffer()) : null);

/**
 * Replaced before each test and closed after it, so tests can share one key without seeing each
 * other's files.
 */
let shell: ShellFileCache;
beforeEach(async () => {
  shell = await installShellFileCache();
});
afterEach(() => shell.close());

describe('the desktop store over the shell file cache', () => {
  it('saves, reads, replaces and removes a blob as a file of the cache', async () => {
    const store = new DesktopBlobStorage();
    // The leading NUL shows that the bytes survive the trip through base64 unchanged.
    expect(await store.save(KEY, bytes('\u0000first'))).toBe(KEY);
    expect(readFileSync(path.join(shell.cacheDir, KEY), 'utf8')).toBe('\u0000first');
    expect(await store.exists(KEY)).toBe(true);
    await store.save(KEY, bytes('second'));
    expect(await textOf(await store.get(KEY))).toBe('second');
    // Both texts are 6 bytes long, so a first blob that was kept beside the second would make this
    // 12.
    expect(await store.getUsedSpace()).toBe(6);
    await store.remove(KEY);
    expect(existsSync(path.join(shell.cacheDir, KEY))).toBe(false);
    expect(await store.get(KEY)).toBeNull();
    // The file is already gone here: removing a missing blob resolves like any other removal.
    await expect(store.remove(KEY)).resolves.toBeUndefined();
  });

  it('gives an object address of the bytes, not the file address, and revokes it with the blob', async () => {
    const store = new DesktopBlobStorage();
    // A missing blob gives no address, and that answer is not remembered: the same call succeeds
    // after the save.
    expect(await store.getLocalUrl(KEY)).toBeNull();
    await store.save(KEY, bytes('pixels'));
    const url = await store.getLocalUrl(KEY);
    expect(url).toMatch(/^blob:/);
    expect(await textOf(await (await fetch(url!)).blob())).toBe('pixels');
    await store.remove(KEY);
    // Removing the blob revokes its object address, so the page can no longer load the bytes
    // through it.
    await expect(fetch(url!)).rejects.toThrow();
  });

  it('refuses what the cache refuses: save fails, the rest answer none, false and nothing', async () => {
    const store = new DesktopBlobStorage();
    // An absolute key, an empty one, an empty piece and a backslash. The cache's own error reaches
    // the caller through save, while the reading methods catch it.
    for (const key of ['/etc/passwd', '', 'a//b', 'a\\b']) {
      await expect(store.save(key, bytes('x'))).rejects.toThrow('Invalid file-cache key');
      expect(await store.get(key)).toBeNull();
      expect(await store.exists(key)).toBe(false);
      expect(await store.getLocalUrl(key)).toBeNull();
    }
  });
});

describe('the thumbnail store of the desktop', () => {
  it('keeps thumbnails under "__thumb__/" and answers the key without the prefix', async () => {
    const thumbnails = new PrefixedBlobStorage(new DesktopBlobStorage(), '__thumb__/');
    expect(await thumbnails.save(KEY, bytes('thumb'))).toBe(KEY);
    expect(await thumbnails.exists(KEY)).toBe(true);
    expect(readFileSync(path.join(shell.cacheDir, '__thumb__', KEY), 'utf8')).toBe('thumb');
    // The plain store does not find the thumbnail under the bare key, as its file lies one folder
    // deeper.
    expect(await new DesktopBlobStorage().exists(KEY)).toBe(false);
    expect(await thumbnails.getUsedSpace()).toBe(5);
  });

  it('is what the factories choose in the shell, and clearing empties only the thumbnails', async () => {
    const files = createBlobStorage();
    const thumbnails = createThumbnailBlobStorage();
    // Each call makes a new store. The last test depends on this, because a store made before a
    // clear stays unusable.
    expect(createThumbnailBlobStorage()).not.toBe(thumbnails);
    await files.save(KEY, bytes('original'));
    await thumbnails.save(KEY, bytes('thumb'));
    expect(existsSync(path.join(shell.cacheDir, '__thumb__', KEY))).toBe(true);
    await clearThumbnailsCache();
    expect(await thumbnails.exists(KEY)).toBe(false);
    expect(await textOf(await files.get(KEY))).toBe('original');
  });

  it('keeps no thumbnail whose download a clear overtook, and saves again in a store made after it', async () => {
    const before = createThumbnailBlobStorage();
    // Deliberately not awaited, so that the clear begins while this save is still under way.
    const overtaken = before.save(KEY, bytes('on its way'));
    await clearThumbnailsCache();
    await expect(overtaken).rejects.toThrow('cleared');
    // The refusal lasts: a save begun after the clear has finished fails too when its store is
    // older than the clear.
    await expect(before.save(KEY, bytes('late'))).rejects.toThrow('cleared');
    expect(existsSync(path.join(shell.cacheDir, '__thumb__', KEY))).toBe(false);

    // Only a store made after the clear may write again, here under the very same key.
    const after = createThumbnailBlobStorage();
    await after.save(KEY, bytes('next user'));
    expect(await textOf(await after.get(KEY))).toBe('next user');
  });
});
