import { registerUserSettingReader } from '../app/stores/userSettingReader';
import { getUserSettingValue } from './users';

/** Gives the interface stores their reader of the synced user settings (the show-nodes setting). */
export function connectUserServices(): void {
  registerUserSettingReader(getUserSettingValue);
}
