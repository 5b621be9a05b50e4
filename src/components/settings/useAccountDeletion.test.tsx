/*
 * Drives the deletion hook against a real test server instead of a mocked request, so the refusals
 * come from actual responses. One server, one owner and one member are set up once and shared by
 * all cases. A removal request made in one test therefore remains for the ones after it; only the
 * toasts are cleared in between.
 */
import { randomUUID } from 'node:crypto';
import { act, renderHook } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountBucket } from '../../../server/sync/rowStore';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { useToastStore } from '../../sync/toastStore';
import { useAccountDeletion } from './useAccountDeletion';

let t: TestServer;
let base: string;
let owner: { token: string; userId: string; accountId: string };
let member: { token: string; userId: string; accountId: string };

/**
 * Signs up a new user and returns what the hook needs. The account id is read straight from the
 * server's user row, so registration must have stored that row by the time it answers.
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
  base = `${t.url}/api`;
  owner = await register('deletion-owner@example.com');
  member = await register('deletion-member@example.com');
  // Puts the second user into the owner's account with the role 'member', so the refusal below is
  // tested on someone who belongs to the account but does not own it.
  await t.server.rows.put({
    table: 'account_members',
    id: randomUUID(),
    bucket: accountBucket(owner.accountId),
    accountId: owner.accountId,
    data: { user_id: member.userId, account_id: owner.accountId, role: 'member', created_at: new Date().toISOString() },
  });
});
// The `?.` covers a server that failed to start, where `t` was never assigned.
afterAll(() => t?.dispose());
// The toast store outlives each rendered hook, so leftovers would show up in the next test's
// expectations.
beforeEach(() => useToastStore.getState().clear());

const toasts = () => useToastStore.getState().toasts.map((toast) => [toast.status, toast.message]);

describe('the account deletion flow against the local server', () => {
  it("accepts the owner's request once, then keeps the confirmation open with the conflict toast", async () => {
    const { result } = renderHook(() => useAccountDeletion(owner.token, owner.accountId, base));
    act(() => result.current.openConfirm());
    let first!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited here, so the sending state can be observed before
      // the request ends.
      first = result.current.confirm();
      // A second click while the first runs sends nothing.
      void result.current.confirm();
    });
    expect(result.current.isSubmitting).toBe(true);
    await act(() => first);
    expect([result.current.confirmOpen, result.current.noticeOpen, result.current.isSubmitting]).toEqual([false, true, false]);
    // Also covers the double click: a second request would have met the conflict and left a toast.
    expect(toasts()).toEqual([]);

    act(() => result.current.closeNotice());
    act(() => result.current.openConfirm());
    // The same account asks again while its first request stands, so the server answers with a
    // conflict. The confirmation stays open and no notice appears.
    await act(() => result.current.confirm());
    expect([result.current.confirmOpen, result.current.noticeOpen]).toEqual([true, false]);
    expect(toasts()).toEqual([['error', 'A removal request is already in progress for this account.']]);
  });

  // The arguments sit in functions because the table is built before `beforeAll` has filled in the
  // tokens and the base address. Changing the token's last four characters makes it unacceptable
  // to the server, and the last case fails without any answer from one.
  it.each([
    ['a member who is not the owner', () => [member.token, owner.accountId, base], 'Only the account owner can request removal.'],
    ['an expired session', () => [`${member.token.slice(0, -4)}abcd`, member.accountId, base], 'Your session has expired. Please sign in again.'],
    ['a server out of reach', () => [member.token, member.accountId, 'http://127.0.0.1:1/api'], 'Could not register the removal request. Please try again.'],
  ])('shows the toast of %s', async (_case, who, message) => {
    const [token, accountId, apiBase] = who();
    const { result } = renderHook(() => useAccountDeletion(token, accountId, apiBase));
    act(() => result.current.openConfirm());
    await act(() => result.current.confirm());
    expect(result.current.confirmOpen).toBe(true);
    expect(toasts()).toEqual([['error', message]]);
  });

  // The guard returns before the sending state is set, so neither a toast nor a busy button
  // results.
  it('sends nothing without a token or an account', async () => {
    const { result } = renderHook(() => useAccountDeletion(null, owner.accountId, base));
    await act(() => result.current.confirm());
    expect([result.current.isSubmitting, toasts()]).toEqual([false, []]);
  });
});
