/*
 * Checks that a suggested download name is cut to its last path segment, loses leading dots, gets
 * reserved characters replaced and falls back to `download`.
 */
import { describe, expect, it } from 'vitest';
import { safeDownloadName } from './downloads';

describe('safeDownloadName', () => {
  it.each([
    ['orvel-data-export-2026-01-01T10-00-00-000Z.zip', 'orvel-data-export-2026-01-01T10-00-00-000Z.zip'],
    ['../../.bashrc', 'bashrc'],
    ['a\\b\\c.txt', 'c.txt'],
    ['..', 'download'],
    ['', 'download'],
    ['we?ird:name*.txt', 'we_ird_name_.txt'],
  ])('%j → %j', (suggested, expected) => {
    expect(safeDownloadName(suggested)).toBe(expected);
  });
});
