/*
 * Drives the shell's request channels end to end: a main process runs on an in-memory host, while
 * the file cache and the secure store write to a real temporary folder. Before each test a new
 * folder is made and the main process started on it; requests then go out as if from a page, with
 * sender details that a test can override. The expectations cover the answers and also what is
 * left on disk, so some tests look into the cache and store folders directly. The host, window and
 * folder variables are shared and reassigned, so they hold valid values only while a test runs.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHost, type MemoryHost, type MemoryWindow } from '../host/memoryHost';
import { mainProcess } from '../mainProcess';
import { CHANNELS } from './channelNames';
import { resolveFileCachePath } from './fileCache';

const APP = 'http://app.localhost:4319/';
const b64 = (text: string) => Buffer.from(text).toString('base64');

let userDataDir: string;
let cacheDir: string;
let host: MemoryHost;
let main: MemoryWindow;

/**
 * Replaces the shared host but keeps the user data folder, so a second call within a test acts as
 * a restart of the shell over the same files.
 */
async function startMainWindow(): Promise<MemoryWindow> {
  host = createMemoryHost({ userDataDir });
  const shell = mainProcess(host, { addresses: { devServerUrl: null, packagedPageUrl: APP, packagedPageDir: null }, shellDir: '/shell' });
  host.ready();
  await shell.started;
  // Index 0 is the loading window, which the sender check refuses; the application window comes
  // second and exists only once `started` has settled.
  return host.windows[1];
}

beforeEach(async () => {
  userDataDir = mkdtempSync(path.join(os.tmpdir(), 'orvel-channels-'));
  cacheDir = path.join(userDataDir, 'file-cache');
  main = await startMainWindow();
});

afterEach(() => rmSync(userDataDir, { recursive: true, force: true }));

/**
 * Reads `main` at the time of the call, so it follows the window that beforeEach assigned for the
 * current test.
 */
const call = (channel: string, ...args: unknown[]) => main.invoke(channel, args);

describe('the file cache channels', () => {
  it('saves under a three-level thumbnail key and reads the same text back', async () => {
    const key = '__thumb__/ws-1/n-1.jpg';
    // A NUL and a non-ASCII character show that the content travels as bytes: decoding the file as
    // plain text and cutting it at the NUL would both change the answer.
    const payload = b64('\u0000\u00ffbytes');
    expect(await call(CHANNELS.fileCacheSave, key, payload)).toBe(key);
    expect(await call(CHANNELS.fileCacheRead, key)).toBe(payload);
    expect(await call(CHANNELS.fileCacheExists, key)).toBe(true);
    expect(await call(CHANNELS.fileCacheGetFilePath, key)).toBe(pathToFileURL(path.join(cacheDir, key)).href);
    expect(await call(CHANNELS.fileCacheSave, key, b64('v2'))).toBe(key);
    expect(await call(CHANNELS.fileCacheRead, key)).toBe(b64('v2'));
    // Two bytes are the length of "v2" alone, so the second save replaced the first file and left
    // no temporary file beside it.
    expect(await call(CHANNELS.fileCacheGetUsedSpace)).toBe(2);
    await call(CHANNELS.fileCacheRemove, key);
    expect(await call(CHANNELS.fileCacheExists, key)).toBe(false);
  });

  it('answers null, false, null and nothing for a missing key, and 0 for a missing cache', async () => {
    expect(await call(CHANNELS.fileCacheRead, 'missing/x')).toBeNull();
    expect(await call(CHANNELS.fileCacheExists, 'missing/x')).toBe(false);
    expect(await call(CHANNELS.fileCacheGetFilePath, 'missing/x')).toBeNull();
    await expect(call(CHANNELS.fileCacheRemove, 'missing/x')).resolves.toBeUndefined();
    // Nothing has been saved yet, so the cache folder does not exist; listing it fails inside the
    // size count, which then returns its starting total of 0.
    expect(await call(CHANNELS.fileCacheGetUsedSpace)).toBe(0);
    expect(await call(CHANNELS.getUserDataPath)).toBe(userDataDir);
  });

  it('gives a file address that survives spaces and "#" in the path', async () => {
    // Joined into an address by hand, the "#" would start a fragment and cut the path to "files/a
    // b"; the conversion to a file URL has to escape it.
    await call(CHANNELS.fileCacheSave, 'files/a b#c.txt', b64('x'));
    const address = (await call(CHANNELS.fileCacheGetFilePath, 'files/a b#c.txt')) as string;
    expect(new URL(address).protocol).toBe('file:');
    expect(decodeURIComponent(new URL(address).pathname)).toBe(path.join(cacheDir, 'files/a b#c.txt'));
  });

  // The keys break different rules: an absolute path, a backslash, a NUL, empty segments in the
  // middle and at the end, an empty key, a "." segment and a drive letter. Save reports the
  // refusal, because its caller must know that nothing was stored, while the other channels treat
  // such a key like a missing file.
  it.each(['/etc/passwd', 'a\\..\\b', 'a\0b', 'a//b', 'a/', '', '.', 'C:/x'])('refuses the key %j on every channel', async (key) => {
    await expect(call(CHANNELS.fileCacheSave, key, b64('x'))).rejects.toThrow('Invalid file-cache key');
    expect(await call(CHANNELS.fileCacheRead, key)).toBeNull();
    expect(await call(CHANNELS.fileCacheExists, key)).toBe(false);
    expect(await call(CHANNELS.fileCacheGetFilePath, key)).toBeNull();
    await expect(call(CHANNELS.fileCacheRemove, key)).resolves.toBeUndefined();
  });

  // The replacement runs over the text from left to right and not by segment, so "..." turns its
  // first two dots into "_" and keeps the third, giving "_.".
  it.each([
    ['../outside.txt', '_/outside.txt'],
    ['a/../../b', 'a/_/_/b'],
    ['...', '_.'],
    ['x/..', 'x/_'],
  ])('turns ".." in %j into "_" below the cache', (key, expected) => {
    // The path function is called directly because save answers with the key as it was given,
    // which would not show the changed name.
    expect(resolveFileCachePath(cacheDir, key)).toBe(path.join(cacheDir, expected));
  });

  // These keys are harmless as text and pass the path rules; the refusal has to come from
  // resolving the links on disk. The two cases put the link at a parent folder and at the file
  // itself.
  it.each([
    ['a linked folder', 'linked/secret.txt', (outside: string) => symlinkSync(outside, path.join(cacheDir, 'linked'), 'dir')],
    ['a linked file', 'files/secret.txt', (outside: string) => symlinkSync(path.join(outside, 'secret.txt'), path.join(cacheDir, 'files/secret.txt'))],
  ])('never reads or writes outside the cache through %s', async (_name, key, plant) => {
    const outside = mkdtempSync(path.join(os.tmpdir(), 'orvel-outside-'));
    try {
      writeFileSync(path.join(outside, 'secret.txt'), 'secret');
      mkdirSync(path.join(cacheDir, 'files'), { recursive: true });
      // The links are planted after the folders are made, since creating a link needs its parent
      // folder to exist.
      plant(outside);
      expect(await call(CHANNELS.fileCacheRead, key)).toBeNull();
      expect(await call(CHANNELS.fileCacheExists, key)).toBe(false);
      expect(await call(CHANNELS.fileCacheGetFilePath, key)).toBeNull();
      await expect(call(CHANNELS.fileCacheSave, key, b64('overwritten'))).rejects.toThrow('Invalid file-cache key');
      // Remove swallows the refusal, so the proof is in the outside folder: the file must still be
      // there with its old content.
      await call(CHANNELS.fileCacheRemove, key);
      expect(readFileSync(path.join(outside, 'secret.txt'), 'utf8')).toBe('secret');
      // The exact listing also rules out a temporary file written next to the target through the
      // linked folder.
      expect(readdirSync(outside)).toEqual(['secret.txt']);
    } finally {
      // The outside folder is not below the user data folder, so afterEach would not remove it.
      rmSync(outside, { recursive: true, force: true });
    }
  });

  it('clears only "__thumb__", with everything below it, and leaves other files', async () => {
    await call(CHANNELS.fileCacheSave, '__thumb__/a/b.jpg', b64('thumb'));
    await call(CHANNELS.fileCacheSave, 'files/keep.bin', b64('keep'));
    await call(CHANNELS.fileCacheClearSubdirectory, '__thumb__');
    expect(existsSync(path.join(cacheDir, '__thumb__'))).toBe(false);
    expect(await call(CHANNELS.fileCacheRead, 'files/keep.bin')).toBe(b64('keep'));
    // Clearing a folder that is already gone succeeds, so callers need not check for it first.
    await expect(call(CHANNELS.fileCacheClearSubdirectory, '__thumb__')).resolves.toBeUndefined();
    // Names are compared exactly and never normalised. Joined to the cache path, "" and
    // "__thumb__/.." would both mean the whole cache, and "../" the user data folder above it.
    for (const name of ['files', '', '../', '__thumb__/..']) {
      await expect(call(CHANNELS.fileCacheClearSubdirectory, name)).rejects.toThrow(`file-cache:clearSubdirectory not allowed for: ${name}`);
    }
    expect(existsSync(path.join(cacheDir, 'files/keep.bin'))).toBe(true);
  });

  it('sums the files of nested folders', async () => {
    await call(CHANNELS.fileCacheSave, 'a/one', b64('1'));
    await call(CHANNELS.fileCacheSave, 'a/b/two', b64('22'));
    await call(CHANNELS.fileCacheSave, 'c/three', b64('333'));
    // 1 + 2 + 3 bytes from three files at two depths; the folders' own sizes are not counted.
    expect(await call(CHANNELS.fileCacheGetUsedSpace)).toBe(6);
  });
});

describe('the sender check', () => {
  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned `host` and `main`. The cases with the application's
  // own address show that a matching origin is not enough without the right window and frame.
  const cases: Array<[string, () => Promise<unknown>]> = [
    ['a foreign top page in an application window', () => main.invoke(CHANNELS.getUserDataPath, [], { url: 'https://example.com/' })],
    ['an application frame inside the window', () => main.invoke(CHANNELS.getUserDataPath, [], { url: APP, isMainFrame: false })],
    ['another port of the same host', () => main.invoke(CHANNELS.getUserDataPath, [], { url: 'http://app.localhost:4320/' })],
    ['the loading window', () => host.windows[0].invoke(CHANNELS.getUserDataPath, [], { url: APP })],
    [
      'a page the host knows no window of',
      () => host.invokeFrom({ windowId: null, url: APP, isMainFrame: true, windowHasBridge: true }, CHANNELS.getUserDataPath),
    ],
  ];

  it.each(cases)('refuses %s', async (_name, send) => {
    await expect(send()).rejects.toThrow('Request refused');
  });

  it('refuses writes from a foreign page before touching the disk', async () => {
    await expect(main.invoke(CHANNELS.fileCacheSave, ['x', b64('x')], { url: 'http://localhost:8712/' })).rejects.toThrow('Request refused');
    await expect(main.invoke(CHANNELS.secureStoreSet, ['k', 'v'], { url: 'http://localhost:8712/' })).rejects.toThrow('Request refused');
    // Both folders are created on first use by a save or a set, so their absence shows that
    // neither handler ran.
    expect(existsSync(cacheDir)).toBe(false);
    expect(existsSync(path.join(userDataDir, 'secure-store'))).toBe(false);
  });

  it('answers the application page', async () => {
    // The fragment is not part of an origin, so moving between routes of the page keeps its
    // access.
    await main.loadURL(`${APP}#/home`);
    expect(await call(CHANNELS.getUserDataPath)).toBe(userDataDir);
  });
});

describe('the secure store channels', () => {
  it('keeps values encrypted, owner-only, and answers null once deleted', async () => {
    const token = 'refresh-token-0123456789';
    await call(CHANNELS.secureStoreSet, 'orvel-auth:refresh', token);
    expect(await call(CHANNELS.secureStoreGet, 'orvel-auth:refresh')).toBe(token);
    const folder = path.join(userDataDir, 'secure-store');
    // The listing holds the key file as well as the value file, so both are checked for the token
    // and for group or other permissions.
    for (const name of readdirSync(folder)) {
      expect(readFileSync(path.join(folder, name)).includes(token)).toBe(false);
      expect(statSync(path.join(folder, name)).mode & 0o077).toBe(0);
    }
    expect(statSync(folder).mode & 0o077).toBe(0);
    expect(statSync(path.join(folder, 'store.key')).mode & 0o777).toBe(0o600);
    await call(CHANNELS.secureStoreDelete, 'orvel-auth:refresh');
    expect(await call(CHANNELS.secureStoreGet, 'orvel-auth:refresh')).toBeNull();
    await expect(call(CHANNELS.secureStoreDelete, 'orvel-auth:refresh')).resolves.toBeUndefined();
  });

  // The pattern allows 100 characters, so 101 is the first length refused, and 42 fails for not
  // being text. Unlike the file cache, reads and deletes also reject here, so a bad key is not
  // mistaken for an absent value.
  it.each(['', '../key', 'a/b', 'a b', 'x'.repeat(101), 42])('refuses the key %j', async (key) => {
    await expect(call(CHANNELS.secureStoreSet, key, 'v')).rejects.toThrow('Invalid secure-store key');
    await expect(call(CHANNELS.secureStoreGet, key)).rejects.toThrow('Invalid secure-store key');
    await expect(call(CHANNELS.secureStoreDelete, key)).rejects.toThrow('Invalid secure-store key');
  });

  it('reads nothing from a value moved under another key or written under another store key', async () => {
    await call(CHANNELS.secureStoreSet, 'a', 'secret-a');
    await call(CHANNELS.secureStoreSet, 'b', 'secret-b');
    const folder = path.join(userDataDir, 'secure-store');
    const file = (key: string) => path.join(folder, `${Buffer.from(key).toString('hex')}.value`);
    // Both files are sealed under the same store key, so only the key name bound into the
    // encryption can tell them apart: b's file now carries data sealed for "a" and fails
    // authentication.
    copyFileSync(file('a'), file('b'));
    expect(await call(CHANNELS.secureStoreGet, 'b')).toBeNull();
    expect(await call(CHANNELS.secureStoreGet, 'a')).toBe('secret-a');

    // The next start reads its values back through the same key file; without it they are gone.
    expect(await (await startMainWindow()).invoke(CHANNELS.secureStoreGet, ['a'])).toBe('secret-a');
    // The running store keeps its key in memory, so the loss shows only after another start. That
    // start's read creates a new key file, under which the old value no longer authenticates.
    rmSync(path.join(folder, 'store.key'));
    expect(await (await startMainWindow()).invoke(CHANNELS.secureStoreGet, ['a'])).toBeNull();
  });
});
