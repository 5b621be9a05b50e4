/*
 * Starts real servers on temporary folders to check that the port survives a restart through the
 * file in the user data folder. The starts of the first test form a chain: what each gets depends
 * on the port stored or still held by those before it. The folders go after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startPackagedPageServer } from './packagedPageServer';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the shared list as it hands the folders over, so the next test starts with
  // none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function tempDir() {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'orvel-page-'));
  folders.push(folder);
  return folder;
}

describe('startPackagedPageServer', () => {
  it('keeps the page on the same port across starts, and moves only when the port is taken', async () => {
    const pageDir = tempDir();
    const userDataDir = tempDir();
    writeFileSync(path.join(pageDir, 'index.html'), '<title>Orvel</title>');

    const first = await startPackagedPageServer(pageDir, userDataDir);
    const port = first.port;
    await first.close();
    const second = await startPackagedPageServer(pageDir, userDataDir);
    expect(second.port).toBe(port);
    expect(await (await fetch(second.url)).text()).toBe('<title>Orvel</title>');

    // Still held by `second`: the next start has to move.
    const third = await startPackagedPageServer(pageDir, userDataDir);
    expect(third.port).not.toBe(port);
    await Promise.all([second.close(), third.close()]);
    // Both ports are free now; the third start stored its own, so that one is taken up again.
    const fourth = await startPackagedPageServer(pageDir, userDataDir);
    expect(fourth.port).toBe(third.port);
    await fourth.close();
  });

  it('ignores a damaged port file', async () => {
    const pageDir = tempDir();
    const userDataDir = tempDir();
    writeFileSync(path.join(userDataDir, 'page-server.json'), '{"port":"nope"');
    const server = await startPackagedPageServer(pageDir, userDataDir);
    expect(server.port).toBeGreaterThan(0);
    await server.close();
  });
});

