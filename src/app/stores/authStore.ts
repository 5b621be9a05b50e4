import { useShallow } from 'zustand/react/shallow';
import { connectCurrentSession } from '../../services/settings/currentSession';
import { readPageStorage, removePageStorage } from '../../utils/pageStorage';
import { AuthError, fetchCurrentUser, refreshTokens, type AuthSession, type AuthUser } from '../auth/authClient';
import {
  decodeJwt,
  EXPIRY_MARGIN_MS,
  getJwtTimeToExpiryMs,
  isJwtExpired,
  userFromJwtPayload,
  verifyAccessToken,
  type JwtPayload,
} from '../auth/jwt';
import { holdWindowPresence, otherWindowsPresent, withRefreshLock } from '../auth/refreshLock';
import { openSessionChannel, type SharedSession } from '../auth/sessionChannel';
import { markSignedIn } from '../auth/signOutCleanups';
import {
  clearSecureTokens,
  readSecureTokens,
  usesSecureTokenStore,
  whenSecureWritesSettled,
  writeSecureTokens,
} from '../auth/tokenVault';
import { createPersistedStore, readPersistedState } from './persistedStore';

export const AUTH_STORAGE_KEY = 'orvel-auth';
export const LEGACY_ACCESS_TOKEN_KEY = 'orvel_access_token';
export const LEGACY_REFRESH_TOKEN_KEY = 'orvel_refresh_token';
export const LEGACY_DEV_USER_KEY = 'orvel_dev_user';

/** Retries of a refresh that found no server: 5 s, doubling, at most 5 minutes apart. */
export const REFRESH_RETRY_BASE_MS = 5_000;
export const REFRESH_RETRY_MAX_MS = 300_000;
/** How long a window waits for another window to hand over the session it just refreshed. */
const PEER_ANSWER_TIMEOUT_MS = 750;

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

function tokenExpiry(token: string | null): number {
  if (!token) return 0;
  const exp = decodeJwt(token)?.payload.exp;
  return typeof exp === 'number' && Number.isFinite(exp) ? exp : 0;
}

function isUsable(token: string | null): boolean {
  const decoded = token ? decodeJwt(token) : null;
  return decoded !== null && !isJwtExpired(decoded.payload);
}

/** The token's own user, keeping the fields of the stored record of the same user. */
function userForPayload(payload: JwtPayload, known: AuthUser | null): AuthUser {
  const fromToken = userFromJwtPayload(payload);
  return known && known.id === fromToken.id ? { ...known, ...fromToken } : fromToken;
}

export const useAuthStore = createPersistedStore<AuthState>(
  { key: AUTH_STORAGE_KEY, persistedFields: ['user', 'sessionExpiresAt'] },
  (set, get) => ({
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
      signOutCount += 1;
      stopNetworkRetry();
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
    scheduleTokenRefresh: (accessToken) => {
      get().clearRefreshTimeout();
      const decoded = decodeJwt(accessToken);
      if (!decoded) return;
      const delay = Math.max(0, getJwtTimeToExpiryMs(decoded.payload) - EXPIRY_MARGIN_MS);
      if (delay === 0) return;
      // Beyond the timer's range (about 24.8 days) a timer would fire at once: wake up at its end and
      // schedule the rest.
      const id =
        delay > MAX_TIMER_DELAY_MS
          ? setTimeout(() => get().scheduleTokenRefresh(accessToken), MAX_TIMER_DELAY_MS)
          : setTimeout(() => void runTimedRefresh(), delay);
      set({ refreshTimeoutId: id });
    },
    initialize: () => {
      if (!initializeInFlight) {
        initializeInFlight = runInitialize().finally(() => {
          initializeInFlight = null;
        });
      }
      return initializeInFlight;
    },
  }),
);

const MAX_TIMER_DELAY_MS = 2_147_483_647;
/** Counts clearTokens, so a refresh that was under way when the user signed out is dropped. */
let signOutCount = 0;
let initializeInFlight: Promise<void> | null = null;
let refreshInFlight: Promise<RefreshOutcome> | null = null;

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

/** The user id that page storage holds now, which another window may have written. */
export function readStoredAuthUserId(): string | null {
  const id = (readPersistedState(AUTH_STORAGE_KEY)?.user as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

function readStoredSessionExpiresAt(): number {
  const value = readPersistedState(AUTH_STORAGE_KEY)?.sessionExpiresAt;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function anotherUserStored(ownUserId: string | null): boolean {
  if (!ownUserId) return false;
  const stored = readStoredAuthUserId();
  return stored !== null && stored !== ownUserId;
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

let legacyTakeOver: Promise<void> = Promise.resolve();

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

function definitiveRefusal(error: unknown): boolean {
  // 4xx is the server's verdict on the refresh token; timeouts and rate limits are not.
  return error instanceof AuthError && error.statusCode >= 400 && error.statusCode < 500 && ![408, 425, 429].includes(error.statusCode);
}

function adopt(accessToken: string, payload: JwtPayload, user: AuthUser | null, refreshToken?: string | null) {
  const known = get().user;
  const nextUser = user && user.id === payload.sub ? user : userForPayload(payload, known);
  set({
    accessToken,
    ...(refreshToken !== undefined ? { refreshToken } : {}),
    user: nextUser,
    offlineSession: false,
    sessionExpiresAt: tokenExpiry(accessToken) || null,
  });
  stopNetworkRetry();
  get().scheduleTokenRefresh(accessToken);
}

/**
 * A session newer than ours that another window already holds, so no request is needed. After a
 * wait for the lock the other windows are asked even when page storage does not show their refresh
 * yet: it reaches this window's copy of page storage with a delay of its own.
 */
async function adoptNewerSession(waited: boolean): Promise<boolean> {
  const state = get();
  const ownExpiry = tokenExpiry(state.accessToken);
  let candidate: { accessToken: string; refreshToken?: string | null; user: AuthUser | null } | null = null;
  if (usesSecureTokenStore()) {
    const stored = await readSecureTokens();
    if (stored?.accessToken && stored.accessToken !== state.accessToken) {
      candidate = { accessToken: stored.accessToken, refreshToken: stored.refreshToken, user: null };
    }
  } else if (sessionChannel) {
    const storedExpiry = readStoredSessionExpiresAt();
    const newerStored = storedExpiry > ownExpiry && storedExpiry * 1000 - EXPIRY_MARGIN_MS > Date.now();
    if ((newerStored || waited) && (await otherWindowsPresent())) candidate = await sessionChannel.ask(PEER_ANSWER_TIMEOUT_MS);
  }
  if (!candidate || tokenExpiry(candidate.accessToken) <= ownExpiry) return false;
  const payload = await verifyAccessToken(candidate.accessToken);
  if (!payload || (state.user && payload.sub !== state.user.id)) return false;
  adopt(candidate.accessToken, payload, candidate.user, candidate.refreshToken);
  return true;
}

async function refreshUnderLock(staleToken: string | null, waited: boolean): Promise<RefreshOutcome> {
  const ownUserId = get().user?.id ?? null;
  if (anotherUserStored(ownUserId)) return 'other-user';
  // While this window waited for the lock, another one may already have handed it a fresh token.
  const current = get().accessToken;
  if (current && current !== staleToken && isUsable(current)) return 'adopted';
  if (await adoptNewerSession(waited)) return 'adopted';

  // The newest refresh token: the desktop's store may hold one that another window rotated.
  const stored = usesSecureTokenStore() ? await readSecureTokens() : null;
  const refreshToken = stored?.refreshToken ?? get().refreshToken;
  const cookieMayHoldSession = !usesSecureTokenStore() && get().user !== null;
  if (!refreshToken && !cookieMayHoldSession) return 'no-session';

  const signOutsBefore = signOutCount;
  let session: AuthSession;
  try {
    session = await refreshTokens(refreshToken);
  } catch (error) {
    if (definitiveRefusal(error)) return 'refused';
    console.warn('[AuthStore] token refresh could not reach the auth server', error);
    return 'unreachable';
  }
  const payload = typeof session?.accessToken === 'string' ? await verifyAccessToken(session.accessToken) : null;
  if (signOutCount !== signOutsBefore) return 'signed-out';
  // Checked again after the answer: another window may have signed in someone else meanwhile,
  // and on the web the shared cookie then belongs to that user.
  if (anotherUserStored(ownUserId) || (ownUserId && payload && payload.sub !== ownUserId)) return 'other-user';
  if (!payload) {
    console.error('[AuthStore] the refreshed access token failed verification');
    return 'refused';
  }
  get().saveTokens(session.accessToken, session.refreshToken ?? null);
  get().setUser(session.user && session.user.id === payload.sub ? session.user : userForPayload(payload, get().user));
  stopNetworkRetry();
  get().scheduleTokenRefresh(session.accessToken);
  // The next window in line must find the new tokens, not the rotated ones.
  await whenSecureWritesSettled();
  sessionChannel?.announce({ accessToken: session.accessToken, user: get().user });
  return 'refreshed';
}

/** One refresh at a time in this window, and one at a time across windows. */
export function refreshSession(): Promise<RefreshOutcome> {
  if (!refreshInFlight) {
    const staleToken = get().accessToken;
    refreshInFlight = withRefreshLock((waited) => refreshUnderLock(staleToken, waited)).finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

// Retrying a refresh that found no server: on the timer and whenever the page comes back online.
let retryAttempt = 0;
let endOnlineListener: (() => void) | null = null;

function stopNetworkRetry() {
  retryAttempt = 0;
  endOnlineListener?.();
  endOnlineListener = null;
}

function scheduleNetworkRetry() {
  const delay = Math.min(REFRESH_RETRY_BASE_MS * 2 ** retryAttempt, REFRESH_RETRY_MAX_MS);
  retryAttempt += 1;
  get().clearRefreshTimeout();
  get().setRefreshTimeoutId(setTimeout(() => void runTimedRefresh(), delay));
  if (!endOnlineListener && typeof window !== 'undefined') {
    const onOnline = () => {
      get().clearRefreshTimeout();
      void runTimedRefresh();
    };
    window.addEventListener('online', onOnline);
    endOnlineListener = () => window.removeEventListener('online', onOnline);
  }
}

/** Keeps the user signed in on the local data while the auth server cannot be reached. */
function keepSessionOffline() {
  const { accessToken, user } = get();
  if (!isUsable(accessToken)) set({ accessToken: null, offlineSession: user !== null });
  if (get().user || get().refreshToken) scheduleNetworkRetry();
}

async function runTimedRefresh(): Promise<void> {
  set({ refreshTimeoutId: null });
  const outcome = await refreshSession();
  switch (outcome) {
    case 'refreshed':
    case 'adopted':
      return;
    case 'signed-out':
      return;
    case 'other-user':
      // Another window signed in someone else; this window reloads when it is next shown.
      get().clearRefreshTimeout();
      stopNetworkRetry();
      return;
    case 'unreachable':
      keepSessionOffline();
      return;
    case 'refused':
      get().clearTokens();
      return;
    case 'no-session':
      if (!isUsable(get().accessToken)) get().clearTokens();
      return;
  }
}

async function runInitialize(): Promise<void> {
  try {
    await legacyTakeOver;
    if (usesSecureTokenStore()) {
      const stored = await readSecureTokens();
      if (stored) set({ accessToken: stored.accessToken, refreshToken: stored.refreshToken });
    }
    const { accessToken } = get();
    const payload = accessToken ? await verifyAccessToken(accessToken) : null;
    if (accessToken && payload) {
      get().setUser(userForPayload(payload, get().user));
      get().setAccessToken(accessToken);
      get().scheduleTokenRefresh(accessToken);
      fetchCurrentUser(accessToken).then(
        (user) => {
          if (get().accessToken === accessToken && user?.id === payload.sub) get().setUser(user);
        },
        () => undefined,
      );
      return;
    }
    const canRefresh = get().refreshToken !== null || (!usesSecureTokenStore() && get().user !== null);
    if (!canRefresh) {
      get().clearTokens();
      return;
    }
    const outcome = await refreshSession();
    if (outcome === 'refreshed' || outcome === 'adopted' || outcome === 'other-user' || outcome === 'signed-out') return;
    if (outcome === 'unreachable') {
      keepSessionOffline();
      return;
    }
    get().clearTokens();
  } catch (error) {
    console.error('[AuthStore] restoring the sign-in failed', error);
    get().clearTokens();
  } finally {
    set({ isLoading: false });
  }
}

function sharedSession(): SharedSession | null {
  const { accessToken, user } = get();
  return accessToken && user && isUsable(accessToken) ? { accessToken, user } : null;
}

async function onPeerSession(session: SharedSession) {
  const { user, accessToken } = get();
  if (!user || session.user?.id !== user.id) return;
  if (tokenExpiry(session.accessToken) <= tokenExpiry(accessToken)) return;
  const payload = await verifyAccessToken(session.accessToken);
  if (payload && payload.sub === user.id) adopt(session.accessToken, payload, session.user);
}

holdWindowPresence();
const sessionChannel = openSessionChannel({
  currentSession: sharedSession,
  onSession: (session) => void onPeerSession(session),
});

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
