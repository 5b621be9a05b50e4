import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession, type RecordedPage } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { until } from './harness/waits';

// Access tokens that live 90 s are refreshed 60 s before they expire, so both windows' refresh
// timers fire about 30 s after the sign-in, together: the second window, whose page is loaded before the
// sign-in, has long taken the session over by then, on a busy machine too.
const ACCESS_SECONDS = 90;
const EMAIL = 'two-windows@example.com';
const PASSWORD = 'secret-two-windows';

interface AuthSnapshot {
  signedIn: boolean;
  userEmail: string | null;
  accessToken: string | null;
  storedAuth: string | null;
}

type AuthModule = typeof import('../src/app/auth/devAuth');
type WithHooks = { orvelDeveloper?: { loadAuth: () => Promise<AuthModule> } };

async function loadAuth(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as WithHooks).orvelDeveloper !== undefined);
}

function snapshot(page: Page): Promise<AuthSnapshot> {
  return page.evaluate(async () => {
    const auth = await (window as unknown as WithHooks).orvelDeveloper!.loadAuth();
    const state = auth.useAuthStore.getState();
    return {
      signedIn: auth.selectIsAuthenticated(state),
      userEmail: state.user?.email ?? null,
      accessToken: state.accessToken,
      storedAuth: localStorage.getItem('orvel-auth'),
    };
  });
}

async function restart(page: Page): Promise<void> {
  await page.reload();
  await loadAuth(page);
  await page.evaluate(async () => {
    const auth = await (window as unknown as WithHooks).orvelDeveloper!.loadAuth();
    await auth.useAuthStore.getState().initialize();
  });
}

function countRefreshes(recorded: RecordedPage[]): () => number {
  let count = 0;
  for (const { page } of recorded) {
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/auth/refresh') count++;
    });
  }
  return () => count;
}

describe('two windows of one signed-in user', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin, lifetimes: { accessSeconds: ACCESS_SECONDS } });

  it('share one refresh: a single request, and both windows stay signed in with the new token', async () => {
    const context = await session.newContext();
    const first = await session.newPage({ context });
    const second = await session.newPage({ context });
    const refreshes = countRefreshes([first, second]);

    // Both windows have loaded the page before the sign-in: the second's start after it comes from the cache,
    // while the token is still young.
    await first.page.goto(session.pageUrl);
    await loadAuth(first.page);
    await second.page.goto(session.pageUrl);
    await loadAuth(second.page);
    // The first window signs in the way the sign-in page does.
    await first.page.evaluate(
      async ({ email, password }) => {
        const auth = await (window as unknown as WithHooks).orvelDeveloper!.loadAuth();
        const store = auth.useAuthStore;
        await store.getState().initialize();
        const signedUp = await auth.register({ email, password });
        store.getState().setError(null);
        store.getState().saveTokens(signedUp.accessToken, signedUp.refreshToken);
        store.getState().setUser(signedUp.user);
        store.getState().scheduleTokenRefresh(signedUp.accessToken);
      },
      { email: EMAIL, password: PASSWORD },
    );
    const signedIn = await snapshot(first.page);
    expect(signedIn).toMatchObject({ signedIn: true, userEmail: EMAIL });

    // The second window starts again from page storage and takes the session over from the first.
    await restart(second.page);
    expect(await snapshot(second.page)).toMatchObject({ signedIn: true, accessToken: signedIn.accessToken });
    expect(refreshes()).toBe(0);

    // Both timers fire together; the refresh lock lets one window refresh and hand the token over.
    await expect
      .poll(async () => (await snapshot(first.page)).accessToken, { interval: 250 })
      .not.toBe(signedIn.accessToken);
    const refreshedFirst = await snapshot(first.page);
    await expect.poll(async () => (await snapshot(second.page)).accessToken).toBe(refreshedFirst.accessToken);
    // A window sends its refresh while it holds the lock: once no window holds or waits for it, every refresh has been sent.
    await until(
      'no window to hold or wait for the refresh lock',
      () => second.page.evaluate(async () => {
        const { held = [], pending = [] } = await navigator.locks.query();
        return [...held, ...pending].filter((lock) => lock.name === 'orvel-auth-refresh').length;
      }),
      (inLine) => inLine === 0,
    );
    expect(refreshes()).toBe(1);

    const refreshedSecond = await snapshot(second.page);
    for (const state of [refreshedFirst, refreshedSecond]) {
      expect(state.signedIn).toBe(true);
      // Page storage keeps the user, never a token.
      expect(state.storedAuth).toContain(EMAIL);
      expect(state.storedAuth).not.toContain(refreshedFirst.accessToken);
      expect(state.storedAuth).not.toContain(signedIn.accessToken);
    }
    // The refresh token is the server's HttpOnly cookie, out of the page's reach.
    expect(await first.page.evaluate(() => document.cookie)).toBe('');

    // A reloaded window takes the session from the open one, without a request.
    await restart(second.page);
    expect(await snapshot(second.page)).toMatchObject({ signedIn: true, accessToken: refreshedFirst.accessToken });
    expect(refreshes()).toBe(1);

    // Alone, a reloaded window restores the session through the server's cookie.
    await first.page.close();
    await restart(second.page);
    const alone = await snapshot(second.page);
    expect(alone).toMatchObject({ signedIn: true, userEmail: EMAIL });
    // The request tells the restore went through the cookie; the token may read as the last one, as an
    // access token made for the same session within the same second holds the same claims.
    expect(refreshes()).toBe(2);
    // Both windows reconnect with the new token, and each reconnect drops that window's old link to the
    // sync worker. When the worker is just borrowing the database through the link being dropped, the sync
    // client aborts that without a reason and logs it as a sync error, then retries; a window closed while
    // the worker answered it is logged as a peer gone mid-request, or as an operation on its closed link; one
    // reloaded or closed while the worker asked it for credentials, as the tab closed while handling them or as the
    // fetch of them cut off, and the worker asks another. All are the client's own log.
    const reconnectAbort =
      /^\[PowerSync\]: Sync error (AbortError: signal is aborted without reason$|Error: (Remote peer closed with request in flight|Called operation on closed remote)\n|Error: Tab closed while handling fetchCredentials|TypeError: Failed to fetch\n[\s\S]*\.fetchCredentials )/;
    expect(consoleProblems([...first.console, ...second.console]).filter((entry) => !reconnectAbort.test(entry.text))).toEqual([]);
    expect(local.outbox().some((mail) => mail.to === EMAIL)).toBe(true);
  });
});
