/*
 * Draws the plus signs and the small chevron used as controls, all from open or framed strokes
 * passed to fullIcon. Where no box is given, the 24 by 24 default applies whatever the view box
 * says.
 */
import { fullIcon } from './drawnIcon';
import { rectPath } from './shapes';

/**
 * The frame runs from 1.25 to 22.75; its 0.5 line adds 0.25 on each side, so it stays inside the
 * 24 grid. A `color` prop still outranks the default given here.
 */
export const NewNodeMoreIcon = fullIcon(
  'NewNodeMoreIcon',
  {
    viewBox: '0 0 24 24',
    overlay: true,
    shapes: [
      { d: rectPath(1.25, 1.25, 21.5, 21.5, 3.75), line: 0.5 },
      { d: 'M12 7V17M7 12H17', line: 1.5 },
    ],
  },
  { defaultColor: 'var(--background-900)' },
);

/**
 * Without size props the 12-unit grid fills 24 px, so the drawing doubles and its line becomes 3
 * px wide; pass `size={12}` for one unit per pixel.
 */
export const SmallPlusIcon = fullIcon('SmallPlusIcon', {
  viewBox: '0 0 12 12',
  overlay: false,
  shapes: [{ d: 'M6 2V10M2 6H10', line: 1.5 }],
});

export const NewNodePlusIcon = fullIcon('NewNodePlusIcon', {
  viewBox: '0 0 24 24',
  overlay: false,
  shapes: [{ d: 'M12 5V19M5 12H19', line: 2 }],
});

export const UndoRedoChevronIcon = fullIcon(
  'UndoRedoChevronIcon',
  {
    viewBox: '0 0 8 8',
    overlay: false,
    shapes: [{ d: 'M1.5 3L4 5.5L6.5 3', line: 1.25 }],
  },
  { box: [8, 8] },
);
