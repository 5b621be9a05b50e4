import { DEFAULT_BLOB_ROOT, type BlobStorage } from './blobStorage';
import { splitBlobKey } from './blobKeys';

/** The page's origin-private file system, one folder per key level below a root folder. */
export class WebBlobStorage implements BlobStorage {
  private root: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly rootName: string = DEFAULT_BLOB_ROOT) {}

  async save(key: string, blob: Blob): Promise<string> {
    const pieces = splitBlobKey(key);
    const folder = await this.folderOf(pieces, true);
    const file = await folder.getFileHandle(pieces[pieces.length - 1], { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(blob);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
    return key;
  }

  async get(key: string): Promise<Blob | null> {
    try {
      return await (await this.fileOf(key)).getFile();
    } catch {
      return null;
    }
  }

  async remove(key: string): Promise<void> {
    try {
      const pieces = splitBlobKey(key);
      await (await this.folderOf(pieces, false)).removeEntry(pieces[pieces.length - 1]);
    } catch {
      // a missing blob is nothing to remove
    }
  }

  async exists(key: string): Promise<boolean> {
    try {
      await this.fileOf(key);
      return true;
    } catch {
      return false;
    }
  }

  // Never revoked: the store cannot know when the page stops showing it.
  async getLocalUrl(key: string): Promise<string | null> {
    const blob = await this.get(key);
    return blob ? URL.createObjectURL(blob) : null;
  }

  async getUsedSpace(): Promise<number> {
    try {
      const { usage } = await navigator.storage.estimate();
      return typeof usage === 'number' && Number.isFinite(usage) ? usage : 0;
    } catch {
      return 0;
    }
  }

  private openRoot(): Promise<FileSystemDirectoryHandle> {
    this.root ??= navigator.storage
      .getDirectory()
      .then((origin) => origin.getDirectoryHandle(this.rootName, { create: true }))
      .catch((error: unknown) => {
        this.root = null;
        throw error;
      });
    return this.root;
  }

  private async folderOf(pieces: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.openRoot();
    for (const name of pieces.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }

  private async fileOf(key: string): Promise<FileSystemFileHandle> {
    const pieces = splitBlobKey(key);
    return (await this.folderOf(pieces, false)).getFileHandle(pieces[pieces.length - 1]);
  }
}

/** Removes a root folder of the origin-private file system with everything in it; failures are ignored. */
export async function removeWebBlobRoot(rootName: string): Promise<void> {
  try {
    await (await navigator.storage.getDirectory()).removeEntry(rootName, { recursive: true });
  } catch {
    // nothing there, or nothing the page may remove
  }
}
