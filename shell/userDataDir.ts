/*
 * Works out the folder's path from the platform and environment given, without creating it.
 */
import os from 'node:os';
import path from 'node:path';

export const APP_DATA_NAME = 'Orvel';

/** The per-user application data folder, where each system keeps such folders. */
export function defaultUserDataDir(platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): string {
  const home = os.homedir();
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', APP_DATA_NAME);
  if (platform === 'win32') return path.join(env.APPDATA ?? path.join(home, 'AppData', 'Roaming'), APP_DATA_NAME);
  // A blank XDG_CONFIG_HOME counts as unset: the trimmed empty string is falsy, so || moves on to
  // ~/.config.
  return path.join(env.XDG_CONFIG_HOME?.trim() || path.join(home, '.config'), APP_DATA_NAME);
}
