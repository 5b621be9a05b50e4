/*
 * Checks the limits on sign-in, registration and other account requests against a running server,
 * for the store kind that `describeStores` hands in. The server reads its attempt clock from the
 * shared `now`, so tests add to that variable instead of waiting. Counters live on in a server
 * between tests, which start clean by moving the clock past a window, mostly through `account()`.
 * The last group runs its own server with caps too high to matter, to reach the limits on requests
 * in flight and on the hash queue.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_IN_FLIGHT_PER_CLIENT, type AttemptLimits, type LimitedAction } from '../http/rateLimits';
import type { TestServer } from '../testServer';
import { describeStores, startStoreServer } from '../testStores';

let t: TestServer;
let now = Date.now();
const WINDOW = 600;
/**
 * Counts every request, whatever its answer; with (2, 6) the third request for one address is a
 * 429.
 */
const attempts = (perAddress: number, perClient: number): AttemptLimits => ({
  counts: 'attempts',
  perAddress: { attempts: perAddress, windowSeconds: WINDOW },
  perClient: { attempts: perClient, windowSeconds: WINDOW },
});
/**
 * Three caps over failed tries only. failures(3, 6, 8) allows three per pair of client and
 * address, six per address from all clients, and eight per client over all addresses.
 */
const failures = (perAddressAndClient: number, perAddress: number, perClient: number): AttemptLimits => ({
  counts: 'failures',
  perAddressAndClient: { attempts: perAddressAndClient, windowSeconds: WINDOW },
  perAddress: { attempts: perAddress, windowSeconds: WINDOW },
  perClient: { attempts: perClient, windowSeconds: WINDOW },
});
const limits: Record<LimitedAction, AttemptLimits> = {
  login: failures(3, 6, 8),
  changePassword: failures(3, 6, 8),
  register: attempts(2, 6),
  forgotPassword: attempts(2, 6),
  resendConfirmation: attempts(2, 6),
  resetPassword: attempts(2, 6),
  sendFeedback: attempts(2, 6),
};


interface Answer {
  status: number;
  retryAfter: string | null;
  json: { message?: string; code?: string; accessToken?: string; user?: { id: string } };
}

/** A request from one of the loopback addresses (127.0.0.x), so each stranger is a client of its own. */
function post(url: string, path: string, body: unknown, options: { token?: string; from?: number } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Plain `fetch` has no option for the source address, which `localAddress` sets here.
    const request = httpRequest(
      `${url}${path}`,
      {
        method: 'POST',
        localAddress: `127.0.0.${options.from ?? 1}`,
        headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron', ...(options.token ? { authorization: `Bearer ${options.token}` } : {}) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode!, retryAfter: (response.headers['retry-after'] as string | undefined) ?? null, json: JSON.parse(text || '{}') }));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

/**
 * Never reset, so addresses stay unique across tests and store kinds.
 */
let sequence = 0;
/** A fresh account registered outside the limits under test (the clock is moved past them afterwards). */
async function account(server = t) {
  const email = `limits-${sequence++}@example.com`;
  const registered = await post(server.url, '/auth/register', { email, password: 'right-secret' }, { from: 250 });
  expect(registered.status).toBe(200);
  // Client 250 registers every account, and `register` allows six per client. A whole window
  // passes after each one, so that cap is not reached, and attempts from earlier tests lapse as
  // well.
  now += WINDOW * 1000;
  const userId = registered.json.user!.id;
  return { email, accessToken: registered.json.accessToken!, userId, accountId: (await server.server.rows.get('users', userId))!.data.actual_account_id as string };
}

type Person = Awaited<ReturnType<typeof account>>;

describeStores('limits on the account endpoints', (kind) => {
  beforeAll(async () => {
    t = await startStoreServer(kind, { attemptLimits: limits, attemptClock: () => now });
  });
  afterAll(() => t?.dispose());

  describe('requests that are counted as they come', () => {
    // Each case has a name, the status while under the cap, and the attempt. The status need not
    // be a success: the 409 and 400 cases show that requests the endpoint turns down are counted
    // too.
    const cases: [string, number, (who: Person) => Promise<Answer>][] = [
      ['forgot-password', 200, (who) => post(t.url, '/auth/forgot-password', { email: who.email })],
      ['resend of the confirmation', 200, (who) => post(t.url, '/auth/send-validate-email', {}, { token: who.accessToken })],
      ['register of a taken address', 409, (who) => post(t.url, '/auth/register', { email: who.email.toUpperCase(), password: 'right-secret' })],
      ['reset-password with a spent link', 400, () => post(t.url, '/auth/reset-password', { token: 'spent-link-token-0123456789', newPassword: 'new-secret' })],
      [
        'feedback',
        201,
        (who) =>
          post(
            t.url,
            '/admin/feedbacks',
            { title: 'Feedback', description: 'Works well', wantsEmailReply: false, source: 'desktop', userId: who.userId, userEmail: who.email, accountId: who.accountId },
            { token: who.accessToken },
          ),
      ],
    ];

    it.each(cases)('%s: twice answered as %i, then 429 until the window ends', async (_case, answer, attempt) => {
      const who = await account();
      for (let index = 0; index < 2; index++) expect((await attempt(who)).status).toBe(answer);
      const refused = await attempt(who);
      expect(refused.status).toBe(429);
      // The clock has stood still since the first attempt, so the whole 600 seconds remain; the
      // message gives them as 10 minutes.
      expect(Number(refused.retryAfter)).toBe(WINDOW);
      expect(refused.json.message).toBe('Too many attempts. Please try again in 10 minutes.');
      now += 60_000;
      // 540 seconds are left: a refused attempt does not start the window again.
      expect(Number((await attempt(who)).retryAfter)).toBe(WINDOW - 60);
      now += WINDOW * 1000;
      expect((await attempt(who)).status).toBe(answer);
    });
  });

  describe('password guesses, counted when they fail', () => {
    const login = (email: string, password: string, from = 1) => post(t.url, '/auth/login', { email, password }, { from });
    const changePassword = (token: string, currentPassword: string, from = 1) =>
      post(t.url, '/auth/change-password', { currentPassword, newPassword: 'another-secret' }, { token, from });

    it.each([
      ['login', 401, (who: Person, password: string, from?: number) => login(who.email, password, from)],
      ['change-password', 400, (who: Person, password: string, from?: number) => changePassword(who.accessToken, password, from)],
    ])('%s: three wrong passwords from a client, then 429 for that client only, the right password included', async (_case, wrong, guess) => {
      const who = await account();
      for (let index = 0; index < 3; index++) expect((await guess(who, 'wrong-secret', 7)).status).toBe(wrong);
      // The right password gets a 429 too, since a different answer would show that it was right.
      const refused = await guess(who, 'right-secret', 7);
      expect([refused.status, refused.retryAfter]).toEqual([429, String(WINDOW)]);
      // The owner's own client has failed nothing.
      expect((await guess(who, 'right-secret', 1)).status).toBe(200);
      now += WINDOW * 1000;
      // A wrong password fits both cases here: after the successful change above, 'right-secret'
      // is no longer the password.
      expect((await guess(who, 'wrong-secret', 7)).status).toBe(wrong);
    });

    it('lets the owner in after strangers have reached the address cap, and refuses the strangers that failed', async () => {
      const { email } = await account();
      // Six strangers fail once each: the address is at its cap of six.
      for (let from = 10; from < 16; from++) expect((await login(email, 'guess', from)).status).toBe(401);
      // This client has one failure against the address, under its own cap of three. It is refused
      // because the address is at its cap and the client is not free of failures.
      expect((await login(email, 'guess', 10)).status).toBe(429);
      // A client that has failed nothing gets its try; once it fails, it is refused as the others.
      expect((await login(email, 'guess', 16)).status).toBe(401);
      expect((await login(email, 'guess', 16)).status).toBe(429);
      expect((await login(email, 'right-secret', 1)).status).toBe(200);
    });

    it('forgets a client’s own typos once it gets in', async () => {
      const { email } = await account();
      for (let index = 0; index < 2; index++) expect((await login(email, 'typo', 20)).status).toBe(401);
      expect((await login(email, 'right-secret', 20)).status).toBe(200);
      // The success cleared the two failures above. Had they been kept, the first of these would
      // be the third failure and the second would already get 429. Even five failures stay below
      // the address cap of six and the client cap of eight.
      for (let index = 0; index < 3; index++) expect((await login(email, 'typo', 20)).status).toBe(401);
      expect((await login(email, 'typo', 20)).status).toBe(429);
    });

    it('limits a client that tries many addresses', async () => {
      // No account is created here, so the test moves past the window itself.
      now += WINDOW * 1000;
      const answers = [];
      // Each address fails only once, so neither the pair cap nor the address cap applies. The
      // eighth failure fills the client's cap and the ninth try is refused. The tries run one
      // after another, which fixes where the 429 falls.
      for (let index = 0; index < 9; index++) answers.push((await login(`nobody-${index}@example.com`, 'x', 30)).status);
      expect(answers).toEqual([401, 401, 401, 401, 401, 401, 401, 401, 429]);
    });
  });

  describe('a crowd of sign-ins', () => {
    const many = { attempts: 1_000_000, windowSeconds: WINDOW };
    const generous: AttemptLimits = { counts: 'failures', perAddressAndClient: many, perAddress: many, perClient: many };
    let crowd: TestServer;
    beforeAll(async () => {
      // No `attemptClock` is given, so moving `now` has no bearing on this server.
      crowd = await startStoreServer(kind, { attemptLimits: { login: generous } });
    });
    afterAll(() => crowd?.dispose());

    it(`takes ${MAX_IN_FLIGHT_PER_CLIENT} requests of one client at once and refuses the next with 429`, async () => {
      const answers = await Promise.all(
        Array.from({ length: MAX_IN_FLIGHT_PER_CLIENT + 1 }, (_, index) => post(crowd.url, '/auth/login', { email: `one-${index}@example.com`, password: 'x' }, { from: 40 })),
      );
      const refused = answers.filter((answer) => answer.status === 429);
      // Which request is refused depends on arrival, so the statuses are sorted before comparing.
      expect(answers.map((answer) => answer.status).sort()).toEqual([...Array(MAX_IN_FLIGHT_PER_CLIENT).fill(401), 429]);
      expect(refused[0].retryAfter).toBe('1');
    });

    it('refuses with 503 once the hash queue is full, and a client that failed nothing still signs in', async () => {
      const owner = await account(crowd);
      const strangers = Array.from({ length: 20 }, (_, index) => 100 + index);
      // Each stranger has failed before: their guesses wait behind clean clients.
      for (const from of strangers) expect((await post(crowd.url, '/auth/login', { email: owner.email, password: 'guess' }, { from })).status).toBe(401);
      // Each stranger sends exactly as many as one client may have in flight, so none should get a
      // 429; the sum over 20 clients is what fills the queue. The requests are started but not
      // awaited, so the sign-in below is sent while they are pending.
      const storm = strangers.flatMap((from) =>
        Array.from({ length: MAX_IN_FLIGHT_PER_CLIENT }, () => post(crowd.url, '/auth/login', { email: owner.email, password: 'guess' }, { from })),
      );
      const signIn = await post(crowd.url, '/auth/login', { email: owner.email, password: 'right-secret' }, { from: 200 });
      const answers = await Promise.all(storm);
      expect(signIn.status).toBe(200);
      const busy = answers.filter((answer) => answer.status === 503);
      // How many are turned away depends on how fast the machine hashes, so a single one is
      // enough.
      expect(busy.length).toBeGreaterThan(0);
      expect(busy[0]).toMatchObject({ retryAfter: '1', json: { code: 'busy', message: 'The server is busy. Please try again in a moment.' } });
      expect(answers.every((answer) => answer.status === 401 || answer.status === 503)).toBe(true);
    });
  });
});
