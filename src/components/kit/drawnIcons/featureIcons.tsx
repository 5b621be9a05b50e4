/*
 * Draws the five menu row glyphs on a 24 grid with fixedIcon, so callers can change neither colour
 * nor size. Each sets the overlay, and details are split into separate shapes so that every one
 * gets its own darkening copy.
 */
import { fixedIcon } from './drawnIcon';
import { circlePath, rectPath } from './shapes';

// The rows of the phone's ribbon menu list; always in the menu's own grey.

const ALMOND_OUTER = 'M1.5 12C4 6.6 7.9 4.5 12 4.5C16.1 4.5 20 6.6 22.5 12C20 17.4 16.1 19.5 12 19.5C7.9 19.5 4 17.4 1.5 12Z';
/**
 * Runs the same way round as the outer almond, so the hole appears only under the even-odd rule;
 * nonzero would fill the eye solid.
 */
const ALMOND_INNER = 'M3.2 12C5.4 7.8 8.6 6 12 6C15.4 6 18.6 7.8 20.8 12C18.6 16.2 15.4 18 12 18C8.6 18 5.4 16.2 3.2 12Z';

/**
 * The ring spans radius 2.6 to 4 and the pupil ends at 1.4, which leaves a clear gap of 1.2.
 */
export const ViewFeatureIcon = fixedIcon('ViewFeatureIcon', {
  viewBox: '0 0 24 24',
  overlay: true,
  shapes: [{ d: ALMOND_OUTER + ALMOND_INNER }, { d: circlePath(12, 12, 4) + circlePath(12, 12, 2.6) }, { d: circlePath(12, 12, 1.4) }],
});

/**
 * The top corners are about 49 degrees, a miter ratio near 2.4, so they stay pointed well under
 * the limit of 10.
 */
export const FilterFeatureIcon = fixedIcon('FilterFeatureIcon', {
  viewBox: '0 0 24 24',
  overlay: true,
  shapes: [{ d: 'M3.75 4.75H20.25L13.75 12.25V19.25L10.25 17.5V12.25Z', line: 1.3, join: 'miter', miterLimit: 10 }],
});

/**
 * The bars step down by 4 and grow by 2; a radius of 0.75 is half their height and rounds the ends
 * fully.
 */
export const SortFeatureIcon = fixedIcon('SortFeatureIcon', {
  viewBox: '0 0 24 24',
  overlay: true,
  shapes: [
    { d: 'M5.35 4.5C5.35 4.14 5.64 3.85 6 3.85C6.36 3.85 6.65 4.14 6.65 4.5V15.4H9.1C9.44 15.4 9.63 15.79 9.42 16.05L6.32 19.9C6.16 20.1 5.84 20.1 5.68 19.9L2.58 16.05C2.37 15.79 2.56 15.4 2.9 15.4H5.35Z' },
    { d: rectPath(12, 4.6, 4, 1.5, 0.75) },
    { d: rectPath(12, 8.6, 6, 1.5, 0.75) },
    { d: rectPath(12, 12.6, 8, 1.5, 0.75) },
    { d: rectPath(12, 16.6, 10, 1.5, 0.75) },
  ],
});

/**
 * Both columns end at 20.5: 12 + 8.5 on the left and 3.5 + 17 on the right. Change one height and
 * the other must follow.
 */
export const LayoutFeatureIcon = fixedIcon('LayoutFeatureIcon', {
  viewBox: '0 0 24 24',
  overlay: true,
  shapes: [
    { d: rectPath(3.5, 3.5, 7, 6, 1.5), line: 1.3 },
    { d: rectPath(3.5, 12, 7, 8.5, 1.5), line: 1.3 },
    { d: rectPath(13.5, 3.5, 7, 17, 1.5), line: 1.3 },
  ],
});

export const PropertiesFeatureIcon = fixedIcon('PropertiesFeatureIcon', {
  viewBox: '0 0 24 24',
  overlay: true,
  shapes: [
    { d: 'M12 1.9L20.75 6.95V17.05L12 22.1L3.25 17.05V6.95ZM12 3.63L4.75 7.82V16.18L12 20.37L19.25 16.18V7.82Z' },
    { d: 'M10.2 8.6L11.1 9.5L8.6 12L11.1 14.5L10.2 15.4L6.8 12Z' },
    { d: 'M13.8 8.6L17.2 12L13.8 15.4L12.9 14.5L15.4 12L12.9 9.5Z' },
  ],
});
