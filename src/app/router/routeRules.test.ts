/*
 * Checks the rules that decide what a route keeps of its address and whether it may load: the
 * search validators, the guards, the developer host test and the target after sign-in. Every group
 * is a table of inputs and expected results, and no router or page is mounted. The guard rows
 * write a session into the real auth store, run the guard through `outcome`, which turns a thrown
 * redirect into a plain object, and compare that. The store is shared by the whole file, so it is
 * put back to signed out after each test.
 */
import { isRedirect } from '@tanstack/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { useAuthStore } from '../stores/authStore';
import { isDeveloperHost } from './developerHost';
import { requireAuth, requireAuthOnDeveloperHost, requireGuest } from './guards';
import { isOwnOriginPath, safeRedirectTarget } from './safeRedirect';
import { dropAllSearch, validateHomeSearch, validatePlaybookSearch, validateResetSearch, validateSigninSearch } from './searchParams';

const user = { id: 'u1', email: 'a@example.com', name: 'A' };

/**
 * Zustand's `setState` merges, so this and `signedOut` name all four session fields. A field left
 * out would keep the value of an earlier row, such as a loading flag that lets any guard pass.
 */
function signedIn() {
  useAuthStore.setState({ user, accessToken: 'token', isLoading: false, offlineSession: false });
}
function signedOut() {
  useAuthStore.setState({ user: null, accessToken: null, isLoading: false, offlineSession: false });
}

/** The redirect a guard throws, as {to, search}, or null when it lets the route load. */
function outcome(run: () => void): { to?: string; search?: unknown } | null {
  try {
    run();
    return null;
  } catch (error) {
    // Only a redirect counts as an answer of the guard. Any other error is thrown on, so a guard
    // that crashes fails its row instead of being read as a decision.
    if (!isRedirect(error)) throw error;
    // The redirect to "/home" carries no search and becomes just `{ to }`, while the one to
    // sign-in also brings `{ from }`.
    return { to: error.options.to as string, ...(error.options.search ? { search: error.options.search } : {}) };
  }
}

// Some rows set only part of the session: the one with a user but no token leaves `offlineSession`
// alone, and would load instead of redirecting if that flag were still true from another row.
afterEach(signedOut);

describe('search validation', () => {
  it.each([
    ['home keeps its texts and valid choices', validateHomeSearch, { selected: 'folder:f1', viewId: 'v', search: 'q', node: 'n1', section: 's', anchor: 'a', workspace: 'w', view: 'tasks', layout: 'board' }, { selected: 'folder:f1', viewId: 'v', search: 'q', node: 'n1', section: 's', anchor: 'a', workspace: 'w', view: 'tasks', layout: 'board' }],
    ['home drops a view outside its four values, keeps layout and node', validateHomeSearch, { view: 'calendar', layout: 'grid', node: 'n2' }, { layout: 'grid', node: 'n2' }],
    ['home drops non-texts and unknown parameters', validateHomeSearch, { node: 5, selected: true, search: null, layout: 'table', other: 'x' }, {}],
    ['sign-in keeps from and a true addAccount', validateSigninSearch, { from: '/home?node=n1', addAccount: true }, { from: '/home?node=n1', addAccount: true }],
    ['sign-in reads addAccount "true" as true', validateSigninSearch, { addAccount: 'true' }, { addAccount: true }],
    ['sign-in drops any other addAccount and a non-text from', validateSigninSearch, { addAccount: 'yes', from: 3 }, {}],
    ['sign-in drops addAccount false', validateSigninSearch, { addAccount: false }, {}],
    ['reset keeps a text token only', validateResetSearch, { token: 'abc', other: 1 }, { token: 'abc' }],
    ['reset drops a non-text token', validateResetSearch, { token: 12 }, {}],
    ['playbook keeps group and item', validatePlaybookSearch, { group: 'inputs', item: 'Input', x: 'y' }, { group: 'inputs', item: 'Input' }],
    ['sign-up and recover keep nothing', dropAllSearch, { from: '/home', token: 't' }, {}],
    ['an empty record is valid', validateHomeSearch, {}, {}],
  ])('%s', (_name, validate, input, expected) => {
    // The validators return different types, so the cast gives the table one signature. `toEqual`
    // also fails on an extra key that holds a value, which is how the rows prove that unknown
    // parameters are dropped.
    expect((validate as (search: unknown) => unknown)(input)).toEqual(expected);
  });
});

describe('guards', () => {
  const homeWithNode = { location: { pathname: '/home' } };

  // The `addAccount` rows pass through the sign-in validator first: the text "true" becomes the
  // boolean the guard tests for and the route loads, while "1" is dropped and the signed-in user
  // goes to "/home".
  it.each([
    ['requireAuth, signed out: to sign-in with the path alone', signedOut, () => requireAuth(homeWithNode), { to: '/account/signin', search: { from: '/home' } }],
    ['requireAuth, signed in: loads', signedIn, () => requireAuth(homeWithNode), null],
    ['requireAuth, still restoring: loads', () => useAuthStore.setState({ isLoading: true, user: null, accessToken: null }), () => requireAuth(homeWithNode), null],
    ['requireAuth, user without token: to sign-in', () => useAuthStore.setState({ user, accessToken: null, isLoading: false }), () => requireAuth(homeWithNode), { to: '/account/signin', search: { from: '/home' } }],
    ['requireAuth, offline session: loads', () => useAuthStore.setState({ user, accessToken: null, offlineSession: true, isLoading: false }), () => requireAuth(homeWithNode), null],
    ['requireGuest, signed in: to /home', signedIn, () => requireGuest({ search: {} }), { to: '/home' }],
    ['requireGuest, signed in with addAccount: loads', signedIn, () => requireGuest({ search: validateSigninSearch({ addAccount: 'true' }) }), null],
    ['requireGuest, signed in with addAccount "1": to /home', signedIn, () => requireGuest({ search: validateSigninSearch({ addAccount: '1' }) }), { to: '/home' }],
    ['requireGuest, signed in on reset with a token: to /home', signedIn, () => requireGuest({ search: validateResetSearch({ token: 't' }) }), { to: '/home' }],
    ['requireGuest, signed out: loads', signedOut, () => requireGuest({ search: {} }), null],
    ['developer host, signed out: to sign-in', signedOut, () => requireAuthOnDeveloperHost({ location: { pathname: '/development' } }, () => true), { to: '/account/signin', search: { from: '/development' } }],
    ['packaged page, signed out: loads and the screen decides', signedOut, () => requireAuthOnDeveloperHost({ location: { pathname: '/development' } }, () => false), null],
  ])('%s', (_name, arrange, run, expected) => {
    // The guard reads the store at the moment it is called, so the session has to be in place
    // first; that is why both columns are functions and not values.
    arrange();
    expect(outcome(run)).toEqual(expected);
  });

  // The host has to match as a whole: "app.localhost" is refused although it ends in an accepted
  // name, and so is an empty host.
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['app.localhost', false],
    ['', false],
    ['example.org', false],
  ])('isDeveloperHost(%j) is %s', (host, expected) => {
    expect(isDeveloperHost(host)).toBe(expected);
  });
});

describe('the target after sign-in', () => {
  // The refused rows fail at different checks: " /home" does not start with a slash,
  // "//example.org" has a second one, and "/\t/example.org" passes both of those tests and is
  // stopped by its tab.
  it.each([
    ['/home', '/home'],
    ['/home?node=n1&view=tasks', '/home?node=n1&view=tasks'],
    ['/account/change', '/account/change'],
    ['//example.org', '/home'],
    ['/\\example.org', '/home'],
    ['https://example.org', '/home'],
    ['javascript:alert(1)', '/home'],
    ['home', '/home'],
    ['/\t/example.org', '/home'],
    [' /home', '/home'],
    ['', '/home'],
    [undefined, '/home'],
  ])('from %j goes to %j', (from, expected) => {
    expect(safeRedirectTarget(from)).toBe(expected);
    // Ties the two functions together: a path is accepted exactly when it comes back unchanged.
    // This works because no refused input in the table equals the fallback "/home".
    expect(isOwnOriginPath(from)).toBe(expected === from);
  });
});
