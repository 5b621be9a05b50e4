import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HostWindow } from './host/types';

export interface NavigationPolicy {
  /** The origin of the application's pages (the packaged page's, or DEV_SERVER_URL's). */
  appOrigin: string;
  /** `file:` addresses load only below this folder; null refuses every `file:` address. */
  packagedPageDir: string | null;
}

function isInsideFolder(filePath: string, folder: string): boolean {
  const root = path.resolve(folder);
  const resolved = path.resolve(filePath);
  return resolved === root || resolved.startsWith(root + path.sep);
}

/**
 * Whether an address may load in an application window: exactly the application's origin, or a file
 * below the packaged page. Other loopback servers are not the application's pages.
 */
export function isAllowedNavigationUrl(raw: string, policy: NavigationPolicy): boolean {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return false;
  }
  if (url.protocol === 'file:') {
    if (!policy.packagedPageDir) return false;
    try {
      return isInsideFolder(fileURLToPath(url), policy.packagedPageDir);
    } catch {
      return false;
    }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.origin === policy.appOrigin;
}

/** Keeps one window on the application's pages; everything else goes to the system instead. */
export function applyNavigationGuard(window: HostWindow, policy: NavigationPolicy, handOut: (url: string) => void): void {
  // A page never gets a window of its own, whatever the address.
  window.setWindowOpenHandler((url) => handOut(url));
  window.onWillNavigate((event) => {
    if (isAllowedNavigationUrl(event.url, policy)) return;
    event.preventDefault();
    handOut(event.url);
  });
  window.onWillAttachWebview((event) => event.preventDefault());
}
