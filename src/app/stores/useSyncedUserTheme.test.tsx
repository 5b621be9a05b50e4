/*
 * Drives the synced theme hook with a hand-operated follower in place of the database. A test
 * renders the hook, waits until the follower has recorded a run for the user, then calls that
 * run's onTheme or settles its first sync itself, which fixes the order of events that would
 * otherwise race. Results are read from the real theme store, which the tests share, so a starting
 * theme is set wherever an assertion depends on it.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useThemeStore } from './themeStore';
import { useSyncedUserTheme, type SyncedUserThemeDeps } from './useSyncedUserTheme';

function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the "!" only tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A follower whose first sync is done when the test says, and whose stored theme changes when the test says. */
function followedThemes() {
  // Keyed by user id. A run is recorded before its sync settles, so a test can send themes both
  // before and after that point, and stopped turns true once the hook calls the function it was
  // given.
  const runs = new Map<string, { synced: ReturnType<typeof deferred<void>>; onTheme: (theme: unknown) => void; stopped: boolean }>();
  const deps: SyncedUserThemeDeps = {
    followTheme: async (userId, onTheme) => {
      const run = { synced: deferred<void>(), onTheme, stopped: false };
      runs.set(userId, run);
      await run.synced.promise;
      return () => void (run.stopped = true);
    },
  };
  return { deps, runs };
}

/**
 * Picks the two data fields, so toEqual is not compared against the store's methods as well.
 */
const theme = () => ({ preference: useThemeStore.getState().preference, theme: useThemeStore.getState().theme });

describe('useSyncedUserTheme', () => {
  it("applies the user's theme once the first sync is through, and drops a run whose user changed", async () => {
    const { deps, runs } = followedThemes();
    useThemeStore.getState().setPreference('light');
    const { rerender } = renderHook(({ userId }) => useSyncedUserTheme(userId, deps), { initialProps: { userId: 'a' as string | null } });
    await vi.waitFor(() => expect(runs.has('a')).toBe(true));
    rerender({ userId: 'b' });
    // The rerender has already cancelled run "a", so this theme must be dropped even though its
    // callback can still be called.
    runs.get('a')!.onTheme('dark');
    // The stop function for "a" reaches the hook only now, after its cleanup has run; the hook has
    // to call it on arrival or the old follower would go on.
    runs.get('a')!.synced.resolve();
    await vi.waitFor(() => expect(runs.get('a')!.stopped).toBe(true));
    expect(theme().preference).toBe('light');
    await vi.waitFor(() => expect(runs.has('b')).toBe(true));
    runs.get('b')!.onTheme('dark');
    expect(theme()).toEqual({ preference: 'dark', theme: 'dark' });
  });

  it('follows the stored theme as another window or device changes it, and stops when the user goes', async () => {
    const { deps, runs } = followedThemes();
    useThemeStore.getState().setPreference('light');
    const { unmount } = renderHook(() => useSyncedUserTheme('a', deps));
    await vi.waitFor(() => expect(runs.has('a')).toBe(true));
    const run = runs.get('a')!;
    run.synced.resolve();
    run.onTheme('light');
    run.onTheme('dark');
    expect(theme()).toEqual({ preference: 'dark', theme: 'dark' });
    run.onTheme(null);
    // Only the preference is checked, as the theme behind "system" depends on the test
    // environment's scheme.
    expect(theme().preference).toBe('system');

    // A change of another value of the user's row hands on the same theme: a choice made on this device only stays.
    useThemeStore.getState().setPreference('light');
    // Null equals the last value this run saw, so the hook returns before touching the store and
    // "light" survives.
    run.onTheme(null);
    expect(theme().preference).toBe('light');
    // Nothing is awaited between resolving the sync and this unmount, so the stop function arrives
    // after the cleanup and the test has to wait for it.
    unmount();
    await vi.waitFor(() => expect(run.stopped).toBe(true));
  });

  it("leaves this window's own choice alone while it is being written", async () => {
    const { deps, runs } = followedThemes();
    renderHook(() => useSyncedUserTheme('a', deps));
    await vi.waitFor(() => expect(runs.has('a')).toBe(true));
    const run = runs.get('a')!;
    run.onTheme('light');
    // Dark chosen here: its write is under way, and a notice still finds the row light.
    useThemeStore.getState().setTheme('dark');
    run.onTheme('light');
    expect(theme()).toEqual({ preference: 'dark', theme: 'dark' });
  });

  it('does nothing without a user and swallows a failed follow', async () => {
    // An async function that throws returns a rejected promise, so the failure reaches the hook's
    // catch instead of being thrown inside the effect.
    const followTheme = vi.fn(async () => {
      throw new Error('no database');
    });
    useThemeStore.getState().setPreference('dark');
    const { rerender } = renderHook(({ userId }) => useSyncedUserTheme(userId, { followTheme }), { initialProps: { userId: null as string | null } });
    expect(followTheme).not.toHaveBeenCalled();
    rerender({ userId: 'a' });
    await vi.waitFor(() => expect(followTheme).toHaveBeenCalledWith('a', expect.any(Function)));
    expect(theme().preference).toBe('dark');
  });
});
