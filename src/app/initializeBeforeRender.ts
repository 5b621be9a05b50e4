import { initI18n, keepEveryCatalogueAtHand } from '../i18n';
import { readNavPanelSnapshotAhead } from '../services/navPanel/snapshotReadAhead';
import { bindKit } from './bindKit';
import { bindServices } from './bindServices';
import { installDeveloperHooks } from './developerHooks';
import { afterScreenPainted, holdUntilScreenPainted } from './firstScreenPaint';
import { dropHomeScreenCopy, keepHomeScreenCopyOnLeave } from './prerender/homeScreenCopy';
import { registerServiceWorker } from './pwa/registerServiceWorker';
import { watchInstallState } from './pwa/installState';
import { readStoredAuthUserId } from './stores/authStore';
import { readStoredWorkspaceId } from './stores/perUserStores';
import { followSystemTheme } from './stores/themeStore';

let initialized = false;
const HOME_SCREEN_COPY_GRACE_MS = 3000;

/** Wires the page's services together once, after the modules load and before the root renders. */
export async function initializeBeforeRender(): Promise<void> {
  if (initialized) return;
  initialized = true;
  bindServices();
  bindKit();
  // A signed-in start on home paints its navigation from the snapshot first; the rest waits for that paint.
  const storedUserId = readStoredAuthUserId();
  if (startsOnHome() && storedUserId !== null) {
    holdUntilScreenPainted();
    readHomeSnapshotAhead(storedUserId);
  }
  const language = initI18n();
  followSystemTheme();
  watchInstallState();
  registerServiceWorker();
  installDeveloperHooks();
  keepHomeScreenCopyOnLeave();
  // The chosen language's catalogue arrives before the first paint, so the page never shows English first.
  await language;
  void afterScreenPainted().then(() => keepEveryCatalogueAtHand());
  // The screens drop the copy of the home screen once they have drawn; should none do so, it goes a little after the
  // first paint.
  void afterScreenPainted().then(() => setTimeout(dropHomeScreenCopy, HOME_SCREEN_COPY_GRACE_MS));
}

/** The snapshot the home screen paints first is read while the rest of the page starts and the sign-in is restored. */
function readHomeSnapshotAhead(userId: string): void {
  const workspaceId = readStoredWorkspaceId(userId);
  if (workspaceId) readNavPanelSnapshotAhead(userId, workspaceId);
}

function startsOnHome(): boolean {
  return (window.location.pathname.replace(/\/+$/, '') || '/home') === '/home';
}
