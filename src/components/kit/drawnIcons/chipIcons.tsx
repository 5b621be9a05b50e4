/*
 * Makes two stroked glyphs on a 16-unit grid that accept a colour and nothing else. colorOnlyIcon
 * fixes both sides at 0.875rem, so at a 16 px root font the 1.5 lines come out about 1.3 px wide.
 */
import { colorOnlyIcon } from './drawnIcon';

export const TagChipIcon = colorOnlyIcon('TagChipIcon', {
  viewBox: '0 0 16 16',
  overlay: false,
  shapes: [
    { d: 'M2.75 6H13.25', line: 1.5 },
    { d: 'M2.75 10H13.25', line: 1.5 },
    { d: 'M6.6 2.75L5.9 13.25', line: 1.5 },
    { d: 'M10.1 2.75L9.4 13.25', line: 1.5 },
  ],
});

export const ImportancePropertyIcon = colorOnlyIcon('ImportancePropertyIcon', {
  viewBox: '0 0 16 16',
  overlay: false,
  shapes: [
    { d: 'M3.5 14.25V1.75', line: 1.5 },
    { d: 'M3.5 2.5C5.5 1.6 7 1.9 8.5 2.7C10 3.5 11.5 3.8 13.25 3V9.5C11.5 10.3 10 10 8.5 9.2C7 8.4 5.5 8.1 3.5 9', line: 1.5 },
  ],
});
