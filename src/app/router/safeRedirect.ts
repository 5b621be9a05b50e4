export const DEFAULT_AFTER_LOGIN_PATH = '/home';

// Browsers drop tabs and line breaks from addresses, so "/\t/host" would become "//host".
function hasControlOrSpace(value: string): boolean {
  for (let index = 0; index < value.length; index += 1) {
    const code = value.charCodeAt(index);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}
const PROBE_ORIGIN = 'http://orvel.invalid';

/**
 * True for a path of our own origin: one leading "/", not "//" or "/\" (both read as another host),
 * no scheme and nothing that resolves outside the origin.
 */
export function isOwnOriginPath(value: unknown): value is string {
  if (typeof value !== 'string' || value === '' || value[0] !== '/') return false;
  if (value[1] === '/' || value[1] === '\\') return false;
  if (hasControlOrSpace(value)) return false;
  try {
    return new URL(value, PROBE_ORIGIN).origin === PROBE_ORIGIN;
  } catch {
    return false;
  }
}

/** Where to go after sign-in: `from` when it is one of our own paths, else "/home". */
export function safeRedirectTarget(from: unknown): string {
  return isOwnOriginPath(from) ? from : DEFAULT_AFTER_LOGIN_PATH;
}
