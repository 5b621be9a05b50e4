import type { Locator, Page } from 'playwright-core';
import { pageCaughtUp, until } from './waits';

// Drags of sortable rows as a person makes them, each step handled by the page before the next.

export interface Point {
  x: number;
  y: number;
}

/** Presses at `from`, moves to `to` in `steps` moves and lets go; the page handles each move before the next. */
export async function dragByMouse(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
    await pageCaughtUp(page);
  }
  await page.mouse.up();
}

/** Lifts a row by its handle with Space, moves it by `key` `slots` times and drops it with Space. */
export async function dragByKeyboard(page: Page, handle: Locator, key: 'ArrowUp' | 'ArrowDown', slots = 1): Promise<void> {
  await handle.focus();
  await page.keyboard.press('Space');
  await until('the row to lift from its handle (aria-pressed)', () => handle.getAttribute('aria-pressed'), (pressed) => pressed === 'true');
  // The drag kit listens for the arrows from the task after the lift.
  await pageCaughtUp(page);
  for (let slot = 0; slot < slots; slot += 1) {
    await page.keyboard.press(key);
    await pageCaughtUp(page);
  }
  await page.keyboard.press('Space');
}
