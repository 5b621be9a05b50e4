import { registerSignOutCleanup } from '../../utils/signOutCleanups';
import { getDesktopBridge, hasDesktopBridge } from '../../utils/desktopBridge';
import { isPhoneBuild } from '../core/appBindings';
import {
  DEFAULT_BLOB_ROOT,
  DESKTOP_THUMBNAIL_FOLDER,
  DESKTOP_THUMBNAIL_PREFIX,
  lazyBlobStorage,
  THUMBNAIL_CACHE_ROOT,
  type BlobStorage,
} from './blobStorage';
import { ThumbnailCacheClearedError, ThumbnailCacheClearUnavailableError } from './errors';
import type { PhoneFileSystem } from './nativeBlobStorage';

// A phone build hands its native bridge's file system here; the desktop and web builds have none.
function phoneFileSystem(): PhoneFileSystem | null {
  return null;
}

function isDesktop(): boolean {
  try {
    return hasDesktopBridge();
  } catch {
    return false;
  }
}

function phone(): PhoneFileSystem | null {
  try {
    return isPhoneBuild() ? phoneFileSystem() : null;
  } catch {
    return null;
  }
}

const desktopStore = () => import('./desktopBlobStorage').then(({ DesktopBlobStorage }) => new DesktopBlobStorage());
const webStore = (root: string) => import('./webBlobStorage').then(({ WebBlobStorage }) => new WebBlobStorage(root));
const nativeStore = (fileSystem: PhoneFileSystem, root: string) =>
  import('./nativeBlobStorage').then(({ NativeBlobStorage }) => new NativeBlobStorage(fileSystem, root));

/** The store of files not yet uploaded: the shell's file cache, the phone's app data, else the page's own. */
export function createBlobStorage(): BlobStorage {
  if (isDesktop()) return lazyBlobStorage(desktopStore);
  const fileSystem = phone();
  if (fileSystem) return lazyBlobStorage(() => nativeStore(fileSystem, DEFAULT_BLOB_ROOT));
  return lazyBlobStorage(() => webStore(DEFAULT_BLOB_ROOT));
}

function thumbnailStore(): BlobStorage {
  if (isDesktop()) {
    return lazyBlobStorage(async () => {
      const [inner, { PrefixedBlobStorage }] = await Promise.all([desktopStore(), import('./prefixedBlobStorage')]);
      return new PrefixedBlobStorage(inner, DESKTOP_THUMBNAIL_PREFIX);
    });
  }
  const fileSystem = phone();
  if (fileSystem) return lazyBlobStorage(() => nativeStore(fileSystem, THUMBNAIL_CACHE_ROOT));
  return lazyBlobStorage(() => webStore(THUMBNAIL_CACHE_ROOT));
}

// Counts the clears of the thumbnail cache (a sign-out's among them).
let thumbnailClears = 0;

/**
 * A new store of downloaded thumbnails on every call. A download that a clear overtook is not kept:
 * a store made before a clear saves nothing after it, and a save that a clear met is undone.
 */
export function createThumbnailBlobStorage(): BlobStorage {
  const inner = thumbnailStore();
  const madeAt = thumbnailClears;
  return {
    ...inner,
    save: async (key, blob) => {
      if (thumbnailClears !== madeAt) throw new ThumbnailCacheClearedError();
      const saved = await inner.save(key, blob);
      if (thumbnailClears === madeAt) return saved;
      await inner.remove(key);
      throw new ThumbnailCacheClearedError();
    },
  };
}

export async function clearThumbnailsCache(): Promise<void> {
  thumbnailClears += 1;
  if (isDesktop()) {
    const cache = getDesktopBridge()?.fileCache;
    if (typeof cache?.clearSubdirectory !== 'function') throw new ThumbnailCacheClearUnavailableError();
    await cache.clearSubdirectory(DESKTOP_THUMBNAIL_FOLDER);
    return;
  }
  const fileSystem = phone();
  if (fileSystem) {
    await fileSystem.removeFolder(THUMBNAIL_CACHE_ROOT).catch(() => {});
    return;
  }
  const { removeWebBlobRoot } = await import('./webBlobStorage');
  await removeWebBlobRoot(THUMBNAIL_CACHE_ROOT);
}

registerSignOutCleanup({ name: 'thumbnails', labelKey: 'settings.account.signOutPart.thumbnails', clear: clearThumbnailsCache });
