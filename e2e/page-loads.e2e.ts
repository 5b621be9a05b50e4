import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';

describe('the built page', () => {
  const session = useBrowserSession();

  it('renders into #root with no console error and no CSP violation', async () => {
    const { page, console } = await session.newPage();
    await page.goto(session.pageUrl);
    await page.locator('#root > *').first().waitFor();
    expect(await page.title()).toBe('Orvel');
    await page.waitForTimeout(300);
    expect(consoleProblems(console)).toEqual([]);
  });
});
