/*
 * Builds the two back glyphs as filled outlines with no overlay, each through one call of fullIcon
 * when the module loads. Their view boxes are not square, so both hand over a default box that
 * matches the view box.
 */
import { fullIcon } from './drawnIcon';

/**
 * Without size props it measures 17 by 16 px, that is 1.0625rem by 1rem. A lone `size` sets both
 * sides, and the SVG default then centres the drawing undistorted in the square.
 */
export const BackArrowIcon = fullIcon(
  'BackArrowIcon',
  {
    viewBox: '0 0 17 16',
    overlay: false,
    shapes: [
      {
        d:
          'M0.79 7.29L6.79 1.29C7.18 0.9 7.82 0.9 8.21 1.29C8.6 1.68 8.6 2.32 8.21 2.71L3.91 7H15.5C16.05 7 16.5 7.45 16.5 8C16.5 8.55 16.05 9 15.5 9' +
          'H3.91L8.21 13.29C8.6 13.68 8.6 14.32 8.21 14.71C7.82 15.1 7.18 15.1 6.79 14.71L0.79 8.71C0.4 8.32 0.4 7.68 0.79 7.29Z',
      },
    ],
  },
  { box: [17, 16] },
);

export const BackChevronIcon = fullIcon(
  'BackChevronIcon',
  {
    viewBox: '0 0 7 14',
    overlay: false,
    shapes: [{ d: 'M0.5 0.55C0.9 0.15 1.5 0.15 1.9 0.55L6.6 6.3C6.95 6.7 6.95 7.3 6.6 7.7L1.9 13.45C1.5 13.85 0.9 13.85 0.5 13.45C0.1 13.05 0.1 12.45 0.5 12.05L4.5 7L0.5 1.95C0.1 1.55 0.1 0.95 0.5 0.55Z' }],
  },
  { box: [7, 14] },
);
