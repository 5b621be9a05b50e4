import { useShallow } from 'zustand/react/shallow';
import { connectCurrentSession } from '../../services/settings/currentSession';
import { readPageStorage, removePageStorage } from '../../utils/pageStorage';
import type { AuthUser } from '../auth/authClient';
import { createAuthSession, tokenExpiry, type AuthSession, type AuthSessionOptions } from '../auth/authSession';
import { markSignedIn } from '../../utils/signOutCleanups';
import { AUTH_STORAGE_KEY } from '../auth/storedAuth';
import { clearSecureTokens, usesSecureTokenStore, writeSecureTokens } from '../auth/tokenVault';
import { createPersistedStore, type PersistedStore } from './persistedStore';

export { AUTH_STORAGE_KEY, readStoredAuthUserId } from '../auth/storedAuth';
export { REFRESH_RETRY_BASE_MS, REFRESH_RETRY_MAX_MS } from '../auth/authSession';
export const LEGACY_ACCESS_TOKEN_KEY = 'orvel_access_token';
export const LEGACY_REFRESH_TOKEN_KEY = 'orvel_refresh_token';
export const LEGACY_DEV_USER_KEY = 'orvel_dev_user';

type TimerId = ReturnType<typeof setTimeout>;

export interface AuthState {
  user: AuthUser | null;
  /** In memory only: never written to page storage. */
  accessToken: string | null;
  /** In memory only; on the desktop its durable copy is in the shell's encrypted store, on the web it is the server's cookie. */
  refreshToken: string | null;
  isLoading: boolean;
  error: string | null;
  refreshTimeoutId: TimerId | null;
  /**
   * Signed in without a usable access token because the auth server could not be reached; the
   * refresh is retried and the user keeps working on the local data meanwhile.
   */
  offlineSession: boolean;
  /** Expiry (seconds) of the newest access token; stored so other windows see that a refresh happened. */
  sessionExpiresAt: number | null;

  clearError(): void;
  clearTokens(): void;
  saveTokens(accessToken: string, refreshToken?: string | null): void;
  setUser(user: AuthUser | null): void;
  setAccessToken(accessToken: string | null): void;
  setIsLoading(isLoading: boolean): void;
  setError(error: string | null): void;
  setRefreshTimeoutId(id: TimerId | null): void;
  clearRefreshTimeout(): void;
  scheduleTokenRefresh(accessToken: string): void;
  initialize(): Promise<void>;
}

export type RefreshOutcome = 'refreshed' | 'adopted' | 'refused' | 'unreachable' | 'other-user' | 'no-session' | 'signed-out';

/**
 * The sign-in state of one window with its session; the page makes one when this module loads, a test may
 * make more (each a window of its own, sharing page storage).
 */
export function createAuthStore(options: AuthSessionOptions = {}): { store: PersistedStore<AuthState>; session: AuthSession } {
  const store = createPersistedStore<AuthState>({ key: AUTH_STORAGE_KEY, persistedFields: ['user', 'sessionExpiresAt'] }, (set, get) => ({
    user: null,
    accessToken: null,
    refreshToken: null,
    isLoading: true,
    error: null,
    refreshTimeoutId: null,
    offlineSession: false,
    sessionExpiresAt: null,

    clearError: () => set({ error: null }),
    clearTokens: () => {
      session.signedOut();
      set({ accessToken: null, refreshToken: null, user: null, offlineSession: false, sessionExpiresAt: null });
      void clearSecureTokens();
    },
    saveTokens: (accessToken, refreshToken) => {
      const vault = usesSecureTokenStore();
      // On the web the refresh token is the server's HttpOnly cookie: keeping a copy that another
      // window may already have rotated would only get this window refused.
      const nextRefresh = vault ? (refreshToken ?? get().refreshToken) : null;
      set({ accessToken, refreshToken: nextRefresh, offlineSession: false, sessionExpiresAt: tokenExpiry(accessToken) || null });
      if (vault) void writeSecureTokens({ accessToken, refreshToken: nextRefresh });
    },
    setUser: (user) => set({ user }),
    setAccessToken: (accessToken) =>
      set(accessToken ? { accessToken, offlineSession: false, sessionExpiresAt: tokenExpiry(accessToken) || null } : { accessToken }),
    setIsLoading: (isLoading) => set({ isLoading }),
    setError: (error) => set({ error }),
    setRefreshTimeoutId: (refreshTimeoutId) => set({ refreshTimeoutId }),
    clearRefreshTimeout: () => {
      const id = get().refreshTimeoutId;
      if (id !== null) clearTimeout(id);
      set({ refreshTimeoutId: null });
    },
    scheduleTokenRefresh: (accessToken) => session.scheduleTokenRefresh(accessToken),
    initialize: () => session.initialize(),
  }));
  const session = createAuthSession(store, options);
  return { store, session };
}

let legacyTakeOver: Promise<void> = Promise.resolve();
const { store: useAuthStore, session: authSession } = createAuthStore({ restored: () => legacyTakeOver });
export { useAuthStore };

const get = () => useAuthStore.getState();
const set = (partial: Partial<AuthState>) => useAuthStore.setState(partial);

export function selectIsAuthenticated(state: Pick<AuthState, 'user' | 'accessToken' | 'offlineSession'>): boolean {
  return state.user !== null && (state.accessToken !== null || state.offlineSession);
}

export function useAuth() {
  return useAuthStore(
    useShallow((state) => ({
      user: state.user,
      isAuthenticated: selectIsAuthenticated(state),
      isLoading: state.isLoading,
      accessToken: state.accessToken,
      error: state.error,
      clearError: state.clearError,
    })),
  );
}

function parseUser(raw: string | null): AuthUser | null {
  if (!raw) return null;
  try {
    const user = JSON.parse(raw) as AuthUser;
    return user && typeof user === 'object' && typeof user.id === 'string' ? user : null;
  } catch {
    return null;
  }
}

/**
 * Takes over the tokens of older versions: the three legacy keys, and tokens that an older
 * "orvel-auth" kept in the clear. They move into memory (and the desktop's encrypted store), and
 * page storage is rewritten at once without them.
 */
export function migrateLegacyAuthTokens(): Promise<void> {
  const legacyAccess = readPageStorage(LEGACY_ACCESS_TOKEN_KEY);
  const legacyRefresh = readPageStorage(LEGACY_REFRESH_TOKEN_KEY);
  if (legacyAccess !== null || legacyRefresh !== null) {
    const user = parseUser(readPageStorage(LEGACY_DEV_USER_KEY));
    for (const key of [LEGACY_ACCESS_TOKEN_KEY, LEGACY_REFRESH_TOKEN_KEY, LEGACY_DEV_USER_KEY]) removePageStorage(key);
    set({ accessToken: legacyAccess || null, refreshToken: legacyRefresh || null, user });
  }
  const { accessToken, refreshToken } = get();
  if (!accessToken && !refreshToken) return Promise.resolve();
  // Rewrites "orvel-auth" with its persisted fields only, which hold no token.
  set({ sessionExpiresAt: tokenExpiry(accessToken) || null });
  return usesSecureTokenStore() ? writeSecureTokens({ accessToken, refreshToken }) : Promise.resolve();
}

/** One refresh at a time in this window, and one at a time across windows. */
export function refreshSession(): Promise<RefreshOutcome> {
  return authSession.refresh();
}

authSession.start();

legacyTakeOver = migrateLegacyAuthTokens();

// The services act for whoever is signed in here.
connectCurrentSession({
  userId: () => {
    const state = useAuthStore.getState();
    return selectIsAuthenticated(state) ? state.user!.id : null;
  },
});

// A user signed out in this page writes again once signed in again.
useAuthStore.subscribe((state, previous) => {
  const userId = state.user?.id;
  if (userId && userId !== previous.user?.id) markSignedIn(userId);
});

export const AuthStore = useAuthStore;
