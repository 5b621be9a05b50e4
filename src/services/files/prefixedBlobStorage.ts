/*
 * Each keyed call puts the prefix before the key and hands it to the inner store. The two are
 * joined as they are, so the prefix must bring its own separator.
 */
import type { BlobStorage } from './blobStorage';

/** Another store with a fixed prefix before every key; callers never see the prefix. */
export class PrefixedBlobStorage implements BlobStorage {
  constructor(
    private readonly inner: BlobStorage,
    private readonly prefix: string,
  ) {}

  async save(key: string, blob: Blob): Promise<string> {
    await this.inner.save(this.prefix + key, blob);
    // The caller's key, not the inner store's answer, which could carry the prefix.
    return key;
  }

  get(key: string): Promise<Blob | null> {
    return this.inner.get(this.prefix + key);
  }

  remove(key: string): Promise<void> {
    return this.inner.remove(this.prefix + key);
  }

  exists(key: string): Promise<boolean> {
    return this.inner.exists(this.prefix + key);
  }

  getLocalUrl(key: string): Promise<string | null> {
    return this.inner.getLocalUrl(this.prefix + key);
  }

  getUsedSpace(): Promise<number> {
    // Covers the whole inner store, keys outside the prefix included.
    return this.inner.getUsedSpace();
  }
}
