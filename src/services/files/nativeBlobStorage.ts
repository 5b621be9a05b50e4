import { base64ToBytes, blobToBase64 } from '../../utils/base64';
import { DEFAULT_BLOB_ROOT, type BlobStorage } from './blobStorage';
import { assertRelativeBlobKey } from './blobKeys';

/** What the store needs of the phone bridge's file system; every path is inside the app data directory. */
export interface PhoneFileSystem {
  /** Creates one folder (not its parents); fails when it exists. */
  mkdir(path: string): Promise<void>;
  writeBase64(path: string, base64: string): Promise<void>;
  /** Base64 text, or the bytes themselves. */
  readFile(path: string): Promise<string | Blob | Uint8Array>;
  deleteFile(path: string): Promise<void>;
  /** The file's own address and size. */
  stat(path: string): Promise<{ uri: string; size?: number | null }>;
  /** Removes a folder with its content. */
  removeFolder(path: string): Promise<void>;
  /** The address under which the web view can load a file address. */
  toWebViewUrl(fileUri: string): string;
}

/** The phone's app data directory, one file per key below a root folder. */
export class NativeBlobStorage implements BlobStorage {
  constructor(
    private readonly fileSystem: PhoneFileSystem,
    private readonly rootName: string = DEFAULT_BLOB_ROOT,
  ) {}

  async save(key: string, blob: Blob): Promise<string> {
    const pieces = assertRelativeBlobKey(key);
    let folder = this.rootName;
    for (const name of [null, ...pieces.slice(0, -1)]) {
      if (name !== null) folder = `${folder}/${name}`;
      // An existing folder fails here, and that is fine.
      await this.fileSystem.mkdir(folder).catch(() => {});
    }
    await this.fileSystem.writeBase64(this.pathOf(key), await blobToBase64(blob));
    return key;
  }

  async get(key: string): Promise<Blob | null> {
    try {
      const content = await this.fileSystem.readFile(this.pathOf(key));
      if (typeof content === 'string') return new Blob([base64ToBytes(content)], { type: 'application/octet-stream' });
      return content instanceof Blob ? content : new Blob([new Uint8Array(content)]);
    } catch {
      return null;
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.fileSystem.deleteFile(this.pathOf(key));
    } catch {
      // nothing to remove
    }
  }

  async exists(key: string): Promise<boolean> {
    try {
      await this.fileSystem.stat(this.pathOf(key));
      return true;
    } catch {
      return false;
    }
  }

  async getLocalUrl(key: string): Promise<string | null> {
    try {
      const { uri } = await this.fileSystem.stat(this.pathOf(key));
      return this.fileSystem.toWebViewUrl(uri);
    } catch {
      return null;
    }
  }

  async getUsedSpace(): Promise<number> {
    try {
      const { size } = await this.fileSystem.stat(this.rootName);
      return typeof size === 'number' && Number.isFinite(size) ? size : 0;
    } catch {
      return 0;
    }
  }

  private pathOf(key: string): string {
    return `${this.rootName}/${assertRelativeBlobKey(key).join('/')}`;
  }
}
