/*
 * Defines the glyphs for properties and fields, all through fullIcon, so each takes colour, size,
 * class and style. Some are lines with a width, others filled outlines whose inner contour forms
 * the hole, and a few combine both. Constants such as HASH and PIN have to stand above their
 * users, because the factory calls run while the module loads.
 */
import { fullIcon } from './drawnIcon';
import { circlePath, rectPath, type Shape } from './shapes';

/**
 * Shared by every icon here except CustomPropertyIcon, which has a 16-unit grid.
 */
const GRID = '0 0 24 24';

export const TypePropertyIcon = fullIcon('TypePropertyIcon', { viewBox: GRID, overlay: true, shapes: [{ d: circlePath(12, 12, 5) }] });

/**
 * One array serves both tag icons, which differ only in the overlay. A change here moves both, and
 * a test compares them after removing the copies.
 */
const HASH: readonly Shape[] = [
  { d: 'M10 4L8 20', line: 1.98 },
  { d: 'M16 4L14 20', line: 1.98 },
  { d: 'M4.5 9H19.5', line: 1.98 },
  { d: 'M4.5 15H19.5', line: 1.98 },
];

export const TagsFieldIcon = fullIcon('TagsFieldIcon', { viewBox: GRID, overlay: false, shapes: HASH });
export const TagsPropertyIcon = fullIcon('TagsPropertyIcon', { viewBox: GRID, overlay: true, shapes: HASH });

/**
 * The pole ends at x 5.75 where the flag's outer edge begins, so they meet without overlapping;
 * shifting one means shifting the other. The flag's second contour runs the same way round as its
 * first, so its hole needs the even-odd rule.
 */
export const ImportanceFieldIcon = fullIcon('ImportanceFieldIcon', {
  viewBox: GRID,
  overlay: true,
  shapes: [
    { d: rectPath(4.25, 2.5, 1.5, 19, 0.75) },
    {
      d:
        'M5.75 4.1C8.6 2.8 10.6 3.2 12.9 4.3C15.1 5.3 17.1 5.7 19.75 4.6V13.5C17.1 14.6 15.1 14.2 12.9 13.2C10.6 12.1 8.6 11.7 5.75 13Z' +
        'M7.25 5.2C9.2 4.6 10.9 4.9 12.9 5.8C14.9 6.75 16.5 7.1 18.25 6.7V12.4C16.5 12.85 14.9 12.5 12.9 11.7C10.7 10.7 9 10.3 7.25 10.85Z',
    },
  ],
});

// A progress bar a little under half full.
export const StatusPropertyIcon = fullIcon('StatusPropertyIcon', {
  viewBox: GRID,
  overlay: true,
  shapes: [{ d: 'M2 8H22V16H2ZM3.25 9.3333V14.6667H20.75V9.3333Z' }, { d: 'M4 10H13V14H4Z' }],
});

export const AttachmentPropertyIcon = fullIcon('AttachmentPropertyIcon', {
  viewBox: GRID,
  overlay: false,
  shapes: [
    {
      d:
        'M16.36 10.35L11.25 15.46A1.9125 1.9125 0 0 1 8.54 12.75L14.85 6.44A3.1875 3.1875 0 0 1 19.36 10.95L11.85 18.46A4.4625 4.4625 0 0 1 5.54 12.15' +
        'L11.55 6.14A0.6375 0.6375 0 0 1 12.45 7.04L6.44 13.05A3.1875 3.1875 0 0 0 10.95 17.56L18.46 10.05A1.9125 1.9125 0 0 0 15.76 7.34L9.45 13.65' +
        'A0.6375 0.6375 0 0 0 10.35 14.55L15.46 9.45A0.6375 0.6375 0 0 1 16.36 10.35Z',
    },
  ],
});

/**
 * Three contours make up the pencil: cap, shaft and tip. The narrow gaps between them are
 * unpainted background, not lines.
 */
export const EditPropertyIcon = fullIcon('EditPropertyIcon', {
  viewBox: GRID,
  overlay: false,
  shapes: [
    {
      d:
        'M14.83 5.64L15.54 4.93A2.5 2.5 0 0 1 19.07 8.46L18.36 9.17ZM13.94 6.52L17.48 10.06L10.59 16.95L7.05 13.41Z' +
        'M6.34 14.12L9.88 17.66L5.85 19A0.7 0.7 0 0 1 5 18.15Z',
    },
  ],
});

/**
 * The tick is a closed outline stroked at 1.3, so it reads as a hollow shape and not as a single
 * thick line.
 */
export const CompletionPropertyIcon = fullIcon('CompletionPropertyIcon', {
  viewBox: GRID,
  overlay: true,
  shapes: [{ d: 'M3.5 12.5L6 10L9.5 13.5L18 5L20.5 7.5L9.5 18.5Z', line: 1.3 }],
});

/**
 * The head's ring is 4 - 2.5 = 1.5 wide, equal to the line of the shoulders; keep the two in step.
 */
export const AssigneeFieldIcon = fullIcon('AssigneeFieldIcon', {
  viewBox: GRID,
  overlay: true,
  shapes: [
    { d: circlePath(12, 7.5, 4) + circlePath(12, 7.5, 2.5) },
    { d: 'M4.75 20.25C4.75 16.4 8 14 12 14C16 14 19.25 16.4 19.25 20.25Z', line: 1.5 },
  ],
});

/**
 * Drawn twice by the icon below: once filled, then again as a 0.16 line along the edge, which
 * widens the pin by 0.08 on each side.
 */
const PIN =
  'M8.5 3.25C8.5 2.7 8.95 2.25 9.5 2.25H14.5C15.05 2.25 15.5 2.7 15.5 3.25C15.5 3.8 15.05 4.25 14.5 4.25H14.25V8.8L17.4 12.6' +
  'C17.75 13.1 17.4 14 16.8 14H12.75V20.5L12 22L11.25 20.5V14H7.2C6.6 14 6.25 13.1 6.6 12.6L9.75 8.8V4.25H9.5C8.95 4.25 8.5 3.8 8.5 3.25Z';

export const PinPropertyIcon = fullIcon('PinPropertyIcon', { viewBox: GRID, overlay: true, shapes: [{ d: PIN }, { d: PIN, line: 0.16 }] });

/**
 * The inner contour starts downwards, against the direction of the outer one, so the folder stays
 * hollow under either fill rule. Its walls are 1.5 thick, as from 2.5 to 4 at the left.
 */
export const FolderPropertyIcon = fullIcon('FolderPropertyIcon', {
  viewBox: GRID,
  overlay: true,
  shapes: [
    {
      d:
        'M2.5 6C2.5 4.9 3.4 4 4.5 4H9.2C9.7 4 10.2 4.2 10.6 4.6L12 6H19.5C20.6 6 21.5 6.9 21.5 8V18C21.5 19.1 20.6 20 19.5 20H4.5C3.4 20 2.5 19.1 2.5 18Z' +
        'M4 6V18C4 18.28 4.22 18.5 4.5 18.5H19.5C19.78 18.5 20 18.28 20 18V8C20 7.72 19.78 7.5 19.5 7.5H11.4L9.55 5.65C9.45 5.55 9.35 5.5 9.2 5.5H4.5C4.22 5.5 4 5.72 4 6Z',
    },
  ],
});

/**
 * At the default 24 px the 16-unit grid is enlarged 1.5 times, so the lines come out 2.25 px wide.
 */
export const CustomPropertyIcon = fullIcon('CustomPropertyIcon', {
  viewBox: '0 0 16 16',
  overlay: false,
  shapes: [
    { d: 'M8 4V12', line: 1.5 },
    { d: 'M4 8H12', line: 1.5 },
  ],
});

/**
 * The bowl reaches x 21 and the stem starts at 19.5, so even-odd would punch a hole where they
 * cross. The counter ends at 19.4, just clear of the stem.
 */
export const TitlePropertyIcon = fullIcon('TitlePropertyIcon', {
  viewBox: GRID,
  overlay: true,
  shapes: [
    { d: 'M6.4 5H8.6L13.2 19H11.1L9.95 15.5H5.05L3.9 19H1.8ZM5.6 13.7H9.4L7.5 7.9Z' },
    // The bowl and the stem of the small a overlap; nonzero merges them and keeps the counter open.
    { d: circlePath(17.4, 15.4, 3.6) + circlePath(17.4, 15.4, 2, true) + rectPath(19.5, 11.8, 1.6, 7.2), fillRule: 'nonzero' },
  ],
});
