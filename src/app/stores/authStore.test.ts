import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../utils/desktopBridge';

const signerReady = vi.hoisted(async () => {
  const { createTestSigner } = await import('../auth/testTokens');
  return { signer: await createTestSigner(), other: await createTestSigner() };
});

vi.mock('../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../settings')>()),
  AUTH_PUBLIC_KEY_PEM: (await signerReady).signer.publicKeyPem,
}));

class MemoryStorage {
  private values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  clear() {
    this.values.clear();
  }
}

const ANN = { id: 'user-ann', email: 'ann@example.com', name: 'Ann' };
const BOB = { id: 'user-bob', email: 'bob@example.com', name: 'Bob' };

type User = typeof ANN;
type RefreshAnswer = (body: string | undefined) => Response | Promise<Response>;

let storage: MemoryStorage;
let refreshRequests: (string | undefined)[];
let onRefresh: RefreshAnswer;

async function tokenFor(user: User, expiresInSeconds = 3600, signerName: 'signer' | 'other' = 'signer') {
  const keys = await signerReady;
  return keys[signerName].sign({ sub: user.id, email: user.email, name: user.name }, { expiresInSeconds });
}

function json(status: number, body: unknown) {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

async function sessionFor(user: User, refreshToken: string | null = 'rt-next') {
  return json(200, { accessToken: await tokenFor(user), refreshToken, user: { ...user, createdAt: '2026-01-01T00:00:00Z' } });
}

function storeAuth(state: Record<string, unknown>) {
  storage.setItem('orvel-auth', JSON.stringify({ state, version: 0 }));
}

function storedAuth(): string {
  return storage.getItem('orvel-auth') ?? '';
}

async function loadStore() {
  vi.resetModules();
  const module = await import('./authStore');
  return module;
}

beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
  refreshRequests = [];
  onRefresh = () => json(401, { message: 'Invalid refresh token', code: 'INVALID_REFRESH_TOKEN' });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    if (path.endsWith('/refresh')) {
      refreshRequests.push(init.body as string | undefined);
      return onRefresh(init.body as string | undefined);
    }
    if (path.endsWith('/me')) return json(200, { ...ANN, createdAt: '2026-01-01T00:00:00Z' });
    return json(404, { message: 'Not found' });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('initialize on the web build', () => {
  it('signs in from a stored user through the cookie refresh, keeping no token in page storage', async () => {
    storeAuth({ user: ANN, sessionExpiresAt: 1 });
    onRefresh = () => sessionFor(ANN);
    const { useAuthStore, selectIsAuthenticated } = await loadStore();
    await useAuthStore.getState().initialize();
    const state = useAuthStore.getState();
    expect(refreshRequests).toEqual([undefined]);
    expect(selectIsAuthenticated(state)).toBe(true);
    expect(state.user).toMatchObject(ANN);
    expect(state.isLoading).toBe(false);
    // The refresh token stays the server's cookie; nothing secret reaches page storage.
    expect(state.refreshToken).toBeNull();
    expect(storedAuth()).not.toContain(state.accessToken!);
    expect(storedAuth()).not.toContain('rt-next');
    // The services act for the signed-in user.
    const { getCurrentUserId } = await import('../../services/settings/currentSession');
    expect(getCurrentUserId()).toBe(ANN.id);
    state.clearRefreshTimeout();
  });

  it.each([
    ['a 401 refusal signs out', () => json(401, { message: 'Invalid refresh token' }), false, null],
    ['a token signed by another key signs out', async () => json(200, { accessToken: await tokenFor(ANN, 3600, 'other'), user: ANN }), false, null],
    ['no answer keeps the session offline', () => Promise.reject(new TypeError('Failed to fetch')), true, ANN],
    ['a 503 keeps the session offline', () => json(503, { message: 'Unavailable' }), true, ANN],
  ] as const)('%s', async (_name, answer, signedIn, user) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    storeAuth({ user: ANN });
    onRefresh = answer;
    const { useAuthStore, selectIsAuthenticated, readStoredAuthUserId } = await loadStore();
    await useAuthStore.getState().initialize();
    const state = useAuthStore.getState();
    expect(selectIsAuthenticated(state)).toBe(signedIn);
    expect(state.user).toEqual(user);
    expect(state.accessToken).toBeNull();
    expect(readStoredAuthUserId()).toBe(user?.id ?? null);
    state.clearRefreshTimeout();
  });

  it('retries a refresh that found no server and signs in once it answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    storeAuth({ user: ANN });
    onRefresh = () => Promise.reject(new TypeError('Failed to fetch'));
    const { useAuthStore } = await loadStore();
    await useAuthStore.getState().initialize();
    expect(useAuthStore.getState().offlineSession).toBe(true);

    onRefresh = () => sessionFor(ANN);
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.waitFor(() => expect(useAuthStore.getState().accessToken).not.toBeNull());
    expect(useAuthStore.getState().offlineSession).toBe(false);
    expect(refreshRequests).toHaveLength(2);
    useAuthStore.getState().clearRefreshTimeout();
  });

  it('makes one refresh request for two calls in the same tick', async () => {
    storeAuth({ user: ANN });
    onRefresh = () => sessionFor(ANN);
    const { useAuthStore } = await loadStore();
    const first = useAuthStore.getState().initialize();
    const second = useAuthStore.getState().initialize();
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(refreshRequests).toHaveLength(1);
    useAuthStore.getState().clearRefreshTimeout();
  });

  it('starts signed out without a request when nobody is stored', async () => {
    const { useAuthStore } = await loadStore();
    await useAuthStore.getState().initialize();
    expect(refreshRequests).toEqual([]);
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, isLoading: false });
  });
});

describe('legacy take-over', () => {
  it('uses a valid legacy access token without a refresh, removes the old keys and reads /me', async () => {
    const token = await tokenFor(ANN);
    storage.setItem('orvel_access_token', token);
    storage.setItem('orvel_dev_user', JSON.stringify(ANN));
    const { useAuthStore } = await loadStore();
    expect(storage.getItem('orvel_access_token')).toBeNull();
    expect(storage.getItem('orvel_dev_user')).toBeNull();
    expect(storedAuth()).not.toContain(token);
    await useAuthStore.getState().initialize();
    expect(refreshRequests).toEqual([]);
    expect(useAuthStore.getState().accessToken).toBe(token);
    await vi.waitFor(() => expect(useAuthStore.getState().user?.createdAt).toBe('2026-01-01T00:00:00Z'));
    useAuthStore.getState().clearRefreshTimeout();
  });

  it('tries a lone legacy refresh token instead of ignoring it', async () => {
    storage.setItem('orvel_refresh_token', 'rt-legacy');
    onRefresh = () => sessionFor(ANN);
    const { useAuthStore, selectIsAuthenticated } = await loadStore();
    expect(storage.getItem('orvel_refresh_token')).toBeNull();
    await useAuthStore.getState().initialize();
    expect(refreshRequests).toEqual(['{"refreshToken":"rt-legacy"}']);
    expect(selectIsAuthenticated(useAuthStore.getState())).toBe(true);
    useAuthStore.getState().clearRefreshTimeout();
  });

  it('takes tokens out of an older "orvel-auth" that kept them in the clear', async () => {
    const expired = await tokenFor(ANN, 30);
    storeAuth({ user: ANN, accessToken: expired, refreshToken: 'rt-old' });
    onRefresh = () => sessionFor(ANN);
    const { useAuthStore } = await loadStore();
    expect(storedAuth()).not.toContain('rt-old');
    expect(storedAuth()).not.toContain(expired);
    await useAuthStore.getState().initialize();
    // Expiring within 60 s counts as expired: the refresh happens before anything is shown.
    expect(refreshRequests).toEqual(['{"refreshToken":"rt-old"}']);
    expect(useAuthStore.getState().accessToken).not.toBe(expired);
    useAuthStore.getState().clearRefreshTimeout();
  });
});

describe('the refresh timer', () => {
  it.each([
    [3600, 59 * 60_000],
    [60, null],
    [30, null],
  ])('a token valid for %i s schedules the refresh after %s ms', async (seconds, delay) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const spy = vi.spyOn(globalThis, 'setTimeout');
    const { useAuthStore } = await loadStore();
    useAuthStore.getState().scheduleTokenRefresh(await tokenFor(ANN, seconds));
    const scheduled = useAuthStore.getState().refreshTimeoutId;
    if (delay === null) expect(scheduled).toBeNull();
    else {
      expect(scheduled).not.toBeNull();
      const ms = spy.mock.calls.at(-1)![1] as number;
      expect(Math.abs(ms - delay)).toBeLessThan(2_000);
    }
    useAuthStore.getState().clearRefreshTimeout();
  });

  it.each([
    ['a refusal signs out', () => json(401, { message: 'Invalid refresh token' }), null],
    ['no answer keeps the user', () => Promise.reject(new TypeError('Failed to fetch')), ANN],
  ] as const)('when it fires, %s', async (_name, answer, user) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { useAuthStore } = await loadStore();
    const state = useAuthStore.getState();
    state.saveTokens(await tokenFor(ANN, 120));
    state.setUser(ANN);
    state.scheduleTokenRefresh(useAuthStore.getState().accessToken!);
    onRefresh = answer;
    await vi.advanceTimersByTimeAsync(61_000);
    await vi.waitFor(() => expect(refreshRequests).toHaveLength(1));
    await vi.waitFor(() => expect(useAuthStore.getState().user).toEqual(user));
    useAuthStore.getState().clearRefreshTimeout();
  });

  it('drops a refresh answer that arrives after the user signed out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { useAuthStore, refreshSession } = await loadStore();
    const state = useAuthStore.getState();
    const token = await tokenFor(ANN, 120);
    state.saveTokens(token);
    state.setUser(ANN);
    state.scheduleTokenRefresh(token);
    let answer: (response: Response) => void = () => {};
    onRefresh = () => new Promise<Response>((resolve) => (answer = resolve));
    await vi.advanceTimersByTimeAsync(61_000);
    await vi.waitFor(() => expect(refreshRequests).toHaveLength(1));
    useAuthStore.getState().clearTokens();
    answer(await sessionFor(ANN));
    // The timer's refresh is still the one under way, so this waits for its outcome.
    expect(await refreshSession()).toBe('signed-out');
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null });
  });

  it('drops an answer for another user than this window signed in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { useAuthStore } = await loadStore();
    const state = useAuthStore.getState();
    const annToken = await tokenFor(ANN, 120);
    state.saveTokens(annToken);
    state.setUser(ANN);
    state.scheduleTokenRefresh(annToken);
    // On the web the cookie is shared: another window signed Bob in meanwhile.
    onRefresh = () => sessionFor(BOB);
    await vi.advanceTimersByTimeAsync(61_000);
    await vi.waitFor(() => expect(refreshRequests).toHaveLength(1));
    await vi.waitFor(() => expect(useAuthStore.getState().refreshTimeoutId).toBeNull());
    expect(useAuthStore.getState()).toMatchObject({ user: ANN, accessToken: annToken });
  });
});

describe('on the desktop', () => {
  function installBridge(initial: Record<string, string> = {}) {
    const values = new Map(Object.entries(initial));
    const bridge: Pick<DesktopBridge, 'getUserDataPath' | 'secureStore'> = {
      getUserDataPath: async () => '/tmp/orvel',
      secureStore: {
        get: async (key) => values.get(key) ?? null,
        set: async (key, value) => void values.set(key, value),
        delete: async (key) => void values.delete(key),
      },
    };
    vi.stubGlobal('window', { desktopBridge: bridge, addEventListener() {}, removeEventListener() {} });
    return values;
  }

  it('keeps the tokens in the shell store and never in page storage', async () => {
    const { useAuthStore } = await loadStore();
    const vault = installBridge();
    const token = await tokenFor(ANN);
    useAuthStore.getState().saveTokens(token, 'rt-1');
    useAuthStore.getState().setUser(ANN);
    await vi.waitFor(() => expect(JSON.parse(vault.get('orvel-auth-tokens') ?? '{}')).toEqual({ accessToken: token, refreshToken: 'rt-1' }));
    expect(storedAuth()).not.toContain(token);
    expect(storedAuth()).not.toContain('rt-1');
    useAuthStore.getState().clearTokens();
    await vi.waitFor(() => expect(vault.has('orvel-auth-tokens')).toBe(false));
  });

  it('restores from the shell store and refreshes with its newest refresh token', async () => {
    storeAuth({ user: ANN });
    const { useAuthStore } = await loadStore();
    installBridge({ 'orvel-auth-tokens': JSON.stringify({ accessToken: await tokenFor(ANN, 10), refreshToken: 'rt-newest' }) });
    onRefresh = () => sessionFor(ANN, 'rt-rotated');
    await useAuthStore.getState().initialize();
    expect(refreshRequests).toEqual(['{"refreshToken":"rt-newest"}']);
    expect(useAuthStore.getState().refreshToken).toBe('rt-rotated');
    useAuthStore.getState().clearRefreshTimeout();
  });

  it('adopts the tokens another window already refreshed instead of refreshing again', async () => {
    const { useAuthStore } = await loadStore();
    const vault = installBridge();
    const state = useAuthStore.getState();
    state.saveTokens(await tokenFor(ANN, 120), 'rt-1');
    state.setUser(ANN);
    const newer = await tokenFor(ANN, 3600);
    await vi.waitFor(() => expect(vault.has('orvel-auth-tokens')).toBe(true));
    vault.set('orvel-auth-tokens', JSON.stringify({ accessToken: newer, refreshToken: 'rt-2' }));
    const { refreshSession } = await import('./authStore');
    expect(await refreshSession()).toBe('adopted');
    expect(refreshRequests).toEqual([]);
    expect(useAuthStore.getState()).toMatchObject({ accessToken: newer, refreshToken: 'rt-2' });
    useAuthStore.getState().clearRefreshTimeout();
  });
});
