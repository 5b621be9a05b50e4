/** Every request channel the shell answers; nothing else reaches the main process. */
export const CHANNELS = {
  getUserDataPath: 'get-user-data-path',
  fileCacheSave: 'file-cache:save',
  fileCacheRead: 'file-cache:read',
  fileCacheRemove: 'file-cache:remove',
  fileCacheExists: 'file-cache:exists',
  fileCacheGetFilePath: 'file-cache:getFilePath',
  fileCacheGetUsedSpace: 'file-cache:getUsedSpace',
  fileCacheClearSubdirectory: 'file-cache:clearSubdirectory',
  openWindowWithNode: 'open-window-with-node',
  googleDesktopSignIn: 'google-desktop-signin',
  secureStoreGet: 'secure-store:get',
  secureStoreSet: 'secure-store:set',
  secureStoreDelete: 'secure-store:delete',
} as const;

export type ChannelName = (typeof CHANNELS)[keyof typeof CHANNELS];

/**
 * The members of `desktopBridge` and the channel each one sends to, as a member path. The bridge
 * script builds the page's object from this table and adds nothing to the requests.
 */
export const BRIDGE_MEMBERS: ReadonlyArray<readonly [path: readonly string[], channel: ChannelName]> = [
  [['getUserDataPath'], CHANNELS.getUserDataPath],
  [['fileCache', 'save'], CHANNELS.fileCacheSave],
  [['fileCache', 'read'], CHANNELS.fileCacheRead],
  [['fileCache', 'remove'], CHANNELS.fileCacheRemove],
  [['fileCache', 'exists'], CHANNELS.fileCacheExists],
  [['fileCache', 'getFilePath'], CHANNELS.fileCacheGetFilePath],
  [['fileCache', 'getUsedSpace'], CHANNELS.fileCacheGetUsedSpace],
  [['fileCache', 'clearSubdirectory'], CHANNELS.fileCacheClearSubdirectory],
  [['openWindowWithNode'], CHANNELS.openWindowWithNode],
  [['googleDesktopSignIn'], CHANNELS.googleDesktopSignIn],
  [['secureStore', 'get'], CHANNELS.secureStoreGet],
  [['secureStore', 'set'], CHANNELS.secureStoreSet],
  [['secureStore', 'delete'], CHANNELS.secureStoreDelete],
];
