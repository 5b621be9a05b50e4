import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useThemeStore } from './themeStore';
import { useSyncedUserTheme, type SyncedUserThemeDeps } from './useSyncedUserTheme';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSyncedUserTheme', () => {
  it("applies the user's theme once the first sync is through, and drops a run whose user changed", async () => {
    const runs = new Map<string, ReturnType<typeof deferred<unknown>>>();
    const deps: SyncedUserThemeDeps = {
      readTheme: (userId) => {
        const run = deferred<unknown>();
        runs.set(userId, run);
        return run.promise;
      },
    };
    useThemeStore.getState().setPreference('light');
    const { rerender } = renderHook(({ userId }) => useSyncedUserTheme(userId, deps), { initialProps: { userId: 'a' as string | null } });
    rerender({ userId: 'b' });
    runs.get('a')!.resolve('dark');
    await Promise.resolve();
    expect(useThemeStore.getState().preference).toBe('light');
    runs.get('b')!.resolve('dark');
    await vi.waitFor(() => expect(useThemeStore.getState()).toMatchObject({ preference: 'dark', theme: 'dark' }));
  });

  it('does nothing without a user and swallows a failed read', async () => {
    const readTheme = vi.fn(async () => {
      throw new Error('no database');
    });
    useThemeStore.getState().setPreference('dark');
    const { rerender } = renderHook(({ userId }) => useSyncedUserTheme(userId, { readTheme }), { initialProps: { userId: null as string | null } });
    expect(readTheme).not.toHaveBeenCalled();
    rerender({ userId: 'a' });
    await vi.waitFor(() => expect(readTheme).toHaveBeenCalledWith('a'));
    expect(useThemeStore.getState().preference).toBe('dark');
  });
});
