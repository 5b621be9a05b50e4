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
const toasts = async (page: Page) => (await page.locator('[data-toast-id]').allTextContents()).map((text) => text.trim());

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

  interface LossCase {
    name: string;
    /** Types and leaves, then answers the stored text as another window or device reads it. */
    run(harness: Harness, typed: string): Promise<() => Promise<string>>;
  }

  const leaving: LossCase[] = [
    {
      name: 'switching nodes within 100 ms of the last key',
      async run({ page, nodeIds }, typed) {
        await typeAtEnd(page, typed);
        await page.waitForTimeout(50);
        await page.getByTestId('open-1').click();
        return () => storedText(page, nodeIds[0]);
      },
    },
    {
      name: 'closing the window within 100 ms (it asks to stay) while a second window of the user stays open',
      async run({ page, nodeIds }, typed) {
        const second = await openHost({ nodes: nodeIds.join(',') }, page.context());
        await typeAtEnd(page, typed);
        await page.waitForTimeout(50);
        // The window asks to stay while the save waits; the user stays, and closes once it is stored.
        const asked: string[] = [];
        page.once('dialog', (dialog) => {
          asked.push(dialog.type());
          void dialog.dismiss();
        });
        await page.close({ runBeforeUnload: true });
        await expect.poll(() => asked).toEqual(['beforeunload']);
        await expect.poll(() => storedText(page, nodeIds[0])).toContain(typed);
        await page.close({ runBeforeUnload: true });
        return () => storedText(second.page, nodeIds[0]);
      },
    },
    {
      name: 'signing out within 100 ms, then signing in on a second device',
      async run({ page, nodeIds, email, password }, typed) {
        await typeAtEnd(page, typed);
        await page.waitForTimeout(50);
        await page.getByTestId('sign-out').click();
        await page.getByTestId('signed-out').waitFor({ timeout: 20_000 });
        const other = await openHost({ email, password, nodes: nodeIds.join(',') }, await session.newContext());
        return () => storedText(other.page, nodeIds[0]);
      },
    },
  ];

  it.each(leaving)('keeps what was typed when $name', async ({ run }) => {
    const harness = await openHost();
    const typed = `kept ${Math.random().toString(36).slice(2, 8)}`;
    const read = await run(harness, typed);
    await expect.poll(read, { timeout: 20_000 }).toContain(typed);
  });

  it('keeps this window\'s typing over a second device\'s edit, and says so', async () => {
    const { page, console, nodeIds, email, password } = await openHost();
    const other = await openHost({ email, password, nodes: nodeIds.join(',') }, await session.newContext());
    await typeAtEnd(page, 'mine');
    const elsewhere = JSON.stringify([{ id: 'b1', type: 'paragraph', props: {}, content: [{ type: 'text', text: 'from the other device', styles: {} }], children: [] }]);
    await other.page.evaluate(
      ([id, text]) => (window as HostWindow).harnessHost!.db.execute('UPDATE nodes SET description = ?, description_content_type = ? WHERE id = ?', [text, 'blocknote-json', id]),
      [nodeIds[0], elsewhere] as const,
    );
    // Typing goes on while the other device's text arrives.
    await expect
      .poll(
        async () => {
          await page.keyboard.type('x', { delay: 60 });
          return storedText(page, nodeIds[0]);
        },
        { timeout: 15_000, intervals: [100] },
      )
      .toContain('from the other device');
    await page.waitForTimeout(2000);
    const mine = await page.locator('.description-tab .bn-inline-content').first().textContent();
    expect(mine).toMatch(/^minex+$/);
    await expect.poll(() => storedText(page, nodeIds[0]), { timeout: 10_000 }).toContain(mine!);
    await expect.poll(() => storedText(other.page, nodeIds[0]), { timeout: 15_000 }).toContain(mine!);
    await expect.poll(() => toasts(page)).toEqual(['The description was also changed elsewhere; the text of this window was kept.']);
    expect(consoleProblems(console)).toEqual([]);
  });

  it.each([
    { mode: 'reject', toast: ["The description couldn't be saved. It is kept here and saved again with the next change."] },
    { mode: 'false', toast: [] },
  ])('keeps the text when the save $mode, and stores it all with the next change', async ({ mode, toast }) => {
    const { page, nodeIds } = await openHost();
    await page.getByTestId('save-mode').selectOption(mode);
    await typeAtEnd(page, 'unsaved');
    await expect.poll(() => calls(page)).toEqual([`${mode}:${nodeIds[0]}`]);
    await expect.poll(() => toasts(page)).toEqual(toast);
    expect(await storedText(page, nodeIds[0])).toBe('');
    expect(await page.locator('.description-tab .bn-inline-content').first().textContent()).toBe('unsaved');
    await page.getByTestId('save-mode').selectOption('stored');
    await typeAtEnd(page, '!');
    await expect.poll(() => storedText(page, nodeIds[0])).toContain('unsaved!');
  });

  it('stores the last typed text when a slow save runs while typing goes on', async () => {
    const { page, nodeIds } = await openHost({ save: 'slow' });
    await typeAtEnd(page, 'one');
    await expect.poll(() => calls(page)).toHaveLength(1);
    await page.keyboard.type(' two');
    await page.waitForTimeout(500);
    await page.keyboard.type(' three');
    await expect.poll(() => storedText(page, nodeIds[0]), { timeout: 10_000 }).toContain('one two three');
    await page.waitForTimeout(2000);
    expect(await storedText(page, nodeIds[0])).toContain('one two three');
    expect(await page.locator('.description-tab .bn-inline-content').first().textContent()).toBe('one two three');
  });
});
