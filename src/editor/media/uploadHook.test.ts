// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mediaKindOf } from './mediaKind';
import { createUploadHook, EMBEDDED_IMAGE_MAX_BYTES, MediaUploadRefused } from './uploadHook';

describe('mediaKindOf', () => {
  // The first row has a name that says nothing useful, so the type decides; rows with an empty
  // type fall back to the extension, whatever its case.
  it.each([
    [{ type: 'image/png', name: 'a.bin' }, 'image'],
    [{ type: 'video/mp4', name: 'a' }, 'video'],
    [{ type: 'audio/mpeg', name: 'a' }, 'audio'],
    [{ type: 'application/pdf', name: 'a' }, 'pdf'],
    [{ type: '', name: 'photo.HEIC' }, 'image'],
    [{ type: '', name: 'clip.mkv' }, 'video'],
    [{ type: '', name: 'song.flac' }, 'audio'],
    [{ type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', name: 'report.docx' }, 'file'],
    [{ type: '', name: 'noextension' }, 'file'],
  ])('%j is %s', (file, kind) => {
    expect(mediaKindOf(file)).toBe(kind);
  });
});

/**
 * The hook checks the returned key's shape, so a shortened one would be refused, as a row below
 * shows.
 */
const KEY = 'workspaces/01900000-0000-7000-8000-00000000000a/nodes/01900000-0000-7000-8000-00000000000b/k-x.png';

describe('createUploadHook', () => {
  // The name stays 'x.png' for every type, which shows that embedding depends on the type and size
  // alone.
  const file = (bytes: number, type = 'image/png') => new File([new Uint8Array(bytes)], 'x.png', { type });

  it('gives the local address and remembers its stored key', async () => {
    const map = new Map<string, string>();
    const hook = createUploadHook(() => async () => ({ fileRef: KEY, localUrl: 'blob:local' }), () => map);
    expect(await hook(file(10))).toBe('blob:local');
    expect([...map]).toEqual([['blob:local', KEY]]);
  });

  it.each([
    ['an upload that gives nothing', () => async () => null],
    ['an upload that fails', () => async () => Promise.reject(new Error('offline'))],
    ['an upload without an address', () => async () => ({ fileRef: KEY, localUrl: '' })],
    ['an upload whose key is not a stored key', () => async () => ({ fileRef: 'workspaces/w/nodes/n/k-x.png', localUrl: 'blob:local' })],
  ])('refuses %s and embeds nothing', async (_name, uploader) => {
    const map = new Map<string, string>();
    // The uploader's own error passes through unchanged while the other rows raise
    // `MediaUploadRefused`, so the shared base class is expected.
    await expect(createUploadHook(uploader, () => map)(file(10))).rejects.toBeInstanceOf(Error);
    // The map is written only after the result has passed its checks.
    expect(map.size).toBe(0);
  });

  it('embeds only a small image when there is no uploader at all', async () => {
    const hook = createUploadHook(() => undefined, () => new Map());
    expect(await hook(file(10))).toMatch(/^data:image\/png;base64,/);
    // The limit is inclusive: 262144 bytes may be embedded, 262145 may not.
    await expect(hook(file(EMBEDDED_IMAGE_MAX_BYTES + 1))).rejects.toBeInstanceOf(MediaUploadRefused);
    await expect(hook(file(10, 'application/pdf'))).rejects.toBeInstanceOf(MediaUploadRefused);
  });
});
