import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAuthStore } from '../stores/authStore';
import type { AuthSession } from './authSession';
import { connectSessionChannel, SESSION_CHANNEL } from './sessionChannel';

const signerReady = vi.hoisted(async () => {
  const { createTestSigner } = await import('./testTokens');
  return createTestSigner();
});

vi.mock('../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../settings')>()),
  AUTH_PUBLIC_KEY_PEM: (await signerReady).publicKeyPem,
}));

const ANN = { id: 'user-ann', email: 'ann@example.com', name: 'Ann' };
const BOB = { id: 'user-bob', email: 'bob@example.com', name: 'Bob' };

let pageStorage: Map<string, string>;
let refreshRequests: number;
let refreshAnswer: () => Promise<Response>;
const windows: { session: AuthSession; stop: () => void }[] = [];

async function tokenFor(user: typeof ANN, expiresInSeconds: number) {
  return (await signerReady).sign({ sub: user.id, email: user.email, name: user.name }, { expiresInSeconds });
}

/** One window of the installation: its own sign-in state and session, page storage and the channel shared. */
function openWindow(user: typeof ANN, accessToken: string) {
  const { store, session } = createAuthStore({ openChannel: (handlers) => connectSessionChannel(new BroadcastChannel(SESSION_CHANNEL), handlers) });
  session.start();
  store.setState({ user, accessToken, isLoading: false, sessionExpiresAt: JSON.parse(atob(accessToken.split('.')[1]!)).exp });
  windows.push({ session, stop: () => store.getState().clearRefreshTimeout() });
  return { store, session };
}

beforeEach(() => {
  pageStorage = new Map();
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => pageStorage.get(key) ?? null,
    setItem: (key: string, value: string) => void pageStorage.set(key, String(value)),
    removeItem: (key: string) => void pageStorage.delete(key),
  });
  refreshRequests = 0;
  refreshAnswer = async () => new Response(JSON.stringify({ accessToken: await tokenFor(ANN, 3600), user: ANN }), { status: 200 });
  vi.stubGlobal('fetch', async (url: string) => {
    if (!new URL(url).pathname.endsWith('/refresh')) return new Response('{}', { status: 404 });
    refreshRequests += 1;
    return refreshAnswer();
  });
});

afterEach(() => {
  for (const window of windows.splice(0)) {
    window.stop();
    window.session.close();
  }
  vi.unstubAllGlobals();
});

describe('the sign-in sessions of two windows', () => {
  it("takes the token another window just refreshed, without a request of its own", async () => {
    const stale = await tokenFor(ANN, 600);
    const first = openWindow(ANN, stale);
    const second = openWindow(ANN, stale);
    expect(await first.session.refresh()).toBe('refreshed');
    const fresh = first.store.getState().accessToken!;
    expect(fresh).not.toBe(stale);
    await vi.waitFor(() => expect(second.store.getState().accessToken).toBe(fresh));
    expect(refreshRequests).toBe(1);
    // The adopted token gets its own refresh timer.
    expect(second.store.getState().refreshTimeoutId).not.toBeNull();
  });

  it('asks the other windows before refreshing, and adopts the newer token one of them holds', async () => {
    const older = openWindow(ANN, await tokenFor(ANN, 600));
    const newer = openWindow(ANN, await tokenFor(ANN, 3600));
    expect(await older.session.refresh()).toBe('adopted');
    expect(older.store.getState().accessToken).toBe(newer.store.getState().accessToken);
    expect(refreshRequests).toBe(0);
  });

  it("passes over the session of another user that another window announced", async () => {
    const own = await tokenFor(ANN, 600);
    const ann = openWindow(ANN, own);
    const bob = openWindow(BOB, await tokenFor(BOB, 600));
    const observer = new BroadcastChannel(SESSION_CHANNEL);
    const announced = new Promise<unknown>((resolve) => (observer.onmessage = (event) => resolve(event.data)));
    refreshAnswer = async () => new Response(JSON.stringify({ accessToken: await tokenFor(BOB, 3600), user: BOB }), { status: 200 });
    expect(await bob.session.refresh()).toBe('refreshed');
    expect(await announced).toMatchObject({ type: 'session', user: BOB });
    observer.close();
    await new Promise((resolve) => setImmediate(resolve));
    expect(ann.store.getState()).toMatchObject({ user: ANN, accessToken: own });
  });
});
