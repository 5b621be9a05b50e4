import { request as httpRequest } from 'node:http';
import { MAX_IN_FLIGHT_PER_CLIENT } from '../server/http/rateLimits';
import { signUp } from '../server/sync/testClient';
import { startServerThread } from './harness/serverThreadClient';

// Strangers guess the owner's password from clients of their own (loopback addresses 127.0.0.x),
// each with as many guesses under way as the server takes from one client, until it stops them.
const STRANGERS = 20;
const STORM_BEFORE_SIGN_IN_MS = 300;
const IDLE_SIGN_INS = 5;

interface Answer {
  status: number;
  ms: number;
}

function login(url: string, email: string, password: string, from: string): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${url}/auth/login`,
      { method: 'POST', localAddress: from, headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' } },
      (response) => {
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode!, ms: performance.now() - started }));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify({ email, password }));
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const round = (value: number) => Math.round(value * 10) / 10;

export async function run(): Promise<void> {
  const server = await startServerThread();
  try {
    const owner = await signUp(server.url, () => '');
    const idle: number[] = [];
    for (let index = 0; index < IDLE_SIGN_INS; index++) {
      const answer = await login(server.url, owner.email, owner.password, '127.0.0.1');
      if (answer.status !== 200) throw new Error(`idle sign-in answered ${answer.status}`);
      idle.push(answer.ms);
    }

    const strangers = Array.from({ length: STRANGERS }, (_, index) => `127.0.1.${index + 1}`);
    // The storm has been going on: every stranger has failed before.
    for (const from of strangers) await login(server.url, owner.email, 'a guess', from);
    const answers: Answer[] = [];
    let storming = true;
    const storm = strangers.flatMap((from) =>
      Array.from({ length: MAX_IN_FLIGHT_PER_CLIENT }, async () => {
        while (storming) answers.push(await login(server.url, owner.email, 'a guess', from));
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, STORM_BEFORE_SIGN_IN_MS));
    const guessesBefore = answers.length;
    const signIn = await login(server.url, owner.email, owner.password, '127.0.0.1');
    storming = false;
    await Promise.all(storm);

    const count = (status: number) => answers.filter((answer) => answer.status === status).length;
    console.table([
      {
        'idle sign-in median ms': round(median(idle)),
        'sign-in during the storm ms': round(signIn.ms),
        'during / idle': round(signIn.ms / median(idle)),
        'its answer': signIn.status,
        'stranger clients': STRANGERS,
        'guesses answered before it': guessesBefore,
        'storm 401 (hashed)': count(401),
        'storm 429': count(429),
        'storm 503': count(503),
      },
    ]);
  } finally {
    await server.dispose();
  }
}
