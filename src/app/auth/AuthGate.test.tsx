/*
 * Exercises the sign-out signal parser and the gate that holds the screens back, using the real
 * auth store and a mocked reload callback. The gate cases set the store before or right after
 * rendering and then check what is drawn or how often a reload was asked for. The store is one
 * module-wide object whose state outlives a test, so each case sets the fields it depends on.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../stores/authStore';
import { AuthGate } from './AuthGate';
import { broadcastLogout, parseLogoutSignal } from './logoutSignal';

const ANN = { id: 'user-ann', email: 'ann@example.com', name: 'Ann' };

function signedInAs(user: typeof ANN | null) {
  // initialize is not under test here: it resolves at once and leaves the state as set.
  useAuthStore.setState({ user, accessToken: user ? 'token' : null, isLoading: false, initialize: async () => {} });
}

function renderGate() {
  const onReload = vi.fn();
  render(
    <AuthGate onReload={onReload}>
      <p>screens</p>
    </AuthGate>,
  );
  return onReload;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('parseLogoutSignal', () => {
  // Text and ready-made objects are both accepted, but the field types are strict: a numeric
  // userId or an "at" given as a string yields null rather than being converted.
  it.each([
    ['{"userId":"u1","at":5}', { userId: 'u1', at: 5 }],
    [{ userId: 'u1', at: 5 }, { userId: 'u1', at: 5 }],
    ['{"userId":1,"at":5}', null],
    ['{"userId":"u1","at":"5"}', null],
    ['not json', null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(parseLogoutSignal(value)).toEqual(expected);
  });
});

describe('AuthGate', () => {
  it('shows the splash while restoring and the screens afterwards', () => {
    // The gate calls initialize on mount, so it is replaced by a no-op that leaves isLoading true
    // until the test changes it.
    useAuthStore.setState({ isLoading: true, initialize: async () => {} });
    renderGate();
    expect(screen.queryByText('screens')).toBeNull();
    act(() => useAuthStore.setState({ isLoading: false }));
    expect(screen.getByText('screens')).toBeInTheDocument();
  });

  it.each([
    ['its own user', ANN, ANN.id, 1],
    ['another user', ANN, 'user-bob', 0],
    ['anyone while signed out', null, ANN.id, 0],
  ])('reloads on a sign-out signal of %s only when it matches', async (_name, user, signalUser, reloads) => {
    signedInAs(user);
    const onReload = renderGate();
    broadcastLogout(signalUser);
    // The signal arrives asynchronously. Without this wait the rows expecting 0 reloads would pass
    // before anything could have been delivered.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onReload).toHaveBeenCalledTimes(reloads);
  });

  it('reloads when shown again after another window signed in someone else', () => {
    signedInAs(ANN);
    const onReload = renderGate();
    localStorage.setItem('orvel-auth', JSON.stringify({ state: { user: ANN }, version: 0 }));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(onReload).not.toHaveBeenCalled();
    // Page storage is written directly, so the store in memory still holds Ann while storage names
    // user-bob; that mismatch triggers the reload.
    localStorage.setItem('orvel-auth', JSON.stringify({ state: { user: { id: 'user-bob' } }, version: 0 }));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
