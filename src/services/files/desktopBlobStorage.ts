/*
 * Keeps blobs in the desktop shell's file cache, passing their bytes over the bridge as base64.
 * Saving lets failures through, while the other operations turn them into null, false, 0 or
 * nothing. Object addresses are remembered by key until a save or removal makes them stale.
 */
import { getDesktopBridge, type DesktopFileCache } from '../../utils/desktopBridge';
import { base64ToBytes, blobToBase64 } from '../../utils/base64';
import type { BlobStorage } from './blobStorage';

/**
 * Looked up on each call; without a bridge it throws inside the caller's own error handling.
 */
function fileCache(): DesktopFileCache {
  const bridge = getDesktopBridge();
  if (!bridge) throw new Error('The desktop bridge is not available');
  return bridge.fileCache;
}

/**
 * The shell's file cache. Display addresses are object addresses of the bytes read back: the page is
 * served over loopback http, where the cache's file: address does not display.
 */
export class DesktopBlobStorage implements BlobStorage {
  /**
   * An object address keeps its bytes in memory until it is revoked, so each key holds one and
   * reuses it.
   */
  private readonly localUrls = new Map<string, string>();

  async save(key: string, blob: Blob): Promise<string> {
    await fileCache().save(key, await blobToBase64(blob));
    // Revoked only after the write succeeded: a failed save leaves the earlier address working.
    this.revoke(key);
    return key;
  }

  async get(key: string): Promise<Blob | null> {
    try {
      const base64 = await fileCache().read(key);
      return base64 === null ? null : new Blob([base64ToBytes(base64)], { type: 'application/octet-stream' });
    } catch {
      return null;
    }
  }

  async remove(key: string): Promise<void> {
    this.revoke(key);
    try {
      await fileCache().remove(key);
    } catch {
      // nothing to remove
    }
  }

  async exists(key: string): Promise<boolean> {
    try {
      return await fileCache().exists(key);
    } catch {
      return false;
    }
  }

  async getLocalUrl(key: string): Promise<string | null> {
    const known = this.localUrls.get(key);
    if (known) return known;
    const blob = await this.get(key);
    if (!blob) return null;
    const url = URL.createObjectURL(blob);
    this.localUrls.set(key, url);
    return url;
  }

  async getUsedSpace(): Promise<number> {
    try {
      const used = await fileCache().getUsedSpace();
      // NaN and infinite answers count as unknown.
      return Number.isFinite(used) ? used : 0;
    } catch {
      return 0;
    }
  }

  private revoke(key: string): void {
    const url = this.localUrls.get(key);
    if (!url) return;
    URL.revokeObjectURL(url);
    this.localUrls.delete(key);
  }
}
