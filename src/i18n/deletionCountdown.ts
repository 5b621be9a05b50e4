import type { TFunction } from 'i18next';

const DAYS_ONLY = /^(\d+)\s*d?$/i;
const STANDALONE_D = /\bd\b/gi;

/**
 * The countdown behind a row that waits for permanent deletion: "30d" or "30" reads "30 days", "1d" reads "1 day";
 * any other wording keeps its words and only its standalone letters d become the plural day word.
 */
export function formatDeletionCountdown(text: string, t: TFunction): string {
  const trimmed = text.trim();
  const days = DAYS_ONLY.exec(trimmed);
  if (days) {
    const count = Number(days[1]);
    return `${count} ${t('time.feature.day', { count })}`;
  }
  return trimmed.replace(STANDALONE_D, () => t('time.feature.day', { count: 2 }));
}
