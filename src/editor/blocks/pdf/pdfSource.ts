/**
 * Whether the viewer may fetch this address: only the kinds the editor itself shows media from
 * (a local blob, our own origin, https). Anything else is refused before a request is made.
 */
export function isViewablePdfSrc(src: string, ownOrigin: string = globalThis.location?.origin ?? ''): boolean {
  let url: URL;
  try {
    url = new URL(src, ownOrigin || undefined);
  } catch {
    return false;
  }
  if (url.protocol === 'blob:' || url.protocol === 'https:') return true;
  return ownOrigin !== '' && ownOrigin !== 'null' && url.origin === ownOrigin;
}
