import { setAppZoomSource } from '../components/kit/appEnvironment';
import { initI18n, keepEveryCatalogueAtHand } from '../i18n';
import { installDeveloperHooks } from './developerHooks';
import { registerServiceWorker } from './pwa/registerServiceWorker';
import { watchInstallState } from './pwa/installState';
import { useAppZoomStore } from './stores/appZoomStore';
import { followSystemTheme } from './stores/themeStore';

let initialized = false;

/** Wires the page's services together once, after the modules load and before the root renders. */
export async function initializeBeforeRender(): Promise<void> {
  if (initialized) return;
  initialized = true;
  const language = initI18n();
  setAppZoomSource(() => useAppZoomStore.getState().zoom);
  followSystemTheme();
  watchInstallState();
  registerServiceWorker();
  installDeveloperHooks();
  // The chosen language's catalogue arrives before the first paint, so the page never shows English first.
  await language;
  keepEveryCatalogueAtHand();
}
