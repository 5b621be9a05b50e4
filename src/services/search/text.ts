// The one normal form of a search text: what is searched, cached and remembered.

export function normalizeSearchFilter(text: unknown): string {
  return typeof text === 'string' ? text.trim().replace(/\s+/g, ' ') : '';
}

export function splitSearchWords(text: unknown): string[] {
  return typeof text === 'string' ? text.trim().split(/\s+/).filter((word) => word !== '') : [];
}
