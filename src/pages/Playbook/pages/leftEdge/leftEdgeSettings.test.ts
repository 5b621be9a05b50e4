/*
 * Checks two helpers behind the left-edge playbook pages: the one that expands a sync state name
 * into a full status, and the one that turns a colour option into an avatar colour. A fixed time
 * is passed in, so the expected dates do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { sidePanelPageSyncStatus, workspaceAvatarPageColorOptions, workspaceAvatarPageColorValue } from './leftEdgeSettings';

const NOW = new Date('2026-06-01T10:00:00Z');

describe('the side panel page status', () => {
  // Columns are state, last sync time, pending writes, upload failures and whether an error text
  // is expected. `as const` keeps the state names as literals, so they fit the helper's parameter
  // type.
  it.each([
    ['live', NOW, 0, 0, false],
    ['pending', NOW, 3, 0, false],
    ['connecting', null, 0, 0, false],
    ['offline', null, 0, 0, false],
    ['error', null, 0, 5, true],
    ['resyncing', null, 0, 0, false],
  ] as const)('%s', (state, lastSyncedAt, pendingWritesCount, uploadFailureCount, hasError) => {
    const status = sidePanelPageSyncStatus(state, NOW);
    expect(status).toMatchObject({ state, lastSyncedAt, pendingWritesCount, uploadFailureCount });
    // Compares presence only, leaving the wording of the error text free to change.
    expect(status.lastError !== null).toBe(hasError);
  });

  it('is built anew with the time of the call', () => {
    const later = new Date(NOW.getTime() + 60_000);
    // `toBe` compares identity, so the status must carry the very Date passed in, not a cached or
    // copied one. The time is 60,000 ms, one minute, after NOW.
    expect(sidePanelPageSyncStatus('live', later).lastSyncedAt).toBe(later);
  });
});

describe('the avatar page colour', () => {
  it.each([
    ['(auto)', null],
    ['--picker-bg-gray1', '--picker-bg-gray1'],
    ['--picker-bg-red', '--picker-bg-red'],
  ])('%s passes %s', (option, expected) => {
    expect(workspaceAvatarPageColorValue(option)).toBe(expected);
  });

  // The exact order matters to this check: reordering the palette fails it even when the same
  // tokens remain.
  it('offers auto first, then the ten light palette tokens in order', () => {
    expect(workspaceAvatarPageColorOptions).toEqual([
      '(auto)',
      '--picker-bg-gray1',
      '--picker-bg-gray2',
      '--picker-bg-brown',
      '--picker-bg-orange',
      '--picker-bg-yellow',
      '--picker-bg-green',
      '--picker-bg-blue',
      '--picker-bg-purple',
      '--picker-bg-pink',
      '--picker-bg-red',
    ]);
  });
});
