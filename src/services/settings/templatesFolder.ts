import { isPlainObject } from '../core/database';
import { changeUserSettings, getUserSettings, type UserSettings } from './users';

// The templates folder of each workspace, kept in the user's settings so it follows the user to every device.
// `getUserSettings` already moves the older single "templates_folder_id" into this form.

const KEY = 'templates_folders';

function foldersOf(settings: UserSettings): Record<string, unknown> {
  const value = settings[KEY];
  return isPlainObject(value) ? { ...value } : {};
}

export async function getTemplatesFolderId(workspaceId: string): Promise<string | null> {
  const entry = foldersOf(await getUserSettings())[workspaceId];
  return typeof entry === 'string' && entry !== '' ? entry : null;
}

/** Without a folder id the workspace's entry goes. */
export function setTemplatesFolderId(workspaceId: string, folderId: string | null | undefined): Promise<void> {
  return changeUserSettings((settings) => {
    const folders = foldersOf(settings);
    if (folderId) folders[workspaceId] = folderId;
    else delete folders[workspaceId];
    return { ...settings, [KEY]: folders };
  });
}
