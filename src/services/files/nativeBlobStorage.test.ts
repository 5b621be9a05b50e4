/*
 * Tests the phone store over a file system held in two collections, one of folder paths and one of
 * base64 texts by path. The fake rejects where the store has to cope: on an existing folder, a
 * missing parent or a missing file. Tests go through the store's own methods and look into the
 * files only to see what was really written.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../../utils/base64';
import { NativeBlobStorage, type PhoneFileSystem } from './nativeBlobStorage';

/** The phone bridge's file system in memory: folders must exist before their files, as on the device. */
function memoryPhoneFileSystem(options: { binaryReads?: boolean } = {}) {
  const folders = new Set<string>();
  const files = new Map<string, string>();
  // A path without a slash gives an empty parent, so the root folder can be made without one.
  const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));
  const fileSystem: PhoneFileSystem = {
    async mkdir(path) {
      if (folders.has(path)) throw new Error('exists');
      const parent = parentOf(path);
      if (parent && !folders.has(parent)) throw new Error('no parent');
      folders.add(path);
    },
    async writeBase64(path, base64) {
      if (!folders.has(parentOf(path))) throw new Error('no folder');
      files.set(path, base64);
    },
    async readFile(path) {
      const content = files.get(path);
      if (content === undefined) throw new Error('missing');
      return options.binaryReads ? new Blob([Uint8Array.from(atob(content), (c) => c.charCodeAt(0))], { type: 'image/png' }) : content;
    },
    async deleteFile(path) {
      if (!files.delete(path)) throw new Error('missing');
    },
    async stat(path) {
      // The decoded length: 'two' counts 3 bytes, though its base64 text has 4 characters.
      if (files.has(path)) return { uri: `file:///data/${path}`, size: atob(files.get(path)!).length };
      if (folders.has(path)) return { uri: `file:///data/${path}`, size: 4096 };
      throw new Error('missing');
    },
    async removeFolder(path) {
      // The added slash spares siblings: removing 'a' takes 'a/b' but leaves 'ab'.
      const inside = (name: string) => name === path || name.startsWith(`${path}/`);
      for (const name of [...folders].filter(inside)) folders.delete(name);
      for (const name of [...files.keys()].filter(inside)) files.delete(name);
    },
    toWebViewUrl: (uri) => uri.replace('file:///data/', 'https://localhost/_app_file_/'),
  };
  return { fileSystem, files };
}

const bytes = (text: string) => new Blob([new TextEncoder().encode(text)], { type: 'image/png' });
const textOf = async (blob: Blob | null) => (blob ? new TextDecoder().decode(await blob.arrayBuffer()) : null);

describe('the phone store', () => {
  it('creates the folders level by level, writes base64 and reads it back as octet-stream', async () => {
    const { fileSystem, files } = memoryPhoneFileSystem();
    const store = new NativeBlobStorage(fileSystem);
    expect(await store.save('workspaces/w1/a.png', bytes('one'))).toBe('workspaces/w1/a.png');
    // The folders exist by now and mkdir throws for each; the save must pass over that and
    // overwrite the file.
    expect(await store.save('workspaces/w1/a.png', bytes('two'))).toBe('workspaces/w1/a.png');
    expect(files.get('orvel-file-cache/workspaces/w1/a.png')).toBe(bytesToBase64(new TextEncoder().encode('two')));
    const blob = await store.get('workspaces/w1/a.png');
    // The blob went in as image/png, but only its base64 is stored, so the type is lost.
    expect(blob?.type).toBe('application/octet-stream');
    expect(await textOf(blob)).toBe('two');
    expect(await store.getLocalUrl('workspaces/w1/a.png')).toBe('https://localhost/_app_file_/orvel-file-cache/workspaces/w1/a.png');
    // The size the fake reports for the root folder itself, not a sum over the files in it.
    expect(await store.getUsedSpace()).toBe(4096);
    await store.remove('workspaces/w1/a.png');
    expect(await store.exists('workspaces/w1/a.png')).toBe(false);
    await expect(store.remove('workspaces/w1/a.png')).resolves.toBeUndefined();
    expect(await store.get('workspaces/w1/a.png')).toBeNull();
    expect(await store.getLocalUrl('workspaces/w1/a.png')).toBeNull();
  });

  it('keeps a binary read as it is', async () => {
    const { fileSystem } = memoryPhoneFileSystem({ binaryReads: true });
    const store = new NativeBlobStorage(fileSystem, 'orvel-thumbnail-cache');
    await store.save('t.png', bytes('thumb'));
    const blob = await store.get('t.png');
    // The type comes from the fake's own blob; a blob rebuilt from text would say octet-stream.
    expect(blob?.type).toBe('image/png');
    expect(await textOf(blob)).toBe('thumb');
  });

  // Absolute paths, dot segments, empty segments, backslashes, a drive letter and a null
  // character.
  it.each(['/etc/passwd', '../outside', 'a/../../b', 'a/./b', 'a//b', 'a/', '', 'a\\b', 'C:/x', 'a\0b'])(
    'refuses the key %j as the desktop cache does',
    async (key) => {
      const { fileSystem, files } = memoryPhoneFileSystem();
      const store = new NativeBlobStorage(fileSystem);
      // Saving rejects before anything is written, while the reads below turn the same refusal
      // into null or false.
      await expect(store.save(key, bytes('x'))).rejects.toThrow(/Invalid blob key|at least one path segment/);
      expect(files.size).toBe(0);
      expect(await store.get(key)).toBeNull();
      expect(await store.exists(key)).toBe(false);
      expect(await store.getLocalUrl(key)).toBeNull();
    },
  );
});
