/**
 * Draws a fixed phone status bar from plain spans and inline SVG, with no props or state. The
 * icons paint with the current text colour, so they change with the theme's font colour, and
 * shrink-0 keeps the bar's height when the content below it is long.
 */
export function PhoneStatusBar() {
  // The four signal bars end on one baseline because y plus height is 9 in each, as in 6 + 3 and 4
  // + 5.
  return (
    <div data-name="PhoneStatusBar" className="flex shrink-0 items-center justify-between px-5 pt-2 pb-1 text-[0.75rem] font-medium text-font-500">
      <span>9:41</span>
      <span className="flex items-center gap-1">
        <svg aria-hidden="true" width="14" height="9" viewBox="0 0 14 9" fill="currentColor">
          <rect x="0" y="6" width="2" height="3" rx="0.4" />
          <rect x="3.5" y="4" width="2" height="5" rx="0.4" />
          <rect x="7" y="2" width="2" height="7" rx="0.4" />
          <rect x="10.5" y="0" width="2" height="9" rx="0.4" />
        </svg>
        <svg aria-hidden="true" width="13" height="9" viewBox="0 0 13 9" fill="none" stroke="currentColor" strokeWidth="1">
          <path d="M1 4.5A6 6 0 0 1 12 4.5" />
          <path d="M3 6A4 4 0 0 1 10 6" />
          <circle cx="6.5" cy="7.5" r="0.8" fill="currentColor" stroke="none" />
        </svg>
        <span className="relative flex h-[9px] w-[18px] items-center rounded-[2px] border border-current px-px">
          <span className="h-[5px] w-[12px] rounded-[1px] bg-current" />
          <span className="absolute top-1/2 right-[-2.5px] h-[4px] w-[1.5px] -translate-y-1/2 rounded-r-[1px] bg-current" />
        </span>
      </span>
    </div>
  );
}
