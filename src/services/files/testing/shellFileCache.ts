import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { vi } from 'vitest';
import { BRIDGE_MEMBERS } from '../../../../shell/channels/channelNames';
import { createMemoryHost } from '../../../../shell/host/memoryHost';
import { mainProcess } from '../../../../shell/mainProcess';
import type { DesktopFileCache } from '../../../utils/desktopBridge';

export interface ShellFileCache {
  /** The cache folder on disk. */
  cacheDir: string;
  fileCache: DesktopFileCache;
  /** Removes the page's window and the temporary folder. */
  close(): Promise<void>;
}

/**
 * The shell's real file-cache channels over a temporary user-data folder, reached as the page
 * reaches them: `window.desktopBridge.fileCache`, each member sending to its channel.
 */
export async function installShellFileCache(): Promise<ShellFileCache> {
  const userDataDir = await mkdtemp(path.join(tmpdir(), 'orvel-files-'));
  const host = createMemoryHost({ userDataDir });
  const shell = mainProcess(host, {
    addresses: { devServerUrl: null, packagedPageUrl: 'http://app.localhost:4319/', packagedPageDir: null },
    shellDir: '/shell',
  });
  host.ready();
  await shell.started;
  const page = host.windows[1];
  const fileCache = Object.fromEntries(
    BRIDGE_MEMBERS.filter(([member]) => member[0] === 'fileCache').map(([member, channel]) => [
      member[1],
      (...args: unknown[]) => page.invoke(channel, args),
    ]),
  ) as unknown as DesktopFileCache;
  // The page's window: its events carry online and offline, its bridge the file cache.
  vi.stubGlobal('window', Object.assign(new EventTarget(), { desktopBridge: { fileCache } }));
  return {
    cacheDir: path.join(userDataDir, 'file-cache'),
    fileCache,
    async close() {
      vi.unstubAllGlobals();
      await rm(userDataDir, { recursive: true, force: true });
    },
  };
}
