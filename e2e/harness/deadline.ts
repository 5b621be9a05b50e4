import type { Browser, BrowserContext } from 'playwright-core';

// One deadline per test, not one per wait: every wait of a test (Playwright's, expect.poll's, `until`'s)
// may take what is left of the test's time, so a slow machine slows a test down without failing it. A
// wait gives up a little before the test's timeout, so the failure names what it waited for instead of
// the runner's bare "timed out".

/**
 * The end-to-end tests' own timeout: generous, as each wait may use all of it. A test that takes half a
 * minute on a quiet machine took four times as long on one running five times more work than it has cores.
 */
export const TEST_TIMEOUT_MS = 240_000;
/** Each hook's timeout: a file's hooks start Chromium and servers, and sign users up. */
export const HOOK_TIMEOUT_MS = 240_000;
/** What a wait leaves of the test's time, to report its failure and clean up. */
const REPORT_MARGIN_MS = 5_000;

let deadline: number | null = null;

/** Starts the deadline of a test that may run for `timeoutMs`. */
export function startTestDeadline(timeoutMs: number): void {
  deadline = Date.now() + timeoutMs - Math.min(REPORT_MARGIN_MS, timeoutMs / 10);
}

export function endTestDeadline(): void {
  deadline = null;
}

/**
 * How long a wait started now may take: what is left of the running test's time, or, in a hook, half
 * a hook's time (a hook's start is not known here).
 */
export function remainingMs(): number {
  if (deadline === null) return HOOK_TIMEOUT_MS / 2;
  return Math.max(1, deadline - Date.now());
}

type Followed = Browser | BrowserContext;
const followed = new Set<Followed>();

const isBrowser = (target: Followed): target is Browser => 'contexts' in target;

/** Gives every Playwright wait in the contexts of `target`, opened now or later, what is left of the deadline. */
export function followTestDeadline(target: Followed): void {
  followed.add(target);
  const forget = () => followed.delete(target);
  if (isBrowser(target)) target.once('disconnected', forget);
  else target.once('close', forget);
  setPlaywrightTimeouts();
}

/** Playwright reads a context's default timeout when a call starts: it is kept at what is left. */
export function setPlaywrightTimeouts(): void {
  const timeout = remainingMs();
  for (const target of followed) {
    for (const context of isBrowser(target) ? target.contexts() : [target]) context.setDefaultTimeout(timeout);
  }
}
