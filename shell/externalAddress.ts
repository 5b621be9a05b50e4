import type { DesktopHost } from './host/types';

const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/**
 * The normalised address to hand to the system, or null. Only web and mail addresses leave the shell:
 * a raw text could reach the system's opener as an option, and other schemes start arbitrary handlers.
 */
export function toExternalAddress(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  return EXTERNAL_SCHEMES.has(url.protocol) ? url.href : null;
}

/** Hands an address to the system's default handler when it may leave; never waits for the outcome. */
export function handOutAddress(host: DesktopHost, raw: string): void {
  const address = toExternalAddress(raw);
  if (address === null) {
    console.warn('[shell] address not handed to the system (not a web or mail address)');
    return;
  }
  try {
    host.openExternal(address);
  } catch (error) {
    console.warn('[shell] could not hand the address to the system:', error instanceof Error ? error.message : error);
  }
}
