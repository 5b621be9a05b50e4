const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);
// The browser ignores leading C0 controls and spaces, and tabs and line feeds anywhere, when it reads a scheme.
const LEADING_BLANKS = /^[\s\u200b]+/;
const IGNORED_INSIDE = /[\t\n\r]/g;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

// Non-web schemes have the opaque origin "null", so origins are compared as scheme and host.
function originOf(url: URL | Location): string {
  return `${url.protocol}//${url.host}`;
}

function withoutLeadingBlanks(text: string): string {
  let start = 0;
  while (start < text.length && (text.charCodeAt(start) <= 0x20 || LEADING_BLANKS.test(text[start]))) start += 1;
  return text.slice(start);
}

function currentOrigin(): string | null {
  return globalThis.location ? originOf(globalThis.location) : null;
}

function ownNodeUrl(href: string, origin: string | null): URL | null {
  if (!origin) return null;
  let url: URL;
  try {
    url = new URL(href, origin);
  } catch {
    return null;
  }
  return originOf(url) === origin && url.pathname === '/home' && (url.searchParams.get('node') ?? '') !== '' ? url : null;
}

function isOwnNodeAddress(href: string, origin: string | null): boolean {
  return ownNodeUrl(href, origin) !== null;
}

/** The node and anchor of one of this page's node addresses, or null for any other address. */
export function readOwnNodeAddress(href: unknown, origin: string | null = currentOrigin()): { nodeId: string; anchorId: string } | null {
  if (typeof href !== 'string') return null;
  const url = ownNodeUrl(withoutLeadingBlanks(href).replace(IGNORED_INSIDE, ''), origin);
  return url ? { nodeId: url.searchParams.get('node') ?? '', anchorId: url.searchParams.get('anchor') ?? '' } : null;
}

/**
 * Whether a link may be drawn and opened: http, https and mailto addresses, and this page's own node
 * addresses ("/home" with a "node" parameter). Everything else (javascript:, data:, file: …) stays text.
 */
export function isAllowedLinkHref(href: unknown, origin: string | null = currentOrigin()): boolean {
  if (typeof href !== 'string') return false;
  const cleaned = withoutLeadingBlanks(href).replace(IGNORED_INSIDE, '');
  const scheme = SCHEME.exec(cleaned)?.[0].toLowerCase();
  if (scheme && ALLOWED_SCHEMES.has(scheme)) return cleaned.length > scheme.length;
  return isOwnNodeAddress(cleaned, origin);
}
