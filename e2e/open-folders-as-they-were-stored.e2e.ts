/*
 * Writes two closed folders straight into the page's database, reloads, and reads the folder tree
 * back from the DOM. `seedClosedFolders` goes through the page's developer hooks inside
 * `page.evaluate`, so the tree gets its folders from stored rows and not from clicks. The first
 * case then opens the large folder and scrolls through it, gathering labels until each seeded note
 * has been seen. The second clears the stored snapshots between seeding and reload, and expects
 * the same closed rows and counts.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import type { DeveloperHooks } from './harness/notes';
import { untilInbox } from './harness/pageDatabase';
import { signUp } from './harness/signUp';

// Folders stored closed come up closed after a reload, with the count of what they hold, also where no snapshot
// of the trees was kept, where the counts are made after the rows are drawn; a folder of a thousand notes opened after the start
// shows every one of them as the tree is scrolled through it.

const EMAIL = 'stored-folders@example.com';
const PASSWORD = 'secret-stored-folders';
/**
 * Used three times over: the number of notes inserted, the count text expected on the row, and the
 * length of the scroll. `String(BIG)` is "1000", so the row must draw its count without a
 * thousands separator.
 */
const BIG = 1_000;
const SHOTS = path.join(ARTIFACTS_DIR, 'stored-folders');

const folders = (page: Page) => page.locator('#root [data-name="HomeNavPanel"] [data-section="folders"]');
/**
 * Note rows sit inside their folder's row, so the label is matched only on the row's own line, by
 * direct children. Without `:scope >` a folder would also match on the text of a note it holds.
 */
const row = (page: Page, label: string) => folders(page).locator('[data-sortable-row-id]').filter({ has: page.locator(':scope > [data-object-option] > :first-child', { hasText: label }) }).first();
type SnapshotHooks = { orvelDeveloper: { loadNavPanelSnapshot(): Promise<typeof import('../src/services/navPanel/snapshot')> } };
const rowText = (page: Page, label: string) => row(page, label).locator(':scope > [data-object-option] > :first-child');
/**
 * The scrolling element is the first child of the scroll area: its `scrollTop` is set and its
 * `clientHeight` read below.
 */
const viewport = (page: Page) => page.locator('[data-name="NavPanel"] [data-name="ScrollArea"] > :first-child');

/** Two folders stored closed in the page's database: one holding a note, one holding `BIG` notes. */
async function seedClosedFolders(page: Page): Promise<{ archive: string; big: string }> {
  // The seeded rows need a workspace id, which comes from the Inbox, so nothing is inserted before
  // the Inbox exists.
  const inbox = await untilInbox(page);
  return page.evaluate(
    async ({ workspaceId, big }) => {
      // From here the code runs in the page and cannot see the test's constants; the workspace id
      // and `BIG` come in as arguments.
      const hooks = (window as unknown as DeveloperHooks).orvelDeveloper!;
      const db = hooks.currentSync()!.db!;
      const now = new Date().toISOString();
      const noteType = await db.get<{ id: string }>("SELECT id FROM node_types WHERE code = 'note' LIMIT 1");
      const ids = { archive: crypto.randomUUID(), big: crypto.randomUUID() };
      // One transaction for all the rows: either both folders and their notes are stored, or
      // nothing is.
      await db.writeTransaction(async (tx) => {
        for (const [id, name] of [[ids.archive, 'Closed archive'], [ids.big, 'Thousand notes']]) {
          // The two literal zeros are `is_pinned` and `is_navpanel_expanded`; the second is what
          // stores the folder closed.
          await tx.execute('INSERT INTO folders (id, workspace_id, name, is_pinned, is_navpanel_expanded, created_at, updated_at) VALUES (?, ?, ?, 0, 0, ?, ?)', [id, workspaceId, name, now, now]);
        }
        // The single note behind the archive's expected count of 1. Its title is what must stay
        // out of sight while the folder is closed.
        await tx.execute('INSERT INTO nodes (id, workspace_id, folder_id, node_type_id, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)', [crypto.randomUUID(), workspaceId, ids.archive, noteType.id, 'Kept in the archive', now, now]);
        for (let index = 0; index < big; index += 1) {
          // Padding makes text order equal number order: "00000009" sorts before "00000010", while
          // "9" would sort after "10". It also gives each note a distinct title, on which the
          // count of seen labels rests.
          const order = String(index).padStart(8, '0');
          await tx.execute('INSERT INTO nodes (id, workspace_id, folder_id, node_type_id, title, navpanel_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
            crypto.randomUUID(), workspaceId, ids.big, noteType.id, `Big note ${order}`, order, now, now,
          ]);
        }
      });
      // The tree shows its nodes, by the synced setting that a start applies.
      await db.execute("UPDATE users SET settings = json_set(coalesce(settings, '{}'), '$.show_nodes_in_navpanel', 'always')");
      // The update above serves the next start; the store call changes the page that is already
      // running.
      const { useLayoutStore } = await hooks.loadActions();
      useLayoutStore.getState().setNavPanelShowNodes('always');
      return ids;
    },
    { workspaceId: inbox.workspace_id, big: BIG },
  );
}

describe('folders open as they were stored', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('shows stored-closed folders closed after a reload, and every note of a large folder once it is opened', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1200, height: 800 });
    await signUp(page, session.pageUrl, EMAIL, PASSWORD);
    await seedClosedFolders(page);
    // The row's arrival shows that the running page has taken up the seeded folders before it is
    // reloaded.
    await row(page, 'Thousand notes').waitFor();

    await page.reload();
    const archive = row(page, 'Closed archive');
    await archive.waitFor();
    await expect.poll(() => archive.locator(':scope > [data-object-option] > :first-child button[aria-expanded]').getAttribute('aria-expanded')).toBe('false');
    // The folder's name has no digit in it, so a "1" in the line can only come from the count.
    // "Thousand notes" spells its number out for the same effect.
    await expect.poll(() => archive.locator(':scope > [data-object-option] > :first-child').textContent()).toContain('1');
    // Read once, without polling, because the folder has already been seen to be closed by now.
    expect(await folders(page).getByText('Kept in the archive').count()).toBe(0);
    const big = row(page, 'Thousand notes');
    await expect.poll(() => big.locator(':scope > [data-object-option] > :first-child').textContent()).toContain(String(BIG));
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, 'closed-after-reload.png') });

    await big.locator(':scope > [data-object-option] > :first-child button[aria-expanded]').click();
    await big.locator('[data-sortable-row-id]').first().waitFor();
    // The rows are drawn near the view only: the tree is scrolled through the folder, gathering what it shows.
    const seen = new Set<string>();
    // Turns the folder's place on screen into a scroll position: drawn 120 px below the scroller's
    // top while scrolled by 300 px, it starts at 420.
    const top = await big.evaluate((element) => {
      const scroller = element.closest('[data-name="ScrollArea"]')!.firstElementChild!;
      return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    });
    const labels = () =>
      big.locator('[data-sortable-row-id] > [data-object-option] > :first-child').evaluateAll((lines) => {
        // With no rows drawn, `lines[0]` is undefined and so is `frame`; the list is then empty
        // and the poll below tries again.
        const frame = lines[0]?.closest('[data-name="ScrollArea"]')?.firstElementChild?.getBoundingClientRect();
        // A line counts when any part of it lies in the frame, which leaves out rows drawn just
        // above or below the view.
        return lines.filter((line) => frame && line.getBoundingClientRect().bottom > frame.top && line.getBoundingClientRect().top < frame.bottom).map((line) => line.textContent?.trim() ?? '');
      });
    // The arithmetic takes a row as 34 px high and asks for one row fewer than fit: a view of 680
    // px gives 20 - 1 = 19.
    const shown = Math.floor((await viewport(page).evaluate((element) => element.clientHeight)) / 34) - 1;
    // Goes from 0 to 34,000 px in steps of 500. The step must stay below the height of the view,
    // or rows between two stops would never be in sight.
    for (let offset = 0; offset <= BIG * 34; offset += 500) {
      await viewport(page).evaluate((element, at) => {
        element.scrollTop = at;
      }, top + offset);
      // The view is full once the rows its scroll brings are drawn.
      await expect.poll(async () => (await labels()).length, { message: `rows in view at ${offset} px` }).toBeGreaterThanOrEqual(shown);
      // Neighbouring views overlap, so labels come up more than once; the set keeps one of each.
      for (const label of await labels()) seen.add(label);
    }
    // The scroll can also pass rows of other folders, which the prefix drops. As the titles are
    // distinct, `BIG` entries mean that no note was missed.
    const notes = [...seen].filter((label) => label.startsWith('Big note '));
    expect(notes).toHaveLength(BIG);
    await page.screenshot({ path: path.join(SHOTS, 'big-folder-open.png') });
    expect(consoleProblems(recorded.console)).toEqual([]);
  });

  it('shows stored-closed folders closed with their counts after a reload that finds no snapshot of the trees', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await signUp(page, session.pageUrl, 'stored-folders-unkept@example.com', PASSWORD);
    await seedClosedFolders(page);
    await row(page, 'Thousand notes').waitFor();
    // The fallbacks turn a missing login entry into undefined, so the expectation below reports it
    // before the id is used.
    const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('orvel-auth') ?? '{}')?.state?.user?.id as string | undefined);
    expect(userId).toBeTruthy();
    // Once the seeded trees' snapshot is written, it is dropped, as a reload right after a first sync finds none.
    await expect.poll(() => page.evaluate(async () => (await (window as unknown as SnapshotHooks).orvelDeveloper.loadNavPanelSnapshot()).navPanelSnapshotWritesSettled())).toBe(true);
    // Clearing has to come after the writes have settled, since a write still under way could put
    // a snapshot back.
    await page.evaluate(async (id) => (await (window as unknown as SnapshotHooks).orvelDeveloper.loadNavPanelSnapshot()).clearNavPanelSnapshots(id), userId!);

    await page.reload();
    await row(page, 'Closed archive').waitFor();
    await expect.poll(() => rowText(page, 'Closed archive').locator('button[aria-expanded]').getAttribute('aria-expanded')).toBe('false');
    await expect.poll(() => rowText(page, 'Closed archive').textContent()).toContain('1');
    // Polled because the row can be drawn before its count has been made.
    await expect.poll(() => rowText(page, 'Thousand notes').textContent()).toContain(String(BIG));
    expect(await folders(page).getByText('Kept in the archive').count()).toBe(0);
    expect(consoleProblems(recorded.console)).toEqual([]);
  });
});
