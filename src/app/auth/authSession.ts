import type { StoreApi } from 'zustand';
import type { AuthState, RefreshOutcome } from '../stores/authStore';
import { AuthError, fetchCurrentUser, refreshTokens, type AuthSession as ServerSession, type AuthUser } from './authClient';
import { decodeJwt, EXPIRY_MARGIN_MS, getJwtTimeToExpiryMs, isJwtExpired, userFromJwtPayload, verifyAccessToken, type JwtPayload } from './jwt';
import { holdWindowPresence, otherWindowsPresent, withRefreshLock } from './refreshLock';
import { openSessionChannel, type SessionChannel, type SessionChannelHandlers, type SharedSession } from './sessionChannel';
import { readStoredAuthUserId, readStoredSessionExpiresAt } from './storedAuth';
import { readSecureTokens, usesSecureTokenStore, whenSecureWritesSettled } from './tokenVault';

/** Retries of a refresh that found no server: 5 s, doubling, at most 5 minutes apart. */
export const REFRESH_RETRY_BASE_MS = 5_000;
export const REFRESH_RETRY_MAX_MS = 300_000;
/** How long a window waits for another window to hand over the session it just refreshed. */
const PEER_ANSWER_TIMEOUT_MS = 750;
const MAX_TIMER_DELAY_MS = 2_147_483_647;

export function tokenExpiry(token: string | null): number {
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

function anotherUserStored(ownUserId: string | null): boolean {
  if (!ownUserId) return false;
  const stored = readStoredAuthUserId();
  return stored !== null && stored !== ownUserId;
}

function definitiveRefusal(error: unknown): boolean {
  // 4xx is the server's verdict on the refresh token; timeouts and rate limits are not.
  return error instanceof AuthError && error.statusCode >= 400 && error.statusCode < 500 && ![408, 425, 429].includes(error.statusCode);
}

export interface AuthSessionOptions {
  /** Resolves once the stored sign-in has been taken over from older versions. */
  restored?: () => Promise<void>;
  /** The channel to the other windows; the page's broadcast channel by default. */
  openChannel?: (handlers: SessionChannelHandlers) => SessionChannel | null;
}

/** The refresh timers and the other windows of one sign-in state. */
export interface AuthSession {
  /** Joins the other windows: holds this window's presence and opens the channel that shares fresh tokens. */
  start(): void;
  initialize(): Promise<void>;
  /** One refresh at a time in this window, and one at a time across windows. */
  refresh(): Promise<RefreshOutcome>;
  scheduleTokenRefresh(accessToken: string): void;
  /** A sign-out: a refresh under way now is dropped, and no retry is left waiting. */
  signedOut(): void;
  /** Ends the retries and closes the channel. */
  close(): void;
}

export function createAuthSession(store: Pick<StoreApi<AuthState>, 'getState' | 'setState'>, options: AuthSessionOptions = {}): AuthSession {
  const get = () => store.getState();
  const set = (partial: Partial<AuthState>) => store.setState(partial);
  const restored = options.restored ?? (() => Promise.resolve());
  /** Counts sign-outs, so a refresh that was under way when the user signed out is dropped. */
  let signOutCount = 0;
  let initializeInFlight: Promise<void> | null = null;
  let refreshInFlight: Promise<RefreshOutcome> | null = null;
  let channel: SessionChannel | null = null;
  // Retrying a refresh that found no server: on the timer and whenever the page comes back online.
  let retryAttempt = 0;
  let endOnlineListener: (() => void) | null = null;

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
    } else if (channel) {
      const storedExpiry = readStoredSessionExpiresAt();
      const newerStored = storedExpiry > ownExpiry && storedExpiry * 1000 - EXPIRY_MARGIN_MS > Date.now();
      if ((newerStored || waited) && (await otherWindowsPresent())) candidate = await channel.ask(PEER_ANSWER_TIMEOUT_MS);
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
    let session: ServerSession;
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
    channel?.announce({ accessToken: session.accessToken, user: get().user });
    return 'refreshed';
  }

  function refresh(): Promise<RefreshOutcome> {
    if (!refreshInFlight) {
      const staleToken = get().accessToken;
      refreshInFlight = withRefreshLock((waited) => refreshUnderLock(staleToken, waited)).finally(() => {
        refreshInFlight = null;
      });
    }
    return refreshInFlight;
  }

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
    const outcome = await refresh();
    switch (outcome) {
      case 'refreshed':
      case 'adopted':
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

  function scheduleTokenRefresh(accessToken: string) {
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
  }

  async function runInitialize(): Promise<void> {
    try {
      await restored();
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
      const outcome = await refresh();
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

  return {
    start() {
      holdWindowPresence();
      channel = (options.openChannel ?? openSessionChannel)({
        currentSession: sharedSession,
        onSession: (session) => void onPeerSession(session),
      });
    },
    initialize() {
      if (!initializeInFlight) {
        initializeInFlight = runInitialize().finally(() => {
          initializeInFlight = null;
        });
      }
      return initializeInFlight;
    },
    refresh,
    scheduleTokenRefresh,
    signedOut() {
      signOutCount += 1;
      stopNetworkRetry();
    },
    close() {
      stopNetworkRetry();
      channel?.close();
      channel = null;
    },
  };
}

