import { usesHashHistory } from '../../app/router/historyKind';
import { safeRedirectTarget } from '../../app/router/safeRedirect';

export interface PageLocation {
  href: string;
  replace(url: string): void;
  assign(url: string): void;
  reload(): void;
}

/**
 * Starts the application afresh on the target, signed in. Only a path of our own origin is
 * followed; anything else (another host, a scheme) goes to "/home".
 */
export function redirectAfterLogin(path: unknown, location: PageLocation = window.location, hashHistory: boolean = usesHashHistory()): void {
  const target = safeRedirectTarget(path);
  if (hashHistory) {
    const base = location.href.split('#')[0];
    location.replace(`${base}#${target}`);
    location.reload();
    return;
  }
  location.assign(target);
}
