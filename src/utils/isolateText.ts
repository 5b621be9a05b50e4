/**
 * A person's text set into a sentence of ours, between First Strong Isolate and Pop Directional
 * Isolate: its own direction marks (a right-to-left override in a file name) cannot reorder what
 * follows it. Elements showing such text alone carry `dir="auto"` instead.
 */
export function isolateText(text: string): string {
  return `\u2068${text}\u2069`;
}
