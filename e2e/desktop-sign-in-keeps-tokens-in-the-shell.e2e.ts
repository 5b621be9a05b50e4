/*
 * Registers an account in the page's own auth store inside the desktop shell, then looks for the
 * tokens in each place they could end up: the shell's secure store, the page's local storage, the
 * files on disk and the cookies. A reload then has to bring the same session back without a
 * refresh request. The page server starts first, because the local server must be told the page's
 * origin and the app opens the page server's address.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPageServer, type PageServer } from '../shell/pageServer';
import { consoleProblems } from './harness/browser';
import { startLocalServer, type LocalServer } from './harness/localServer';
import { useDesktopApp } from './harness/shell/desktopApp';
import { pageDir } from './harness/slot';

/**
 * A type-only import: it is erased at run time, and the module itself is loaded in the page
 * through the developer hook.
 */
type AuthModule = typeof import('../src/app/auth/devAuth');
type WithHooks = { orvelDeveloper?: { loadAuth: () => Promise<AuthModule> } };

const EMAIL = 'desktop@example.com';
const PASSWORD = 'secret-desktop-1';

/**
 * Needed after each load of the page, since a reload discards the store's memory. The hook may
 * appear later than the load event, hence the wait.
 */
async function startAuth(page: Page) {
  await page.waitForFunction(() => (window as unknown as WithHooks).orvelDeveloper !== undefined);
  await page.evaluate(async () => {
    const auth = await (window as unknown as WithHooks).orvelDeveloper!.loadAuth();
    await auth.useAuthStore.getState().initialize();
  });
}

function authState(page: Page) {
  return page.evaluate(async () => {
    const auth = await (window as unknown as WithHooks).orvelDeveloper!.loadAuth();
    const state = auth.useAuthStore.getState();
    // Puts the page's memory, its local storage and the shell's store side by side. Local storage
    // is flattened to one string, so a token would be found under any key.
    return {
      signedIn: auth.selectIsAuthenticated(state),
      accessToken: state.accessToken,
      refreshToken: state.refreshToken,
      pageStorage: JSON.stringify({ ...localStorage }),
      vault: await window.desktopBridge!.secureStore.get('orvel-auth-tokens'),
    };
  });
}

// The same build as the browser tests, opened by the desktop shell on a development address so the
// developer hooks are there to drive the sign-in state.
describe('signing in on the desktop', () => {
  let pageServer: PageServer;
  let local: LocalServer;
  const refreshes: string[] = [];

  beforeAll(async () => {
    pageServer = await startPageServer({ root: pageDir() });
    local = await startLocalServer({ pageOrigins: [new URL(pageServer.url).origin] });
  });

  afterAll(async () => {
    // Either server may be undefined here if the setup failed before starting it.
    await local?.stop();
    await pageServer?.close();
  });

  const desktop = useDesktopApp({ folderPrefix: 'orvel-desktop-auth-', options: () => ({ devServerUrl: pageServer.url }) });

  // Registered after `useDesktopApp`, as it needs the running page. The listener belongs to the
  // page object and so outlives the reload.
  beforeAll(() => {
    desktop.main.page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/auth/refresh') refreshes.push(request.url());
    });
  });

  it('keeps both tokens in the shell\'s encrypted store only, and restores the session from it', async () => {
    const { app, main, userDataDir } = desktop;
    const { page } = main;
    await startAuth(page);
    await page.evaluate(
      async ({ email, password }) => {
        const auth = await (window as unknown as WithHooks).orvelDeveloper!.loadAuth();
        const store = auth.useAuthStore.getState();
        const session = await auth.register({ email, password });
        store.setError(null);
        store.saveTokens(session.accessToken, session.refreshToken);
        store.setUser(session.user);
        store.scheduleTokenRefresh(session.accessToken);
      },
      { email: EMAIL, password: PASSWORD },
    );
    // The tokens reach the shell's store asynchronously, after `saveTokens` has returned, so the
    // store is polled before the states are compared.
    await expect.poll(async () => (await authState(page)).vault).not.toBeNull();
    const signedIn = await authState(page);
    expect(signedIn.signedIn).toBe(true);
    expect(JSON.parse(signedIn.vault!)).toEqual({ accessToken: signedIn.accessToken, refreshToken: signedIn.refreshToken });
    expect(signedIn.refreshToken).toBeTruthy();
    // Finding the email shows that the page does store its auth state, which gives the two absence
    // checks below their meaning.
    expect(signedIn.pageStorage).toContain(EMAIL);
    expect(signedIn.pageStorage).not.toContain(signedIn.accessToken);
    expect(signedIn.pageStorage).not.toContain(signedIn.refreshToken);
    // On disk the store holds ciphertext: neither token appears in any of its files.
    const folder = path.join(userDataDir, 'secure-store');
    for (const file of readdirSync(folder)) {
      // Latin-1 maps each byte to one character, so binary data decodes without loss and a token
      // in plain text would be found.
      const bytes = readFileSync(path.join(folder, file)).toString('latin1');
      expect(bytes).not.toContain(signedIn.refreshToken!);
      // An access token reads `header.payload.signature`; index 1 picks the payload, the part that
      // carries the claims.
      expect(bytes).not.toContain(signedIn.accessToken!.split('.')[1]);
    }
    // The app asks for its tokens in the answer: no refresh cookie is set for it.
    expect(await app.host.context.cookies(local.url)).toEqual([]);

    await page.reload();
    await startAuth(page);
    const restored = await authState(page);
    expect(restored).toMatchObject({ signedIn: true, accessToken: signedIn.accessToken, refreshToken: signedIn.refreshToken });
    // Equal tokens and no refresh request together show that the session was read back, not
    // renewed.
    expect(refreshes).toEqual([]);
    expect(consoleProblems(main.console)).toEqual([]);
  });
});
