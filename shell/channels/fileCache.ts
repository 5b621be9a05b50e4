import { randomBytes } from 'node:crypto';
import { access, lstat, mkdir, readdir, readFile, realpath, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The only subfolders of the cache that may be cleared as a whole. */
export const CLEARABLE_CACHE_SUBDIRS: ReadonlySet<string> = new Set(['__thumb__']);

export class FileCacheKeyError extends Error {
  override name = 'FileCacheKeyError';
  constructor() {
    super('Invalid file-cache key');
  }
}

export function getFileCacheDir(userDataDir: string): string {
  return path.join(userDataDir, 'file-cache');
}

/**
 * The file of a cache key. ".." becomes "_" (so an old key keeps its file); absolute keys, backslashes,
 * NUL and empty segments are refused, and so is any path that still resolves outside the cache.
 */
export function resolveFileCachePath(cacheDir: string, key: unknown): string {
  if (typeof key !== 'string' || key === '') throw new FileCacheKeyError();
  if (key.includes('\\') || key.includes('\0') || path.isAbsolute(key) || /^[a-zA-Z]:/.test(key)) throw new FileCacheKeyError();
  const sanitised = key.replaceAll('..', '_');
  if (sanitised.split('/').some((segment) => segment === '' || segment === '.')) throw new FileCacheKeyError();
  const root = path.resolve(cacheDir);
  const resolved = path.resolve(root, sanitised);
  if (!resolved.startsWith(root + path.sep)) throw new FileCacheKeyError();
  return resolved;
}

/**
 * True when what a path names on disk lies inside the cache: the deepest part of it that exists is
 * resolved through its links, so a link placed in the cache never leads a read or a write outside.
 */
export async function isInsideOnDisk(cacheDir: string, filePath: string): Promise<boolean> {
  const root = path.resolve(cacheDir);
  let realRoot: string;
  try {
    realRoot = await realpath(root);
  } catch {
    // No cache yet: nothing below it exists, so nothing can lead out.
    return true;
  }
  for (let probe = filePath; ; probe = path.dirname(probe)) {
    try {
      const real = await realpath(probe);
      return real === realRoot || real.startsWith(realRoot + path.sep);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || probe === root || path.dirname(probe) === probe) return false;
    }
  }
}

/** Total bytes below a folder; a folder that cannot be listed keeps what it had summed so far. */
export async function getDirectorySize(folder: string): Promise<number> {
  let total = 0;
  try {
    const entries = await readdir(folder, { withFileTypes: true });
    for (const entry of entries) {
      const entryPath = path.join(folder, entry.name);
      if (entry.isDirectory()) total += await getDirectorySize(entryPath);
      else total += (await lstat(entryPath)).size;
    }
  } catch {
    // this folder's count stops here
  }
  return total;
}

export interface FileCache {
  save(key: unknown, payload: unknown): Promise<string>;
  read(key: unknown): Promise<string | null>;
  remove(key: unknown): Promise<void>;
  exists(key: unknown): Promise<boolean>;
  getFilePath(key: unknown): Promise<string | null>;
  getUsedSpace(): Promise<number>;
  clearSubdirectory(name: unknown): Promise<void>;
}

export function createFileCache(userDataDir: string): FileCache {
  const cacheDir = getFileCacheDir(userDataDir);
  const resolve = async (key: unknown) => {
    const filePath = resolveFileCachePath(cacheDir, key);
    if (!(await isInsideOnDisk(cacheDir, filePath))) throw new FileCacheKeyError();
    return filePath;
  };

  return {
    async save(key, payload) {
      if (typeof payload !== 'string') throw new Error('file-cache:save needs base64 text');
      const filePath = await resolve(key);
      await mkdir(path.dirname(filePath), { recursive: true });
      // Written aside and renamed, so a reader or a second save of the same key never sees half a file.
      const temporary = `${filePath}.${randomBytes(6).toString('hex')}.partial`;
      try {
        await writeFile(temporary, Buffer.from(payload, 'base64'));
        await rename(temporary, filePath);
      } catch (error) {
        await rm(temporary, { force: true }).catch(() => {});
        throw error;
      }
      return key as string;
    },
    async read(key) {
      try {
        return (await readFile(await resolve(key))).toString('base64');
      } catch {
        return null;
      }
    },
    async remove(key) {
      try {
        await rm(await resolve(key), { force: true });
      } catch {
        // a missing file or a refused key is nothing to remove
      }
    },
    async exists(key) {
      try {
        await access(await resolve(key));
        return true;
      } catch {
        return false;
      }
    },
    async getFilePath(key) {
      try {
        const filePath = await resolve(key);
        await access(filePath);
        return pathToFileURL(filePath).href;
      } catch {
        return null;
      }
    },
    getUsedSpace: () => getDirectorySize(cacheDir),
    async clearSubdirectory(name) {
      if (typeof name !== 'string' || !CLEARABLE_CACHE_SUBDIRS.has(name)) {
        throw new Error(`file-cache:clearSubdirectory not allowed for: ${String(name)}`);
      }
      await rm(path.join(cacheDir, name), { recursive: true, force: true });
    },
  };
}
