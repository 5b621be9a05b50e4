/*
 * Tests the theme store against a fake system colour scheme and a stubbed user save. The store
 * hydrates while its module is evaluated, so a test first puts localStorage, the root class and
 * the scheme in place and only then imports a fresh copy through loadThemeStore. The assertions
 * compare what has to agree afterwards: the store's state, the dark class on the root element, the
 * stored JSON and the list of saved themes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A controllable "(prefers-color-scheme: dark)".
let systemDark = false;
/**
 * Shared by the objects the stub hands out: matchMedia returns a new one per call, yet a listener
 * added to one of them is still reached by setSystemDark.
 */
const schemeListeners = new Set<() => void>();
/**
 * The flag changes before the listeners run, because they receive no event here and ask matchMedia
 * again for the answer.
 */
function setSystemDark(dark: boolean) {
  systemDark = dark;
  for (const listener of schemeListeners) listener();
}

beforeEach(() => {
  systemDark = false;
  schemeListeners.clear();
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter keeps an object obtained earlier up to date, as a real MediaQueryList is.
    get matches() {
      return query.includes('dark') && systemDark;
    },
    media: query,
    addEventListener: (_type: string, listener: () => void) => schemeListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => schemeListeners.delete(listener),
  }));
  document.documentElement.className = '';
  // Store state and the followingSystem flag live at module level; without the reset a later
  // import would return the previous test's store.
  vi.resetModules();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.doUnmock('../../services/settings/users');
});

/** A fresh ThemeStore created over what page storage holds now, with the user save recorded. */
async function loadThemeStore() {
  const saved: string[] = [];
  // Unlike vi.mock, doMock is not hoisted, so the factory can close over this call's own list.
  vi.doMock('../../services/settings/users', () => ({
    setUserTheme: async (theme: string) => {
      saved.push(theme);
    },
  }));
  const module = await import('./themeStore');
  return { ...module, saved };
}

const isDark = () => document.documentElement.classList.contains('dark');

describe('ThemeStore', () => {
  it('hydrates a stored "system" preference to the system theme, removing a stale dark class', async () => {
    // The stored theme contradicts the light system on purpose: "system" has to be resolved again,
    // not read back.
    localStorage.setItem('orvel-theme', JSON.stringify({ state: { preference: 'system', theme: 'dark' }, version: 0 }));
    document.documentElement.classList.add('dark'); // as the start-up script would have set it
    const { useThemeStore } = await loadThemeStore();
    expect(useThemeStore.getState()).toMatchObject({ preference: 'system', theme: 'light' });
    expect(isDark()).toBe(false);
  });

  it('ignores a corrupt stored value and applies no class', async () => {
    localStorage.setItem('orvel-theme', '{"state":');
    const { useThemeStore } = await loadThemeStore();
    expect(useThemeStore.getState()).toMatchObject({ preference: 'system', theme: 'light' });
    expect(isDark()).toBe(false);
  });

  it('toggles from "system" on a dark system to light, and saves it for the user', async () => {
    systemDark = true;
    const { useThemeStore, saved } = await loadThemeStore();
    expect(useThemeStore.getState().theme).toBe('dark');
    useThemeStore.getState().toggleTheme();
    expect(useThemeStore.getState()).toMatchObject({ preference: 'light', theme: 'light' });
    expect(isDark()).toBe(false);
    // The save goes through a dynamic import and lands after toggleTheme has returned, hence the
    // wait.
    await vi.waitFor(() => expect(saved).toEqual(['light']));
    expect(JSON.parse(localStorage.getItem('orvel-theme')!)).toEqual({ state: { preference: 'light', theme: 'light' }, version: 0 });
  });

  it('follows the system scheme only while the preference is "system"', async () => {
    const { useThemeStore, followSystemTheme } = await loadThemeStore();
    followSystemTheme();
    setSystemDark(true);
    expect(useThemeStore.getState().theme).toBe('dark');
    expect(isDark()).toBe(true);
    useThemeStore.getState().setPreference('light');
    setSystemDark(false);
    setSystemDark(true);
    expect(useThemeStore.getState()).toMatchObject({ preference: 'light', theme: 'light' });
    expect(isDark()).toBe(false);
  });

  it.each([
    ['dark', 'dark', 'dark'],
    ['light', 'light', 'light'],
    [null, 'system', 'dark'],
    ['sepia', 'system', 'dark'],
  ])('applyBackendTheme(%j) sets preference %s and theme %s, saving nothing', async (value, preference, theme) => {
    // A dark system tells "fell back to system" (dark) apart from a plain light default for null
    // and "sepia".
    systemDark = true;
    const { useThemeStore, saved } = await loadThemeStore();
    useThemeStore.getState().applyBackendTheme(value);
    expect(useThemeStore.getState()).toMatchObject({ preference, theme });
    expect(saved).toEqual([]);
  });
});
