/*
 * Composes row, image and tree glyphs from 1.5-wide lines on one 24 grid, without overlay. Three
 * of them spread the same ROWS and add their own mark at the left, so an edit to those rows shows
 * in all three.
 */
import { fullIcon } from './drawnIcon';
import { circlePath, rectPath, type Shape } from './shapes';

const GRID = '0 0 24 24';
const line = (d: string): Shape => ({ d, line: 1.5 });

export const DisplayDescriptionIcon = fullIcon('DisplayDescriptionIcon', {
  viewBox: GRID,
  overlay: false,
  shapes: [line('M4 6H20'), line('M4 10H20'), line('M4 14H20'), line('M4 18H13')],
});

export const DisplayImageIcon = fullIcon('DisplayImageIcon', {
  viewBox: GRID,
  overlay: false,
  shapes: [line(rectPath(3.5, 3.5, 17, 17, 2.5)), line('M3.75 17.5L9 12L13 16L15.5 13.5L20.25 18.25'), line(circlePath(15.5, 8.5, 1.75))],
});

// Tree rows: a long bar above and below, two short child rows at the right.
const ROWS = [line('M3 4.5H21'), line('M3 19.5H21'), line('M12.5 9.75H21'), line('M12.5 14.25H21')];

/**
 * The shaft stops at x 9.5, three units short of the child rows that start at 12.5.
 */
export const UnnestNodesIcon = fullIcon('UnnestNodesIcon', {
  viewBox: GRID,
  overlay: false,
  shapes: [...ROWS, line('M9.5 12H3.5'), line('M6.25 9.25L3.5 12L6.25 14.75')],
});

export const RowAutoHeightIcon = fullIcon('RowAutoHeightIcon', {
  viewBox: GRID,
  overlay: false,
  shapes: [
    line('M7 4V20'),
    line('M4.5 6.5L7 4L9.5 6.5'),
    line('M4.5 17.5L7 20L9.5 17.5'),
    line('M12.5 7H20'),
    line('M12.5 12H20'),
    line('M12.5 17H20'),
  ],
});

/**
 * The plus or minus is joined to this outline in one path, which makes it a hole showing the
 * background. As a separate shape it would be painted in the disc's own colour and vanish.
 */
const DISC = circlePath(6.5, 12, 3.75);

export const ExpandNodesIcon = fullIcon('ExpandNodesIcon', {
  viewBox: GRID,
  overlay: false,
  shapes: [...ROWS, { d: DISC + 'M5.9 9.9H7.1V11.4H8.6V12.6H7.1V14.1H5.9V12.6H4.4V11.4H5.9Z' }],
});

export const CollapseNodesIcon = fullIcon('CollapseNodesIcon', {
  viewBox: GRID,
  overlay: false,
  shapes: [...ROWS, { d: DISC + 'M4.4 11.4H8.6V12.6H4.4Z' }],
});
