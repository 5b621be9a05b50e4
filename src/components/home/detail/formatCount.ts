/** In the runtime's own locale, whatever the interface language, as the word and character counters show it. */
export function formatCount(value: number): string {
  return new Intl.NumberFormat().format(value);
}
