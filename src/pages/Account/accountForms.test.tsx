/*
 * Drives the account pages through the real router with a stubbed `fetch`, and tests the password
 * and grace period rules directly. `openPage` sets the auth store, renders a route and waits for
 * its heading; the tests then type, submit and look at the alert, the toast store and the recorded
 * requests. The auth and toast stores live outside React and outlast a render, so the hooks around
 * each test reset them along with the stubs. Fields and buttons are found by their English texts.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createMemoryHistory, RouterProvider } from '@tanstack/react-router';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '../../app/router/router';
import { useAuthStore } from '../../app/stores/authStore';
import { PowerSyncContext, type PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import { useToastStore } from '../../sync/toastStore';
import { isWithinGracePeriod } from '../../app/auth/emailConfirmation';
import { changePasswordProblem, confirmationStatus } from './passwordChecks';

let requests: string[] = [];
/**
 * Filled in step with `requests`: the body at an index belongs to the URL at the same index. Tests
 * that stub `fetch` themselves leave both lists empty.
 */
let bodies: unknown[] = [];

// The route screens load lazily; loading them once up front keeps a busy test run from timing out.
beforeAll(async () => {
  await Promise.all([
    import('./SignInPage'),
    import('./SignUpPage'),
    import('./RecoverPasswordPage'),
    import('./ResetPasswordPage'),
    import('./ChangePasswordPage'),
    import('./ValidateEmailInfoPage'),
  ]);
}, 60_000);

beforeEach(() => {
  requests = [];
  bodies = [];
  // By default a request is recorded and then refused with the message "nope". A test that needs
  // another answer stubs `fetch` again, which replaces this one.
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    requests.push(String(url));
    // A call without a text body is recorded as null, which keeps the two lists the same length.
    bodies.push(typeof init?.body === 'string' ? JSON.parse(init.body) : null);
    return new Response('{"message":"nope"}', { status: 400 });
  });
  // Notices from an earlier test would otherwise show up in checks that compare the whole toast
  // list.
  useToastStore.getState().clear();
  // The router restores scroll positions, which jsdom does not implement.
  vi.stubGlobal('scrollTo', () => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  // `offlineSession` is reset here because `openPage` does not set it; a true value would carry
  // over into the next test.
  useAuthStore.setState({ user: null, accessToken: null, isLoading: false, offlineSession: false });
});

async function openPage(path: string, { signedIn = false } = {}) {
  // Done before the router exists, so the first render already sees the wanted sign-in state.
  // `setState` merges, so fields not named here keep their values.
  useAuthStore.setState(
    signedIn
      ? { user: { id: 'u1', email: 'me@example.com', name: 'Me' }, accessToken: 'token', isLoading: false }
      : { user: null, accessToken: null, isLoading: false },
  );
  // Memory history starts with exactly one entry, which lets a test tell a replaced entry (length
  // 1) from a pushed one (length 2).
  const router = createAppRouter(createMemoryHistory({ initialEntries: [path] }));
  // A new client for each page keeps cached results from passing between tests.
  const client = new QueryClient();
  // As in the app, the router sits inside the sync provider; its database is still opening here.
  const sync = { db: null, isDbReady: false } as PowerSyncContextValue;
  render(
    <QueryClientProvider client={client}>
      <PowerSyncContext.Provider value={sync}>
        <RouterProvider router={router} />
      </PowerSyncContext.Provider>
    </QueryClientProvider>,
  );
  // The route component loads lazily, so nothing can be queried right after `render`. Once the
  // heading is there, callers can use `field` and `button` without waiting.
  await screen.findByRole('heading', { level: 1 }, { timeout: 15_000 });
  return { router, user: userEvent.setup() };
}

/**
 * A string matches the whole placeholder, so "Password" does not also find "Confirm password". It
 * throws when no field or more than one matches.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * The name is matched in full as well: "Sign up" does not find "Sign up with Google".
 */
const button = (name: string) => screen.getByRole('button', { name });

type Case = {
  name: string;
  path: string;
  signedIn?: boolean;
  /**
   * Placeholder to typed text; the fields are filled in the order of the keys, and a field left
   * out stays empty.
   */
  fill: Record<string, string>;
  submit: string;
  /**
   * Whether the submit button is disabled once the fields are filled. With `message` null, no
   * alert may appear after the attempt to submit.
   */
  disabled: boolean;
  message: string | null;
};

/**
 * The forms differ on a mismatch: sign-up and reset keep the button disabled, while the change
 * form lets the user submit and then names the problem. "abc" against "abd" there breaks both the
 * match and the length rule, and the mismatch is reported because it is checked first. Six blanks
 * are long enough but still count as an empty password.
 */
const cases: Case[] = [
  { name: 'sign-in, empty', path: '/account/signin', fill: {}, submit: 'Log in', disabled: true, message: null },
  { name: 'sign-in, blank e-mail', path: '/account/signin', fill: { Email: '   ', Password: 'secret' }, submit: 'Log in', disabled: true, message: null },
  { name: 'sign-up, empty confirmation', path: '/account/signup', fill: { Email: 'a@b.c', Password: 'secret1' }, submit: 'Sign up', disabled: true, message: null },
  { name: 'sign-up, five characters', path: '/account/signup', fill: { Email: 'a@b.c', Password: 'abcde', 'Confirm password': 'abcde' }, submit: 'Sign up', disabled: false, message: 'Password must be at least 6 characters' },
  { name: 'sign-up, six blanks', path: '/account/signup', fill: { Email: 'a@b.c', Password: '      ', 'Confirm password': '      ' }, submit: 'Sign up', disabled: true, message: null },
  { name: 'sign-up, mismatch', path: '/account/signup', fill: { Email: 'a@b.c', Password: 'secret1', 'Confirm password': 'secret2' }, submit: 'Sign up', disabled: true, message: null },
  { name: 'recover, blank e-mail', path: '/account/recover', fill: { Email: '  ' }, submit: 'Send Email', disabled: true, message: null },
  { name: 'reset, five characters', path: '/account/reset?token=t', fill: { 'New password': 'abcde', 'Confirm password': 'abcde' }, submit: 'Reset', disabled: false, message: 'Password must be at least 6 characters' },
  { name: 'reset, mismatch of six', path: '/account/reset?token=t', fill: { 'New password': 'abcdef', 'Confirm password': 'abcdeg' }, submit: 'Reset', disabled: true, message: null },
  { name: 'change, empty current', path: '/account/change', signedIn: true, fill: { 'New password': 'abcdef', 'Confirm password': 'abcdef' }, submit: 'Change Password', disabled: true, message: null },
  { name: 'change, mismatch before length', path: '/account/change', signedIn: true, fill: { 'Current Password': 'old-pass', 'New password': 'abc', 'Confirm password': 'abd' }, submit: 'Change Password', disabled: false, message: 'Passwords do not match' },
  { name: 'change, too short', path: '/account/change', signedIn: true, fill: { 'Current Password': 'old-pass', 'New password': 'abc', 'Confirm password': 'abc' }, submit: 'Change Password', disabled: false, message: 'Password must be at least 6 characters' },
  { name: 'change, same as current', path: '/account/change', signedIn: true, fill: { 'Current Password': 'same-pass', 'New password': 'same-pass', 'Confirm password': 'same-pass' }, submit: 'Change Password', disabled: false, message: 'New password must be different from current password' },
];

describe('account form checks', () => {
  // Each case becomes a pair so that `%s` prints the name and the test still gets the whole entry.
  it.each(cases.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    const { user } = await openPage(entry.path, { signedIn: entry.signedIn });
    for (const [placeholder, value] of Object.entries(entry.fill)) await user.type(field(placeholder), value);
    const submit = button(entry.submit);
    if (entry.disabled) expect(submit).toBeDisabled();
    else expect(submit).toBeEnabled();
    // Enter anywhere in the form submits too; a form that is not valid sends nothing either way.
    await user.click(submit);
    await user.keyboard('{Enter}');
    if (entry.message) expect(await screen.findByText(entry.message)).toBeInTheDocument();
    else expect(screen.queryByRole('alert')).toBeNull();
    // Holds for enabled forms too, as their local check stops the submit before any request. It
    // also shows that opening these pages sends nothing.
    expect(requests).toEqual([]);
  });

  it('shows a failed sign-in under the form and as a notice, keeping the fields, and sends the e-mail untrimmed', async () => {
    const { user } = await openPage('/account/signin');
    await user.type(field('Email'), ' me@example.com ');
    await user.type(field('Password'), 'wrong-pass');
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('nope');
    // Comparing the whole list also proves that one failure raises one notice, not several.
    expect(useToastStore.getState().toasts.map((toast) => [toast.message, toast.status])).toEqual([['nope', 'error']]);
    expect(field('Email')).toHaveValue(' me@example.com ');
    expect(bodies).toEqual([{ email: ' me@example.com ', password: 'wrong-pass' }]);
  });

  it('says in words how long to wait when the server refuses a burst of attempts', async () => {
    // Status 429 makes `failureMessage` build its text from the retry time instead of showing the
    // server's message alone: 590 seconds is about 9.8 minutes and is shown as 10.
    vi.stubGlobal('fetch', async () => new Response('{"message":"Too many attempts.","code":"too_many_attempts"}', { status: 429, headers: { 'retry-after': '590' } }));
    const { user } = await openPage('/account/signin');
    await user.type(field('Email'), 'me@example.com');
    await user.type(field('Password'), 'wrong-pass');
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Too many attempts. Please try again in 10 min.');
  });

  it('moves a reset without token to the recover page, replacing the entry', async () => {
    const { router } = await openPage('/account/reset');
    // The move happens after the first render, so the path has to be polled.
    await waitFor(() => expect(router.state.location.pathname).toBe('/account/recover'));
    expect(router.history.length).toBe(1);
  });

  it('reports the desktop Google sign-in as not configured and stays on the page', async () => {
    const { router, user } = await openPage('/account/signin');
    await user.click(button('Sign in with Google'));
    expect(useToastStore.getState().toasts.map((toast) => toast.message)).toEqual(['Google sign-in for desktop is not configured']);
    // Lets pending promises and state updates finish, so that a late navigation would be caught by
    // the path check below.
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/account/signin');
    expect(requests).toEqual([]);
  });
});

describe('account pages as a person meets them', () => {
  it.each([
    ['sign-in', '/account/signin', false, 'Email'],
    ['sign-up', '/account/signup', false, 'Email'],
    ['recover', '/account/recover', false, 'Email'],
    ['reset', '/account/reset?token=t', false, 'New password'],
    ['change', '/account/change', true, 'Current Password'],
  ])('puts the focus in the first field of %s', async (_name, path, signedIn, first) => {
    await openPage(path, { signedIn });
    // Waits because focus may arrive a little after the heading that `openPage` looks for.
    await waitFor(() => expect(field(first)).toHaveFocus());
  });

  it('goes from a filled e-mail to the password with one Tab, past the clear button', async () => {
    const { user } = await openPage('/account/signin');
    await user.type(field('Email'), 'me@example.com');
    // A filled field has a clear button beside it; if that took part in the tab order, focus would
    // stop there instead of on the password.
    await user.tab();
    expect(field('Password')).toHaveFocus();
  });

  it('says in words that the server cannot be reached when no server answers', async () => {
    // `fetch` rejects with a `TypeError` when no answer comes, and `failureMessage` turns that
    // type into the page's own words.
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')));
    const { user } = await openPage('/account/signin');
    await user.type(field('Email'), 'me@example.com');
    await user.type(field('Password'), 'secret-pass');
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent("Can't reach the server. Check your connection and try again.");
    // The browser's raw wording must not reach the page, even next to the friendly text.
    expect(screen.queryByText('Failed to fetch')).toBeNull();
  });

  it('asks a signed-in page without an access token for one, and words an unreachable server', async () => {
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')));
    const { user } = await openPage('/account/change', { signedIn: true });
    // The token is dropped only after the page has opened as signed in. On submit,
    // `sessionAccessToken` finds none and tries a refresh, which cannot succeed; with
    // `offlineSession` set it reports an unreachable server, not an ended session.
    useAuthStore.setState({ accessToken: null, offlineSession: true });
    // These values pass the local rules (equal, eight characters, different from the current one),
    // so the submit gets as far as asking for a token.
    await user.type(field('Current Password'), 'old-pass');
    await user.type(field('New password'), 'new-pass');
    await user.type(field('Confirm password'), 'new-pass');
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent("Can't reach the server.");
    expect(screen.queryByText('Not authenticated')).toBeNull();
  });

  // The two rows cover the two places an error is kept: the page's own state for a local check and
  // the mutation for a server answer.
  it.each([
    ['a local check', '/account/reset?token=t', { 'New password': 'abcde', 'Confirm password': 'abcde' }, 'Reset', 'Password must be at least 6 characters', 'New password'],
    ['the server', '/account/signin', { Email: 'me@example.com', Password: 'wrong-pass' }, 'Log in', 'nope', 'Password'],
  ])('drops the error of %s once the input changes', async (_name, path, fill, submit, message, edited) => {
    const { user } = await openPage(path);
    for (const [placeholder, value] of Object.entries(fill)) await user.type(field(placeholder), value);
    await user.click(button(submit));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // One more character is enough; no new submit is needed to remove the message.
    await user.type(field(edited), 'x');
    // Checked without waiting, since the edit itself clears the error.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('does not claim a mail went to an address that is already confirmed', async () => {
    // Created just now, so the account is also within the grace period; the confirmed screen has
    // to win over it.
    vi.stubGlobal('fetch', async () => Response.json({ id: 'u1', email: 'me@example.com', name: 'Me', emailConfirmed: true, createdAt: new Date().toISOString() }));
    await openPage('/account/validate-email-info', { signedIn: true });
    // Has to come first: the inbox text is on screen until the record arrives, so the two absence
    // checks below would fail if they ran earlier.
    expect(await screen.findByText('Your email address me@example.com is already confirmed.')).toBeInTheDocument();
    expect(screen.queryByText(/We sent a confirmation email/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Resend email' })).toBeNull();
  });
});

describe('password rules', () => {
  // A blank confirmation gives no verdict, while "abc " against "abc" is invalid because a
  // trailing blank counts. `%j` prints the values in quotes, which makes such blanks visible in
  // the test names.
  it.each([
    ['', 'abc', 'invalid'],
    ['abc', '   ', 'none'],
    ['abc', 'abc', 'valid'],
    ['abc', 'abc ', 'invalid'],
  ] as const)('confirmation of %j by %j is %s', (password, confirmation, status) => {
    expect(confirmationStatus(password, confirmation)).toBe(status);
  });

  // The rows follow the order of the checks: "abc" against "abd" is also too short but reports the
  // mismatch, "abcde" has five of the six characters needed, and an equal, long enough password
  // fails only for being the current one.
  it.each([
    ['old', 'abc', 'abd', 'mismatch'],
    ['old', 'abcde', 'abcde', 'tooShort'],
    ['same-pass', 'same-pass', 'same-pass', 'samePassword'],
    ['old-pass', 'new-pass', 'new-pass', null],
  ] as const)('change %j → %j/%j breaks %s', (current, next, confirm, problem) => {
    expect(changePasswordProblem(current, next, confirm)).toBe(problem);
  });
});

describe('the e-mail confirmation grace period', () => {
  // Passed in as the current time, so the results do not depend on the clock. Measured from it,
  // the third row is 7 days and 10 hours old and still within, while the last is exactly 8 days
  // old and out.
  const now = Date.parse('2026-03-20T12:00:00Z');
  it.each([
    ['no record yet', null, true],
    ['a record without createdAt', {}, true],
    ['7 days and some hours old', { createdAt: '2026-03-13T02:00:00Z' }, true],
    ['8 whole days old', { createdAt: '2026-03-12T12:00:00Z' }, false],
  ])('%s: within = %s', (_name, record, within) => {
    expect(isWithinGracePeriod(record, now)).toBe(within);
  });
});
