/*
 * Checks the unit steps and the rounding of byte sizes.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes } from './formatBytes';

describe('formatBytes', () => {
  // The unit is chosen before rounding, so one byte under 1 MB reads 1024 KB; GB is the last unit,
  // hence 3072 GB.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [2048, '2 KB'],
    [1024 ** 2, '1 MB'],
    [1.5 * 1024 ** 2, '1.5 MB'],
    [1024 ** 2 - 1, '1024 KB'],
    [1024 ** 3, '1 GB'],
    [5.25 * 1024 ** 3, '5.3 GB'],
    [3 * 1024 ** 4, '3072 GB'],
  ])('%d bytes read %s', (bytes, text) => expect(formatBytes(bytes)).toBe(text));
});
