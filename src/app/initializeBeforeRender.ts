import { setAppZoomSource } from '../components/kit/appEnvironment';
import { initI18n } from '../i18n';
import { connectCurrentSession } from '../services/currentSession';
import { getUserSettingValue } from '../services/users';
import { installDeveloperHooks } from './developerHooks';
import { registerServiceWorker } from './pwa/registerServiceWorker';
import { watchInstallState } from './pwa/installState';
import { useAppZoomStore } from './stores/appZoomStore';
import { useAuthStore } from './stores/authStore';
import { useCurrentAccountStore } from './stores/currentAccountStore';
import { followSystemTheme } from './stores/themeStore';
import { registerUserSettingReader } from './stores/userSettingReader';

let initialized = false;

/** Wires the page's services together once, after the modules load and before the root renders. */
export function initializeBeforeRender(): void {
  if (initialized) return;
  initialized = true;
  initI18n();
  connectCurrentSession({
    userId: () => useAuthStore.getState().user?.id ?? null,
    accountId: () => useCurrentAccountStore.getState().currentAccountId,
  });
  registerUserSettingReader(getUserSettingValue);
  setAppZoomSource(() => useAppZoomStore.getState().zoom);
  followSystemTheme();
  watchInstallState();
  registerServiceWorker();
  installDeveloperHooks();
}
