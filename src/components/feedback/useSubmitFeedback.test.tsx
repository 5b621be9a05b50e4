/*
 * Runs the feedback hook against real HTTP servers: the app's test server for the successful path
 * and a tiny one that answers 500 to whatever it gets. A user is registered once and the stores
 * are put back to that signed-in user before each test. Results are checked in three places: the
 * value `submit` resolves to, the toasts, and the stored row or the count of requests received.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, renderHook } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { useAuthStore } from '../../app/stores/authStore';
import { useCurrentAccountStore } from '../../app/stores/currentAccountStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { useToastStore } from '../../sync/toastStore';
import { useSubmitFeedback } from './useSubmitFeedback';

let t: TestServer;
let failing: Server;
let failingBase: string;
/**
 * Grows over the whole run, so a test compares it with a value taken beforehand instead of
 * expecting an absolute number.
 */
let requestsToFailing = 0;
const EMAIL = 'feedback-hook@example.com';
let userId: string;
let accountId: string;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  const response = await fetch(`${t.url}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email: EMAIL, password: 'secret-1' }),
  });
  const session = (await response.json()) as { accessToken: string; user: { id: string } };
  [token, userId] = [session.accessToken, session.user.id];
  // The account id is not taken from the registration answer but from the user's row on the
  // server.
  accountId = (await t.server.rows.get('users', userId))!.data.actual_account_id as string;
  failing = createServer((request, reply) => {
    requestsToFailing += 1;
    // Drains the request body, which is not needed, so the connection is not held up by unread
    // data.
    request.resume();
    reply.writeHead(500).end('down');
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before the address is read.
  await new Promise<void>((resolve) => failing.listen(0, '127.0.0.1', resolve));
  failingBase = `http://127.0.0.1:${(failing.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Optional because `t` is still unset if starting the server failed.
  t?.dispose();
  await new Promise<void>((resolve) => failing.close(() => resolve()));
});
beforeEach(() => {
  useToastStore.getState().clear();
  // The empty name is deliberate input: the first test expects it to be left out of the request
  // body.
  useAuthStore.setState({ accessToken: token, user: { id: userId, email: EMAIL, name: '' } });
  useCurrentAccountStore.setState({ currentAccountId: accountId });
  // With no current workspace, the stored body is expected to carry no workspace entry.
  useCurrentWorkspaceStore.setState({ currentWorkspaceId: null });
});

/**
 * Reduced to status and message pairs, so the comparisons do not depend on other toast fields.
 */
const toasts = () => useToastStore.getState().toasts.map((toast) => [toast.status, toast.message]);
const ERROR = ['error', 'Something went wrong while sending your feedback. Please try again.'];

async function submitThrough(base: string) {
  const { result } = renderHook(() => useSubmitFeedback(base));
  let sent: boolean | undefined;
  await act(async () => {
    sent = await result.current.submit('Please add dark mode', false);
  });
  // Read after `act` has finished, so this is the flag as it stands once the submission is over.
  return { sent, isSubmitting: result.current.isSubmitting };
}

describe('useSubmitFeedback', () => {
  it('sends the signed-in user\'s feedback and thanks them; an empty name sends no "userName"', async () => {
    // The base ends in a slash here and has none in the failing case, so both forms are passed in.
    expect(await submitThrough(`${t.url}/`)).toEqual({ sent: true, isSubmitting: false });
    expect(toasts()).toEqual([['success', 'Thank you for your feedback!']]);
    const row = t.server.db.prepare('SELECT body FROM feedbacks WHERE user_id = ?').get(userId) as { body: string };
    // A whole-object comparison, so an extra `userName` or workspace key in the body would fail
    // the test too.
    expect(JSON.parse(row.body)).toEqual({
      title: 'User feedback',
      description: 'Please add dark mode',
      wantsEmailReply: false,
      source: 'desktop',
      userId,
      userEmail: EMAIL,
      accountId,
    });
  });

  it('shows the error toast on a 500', async () => {
    expect(await submitThrough(failingBase)).toEqual({ sent: false, isSubmitting: false });
    expect(toasts()).toEqual([ERROR]);
  });

  it('sends nothing without a current account', async () => {
    useCurrentAccountStore.setState({ currentAccountId: null });
    const before = requestsToFailing;
    expect(await submitThrough(failingBase)).toEqual({ sent: false, isSubmitting: false });
    // A difference of 0 shows that the missing account stopped the submission before any request
    // went out, yet the user still gets the error toast.
    expect([requestsToFailing - before, toasts()]).toEqual([0, [ERROR]]);
  });
});
