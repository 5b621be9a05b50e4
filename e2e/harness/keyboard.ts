import type { Page } from 'playwright-core';

// Finding one's way by keyboard alone: where the focus is, and pressing a key until it lands somewhere.

/** The focused element as a person would name it: its tag, role, accessible label or text, and its dialog. */
export function describeFocus(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'the page itself (nothing focused)';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent?.trim().slice(0, 40) ?? '';
    const within = element.closest('[role="dialog"], [role="menu"], [data-name]')?.getAttribute('data-name') ?? '';
    return `${role} "${name}"${within ? ` in ${within}` : ''}`;
  });
}

/** Waits until the focused element matches `selector`; the failure says what has the focus instead. */
export async function expectFocusOn(page: Page, selector: string, what: string, timeout = 10_000): Promise<void> {
  try {
    await page.waitForFunction((wanted) => document.activeElement?.matches(wanted) === true, selector, { timeout });
  } catch {
    throw new Error(`expected the focus on ${what} (${selector}), but it is on ${await describeFocus(page)}`);
  }
}

/** Presses `key` until the focused element matches `selector`, at most `max` times; answers how many presses it took. */
export async function pressUntilFocused(page: Page, key: string, selector: string, what: string, max = 80): Promise<number> {
  for (let presses = 1; presses <= max; presses++) {
    await page.keyboard.press(key);
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) === true, selector)) return presses;
  }
  throw new Error(`${max} presses of ${key} did not reach ${what} (${selector}); the focus is on ${await describeFocus(page)}`);
}

/** Presses `key` until the focused element, inside `within`, reads `text`, at most `max` times (a menu's entry by its label). */
export async function pressUntilFocusedText(page: Page, key: string, within: string, text: string, max = 20): Promise<void> {
  const reached = () =>
    page.evaluate(([box, wanted]) => Boolean(document.activeElement?.closest(box)) && document.activeElement?.textContent?.trim() === wanted, [within, text] as const);
  for (let presses = 1; presses <= max; presses++) {
    if (await reached()) return;
    await page.keyboard.press(key);
  }
  if (!(await reached())) throw new Error(`${max} presses of ${key} did not reach "${text}" in ${within}; the focus is on ${await describeFocus(page)}`);
}

/** Whether the focus is inside the element that `selector` finds. */
export function focusIsInside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((container) => Boolean(document.activeElement?.closest(container)), selector);
}

/**
 * Presses `key` on the focused control until `selector` shows, at most `attempts` times: a command whose data is
 * still loading (the node types, for the Note button) answers the first press with a notice only.
 */
export async function pressUntilShown(page: Page, key: string, selector: string, what: string, attempts = 5): Promise<void> {
  for (let attempt = 1; attempt <= attempts; attempt++) {
    await page.keyboard.press(key);
    try {
      await page.locator(selector).first().waitFor({ timeout: 4_000 });
      return;
    } catch {
      if (attempt === attempts) throw new Error(`${attempts} presses of ${key} on ${await describeFocus(page)} did not show ${what} (${selector})`);
    }
  }
}
