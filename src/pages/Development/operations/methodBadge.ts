/**
 * Gives an HTTP method its badge classes by exact upper-case name, and an empty string otherwise.
 */
export const METHOD_BADGE_COLORS: Readonly<Record<string, string>> = {
  GET: 'bg-emerald-600 text-white',
  POST: 'bg-blue-600 text-white',
  PUT: 'bg-amber-500 text-white',
  DELETE: 'bg-red-600 text-white',
};

export function methodBadgeClass(method: string): string {
  return Object.hasOwn(METHOD_BADGE_COLORS, method) ? METHOD_BADGE_COLORS[method] : '';
}
