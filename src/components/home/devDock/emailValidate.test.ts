/*
 * Runs `requestEmailValidation` against a real test server instead of a mocked reply. Setup
 * registers one account, keeps its token and then replaces the global `fetch` with a recorder that
 * forwards to the server. Both tests share that account, and the first one leaves its address
 * confirmed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/testServer';
import { AUTH_BASE_URL } from '../../../app/settings';
import { useToastStore } from '../../../sync/toastStore';
import { requestEmailValidation, VALIDATE_EMAIL_FAILED } from './emailValidate';

let t: TestServer;
let token: string;
const sent: { url: string; authorization: string | null }[] = [];
/**
 * Taken before the stub goes in; a forwarder that called the global `fetch` would call itself
 * without end.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  t = await startTestServer();
  const response = await realFetch(`${t.url}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email: 'dock-validate@example.com', password: 'secret-dock-1' }),
  });
  token = ((await response.json()) as { accessToken: string }).accessToken;
  // The page's auth base stands for this server: what is sent there is recorded, then passed on.
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
    // Recorded before the request is passed on, so a call that fails still counts. `Headers` makes
    // the lookup independent of the header's casing and of the form `init` uses.
    sent.push({ url: input, authorization: new Headers(init?.headers).get('authorization') });
    return realFetch(input.replace(AUTH_BASE_URL, `${t.url}/auth`), init);
  });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  // If the server failed to start, `t` is still undefined here.
  await t?.dispose();
});
beforeEach(() => {
  // Emptied in place because the stub holds this same array.
  sent.length = 0;
  useToastStore.getState().clear();
});

const toasts = () => useToastStore.getState().toasts.map((toast) => [toast.status, toast.message]);

describe('requestEmailValidation', () => {
  it('moves on once the server has sent the mail, and shows the refusal once the address is confirmed', async () => {
    const onSent = vi.fn();
    await requestEmailValidation(token, onSent);
    expect(onSent).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([]);
    expect(sent).toEqual([{ url: `${AUTH_BASE_URL}/send-validate-email`, authorization: `Bearer ${token}` }]);

    const mail = t.outbox().filter((item) => item.kind === 'email-confirmation').at(-1)!;
    // Goes through `realFetch`, so opening the mailed link adds nothing to `sent`.
    const confirmed = await realFetch(`${t.url}/auth/validate-email?token=${new URL(mail.link).searchParams.get('token')}`, { headers: { accept: 'application/json' } });
    expect(confirmed.ok).toBe(true);
    onSent.mockClear();
    await requestEmailValidation(token, onSent);
    expect(onSent).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['error', 'Your e-mail address is already confirmed.']]);
    expect(sent.at(-1)).toEqual({ url: `${AUTH_BASE_URL}/send-validate-email`, authorization: `Bearer ${token}` });
  });

  it('gives the fallback text when the request cannot be made', async () => {
    await requestEmailValidation(null, vi.fn());
    expect(toasts()).toEqual([['error', VALIDATE_EMAIL_FAILED]]);
    // Without a token the function shows its fallback text and makes no request at all.
    expect(sent).toEqual([]);
  });
});
