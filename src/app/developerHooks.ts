import { isDeveloperHost } from './router/developerHost';
import { requestRenderCrash } from './renderCrashProbe';

export interface OrvelDeveloperHooks {
  /** Loads the per-user database module (a lazy chunk of its own) for diagnostics and browser tests. */
  loadUserDatabase: () => Promise<typeof import('../sync/userDatabase')>;
  /** Makes the next render throw, to see the recovery card. */
  crashRender: () => void;
}

declare global {
  interface Window {
    orvelDeveloper?: OrvelDeveloperHooks;
  }
}

/** Only a page served from a developer host gets the hooks; the packaged app's host is never one. */
export function installDeveloperHooks(): void {
  if (!isDeveloperHost()) return;
  window.orvelDeveloper = { loadUserDatabase: () => import('../sync/userDatabase'), crashRender: requestRenderCrash };
}
