import { TZDate } from '@date-fns/tz';
import { addDays, addWeeks, startOfDay } from 'date-fns';
import { isKnownTimeZone, resolveTimeZone } from '../core/dates';
import { nextMonday } from '../../utils/nextMonday';

export const DEFAULT_DATE_TOKENS = ['empty', 'today', 'tomorrow', 'yesterday', 'in_a_week', 'in_two_weeks', 'next_monday'] as const;
export type DefaultDateToken = (typeof DEFAULT_DATE_TOKENS)[number];

// Arithmetic on a TZDate counts the zone's calendar days, so a week across a DST change is still midnight.
const SHIFTS: Record<Exclude<DefaultDateToken, 'empty'>, (base: TZDate) => TZDate> = {
  today: (base) => base,
  tomorrow: (base) => addDays(base, 1),
  yesterday: (base) => addDays(base, -1),
  in_a_week: (base) => addWeeks(base, 1),
  in_two_weeks: (base) => addWeeks(base, 2),
  next_monday: (base) => nextMonday(base),
};

/** The start of the token's day in the zone, as UTC ISO text; none for "empty", an unknown token or zone. */
export function resolveDefaultDateToken(token: string | null | undefined, zone: string | null | undefined, now: number = Date.now()): string | null {
  if (!token || token === 'empty' || !Object.hasOwn(SHIFTS, token)) return null;
  const resolvedZone = resolveTimeZone(zone);
  if (!isKnownTimeZone(resolvedZone)) return null;
  const base = startOfDay(new TZDate(now, resolvedZone));
  const day = SHIFTS[token as keyof typeof SHIFTS](base);
  return new Date(startOfDay(day).getTime()).toISOString();
}
