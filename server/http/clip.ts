/** Characters of an outside value that a log line or an answer repeats. */
export const CLIP_LENGTH = 64;

/**
 * An outside value as a log line or an answer repeats it: its first characters, marked when cut.
 * A value of megabytes must not come back whole, nor fill the log.
 */
export function clip(value: unknown, max = CLIP_LENGTH): string {
  const text = typeof value === 'string' ? value : String(value);
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length} characters)`;
}
