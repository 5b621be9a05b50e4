import { fullIcon, type DrawnIconProps } from './drawnIcon';
import { circlePath, rectPath, type Shape } from './shapes';

// Day cells are holes in the sheet: three right-aligned, four, three left-aligned.
const CELL_COLUMNS = [5.1, 8.9, 12.7, 16.5];
const CELL_ROWS: readonly (readonly number[])[] = [
  [1, 2, 3],
  [0, 1, 2, 3],
  [0, 1, 2],
];
const DAY_CELLS = CELL_ROWS.flatMap((columns, row) => columns.map((column) => rectPath(CELL_COLUMNS[column], 10.5 + row * 3.4, 2.4, 2.2))).join('');

// The band and the body are apart by a thin gap, so the band reads as the sheet's head.
const BAND = 'M5.5 3.5H18.5A2.5 2.5 0 0 1 21 6V8H3V6A2.5 2.5 0 0 1 5.5 3.5Z';
const BODY = 'M3 9H21V18.5A2.5 2.5 0 0 1 18.5 21H5.5A2.5 2.5 0 0 1 3 18.5Z';

export const CalendarGlyphIcon = fullIcon('CalendarGlyphIcon', { viewBox: '0 0 24 24', overlay: true, shapes: [{ d: BAND + BODY + DAY_CELLS }] });

export function DatePropertyIcon(props: DrawnIconProps) {
  return <CalendarGlyphIcon {...props} />;
}

// The badge sits over the sheet's upper right corner; the sheet is cut back around it so that the cut-out
// hands of the clock show the background, not the calendar. The body lies below the badge.
const BADGE = { cx: 19, cy: 5, r: 3.15, ring: 0.6 };
const BAND_UNDER_BADGE = 'M5.5 3.5H15.56A3.75 3.75 0 0 0 16.75 8H3V6A2.5 2.5 0 0 1 5.5 3.5Z';
const CLOCK_HANDS = 'M18.55 2.75H19.45V4.55H21.25V5.45H18.55Z';

export const EndDateFieldIcon = fullIcon('EndDateFieldIcon', {
  viewBox: '0 0 24 24',
  overlay: true,
  shapes: [
    { d: BAND_UNDER_BADGE + BODY + DAY_CELLS },
    { d: circlePath(BADGE.cx, BADGE.cy, BADGE.r + BADGE.ring / 2), line: BADGE.ring, ownColor: 'white' },
    { d: circlePath(BADGE.cx, BADGE.cy, BADGE.r) + CLOCK_HANDS },
  ],
});

const HOURGLASS: readonly Shape[] = [
  { d: 'M5.5 3H18.5', line: 2 },
  { d: 'M5.5 21H18.5', line: 2 },
  { d: 'M7.5 3.5V6C7.5 9 10 10.5 12 12C14 10.5 16.5 9 16.5 6V3.5', line: 2 },
  { d: 'M7.5 20.5V18C7.5 15 10 13.5 12 12C14 13.5 16.5 15 16.5 18V20.5', line: 2 },
];

export const DurationPropertyIcon = fullIcon('DurationPropertyIcon', { viewBox: '0 0 24 24', overlay: true, shapes: HOURGLASS });
export const DeletionCountdownPropertyIcon = fullIcon('DeletionCountdownPropertyIcon', { viewBox: '0 0 24 24', overlay: true, shapes: HOURGLASS });
