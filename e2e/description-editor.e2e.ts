import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession, type ConsoleEntry } from './harness/browser';
import { useLocalServer } from './harness/localServer';

interface Harness {
  page: Page;
  console: ConsoleEntry[];
  nodeIds: string[];
  email: string;
  password: string;
}

type HostWindow = Window & {
  harnessHost?: {
    db: { get<T>(sql: string, params: unknown[]): Promise<T>; execute(sql: string, params: unknown[]): Promise<unknown> };
    nodeIds: string[];
    email: string;
    password: string;
    calls: string[];
  };
};

interface StoredRow {
  description: string | null;
  description_content_type: string | null;
}

function readRow(page: Page, nodeId: string): Promise<StoredRow | null> {
  return page.evaluate(async (id) => {
    const host = (window as HostWindow).harnessHost;
    if (!host) return null;
    return host.db.get<StoredRow>('SELECT description, description_content_type FROM nodes WHERE id = ?', [id]).catch(() => null);
  }, nodeId);
}

const storedText = async (page: Page, nodeId: string) => (await readRow(page, nodeId))?.description ?? '';
const calls = (page: Page) => page.evaluate(() => [...((window as HostWindow).harnessHost?.calls ?? [])]);
const toasts = (page: Page) => page.locator('[data-toast-id]').allTextContents();

describe('the description editor on a real account', () => {
  const session = useBrowserSession();
  const pageOrigin = () => new URL(session.pageUrl).origin;
  useLocalServer({ pageOrigin });

  async function openHost(query: Record<string, string> = {}, context?: BrowserContext): Promise<Harness> {
    const { page, console } = await session.newPage(context ? { context } : undefined);
    await page.setViewportSize({ width: 1200, height: 900 });
    const search = new URLSearchParams({ section: 'editor', ...query });
    await page.goto(`${session.pageUrl}harness.html?${search}`);
    await page.locator('.description-tab .bn-editor').waitFor({ timeout: 30_000 });
    const host = await page.evaluate(() => {
      const { nodeIds, email, password } = (window as HostWindow).harnessHost!;
      return { nodeIds, email, password };
    });
    return { page, console, ...host };
  }

  async function typeAtEnd(page: Page, text: string, delay = 0) {
    await page.locator('.description-tab .bn-block-content').last().click();
    await page.keyboard.press('End');
    await page.keyboard.type(text, { delay });
  }

  it('turns a plain text into block JSON only at the first edit, saving once after the typing ends, the echo changing nothing', async () => {
    const { page, console, nodeIds } = await openHost({ plain: 'Plain words' });
    const [first] = nodeIds;
    await expect.poll(() => page.locator('.description-tab .bn-inline-content').first().textContent()).toBe('Plain words');
    await page.waitForTimeout(800);
    expect(await readRow(page, first)).toEqual({ description: 'Plain words', description_content_type: null });

    await page.locator('.description-tab .bn-inline-content').first().click();
    await page.keyboard.press('End');
    // About two seconds of typing, keys less than 400 ms apart.
    const typedAt: number[] = [];
    for (const key of ' and more typed slowly') {
      await page.keyboard.type(key);
      typedAt.push(Date.now());
      await page.waitForTimeout(90);
    }
    expect(typedAt.at(-1)! - typedAt[0]).toBeGreaterThan(1800);
    await expect.poll(() => calls(page), { timeout: 5000 }).toHaveLength(1);
    const savedAfter = Date.now() - typedAt.at(-1)!;
    expect(savedAfter).toBeGreaterThan(300);
    await expect.poll(() => readRow(page, first)).toMatchObject({ description_content_type: 'blocknote-json' });
    expect(await storedText(page, first)).toContain('Plain words and more typed slowly');

    // The echo came back through the watched query: the caret stays where it was and typing goes on there.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(700);
    await page.keyboard.type('#');
    await expect.poll(() => storedText(page, first)).toContain('P#lain words and more');
    expect(await calls(page)).toHaveLength(2);
    expect(consoleProblems(console)).toEqual([]);
  });
});
