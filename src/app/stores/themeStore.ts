/*
 * Holds the theme preference and the theme it resolves to, persists both in page storage and
 * mirrors the theme as the dark class on the root element. Hydration, choices made here, backend
 * values and scheme changes each write the state first and the class second. Only setTheme, and
 * toggleTheme through it, also sends the choice to the user's synced settings. Importing the
 * module hydrates the store, whereas following the system scheme starts with a call to
 * followSystemTheme.
 */
import { createPersistedStore } from './persistedStore';

export const THEME_STORAGE_KEY = 'orvel-theme';
const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

export type Theme = 'light' | 'dark';
export type ThemePreference = 'system' | Theme;

/**
 * Null stands for "cannot tell": no window, no matchMedia, or a call that throws. getSystemTheme
 * then answers light and followSystemTheme does nothing.
 */
function darkSchemeQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  try {
    return window.matchMedia(DARK_SCHEME_QUERY);
  } catch {
    return null;
  }
}

export function getSystemTheme(): Theme {
  return darkSchemeQuery()?.matches ? 'dark' : 'light';
}

export function resolveTheme(preference: ThemePreference): Theme {
  return preference === 'system' ? getSystemTheme() : preference;
}

export function applyThemeClass(theme: Theme): void {
  if (typeof document === 'undefined') return;
  // The second argument makes toggle set the class instead of flipping it, so repeated calls with
  // one theme change nothing.
  document.documentElement.classList.toggle('dark', theme === 'dark');
}

function isPreference(value: unknown): value is ThemePreference {
  return value === 'system' || value === 'light' || value === 'dark';
}

/**
 * A count, not a flag, because saves can overlap: two quick choices go 1, 2, 1, 0, where a flag
 * would be cleared by the first to finish.
 */
let savesUnderWay = 0;

/** Keeps the theme in the user's synced row; nobody signed in or no open database is fine. */
export function saveUserThemeInBackground(theme: ThemePreference): void {
  // Raised before the import starts, so a notice arriving while the service still loads already
  // sees a save under way.
  savesUnderWay += 1;
  void import('../../services/settings/users')
    .then(({ setUserTheme }) => setUserTheme(theme))
    .catch(() => {})
    .finally(() => {
      // Runs after a failed save too; a count left above zero would make the synced theme be
      // ignored from then on.
      savesUnderWay -= 1;
    });
}

/** Whether this window is writing a theme it chose: the synced row may still hold the one before. */
export function isSavingUserTheme(): boolean {
  return savesUnderWay > 0;
}

export interface ThemeState {
  preference: ThemePreference;
  /** The applied theme. */
  theme: Theme;
  setTheme(theme: Theme): void;
  toggleTheme(): void;
  setPreference(preference: ThemePreference): void;
  applyBackendTheme(value: unknown): void;
}

export const useThemeStore = createPersistedStore<ThemeState>(
  {
    key: THEME_STORAGE_KEY,
    persistedFields: ['preference', 'theme'],
    // Hydrated just below, once the store exists, so the hook can write the resolved theme back.
    hydrateOnCreate: false,
    // Storage may hold anything, so an unknown preference becomes "system". The stored theme is
    // recomputed, since the scheme may have changed since it was written.
    onAfterHydration: (state) => {
      if (!state) return;
      const preference = isPreference(state.preference) ? state.preference : 'system';
      const theme = resolveTheme(preference);
      useThemeStore.setState({ preference, theme });
      applyThemeClass(theme);
    },
  },
  (set, get) => ({
    preference: 'system',
    theme: resolveTheme('system'),
    setTheme: (theme) => {
      set({ theme, preference: theme });
      applyThemeClass(theme);
      saveUserThemeInBackground(theme);
    },
    // Flips the applied theme, not the preference: "system" showing dark becomes an explicit
    // "light" and stops following the scheme.
    toggleTheme: () => get().setTheme(get().theme === 'light' ? 'dark' : 'light'),
    // Does not write the user's row, which lets applyBackendTheme pass through here without
    // sending back the value it just received.
    setPreference: (preference) => {
      const theme = resolveTheme(preference);
      set({ preference, theme });
      applyThemeClass(theme);
    },
    applyBackendTheme: (value) => get().setPreference(value === 'light' || value === 'dark' ? value : 'system'),
  }),
);

useThemeStore.rehydrate();

export const ThemeStore = useThemeStore;

export function useTheme() {
  const theme = useThemeStore((state) => state.theme);
  const setTheme = useThemeStore((state) => state.setTheme);
  const toggleTheme = useThemeStore((state) => state.toggleTheme);
  return { theme, setTheme, toggleTheme };
}

let followingSystem = false;

/** One listener for the page's lifetime: a "system" preference follows the scheme as it changes. */
export function followSystemTheme(): void {
  if (followingSystem) return;
  const query = darkSchemeQuery();
  if (!query) return;
  // Set only once a query exists, so a call made where matchMedia is missing can be repeated
  // later.
  followingSystem = true;
  const onChange = () => {
    if (useThemeStore.getState().preference !== 'system') return;
    const theme = getSystemTheme();
    useThemeStore.setState({ theme });
    applyThemeClass(theme);
  };
  // Older browsers offer only addListener on a media query list.
  if (typeof query.addEventListener === 'function') query.addEventListener('change', onChange);
  else query.addListener?.(onChange);
}
