/*
 * Connects the channel names to the code that answers them and puts one sender check in front of
 * them all. The file cache and the secure store are created once per registration and shared by
 * their channels, both below the host's user data folder. A request passes the check first and
 * then reaches its function with the page's arguments unchanged, so validating them is left to
 * that function.
 */
import { getAppOrigin } from '../appAddress';
import { handleOpenWindowWithNode } from '../appWindows';
import { handOutAddress } from '../externalAddress';
import { handleGoogleDesktopSignIn } from '../googleDesktopSignIn';
import type { ShellContext } from '../shellContext';
import { CHANNELS, type ChannelName } from './channelNames';
import { createFileCache } from './fileCache';
import { createSecureStore } from './secureStore';
import { ChannelRefusedError, isApplicationSender } from './senderCheck';

type ChannelFunction = (...args: unknown[]) => unknown;

/** Registers every request channel; each answers only the application's own pages. */
export function registerChannels(shell: ShellContext): void {
  const { host } = shell;
  const appOrigin = getAppOrigin(shell.addresses);
  const fileCache = createFileCache(host.userDataDir);
  const secureStore = createSecureStore(host.userDataDir);

  // The Record type demands an entry for every channel name, so a name added to the table without
  // an answer here does not compile.
  const channels: Record<ChannelName, ChannelFunction> = {
    [CHANNELS.getUserDataPath]: () => host.userDataDir,
    [CHANNELS.fileCacheSave]: (key, payload) => fileCache.save(key, payload),
    [CHANNELS.fileCacheRead]: (key) => fileCache.read(key),
    [CHANNELS.fileCacheRemove]: (key) => fileCache.remove(key),
    [CHANNELS.fileCacheExists]: (key) => fileCache.exists(key),
    [CHANNELS.fileCacheGetFilePath]: (key) => fileCache.getFilePath(key),
    [CHANNELS.fileCacheGetUsedSpace]: () => fileCache.getUsedSpace(),
    [CHANNELS.fileCacheClearSubdirectory]: (name) => fileCache.clearSubdirectory(name),
    [CHANNELS.openWindowWithNode]: (nodeId) => handleOpenWindowWithNode(shell, nodeId),
    [CHANNELS.googleDesktopSignIn]: (clientId) =>
      handleGoogleDesktopSignIn(clientId, { openExternal: (url) => handOutAddress(host, url) }),
    [CHANNELS.secureStoreGet]: (key) => secureStore.get(key),
    [CHANNELS.secureStoreSet]: (key, value) => secureStore.set(key, value),
    [CHANNELS.secureStoreDelete]: (key) => secureStore.delete(key),
  };

  for (const [channel, run] of Object.entries(channels)) {
    host.handle(channel, (sender, args) => {
      // Runs before the channel's function, so a refused request has no effect on disk or windows.
      if (!isApplicationSender(sender, appOrigin)) {
        console.warn(`[shell] refused "${channel}" from a page that is not the application's`);
        throw new ChannelRefusedError();
      }
      // Arguments the page left out arrive as undefined, which is why the functions take unknown
      // values.
      return run(...args);
    });
  }
}
