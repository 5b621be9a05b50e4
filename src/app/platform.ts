import { hasDesktopBridge } from '../utils/desktopBridge';
import { RUNTIME_TARGET } from './settings';

export { hasDesktopBridge };

export type Platform = 'web' | 'electron' | 'phone';

/** The platform kinds that a build may fix; "electron" is also the desktop's platform header. */
export const PLATFORM_NAMES: readonly Platform[] = ['web', 'electron', 'phone'];

export const PLATFORM_HEADER = 'X-Orvel-Platform';

// The build names its target as "webapp", "desktop" or "mobile"; an unknown target fixes nothing.
const TARGET_PLATFORMS: Record<string, Platform> = {
  webapp: 'web',
  web: 'web',
  desktop: 'electron',
  electron: 'electron',
  mobile: 'phone',
  phone: 'phone',
};

function buildPlatform(): Platform | null {
  return TARGET_PLATFORMS[RUNTIME_TARGET.trim().toLowerCase()] ?? null;
}

/** True only in a phone build with its native bridge; the desktop and web builds have none. */
export function isPhoneBuild(): boolean {
  return false;
}

export function getPlatform(): Platform {
  const fixed = buildPlatform();
  if (fixed && PLATFORM_NAMES.includes(fixed)) return fixed;
  if (hasDesktopBridge()) return 'electron';
  if (isPhoneBuild()) return 'phone';
  return 'web';
}

export function isDesktopPlatform(): boolean {
  return getPlatform() === 'electron';
}

/**
 * The header tells the auth server that this client keeps its refresh token itself, so the server
 * answers it in the body and sets no cookie. Only a page inside the desktop shell has a safe place
 * for it (the shell's encrypted store); the same build served to a plain browser must get the
 * HttpOnly cookie instead, so it sends no header.
 */
export function getPlatformHeaders(): Record<string, string> {
  const platform = getPlatform();
  if (platform === 'electron') return hasDesktopBridge() ? { [PLATFORM_HEADER]: 'electron' } : {};
  // A phone build would send the platform name its native bridge reports; this build has no phone bridge.
  return {};
}
