/*
 * Checks how a sync status becomes the button's colour, tooltip and class, and what a press does.
 * The first table runs each state with and without a last sync time through syncSemaphoreOf and
 * getSyncButtonAppearance, against a fixed clock. The press tests replace console.warn with a spy
 * and count the retries. The expected texts are English, so the translations have to be
 * initialised before the first test runs.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n, initI18n } from '../../../i18n/i18n';
import type { SyncState, SyncStatus } from '../../../sync/provider/syncState';
import {
  DEFAULT_SYNC_STATUS,
  classifySyncError,
  formatSyncTimestamp,
  getSyncButtonAppearance,
  pressSyncButton,
  syncSemaphoreOf,
} from './syncButtonAppearance';

/**
 * Filled in beforeAll, after the table rows have been built. That is why the rows spell out their
 * English texts and do not call t.
 */
let t: ReturnType<typeof i18n.getFixedT>;
beforeAll(async () => {
  await initI18n();
  t = i18n.getFixedT('en');
});
/**
 * Months count from 0, so this is 18 January 2025, 9:05 local time. The formatter uses the local
 * zone too, so the text is the same wherever the tests run.
 */
const SYNCED = new Date(2025, 0, 18, 9, 5);
const SYNCED_TEXT = formatSyncTimestamp(SYNCED, 'en');
/**
 * Far from SYNCED, so a tooltip that fell back to the current time can't be mistaken for one
 * showing the last sync.
 */
const NOW = new Date(2026, 5, 1, 14, 30);
const NOW_TEXT = formatSyncTimestamp(NOW, 'en');
const SYSTEM = "Your changes couldn't be synced because of a temporary server issue. We're working to restore service.";

/**
 * The defaults are spread first, so the given state and time win over 'live' and null.
 */
const status = (state: SyncState, lastSyncedAt: Date | null): SyncStatus => ({ ...DEFAULT_SYNC_STATUS, state, lastSyncedAt });
/**
 * Derives the colour from the same status it passes on, which keeps the two arguments consistent.
 */
const appearanceOf = (state: SyncState, lastSyncedAt: Date | null) => {
  const value = status(state, lastSyncedAt);
  return getSyncButtonAppearance(syncSemaphoreOf(value), value, t, 'en');
};

// Runs after failed tests as well, so the fixed clock doesn't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('sync button appearance', () => {
  it.each([
    { state: 'live', synced: SYNCED, color: undefined, tooltip: `Last updated: ${SYNCED_TEXT}`, className: undefined },
    { state: 'live', synced: null, color: undefined, tooltip: 'Last updated: never', className: undefined },
    { state: 'pending', synced: SYNCED, color: undefined, tooltip: `Last updated: ${SYNCED_TEXT}`, className: undefined },
    { state: 'pending', synced: null, color: undefined, tooltip: 'Last updated: never', className: undefined },
    { state: 'connecting', synced: SYNCED, color: 'var(--danger-500)', tooltip: 'Connecting', className: 'SyncButton--Error' },
    { state: 'connecting', synced: null, color: 'var(--danger-500)', tooltip: 'Connecting', className: 'SyncButton--Error' },
    { state: 'offline', synced: SYNCED, color: 'var(--danger-500)', tooltip: `Last attempt: ${SYNCED_TEXT}\nError: No internet connection`, className: 'SyncButton--Error' },
    { state: 'offline', synced: null, color: 'var(--danger-500)', tooltip: `Last attempt: ${NOW_TEXT}\nError: No internet connection`, className: 'SyncButton--Error' },
    { state: 'error', synced: SYNCED, color: 'var(--danger-500)', tooltip: `Last attempt: ${SYNCED_TEXT}\nError: ${SYSTEM}`, className: 'SyncButton--Error' },
    { state: 'error', synced: null, color: 'var(--danger-500)', tooltip: `Last attempt: ${NOW_TEXT}\nError: ${SYSTEM}`, className: 'SyncButton--Error' },
    { state: 'resyncing', synced: SYNCED, color: 'var(--danger-500)', tooltip: `Last attempt: ${SYNCED_TEXT}\nError: ${SYSTEM}`, className: 'SyncButton--Error' },
    { state: 'resyncing', synced: null, color: 'var(--danger-500)', tooltip: `Last attempt: ${NOW_TEXT}\nError: ${SYSTEM}`, className: 'SyncButton--Error' },
  ] as const)('$state, last sync $synced', ({ state, synced, color, tooltip, className }) => {
    // Needed by the rows without a sync time: the error tooltip then reads the clock, and NOW_TEXT
    // matches only while the clock stands at NOW.
    vi.useFakeTimers({ now: NOW });
    expect(appearanceOf(state, synced)).toEqual({ iconColor: color, tooltip, className });
  });

  it('classifies only "offline" as a missing connection', () => {
    // Even 'live' comes out as 'system': the function names the kind of an error and doesn't
    // decide whether there is one.
    expect((['offline', 'error', 'resyncing', 'connecting', 'live'] as const).map((state) => classifySyncError({ state }))).toEqual([
      'internet',
      'system',
      'system',
      'system',
      'system',
    ]);
  });

  it('writes the time in the interface language with two-digit minutes', () => {
    expect(SYNCED_TEXT).toBe('1/18/2025, 9:05 AM');
    // German puts the day first and uses a 24-hour clock, so a language that was ignored would
    // show here.
    expect(formatSyncTimestamp(SYNCED, 'de')).toBe('18.1.2025, 9:05');
  });
});

describe('sync button press', () => {
  it.each([
    { state: 'offline', warns: true },
    { state: 'connecting', warns: true },
    { state: 'live', warns: false },
    { state: 'pending', warns: false },
  ] as const)('$state warns: $warns, and retries in every colour', ({ state, warns }) => {
    // The empty implementation keeps the expected warnings out of the test output while the spy
    // still records them.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const retry = vi.fn();
    // The counts and the error differ from the defaults, so a field dropped from the log or
    // swapped with another would fail the comparison.
    const value: SyncStatus = { state, lastSyncedAt: SYNCED, pendingWritesCount: 3, uploadFailureCount: 2, lastError: 'boom' };
    pressSyncButton(syncSemaphoreOf(value), value, retry);
    // Stands outside the branch below because the retry has to run for grey buttons as well as red
    // ones.
    expect(retry).toHaveBeenCalledTimes(1);
    if (warns) {
      expect(warn).toHaveBeenCalledWith('[SyncButton] retry requested', {
        state,
        lastError: 'boom',
        pendingWritesCount: 3,
        uploadFailureCount: 2,
        lastSyncedAt: SYNCED,
      });
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
    // Gives console.warn back, so the calls of one row can't count in the next.
    warn.mockRestore();
  });
});
