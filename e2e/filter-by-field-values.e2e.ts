/*
 * Clicks through the filter panels of a harness page in a browser and checks what ends up in the
 * view's stored query_filter JSON. openPanels gives each test its own page with the panels drawn,
 * checkRow finds a row by its full label, and storedConditions reads the conditions back through
 * the database object the page puts on window. Stored values are polled, since they may change
 * some time after the click. The last test takes a screenshot for each width and theme and checks
 * that nothing runs past the right edge.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession, type RecordedPage } from './harness/browser';
import { useLocalServer } from './harness/localServer';

/**
 * Both fields are optional because a plain window lacks them; the reads below use ! and so must
 * come after openPanels has waited for the panels.
 */
interface FiltersWindow {
  harnessMenus?: { db: { getAll<T>(sql: string, params?: unknown[]): Promise<T[]> } };
  harnessFilters?: { viewId: string };
}

/**
 * value is a list for IN, NOT IN and relative_in, but a string for the advanced rules, even
 * numeric ones such as '7'. toEqual treats an undefined logic or group like an absent one.
 */
interface StoredCondition {
  field: string;
  operator: string;
  value: unknown;
  logic?: string;
  group?: string;
}

/**
 * The callback runs inside the page, so it can't use variables of this module; the view id comes
 * from the page's own window.
 */
const storedConditions = (page: Page) =>
  page.evaluate(async () => {
    const win = window as unknown as FiltersWindow;
    const [row] = await win.harnessMenus!.db.getAll<{ query_filter: string }>('SELECT query_filter FROM bundle_views WHERE id = ?', [win.harnessFilters!.viewId]);
    return (JSON.parse(row.query_filter) as { conditions: StoredCondition[] }).conditions;
  });

/**
 * Keeps the stored order, so comparing the result with toEqual also checks the order of a field's
 * conditions.
 */
const of = (conditions: StoredCondition[], field: string) => conditions.filter((condition) => condition.field === field);
const panel = (page: Page, key: string) => page.locator(`[data-panel="${key}"]`);
/**
 * Anchored at both ends because a plain string would match anywhere in the text: 'Drafts' would
 * also find 'Old drafts'. Parentheses are escaped, or '(blank)' would become a group that matches
 * only 'blank'. Other regular expression characters keep their special meaning, so labels must not
 * contain them.
 */
const exactly = (label: string) => new RegExp(`^\\s*${label.replace(/[()]/g, '\\$&')}\\s*$`);
const checkRow = (page: Page, key: string, label: string) => panel(page, key).locator('[data-name="FilterCheckRow"]', { hasText: exactly(label) });

describe('filtering a view by field values', () => {
  const session = useBrowserSession();
  // A function, so pageUrl is read when it is called and not while the describe body is still
  // being set up.
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  async function openPanels(options: { width?: number; theme?: 'light' | 'dark' } = {}): Promise<RecordedPage> {
    const recorded = await session.newPage();
    await recorded.page.setViewportSize({ width: options.width ?? 1400, height: 1000 });
    await recorded.page.goto(`${session.pageUrl}harness.html?section=menus&filterPanels&theme=${options.theme ?? 'light'}`);
    await recorded.page.getByTestId('filter-panels').waitFor();
    // Rows and icons are waited for separately from the container, so that no test reads or
    // photographs half-drawn panels.
    await panel(recorded.page, 'folder').locator('[data-name="FilterCheckRow"]', { hasText: 'Old drafts' }).waitFor();
    await recorded.page.locator('[data-panel] svg').first().waitFor();
    return recorded;
  }

  it('ticks values, selects all and stores what each panel means', async () => {
    const { page, console: lines } = await openPanels();
    const status = panel(page, 'status');
    expect((await status.locator('[data-name="FilterCheckRow"]').allTextContents()).slice(0, 3).map((text) => text.trim())).toEqual(['Select all', '(blank)', 'Not Started']);
    await checkRow(page, 'status', '(blank)').click();
    await checkRow(page, 'status', 'Done').click();
    // The (blank) row is stored as an empty string inside the same IN list as the named values.
    await expect.poll(async () => of(await storedConditions(page), 'status')).toEqual([{ field: 'status', operator: 'IN', value: ['', 'Done'] }]);
    // From everything chosen, unticking one value stores just the exception: NOT IN ['Awaiting']
    // instead of a list of all the others. Select all then reads 'mixed', neither true nor false.
    await checkRow(page, 'status', 'Select all').click();
    await checkRow(page, 'status', 'Awaiting').click();
    await expect.poll(async () => of(await storedConditions(page), 'status')).toEqual([{ field: 'status', operator: 'NOT IN', value: ['Awaiting'] }]);
    expect(await checkRow(page, 'status', 'Select all').getAttribute('aria-checked')).toBe('mixed');
    // Only date fields offer Relative.
    expect(await status.getByRole('button', { name: 'Relative' }).count()).toBe(0);

    // The search keeps a subfolder's indentation without its parent.
    const folders = panel(page, 'folder');
    expect((await folders.locator('[data-name="DefaultFolderButton"]').textContent())?.trim()).toBe('Default folder: Archive');
    // Lower case 'old' has to find 'Old drafts', while the Select all row stays in the filtered
    // list.
    await folders.getByRole('textbox').fill('old');
    const hit = folders.locator('[data-name="FilterCheckRow"]', { hasText: 'Old drafts' });
    expect((await folders.locator('[data-name="FilterCheckRow"]').allTextContents()).map((text) => text.trim())).toEqual(['Select all', 'Old drafts']);
    // The expected padding works out at 46px, so the row must not move left when its parents are
    // filtered out.
    expect(await hit.evaluate((el) => getComputedStyle(el).paddingLeft)).toBe(`${6 + 2 * 20}px`);
    await folders.getByRole('textbox').fill('');
    // The order matters: choosing Projects takes its subfolders along, and the click on Drafts
    // then takes that one out again.
    await checkRow(page, 'folder', 'Projects').click();
    await checkRow(page, 'folder', 'Drafts').click();
    // Conditions hold folder ids, so the names are mapped to ids read from the database, as in {
    // Archive: id, Projects: id }. Two folders of one name would leave only the later id.
    const ids = Object.fromEntries(
      (await page.evaluate(() => (window as unknown as FiltersWindow).harnessMenus!.db.getAll<{ id: string; name: string }>('SELECT id, name FROM folders'))).map((row) => [row.name, row.id]),
    );
    // The default folder is always chosen; Drafts, chosen through Projects, is excluded.
    await expect.poll(async () => of(await storedConditions(page), 'folder')).toEqual([
      { field: 'folder', operator: 'IN', value: [ids.Archive, ids.Projects] },
      { field: 'folder', operator: 'NOT IN', value: [ids.Drafts] },
    ]);
    expect(await checkRow(page, 'folder', 'Old drafts').getAttribute('aria-checked')).toBe('false');
    // A click on the default folder's row leaves it ticked.
    await checkRow(page, 'folder', 'Archive').click();
    expect(await checkRow(page, 'folder', 'Archive').getAttribute('aria-checked')).toBe('true');
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('edits advanced rules with number and duration inputs and refuses bad duration text', async () => {
    const { page, console: lines } = await openPanels();
    const duration = panel(page, 'duration');
    const input = duration.getByPlaceholder('HH:MM');
    expect(await input.inputValue()).toBe('01:30');
    // 75 is no valid minute count: the stored value becomes an empty string, while the typed text
    // stays in the input for correction.
    await input.fill('2:75');
    await expect.poll(async () => of(await storedConditions(page), 'duration')[0].value).toBe('');
    expect(await input.inputValue()).toBe('2:75');
    // Durations are stored as minutes in a string: 1:45 is 1 * 60 + 45 = '105'.
    await input.fill('1:45');
    await expect.poll(async () => of(await storedConditions(page), 'duration')[0].value).toBe('105');

    const countdown = panel(page, 'deletion_countdown');
    expect(await countdown.locator('input[type="number"]').inputValue()).toBe('7');
    await countdown.getByRole('button', { name: 'Add' }).click();
    // nth counts from zero, so nth(1) is the rule just added. Its OR is stored on that second
    // rule, the first keeps 'and', and both share the field's name as their group.
    await countdown.locator('[data-name="AdvancedRuleRow"]').nth(1).getByRole('button', { name: 'OR' }).click();
    await countdown.locator('input[type="number"]').nth(1).fill('30');
    await expect.poll(async () => of(await storedConditions(page), 'deletion_countdown')).toEqual([
      { field: 'deletion_countdown', operator: '<', value: '7', logic: 'and', group: 'deletion_countdown' },
      { field: 'deletion_countdown', operator: '=', value: '30', logic: 'or', group: 'deletion_countdown' },
    ]);
    // A click needs exactly one matching button, so this also shows that two rules offer a single
    // Remove.
    await countdown.getByRole('button', { name: 'Remove' }).click();
    await expect.poll(async () => of(await storedConditions(page), 'deletion_countdown')).toHaveLength(1);
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('opens a date field with tokens in Relative mode and keeps other modes stored', async () => {
    const { page } = await openPanels();
    const relative = panel(page, 'end_date');
    expect(await relative.getByRole('button', { name: 'Relative' }).getAttribute('aria-pressed')).toBe('true');
    expect(await checkRow(page, 'end_date', 'Today').getAttribute('aria-checked')).toBe('true');
    // 'today' was stored already; the new token is appended to the same relative_in condition
    // instead of starting a second one.
    await checkRow(page, 'end_date', 'Next 7 days').click();
    await expect.poll(async () => of(await storedConditions(page), 'end_date')).toEqual([
      { field: 'end_date', operator: 'relative_in', value: ['today', 'next_7_days'], logic: 'and' },
    ]);
    // Waiting for Add proves that Advanced was really drawn before switching back; the tokens must
    // survive the round trip.
    await relative.getByRole('button', { name: 'Advanced' }).click();
    await relative.getByRole('button', { name: 'Add' }).waitFor();
    await relative.getByRole('button', { name: 'Relative' }).click();
    expect(await checkRow(page, 'end_date', 'Next 7 days').getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['desktop', 1400, 'light'],
    ['desktop', 1400, 'dark'],
    ['phone', 390, 'light'],
    ['phone', 390, 'dark'],
  ] as const)('draws the panels at %s width (%i px) in %s', async (name, width, theme) => {
    const { page, console: lines } = await openPanels({ width, theme });
    // Taken before the width check, so a picture exists even when that check fails.
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'screens', `filter-panels-${name}-${theme}.png`), fullPage: true });
    // Positive when the content is wider than the window: 400px of content at a width of 390 gives
    // 10 and fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    expect(consoleProblems(lines)).toEqual([]);
  });
});
