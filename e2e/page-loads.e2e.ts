import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { pageCaughtUp } from './harness/waits';

describe('the built page', () => {
  const session = useBrowserSession();

  it('renders into #root with no console error and no CSP violation', async () => {
    const { page, console } = await session.newPage();
    await page.goto(session.pageUrl);
    await page.locator('#root > *').first().waitFor();
    expect(await page.title()).toBe('Orvel');
    // What the page loads after its first paint has come in, and the page has handled it.
    await page.waitForLoadState('networkidle');
    await pageCaughtUp(page);
    expect(consoleProblems(console)).toEqual([]);
  });
});
