/*
 * Keeps small text secrets as one encrypted file per key name, beside the key file that encrypts
 * them. Reads and writes go through a key loaded on first need and then held in memory, and the
 * key name takes part in both sealing and opening. A value that is missing or cannot be
 * authenticated reads as null, whereas an invalid name or an unusable key file is an error.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmod, mkdir, open, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

const KEY_PATTERN = /^[A-Za-z0-9._:-]{1,100}$/;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;
/**
 * Marks the file layout: 3 format bytes, 12 of IV, 16 of tag, then the ciphertext. A changed
 * layout needs another marker, or old files would be cut at the wrong offsets.
 */
const FORMAT = Buffer.from('ov1');

export class SecureStoreKeyError extends Error {
  override name = 'SecureStoreKeyError';
  constructor() {
    super('Invalid secure-store key');
  }
}

export function assertSecureStoreKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) throw new SecureStoreKeyError();
}

export interface SecureStore {
  get(key: unknown): Promise<string | null>;
  set(key: unknown, value: unknown): Promise<void>;
  delete(key: unknown): Promise<void>;
}

export function getSecureStoreDir(userDataDir: string): string {
  return path.join(userDataDir, 'secure-store');
}

/**
 * Values encrypted with AES-256-GCM under a key that only the shell reads (a 0600 file made on first
 * use). Each value is bound to its key name, so swapping two files on disk does not swap secrets.
 */
export function createSecureStore(userDataDir: string): SecureStore {
  const folder = getSecureStoreDir(userDataDir);
  const keyFile = path.join(folder, 'store.key');
  // Holds the promise and not the bytes, so calls arriving together share one load.
  let masterKey: Promise<Buffer> | null = null;

  async function loadOrCreateKey(): Promise<Buffer> {
    await mkdir(folder, { recursive: true, mode: 0o700 });
    // The mode given to mkdir does not apply to a folder that already exists.
    await chmod(folder, 0o700);
    try {
      // The "wx" flag fails when the file exists, so an existing key is never overwritten; EEXIST
      // then leads to reading it.
      const handle = await open(keyFile, 'wx', 0o600);
      const fresh = randomBytes(KEY_BYTES);
      try {
        await handle.writeFile(fresh);
      } finally {
        await handle.close();
      }
      return fresh;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const existing = await readFile(keyFile);
    // Replacing a damaged key would make every stored value unreadable, so this stops instead.
    if (existing.length !== KEY_BYTES) throw new Error('The secure-store key file is damaged');
    return existing;
  }

  function key(): Promise<Buffer> {
    masterKey ??= loadOrCreateKey().catch((error) => {
      // Forgets a failed load, so the next call tries again.
      masterKey = null;
      throw error;
    });
    return masterKey;
  }

  // Hex keeps every allowed key a plain file name on every system.
  const valuePath = (name: string) => path.join(folder, `${Buffer.from(name, 'utf8').toString('hex')}.value`);

  return {
    async get(name) {
      assertSecureStoreKey(name);
      let sealed: Buffer;
      try {
        sealed = await readFile(valuePath(name));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
      // Outside the try below, so a key file problem reaches the caller and is not reported as an
      // absent value.
      const secret = await key();
      const headerEnd = FORMAT.length + IV_BYTES + TAG_BYTES;
      // The header ends at 3 + 12 + 16 = 31 bytes. A file of exactly 31 is valid: it holds an
      // empty text.
      if (sealed.length < headerEnd || !sealed.subarray(0, FORMAT.length).equals(FORMAT)) {
        console.warn('[secure-store] unreadable value dropped');
        return null;
      }
      try {
        const decipher = createDecipheriv('aes-256-gcm', secret, sealed.subarray(FORMAT.length, FORMAT.length + IV_BYTES));
        decipher.setAAD(Buffer.from(name, 'utf8'));
        decipher.setAuthTag(sealed.subarray(FORMAT.length + IV_BYTES, headerEnd));
        // final() throws when the tag does not match, so no unauthenticated text is returned.
        return Buffer.concat([decipher.update(sealed.subarray(headerEnd)), decipher.final()]).toString('utf8');
      } catch {
        // Tampered, or written under another key: as good as absent, the user signs in again.
        console.warn('[secure-store] unreadable value dropped');
        return null;
      }
    },
    async set(name, value) {
      assertSecureStoreKey(name);
      if (typeof value !== 'string') throw new Error('secure-store:set needs a text value');
      const secret = await key();
      // GCM loses its protection if an IV repeats under one key, so every write draws a new one.
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', secret, iv);
      cipher.setAAD(Buffer.from(name, 'utf8'));
      const body = Buffer.concat([cipher.update(value, 'utf8'), cipher.final()]);
      const sealed = Buffer.concat([FORMAT, iv, cipher.getAuthTag(), body]);
      const target = valuePath(name);
      const temporary = `${target}.${randomBytes(6).toString('hex')}.partial`;
      try {
        await writeFile(temporary, sealed, { mode: 0o600 });
        // The rename swaps in the complete file with its 0600 mode, so a reader gets the old value
        // or the new one.
        await rename(temporary, target);
      } catch (error) {
        await rm(temporary, { force: true }).catch(() => {});
        throw error;
      }
    },
    async delete(name) {
      assertSecureStoreKey(name);
      await rm(valuePath(name), { force: true });
    },
  };
}
