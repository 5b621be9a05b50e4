import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createMemoryHistory, RouterProvider } from '@tanstack/react-router';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The web build with a bot-check key and a Google client id: the third-party scripts are replaced by
// small stand-ins that behave as their published interfaces do.
vi.mock('../../app/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../app/settings')>()),
  RUNTIME_TARGET: 'webapp',
  TURNSTILE_SITE_KEY: '0x4AAAAAAAAAAAAAAAAAAAAA',
  GOOGLE_OAUTH_CLIENT_ID: '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
}));
vi.mock('./externalScript', () => ({ loadExternalScript: async () => {} }));

const { createAppRouter } = await import('../../app/router/router');
const { AppGoogleOAuthProvider } = await import('../../app/AppGoogleOAuthProvider');

let turnstileOptions: Record<string, (token?: string) => void> & { sitekey?: string; theme?: string };
let googleButton: { options: Record<string, unknown>; callback: (response: { credential?: string }) => void } | null;
let requests: { url: string; body: unknown }[];

// The route screens load lazily; loading them once up front keeps a busy test run from timing out.
beforeAll(async () => {
  await Promise.all([
    import('./SignInPage'),
  ]);
}, 60_000);

beforeEach(() => {
  requests = [];
  googleButton = null;
  vi.stubGlobal('scrollTo', () => {});
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    requests.push({ url: String(url), body: typeof init?.body === 'string' ? JSON.parse(init.body) : null });
    return new Response('{"message":"refused"}', { status: 401 });
  });
  window.turnstile = {
    render: (_element, options) => {
      turnstileOptions = options as typeof turnstileOptions;
      return 'widget-1';
    },
    remove: () => {},
  };
  let callback: (response: { credential?: string }) => void = () => {};
  window.google = {
    accounts: {
      id: {
        initialize: (options) => {
          callback = options.callback as typeof callback;
        },
        renderButton: (_element, options) => {
          googleButton = { options, callback };
        },
      },
    },
  };
});

async function openSignIn() {
  const router = createAppRouter(createMemoryHistory({ initialEntries: ['/account/signin'] }));
  render(
    <QueryClientProvider client={new QueryClient()}>
      <AppGoogleOAuthProvider clientId="123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com">
        <RouterProvider router={router} />
      </AppGoogleOAuthProvider>
    </QueryClientProvider>,
  );
  await screen.findByRole('heading', { name: 'Log in' }, { timeout: 15_000 });
  const user = userEvent.setup();
  await user.type(screen.getByPlaceholderText('Email'), 'me@example.com');
  await user.type(screen.getByPlaceholderText('Password'), 'secret-pass');
  return user;
}

describe('sign-in on the web build', () => {
  it('keeps the button disabled until the bot check is solved and again after it expires, and sends the token', async () => {
    const user = await openSignIn();
    const button = screen.getByRole('button', { name: 'Log in' });
    expect(button).toBeDisabled();
    expect(turnstileOptions).toMatchObject({ sitekey: '0x4AAAAAAAAAAAAAAAAAAAAA', theme: 'light', 'refresh-expired': 'auto' });
    act(() => turnstileOptions.callback('bot-token'));
    expect(button).toBeEnabled();
    act(() => turnstileOptions['expired-callback']());
    expect(button).toBeDisabled();
    act(() => turnstileOptions.callback('bot-token-2'));
    await user.click(button);
    await screen.findByRole('alert');
    expect(requests.map((request) => request.body)).toEqual([{ email: 'me@example.com', password: 'secret-pass', turnstileToken: 'bot-token-2' }]);
  });

  it('asks for a fresh bot check after a failed sign-in, since a token is good for one request', async () => {
    const user = await openSignIn();
    const firstWidget = turnstileOptions;
    act(() => firstWidget.callback('bot-token'));
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    await screen.findByRole('alert');
    await vi.waitFor(() => expect(turnstileOptions).not.toBe(firstWidget));
    expect(screen.getByRole('button', { name: 'Log in' })).toBeDisabled();
    act(() => turnstileOptions.callback('bot-token-fresh'));
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(requests.map((request) => (request.body as { turnstileToken: string }).turnstileToken)).toEqual(['bot-token', 'bot-token-fresh']);
  });

  it("shows Google's own button and signs in with its credential", async () => {
    await openSignIn();
    expect(googleButton?.options).toEqual({ theme: 'outline', size: 'large', shape: 'rectangular', text: 'signin_with' });
    act(() => googleButton!.callback({}));
    expect(requests).toEqual([]);
    act(() => googleButton!.callback({ credential: 'google-id-token' }));
    await vi.waitFor(() => expect(requests.map((request) => [new URL(request.url).pathname, request.body])).toEqual([['/auth/google', { idToken: 'google-id-token' }]]));
  });
});
