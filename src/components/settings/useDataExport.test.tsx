/*
 * Runs the export hook against a test server that is started once, with two accounts registered on
 * it: the owner of the exported account and a stranger to it. Outcomes are read from the toast
 * store, which is emptied before each case, so an exact list of toasts also proves that no second
 * message appeared. The expected messages lie behind the hook's host check, so the test host has
 * to pass as a developer host.
 */
import { act, renderHook } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { useToastStore } from '../../sync/toastStore';
import { useDataExport } from './useDataExport';

let t: TestServer;
let owner: { token: string; accountId: string };
let stranger: { token: string };

/**
 * The account id is taken from the server's own user row, as the session read here carries just
 * the token and the user id.
 */
async function register(email: string) {
  const response = await fetch(`${t.url}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email, password: 'secret-1' }),
  });
  const session = (await response.json()) as { accessToken: string; user: { id: string } };
  return { token: session.accessToken, userId: session.user.id, accountId: (await t.server.rows.get('users', session.user.id))!.data.actual_account_id as string };
}

beforeAll(async () => {
  t = await startTestServer();
  owner = await register('export-owner@example.com');
  stranger = await register('export-stranger@example.com');
});
afterAll(() => t?.dispose());
beforeEach(() => useToastStore.getState().clear());

const toasts = () => useToastStore.getState().toasts.map((toast) => [toast.status, toast.message]);

describe('useDataExport', () => {
  // Inputs are functions because this table is built before `beforeAll` has filled `owner`. Blank
  // strings stand for missing values, since the hook trims both.
  it.each([
    ['no token', () => ['  ', owner.accountId], 'Sign in is required to export data.'],
    ['no account id', () => [owner.token, ' '], 'Current account id is not available yet. Wait for sync or check your account.'],
  ] as const)('refuses with %s, asking nothing of the server', async (_case, given, message) => {
    const [token, account] = given();
    const { result } = renderHook(() => useDataExport(token, account, `${t.url}/api`));
    await act(() => result.current.exportAllData());
    expect(toasts()).toEqual([['error', message]]);
  });

  it('shows the refusal of the server with its status and body, and is free for the next press', async () => {
    const { result } = renderHook(() => useDataExport(stranger.token, owner.accountId, `${t.url}/api`));
    await act(() => result.current.exportAllData());
    const [[status, message]] = toasts();
    expect(status).toBe('error');
    // The closing `\S` demands some body text after the status.
    expect(message).toMatch(/^Data export failed: 403 Forbidden \S/);
    expect(result.current.isExporting).toBe(false);
  });

  it('gives the fallback text for a failure without a message', async () => {
    const { result } = renderHook(() => useDataExport(owner.token, owner.accountId, 'http://127.0.0.1:1/api'));
    // The stub rejects with an empty message, which forces the fallback. It is undone in `finally`
    // so a failed expectation cannot leave it in place.
    const fetched = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new Error(''));
    try {
      await act(() => result.current.exportAllData());
    } finally {
      globalThis.fetch = fetched;
    }
    expect(toasts()).toEqual([['error', 'Data export failed.']]);
  });
});
