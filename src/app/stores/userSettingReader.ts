// The user service (settings in the synced `users` row) is filled in by its own module; the stores
// read synced settings only through this slot, so they do not depend on it being built.

export type UserSettingReader = (key: string) => Promise<unknown>;

let reader: UserSettingReader | null = null;

export function registerUserSettingReader(next: UserSettingReader | null): void {
  reader = next;
}

export async function readUserSetting(key: string): Promise<unknown> {
  if (!reader) throw new Error('No user settings service is registered');
  return reader(key);
}
