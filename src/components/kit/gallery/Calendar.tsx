/*
 * Draws one fixed month grid under a title, with at most one day marked as selected and one as
 * today. The cells come from constants, so the title and the day marks are the only things the
 * props can change. Blank cells and day cells share one size and one `data-name`, which keeps the
 * rows aligned and lets the whole grid be found at once.
 */
import type { ReactNode } from 'react';
import { cn } from '../cn';
import { ChevronLeftIcon, ChevronRightIcon } from '../lineIcons';

const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Puts day 1 in the sixth column, under F, as May 2026 begins. Five blanks and 31 days make 36
 * cells, which are then filled up to 42.
 */
const LEADING_BLANKS = 5;
const DAYS = 31;

/** Five blanks, the days 1 to 31, blanks up to a full week: 42 cells whatever the month says. */
export function calendarCells(): (number | null)[] {
  const cells: (number | null)[] = [...Array<null>(LEADING_BLANKS).fill(null), ...Array.from({ length: DAYS }, (_, i) => i + 1)];
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export interface CalendarProps {
  /**
   * A day number from 1 to 31; left out, or outside that range, it matches no cell and nothing is
   * marked.
   */
  selectedDay?: number;
  todayDay?: number;
  /**
   * Free text for the title and the dialog's accessible name; another month does not move the
   * days.
   */
  month?: string;
}

/**
 * The child is only an icon, so `label` is what gives the button its accessible name.
 */
function HeaderButton({ label, children }: { label: string; children: ReactNode }) {
  return (
    <button type="button" aria-label={label} className="flex size-6 cursor-pointer items-center justify-center rounded-[4px] text-icon-500 hover:bg-background-700">
      {children}
    </button>
  );
}

/** A static month sheet: the date picker's look, with no behaviour. */
export function Calendar({ selectedDay, todayDay, month = 'May 2026' }: CalendarProps) {
  return (
    <div
      role="dialog"
      aria-label={`Calendar — ${month}`}
      data-name="Calendar"
      className="flex w-[256px] flex-col gap-2 rounded-[4px] border border-divider-500 bg-background-500 p-3 shadow-[var(--shadow-overlay)]"
    >
      <div className="flex items-center justify-between">
        <HeaderButton label="Previous month">
          <ChevronLeftIcon size={14} />
        </HeaderButton>
        <span className="text-[0.875rem] font-medium text-font-500">{month}</span>
        <HeaderButton label="Next month">
          <ChevronRightIcon size={14} />
        </HeaderButton>
      </div>
      <div className="grid grid-cols-[repeat(7,28px)] justify-center gap-[2px]">
        {WEEKDAYS.map((day, index) => (
          <span key={index} className="flex h-7 items-center justify-center text-[0.6875rem] font-medium text-font-400">
            {day}
          </span>
        ))}
      </div>
      <div data-name="CalendarGrid" className="grid grid-cols-[repeat(7,28px)] justify-center gap-[2px]">
        {calendarCells().map((day, index) => {
          if (day === null) return <span key={index} data-name="CalendarCell" className="size-7" />;
          const selected = day === selectedDay;
          // Selection wins where both fall on one day: with 12 for both, cell 12 gets the brand
          // fill and neither the border nor `data-today`.
          const today = !selected && day === todayDay;
          return (
            <button
              key={index}
              type="button"
              data-name="CalendarCell"
              data-selected={selected || undefined}
              data-today={today || undefined}
              className={cn(
                'flex size-7 cursor-pointer items-center justify-center rounded-[4px] text-[0.75rem]',
                selected ? 'bg-brand-500 font-semibold text-mono-50' : 'text-font-500 hover:bg-background-700',
                today && 'border border-divider-500',
              )}
            >
              {day}
            </button>
          );
        })}
      </div>
    </div>
  );
}
