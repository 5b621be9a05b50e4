import { DEVELOPER_HOSTS } from '../settings';

/** A `file:` page has an empty host name, so the packaged page is never a developer host. */
export function isDeveloperHost(hostname: string = typeof window === 'undefined' ? '' : window.location.hostname): boolean {
  return hostname !== '' && DEVELOPER_HOSTS.includes(hostname);
}
