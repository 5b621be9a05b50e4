import type { Page } from 'playwright-core';
import { pageCaughtUp, until } from './waits';

/** Turns the mouse wheel where the pointer stands, and returns once the page has had the turn and drawn since. */
export async function turnWheel(page: Page, deltaX: number, deltaY: number): Promise<void> {
  await page.evaluate(() => {
    const seen = window as unknown as { wheelTurned?: boolean };
    seen.wheelTurned = false;
    window.addEventListener('wheel', () => (seen.wheelTurned = true), { capture: true, once: true, passive: true });
  });
  await page.mouse.wheel(deltaX, deltaY);
  await until('the wheel turn to reach the page', () => page.evaluate(() => (window as unknown as { wheelTurned?: boolean }).wheelTurned));
  await pageCaughtUp(page);
}
