import { addDays, getISODay } from 'date-fns';

/** The Monday after the date, a week on when the date is a Monday; the date's zone is kept (a `TZDate` stays one). */
export function nextMonday<D extends Date>(date: D): D {
  const days = (8 - getISODay(date)) % 7;
  return addDays(date, days === 0 ? 7 : days);
}
