import { TZDate } from '@date-fns/tz';
import { addDays, addMonths, format, startOfDay, startOfMonth } from 'date-fns';
import { getPreferredLocale, resolveTimeZone } from '../core/dates';
import type { RELATIVE_DATE_TOKENS } from '../bundleViews/fields';

// The viewer's calendar as the filter engine needs it. A date bound exists twice: as the UTC instant
// (for instant values) and as the wall-clock date text "YYYY-MM-DD" (for wall-clock values, which are
// compared as written; a bare date sorts before every time of that day, so it is the day's start).

export type RelativeDateToken = (typeof RELATIVE_DATE_TOKENS)[number];

export interface DateBound {
  instant: string;
  wall: string;
}

/** A half-open range [from, to); an absent end is open. */
export interface DateRange {
  from?: DateBound;
  to?: DateBound;
}

export interface FilterClock {
  timeZone: string;
  /** 0 Sunday … 6 Saturday. */
  firstDayOfWeek: number;
  nowIso: string;
  /** The viewer's midnight of today. */
  today: DateBound;
}

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

function localeFirstDay(): number {
  try {
    const locale = new Intl.Locale(getPreferredLocale()) as Intl.Locale & { getWeekInfo?: () => { firstDay: number }; weekInfo?: { firstDay: number } };
    const info = locale.getWeekInfo?.() ?? locale.weekInfo;
    if (info && Number.isInteger(info.firstDay)) return info.firstDay % 7;
  } catch {
    // No week data on this platform.
  }
  return 1;
}

/** `first_day_of_week` of the user's settings; "system" and anything unknown take the locale's week. */
export function firstDayOfWeekIndex(setting: unknown): number {
  const index = typeof setting === 'string' ? WEEKDAYS.indexOf(setting.trim().toLowerCase()) : -1;
  return index >= 0 ? index : localeFirstDay();
}

function knownZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return 'UTC';
  }
}

function boundOf(day: TZDate): DateBound {
  return { instant: new Date(day.getTime()).toISOString(), wall: format(day, 'yyyy-MM-dd') };
}

export function buildFilterClock(options: { timeZone?: string | null; firstDayOfWeek?: unknown; now?: Date } = {}): FilterClock {
  const timeZone = knownZone(resolveTimeZone(options.timeZone));
  const now = options.now ?? new Date();
  return {
    timeZone,
    firstDayOfWeek: typeof options.firstDayOfWeek === 'number' ? options.firstDayOfWeek : firstDayOfWeekIndex(options.firstDayOfWeek),
    nowIso: now.toISOString(),
    today: boundOf(startOfDay(new TZDate(now.getTime(), timeZone))),
  };
}

function todayIn(clock: FilterClock): TZDate {
  return startOfDay(new TZDate(Date.parse(clock.today.instant), clock.timeZone));
}

function dayBound(clock: FilterClock, offset: number): DateBound {
  return boundOf(startOfDay(addDays(todayIn(clock), offset)));
}

function weekStartOffset(clock: FilterClock): number {
  return -((todayIn(clock).getDay() - clock.firstDayOfWeek + 7) % 7);
}

function monthBound(clock: FilterClock, months: number): DateBound {
  return boundOf(startOfMonth(addMonths(todayIn(clock), months)));
}

const days = (clock: FilterClock, from: number, to: number): DateRange => ({ from: dayBound(clock, from), to: dayBound(clock, to) });

/**
 * The relative tokens as ranges of days in the viewer's zone. "next_N_days" starts today and holds N
 * days; a week starts on the user's first day of the week; "past" is everything before today and
 * "upcoming" everything from today on, so the two split the dated nodes. "blank" is no range: the
 * caller tests for a missing date.
 */
export function relativeDateRange(token: RelativeDateToken, clock: FilterClock): DateRange | null {
  const week = weekStartOffset(clock);
  switch (token) {
    case 'blank':
      return null;
    case 'today':
      return days(clock, 0, 1);
    case 'tomorrow':
      return days(clock, 1, 2);
    case 'yesterday':
      return days(clock, -1, 0);
    case 'next_7_days':
      return days(clock, 0, 7);
    case 'next_14_days':
      return days(clock, 0, 14);
    case 'next_30_days':
      return days(clock, 0, 30);
    case 'current_week':
      return days(clock, week, week + 7);
    case 'current_and_next_week':
      return days(clock, week, week + 14);
    case 'next_week':
      return days(clock, week + 7, week + 14);
    case 'current_month':
      return { from: monthBound(clock, 0), to: monthBound(clock, 1) };
    case 'next_month':
      return { from: monthBound(clock, 1), to: monthBound(clock, 2) };
    case 'upcoming':
      return { from: clock.today };
    case 'past':
      return { to: clock.today };
  }
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A typed date without a time is the whole day in the viewer's zone. */
export function typedDayRange(value: string, clock: FilterClock): DateRange | null {
  const match = DATE_ONLY.exec(value);
  if (!match) return null;
  const start = new TZDate(Number(match[1]), Number(match[2]) - 1, Number(match[3]), clock.timeZone);
  if (Number.isNaN(start.getTime())) return null;
  return { from: boundOf(start), to: boundOf(startOfDay(addDays(start, 1))) };
}
