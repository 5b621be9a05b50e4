export type DateTone = 'today' | 'tomorrow' | 'upcoming' | 'past' | 'overdue' | 'neutral';

export const DATE_TONE_COLORS: Readonly<Record<DateTone, { background: string; text: string }>> = {
  today: { background: 'var(--picker-bg-green)', text: 'var(--picker-text-green)' },
  tomorrow: { background: 'var(--picker-bg-blue)', text: 'var(--picker-text-blue)' },
  upcoming: { background: 'var(--picker-bg-purple)', text: 'var(--picker-text-purple)' },
  past: { background: 'var(--picker-bg-gray2)', text: 'var(--font-400)' },
  overdue: { background: 'var(--picker-bg-red)', text: 'var(--picker-text-red)' },
  neutral: { background: 'var(--picker-bg-gray1)', text: 'var(--font-400)' },
};

const DAY_MS = 86_400_000;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date-only text is a calendar day, read as local: as UTC midnight (the runtime's reading) it
 * would fall on the day before anywhere west of UTC.
 */
function readDate(value: Date | string): Date {
  if (value instanceof Date) return new Date(value.getTime());
  const dateOnly = DATE_ONLY.exec(value.trim());
  if (dateOnly) return new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
  return new Date(value);
}

function startOfLocalDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

export function getDateTone(date?: Date | string | null): DateTone {
  if (date === null || date === undefined) return 'neutral';
  const read = readDate(date);
  if (Number.isNaN(read.getTime())) return 'neutral';
  // Rounded, so a 23- or 25-hour day still counts as one.
  const days = Math.round((startOfLocalDay(read) - startOfLocalDay(new Date())) / DAY_MS);
  if (days < 0) return 'overdue';
  if (days === 0) return 'today';
  if (days === 1) return 'tomorrow';
  return days <= 7 ? 'upcoming' : 'past';
}
