import type { Locator, Page } from 'playwright-core';
import { vi } from 'vitest';
import { remainingMs } from './deadline';

// Waits on a condition, within the test's deadline (see deadline.ts), never on a fixed time.

function describeValue(value: unknown): string {
  if (value instanceof Error) return `the error "${value.message.split('\n')[0]}"`;
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 400 ? `${text.slice(0, 397)}...` : text;
}

export interface UntilOptions<T> {
  /** The pause between two looks, in ms. */
  interval?: number;
  /** What a look saw, in a few words for the failure; by default its JSON. */
  describe?: (value: T) => string;
}

/**
 * Looks at `probe` until `accept` holds for its answer (by default: until it is truthy), within what is
 * left of the test's time; answers the accepted value. A look that throws counts as not yet. A failure
 * says what was awaited (`what`) and what the last look saw.
 */
export async function until<T>(
  what: string,
  probe: () => T | Promise<T>,
  accept: (value: T) => boolean = (value) => Boolean(value),
  { interval = 100, describe }: UntilOptions<T> = {},
): Promise<T> {
  // Made here, so that a failure points at the line that waited.
  const failure = new Error();
  Error.captureStackTrace(failure, until);
  const started = Date.now();
  let seen = 'nothing yet';
  try {
    return await vi.waitFor(
      async () => {
        let value: T;
        try {
          value = await probe();
        } catch (error) {
          seen = describeValue(error);
          throw error;
        }
        if (accept(value)) return value;
        seen = describe ? describe(value) : describeValue(value);
        throw new Error(`not yet: ${what}`);
      },
      { timeout: remainingMs(), interval },
    );
  } catch {
    failure.message = `Waited ${((Date.now() - started) / 1000).toFixed(1)} s for ${what}; the last look saw ${seen}`;
    failure.stack = `Error: ${failure.message}\n${failure.stack!.split('\n').slice(1).join('\n')}`;
    throw failure;
  }
}

/**
 * The page has handled what came before: its pending tasks have run and it has drawn two frames since.
 * For a check that something did not happen in answer to an input handled in the same task or the next.
 */
export async function pageCaughtUp(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0);
      }),
  );
}

/**
 * A click reaches the page's elements again. For a moment after a drop the drag kit stops every click at
 * the document, meant for the one the release itself makes; a person's next click comes later than that.
 */
export async function clicksArrive(page: Page): Promise<void> {
  await until(
    'a click to reach the page after the drop',
    () =>
      page.evaluate(() => {
        const probe = document.createElement('span');
        let reached = false;
        probe.addEventListener('click', () => {
          reached = true;
        });
        document.body.append(probe);
        // It does not bubble: nothing but the probe and the capturing listeners above it hears it.
        probe.dispatchEvent(new MouseEvent('click'));
        probe.remove();
        return reached;
      }),
    undefined,
    { interval: 10 },
  );
}

/**
 * The page stands still for a screenshot: its fonts are loaded, it has drawn twice since, and no
 * transition or finite animation is running (spinners and other endless ones are left going).
 */
export async function pageSettled(page: Page): Promise<void> {
  await until(
    'the page to load its fonts and end its transitions',
    () =>
      page.evaluate(async () => {
        await document.fonts.ready;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return document
          .getAnimations()
          .filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0))
          .map((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            const name = animation instanceof CSSTransition ? animation.transitionProperty : animation instanceof CSSAnimation ? animation.animationName : 'animation';
            return `${name} on ${target?.getAttribute('data-name') ?? target?.tagName.toLowerCase() ?? 'the page'}`;
          });
      }),
    (running) => running.length === 0,
    { interval: 50 },
  );
}

type Box = { x: number; y: number; width: number; height: number };

/** The box of `locator` once it stands still: the same over a frame the page has drawn. */
export async function settledBox(page: Page, locator: Locator, what: string): Promise<Box> {
  const looks = await until(
    `${what} to stand still`,
    async () => {
      const first = await locator.boundingBox();
      await pageCaughtUp(page);
      return [first, await locator.boundingBox()] as const;
    },
    ([first, second]) => first !== null && second !== null && JSON.stringify(first) === JSON.stringify(second),
    { interval: 0, describe: ([first, second]) => `${JSON.stringify(first)}, then ${JSON.stringify(second)}` },
  );
  return looks[1]!;
}
