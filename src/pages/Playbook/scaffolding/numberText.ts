/** A number field's text as a number; empty or unreadable text gives 0. */
export function numberFromText(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}
