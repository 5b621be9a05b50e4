import { afterEach, beforeEach, vi } from 'vitest';
import { endTestDeadline, remainingMs, setPlaywrightTimeouts, startTestDeadline } from './deadline';

// How often Playwright's default timeout is brought down to what is left of the test's time.
const TICK_MS = 250;

// expect.poll reads its default timeout from the config at each call: it gets what is left of the deadline.
vi.setConfig({
  expect: {
    poll: {
      interval: 50,
      get timeout() {
        return remainingMs();
      },
    },
  },
});

let ticker: ReturnType<typeof setInterval> | undefined;

beforeEach(({ task }) => {
  startTestDeadline(task.timeout);
  setPlaywrightTimeouts();
  ticker = setInterval(setPlaywrightTimeouts, TICK_MS);
});

afterEach(() => {
  clearInterval(ticker);
  endTestDeadline();
  setPlaywrightTimeouts();
});
