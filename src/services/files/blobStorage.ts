/** Bytes kept on the device under relative keys ("/" between levels). */
export interface BlobStorage {
  /** Answers the caller's key once the bytes are stored; an existing blob is replaced. Failures pass through. */
  save(key: string, blob: Blob): Promise<string>;
  /** None when missing or unreadable. */
  get(key: string): Promise<Blob | null>;
  /** A missing blob is no error. */
  remove(key: string): Promise<void>;
  exists(key: string): Promise<boolean>;
  /** An address the page can display the blob under, or none. */
  getLocalUrl(key: string): Promise<string | null>;
  /** Bytes used as the platform tells it; 0 when unknown. */
  getUsedSpace(): Promise<number>;
}

export const DEFAULT_BLOB_ROOT = 'orvel-file-cache';
export const THUMBNAIL_CACHE_ROOT = 'orvel-thumbnail-cache';
/** The only folder of the desktop file cache that the shell lets the page clear. */
export const DESKTOP_THUMBNAIL_FOLDER = '__thumb__';
export const DESKTOP_THUMBNAIL_PREFIX = `${DESKTOP_THUMBNAIL_FOLDER}/`;

/**
 * A store whose module is loaded on its first operation, so a platform's code ships in its own chunk
 * and only the platform that needs it loads it.
 */
export function lazyBlobStorage(load: () => Promise<BlobStorage>): BlobStorage {
  let loaded: Promise<BlobStorage> | null = null;
  const store = () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  };
  // Every store but `save` answers none, nothing, false or 0 on failure; so does a store that failed to load.
  const quietly = async <T>(run: (inner: BlobStorage) => Promise<T>, fallback: T): Promise<T> => {
    try {
      return await run(await store());
    } catch {
      return fallback;
    }
  };
  return {
    save: async (key, blob) => (await store()).save(key, blob),
    get: (key) => quietly((inner) => inner.get(key), null),
    remove: (key) => quietly((inner) => inner.remove(key), undefined),
    exists: (key) => quietly((inner) => inner.exists(key), false),
    getLocalUrl: (key) => quietly((inner) => inner.getLocalUrl(key), null),
    getUsedSpace: () => quietly((inner) => inner.getUsedSpace(), 0),
  };
}
