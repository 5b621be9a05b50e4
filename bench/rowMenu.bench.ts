import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { generateAuthKeyPair, writeAuthKeyPair } from '../server/auth/keys';
import { ACCESS_AUDIENCE, TOKEN_ISSUER } from '../server/auth/tokens';
import { startServer } from '../server/app';
import { newId } from '../src/services/core/database';
import { launchBrowser } from '../e2e/harness/browser';
import { buildPage } from '../e2e/harness/build';
import { freePort } from '../e2e/harness/ports';
import { startPageServer } from '../shell/pageServer';

// How soon a navigation row's menu can be used: in Chromium, with real mouse input, from the press (a right-click on
// a folder row, or a click on its "…" button) to the first frame in which the menu's first item takes a click at its
// centre. The tree holds folders with notes in them, as a workspace in daily use does.

const FOLDERS = 200;
const NODES_PER_FOLDER = 10;
const PRESSES = 40;
const RELOADS = 20;
const GOAL_MS = 100;
/** A menu that goes again by itself within this time was not one the person could use. */
const STAYS_MS = 500;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

type Hooks = { orvelDeveloper: { currentSync(): { db: import('@powersync/common').AbstractPowerSyncDatabase | null } | null } };

async function signIn(page: Page, pageUrl: string, email: string, password: string): Promise<void> {
  await page.goto(`${pageUrl}account/signin`);
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 30_000 });
  await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor({ timeout: 60_000 });
}

/** Folders named "Bench 000" … with their notes, written into the page's database as the sync would. */
async function seedTree(page: Page): Promise<void> {
  await page.evaluate(
    async ({ folders, nodes }) => {
      const db = (window as unknown as Hooks).orvelDeveloper.currentSync()!.db!;
      const inbox = await db.get<{ workspace_id: string }>("SELECT workspace_id FROM folders WHERE name = 'Inbox' LIMIT 1");
      const note = await db.get<{ id: string }>("SELECT id FROM node_types WHERE code = 'note' LIMIT 1");
      const now = new Date().toISOString();
      await db.writeTransaction(async (tx) => {
        for (let index = 0; index < folders; index++) {
          const folderId = crypto.randomUUID();
          const name = `Bench ${String(index).padStart(3, '0')}`;
          await tx.execute('INSERT INTO folders (id, workspace_id, name, navpanel_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)', [
            folderId,
            inbox.workspace_id,
            name,
            String(index).padStart(8, '0'),
            now,
            now,
          ]);
          for (let child = 0; child < nodes; child++) {
            await tx.execute('INSERT INTO nodes (id, workspace_id, folder_id, node_type_id, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)', [
              crypto.randomUUID(),
              inbox.workspace_id,
              folderId,
              note.id,
              `Note ${child}`,
              now,
              now,
            ]);
          }
        }
      });
    },
    { folders: FOLDERS, nodes: NODES_PER_FOLDER },
  );
}

/**
 * Arms the page to time the next press of `type` on a row: from the press event to the first frame in which the
 * menu's first item is where a click at its centre lands. A text, not a function: the bench's loader would wrap
 * a function's inner names in a helper the page lacks.
 */
function armTiming(page: Page, type: 'contextmenu' | 'click'): Promise<void> {
  return page.evaluate(`(() => {
    window.__rowMenu = null;
    const onPress = (event) => {
      if (!event.target.closest('[data-sortable-row-id]')) return;
      window.removeEventListener(${JSON.stringify(type)}, onPress, true);
      const pressedAt = event.timeStamp;
      const look = () => {
        const menu = document.querySelector('[data-name="ObjectEditorContextMenuPopover"]');
        const first = menu && [...menu.querySelectorAll('[role="button"], button')].find((button) => button.textContent.trim() !== '');
        if (first && getComputedStyle(menu).visibility === 'visible') {
          const box = first.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (hit && first.contains(hit)) {
            window.__rowMenu = performance.now() - pressedAt;
            return;
          }
        }
        requestAnimationFrame(look);
      };
      look();
    };
    window.addEventListener(${JSON.stringify(type)}, onPress, true);
  })()`);
}

/** Another device's edits arriving: a folder far down the tree renamed every 250 ms, which the panel reads again. */
function startChangesFromElsewhere(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const db = window.orvelDeveloper.currentSync().db;
    let step = 0;
    setInterval(() => {
      step += 1;
      void db.execute("UPDATE folders SET name = ?, updated_at = ? WHERE name LIKE 'Bench 199%'", ['Bench 199 ' + step, new Date().toISOString()]);
    }, 250);
  })()`);
}

async function timePresses(page: Page, kind: 'right-click' | 'dots'): Promise<number[]> {
  const times: number[] = [];
  const menu = page.locator('[data-name="ObjectEditorContextMenuPopover"]');
  for (let index = 0; index < PRESSES; index++) {
    // Rows down the visible part of the tree, a different one each time.
    const row = page.locator('[data-section="folders"] [data-sortable-row-id]').filter({ hasText: 'Bench ' }).nth(index % 12);
    const band = row.locator('[data-object-option] > div').first();
    const box = await band.boundingBox();
    if (!box) throw new Error('no row to press');
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await armTiming(page, kind === 'right-click' ? 'contextmenu' : 'click');
    if (kind === 'right-click') await page.mouse.click(box.x + 40, box.y + box.height / 2, { button: 'right' });
    else {
      const dots = row.locator('[data-name="TreeMenuButton"]').first();
      await dots.waitFor({ state: 'visible' });
      const at = (await dots.boundingBox())!;
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    }
    await page.waitForFunction(() => (window as unknown as { __rowMenu: number | null }).__rowMenu !== null, undefined, { timeout: 30_000 });
    times.push(await page.evaluate(() => (window as unknown as { __rowMenu: number }).__rowMenu));
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached', timeout: 30_000 });
  }
  return times;
}

/**
 * Just after a reload, while the rows painted from the snapshot give way to the live ones and the drag kit comes:
 * from the first right-click to the first item being pressable in a menu that then stays. A menu that goes by itself
 * is pressed for again, as a person would, and the time counts from the first press.
 */
async function timeAfterReload(page: Page): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  const row = page.locator('#root [data-section="folders"] [data-sortable-row-id]').filter({ hasText: 'Bench ' }).first();
  await row.waitFor({ timeout: 30_000 });
  await page.evaluate(`(() => {
    const state = { pressedAt: null, pressableAt: null, wasOpen: false, pressAgain: false, result: null };
    window.__afterReload = state;
    window.addEventListener('contextmenu', (event) => {
      state.pressAgain = false;
      if (state.pressedAt !== null) return;
      state.pressedAt = event.timeStamp;
      const look = () => {
        const menu = document.querySelector('[data-name="ObjectEditorContextMenuPopover"]');
        const first = menu && [...menu.querySelectorAll('[role="button"], button')].find((button) => button.textContent.trim() !== '');
        let pressable = false;
        if (first && getComputedStyle(menu).visibility === 'visible') {
          const box = first.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          pressable = !!hit && first.contains(hit);
        }
        const now = performance.now();
        if (pressable) {
          state.wasOpen = true;
          state.pressableAt ??= now;
          if (now - state.pressableAt >= ${STAYS_MS}) return void (state.result = state.pressableAt - state.pressedAt);
        } else {
          state.pressableAt = null;
          if (!menu && state.wasOpen) {
            state.wasOpen = false;
            state.pressAgain = true;
          }
        }
        requestAnimationFrame(look);
      };
      look();
    }, true);
  })()`);
  const band = row.locator('[data-object-option] > div').first();
  for (;;) {
    // The rows are drawn again as the live ones take their place: pressed where the row is now.
    const box = await band.boundingBox({ timeout: 30_000 });
    if (!box) continue;
    await page.mouse.click(box.x + 40, box.y + box.height / 2, { button: 'right' });
    await page.waitForFunction(() => {
      const state = (window as unknown as { __afterReload: { result: number | null; pressAgain: boolean } }).__afterReload;
      return state.result !== null || state.pressAgain;
    }, undefined, { timeout: 30_000 });
    const result = await page.evaluate(() => (window as unknown as { __afterReload: { result: number | null } }).__afterReload.result);
    if (result !== null) {
      await page.keyboard.press('Escape');
      return result;
    }
  }
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-row-menu-'));
  const outDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-row-menu-page-'));
  const keyPair = generateAuthKeyPair();
  writeAuthKeyPair(dataDir, keyPair);
  const serverPort = await freePort();
  buildPage(outDir, {
    ORVEL_API_URL: `http://127.0.0.1:${serverPort}`,
    ORVEL_AUTH_PUBLIC_KEY: keyPair.publicKeyPem,
    ORVEL_AUTH_ISSUER: TOKEN_ISSUER,
    ORVEL_AUTH_AUDIENCE: ACCESS_AUDIENCE,
    ORVEL_RUNTIME_TARGET: 'webapp',
  });
  const pageServer = await startPageServer({ root: outDir });
  const pageOrigin = new URL(pageServer.url).origin;
  const server = await startServer({ port: serverPort, dataDir, pageOrigins: [pageOrigin], pageUrl: pageOrigin, logLevel: false });
  const browser = await launchBrowser();
  try {
    const email = `bench-${newId()}@example.com`;
    const password = 'bench-row-menu-secret';
    const registered = await fetch(`${server.url}/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
      body: JSON.stringify({ email, password }),
    });
    if (registered.status !== 200) throw new Error(`registration refused: ${registered.status}`);
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    await signIn(page, pageServer.url, email, password);
    await seedTree(page);
    await page.locator('[data-section="folders"] [data-sortable-row-id]').filter({ hasText: 'Bench 011' }).waitFor({ timeout: 60_000 });
    const rows = [];
    for (const [kind, busy] of [['right-click', false], ['dots', false], ['right-click', true], ['dots', true]] as const) {
      if (busy) await startChangesFromElsewhere(page);
      const times = await timePresses(page, kind);
      const median = percentile(times, 50);
      const p95 = percentile(times, 95);
      rows.push({
        press: kind === 'right-click' ? 'right-click on a folder row' : 'click on a folder row’s “…”',
        while: busy ? 'another device renames a folder every 250 ms' : 'at rest',
        presses: times.length,
        'median (ms)': median.toFixed(2),
        'p95 (ms)': p95.toFixed(2),
        'goal (ms)': `≤ ${GOAL_MS}`,
        goal: p95 <= GOAL_MS ? 'met' : 'missed',
      });
    }
    const afterReload: number[] = [];
    for (let index = 0; index < RELOADS; index++) afterReload.push(await timeAfterReload(page));
    const median = percentile(afterReload, 50);
    const p95 = percentile(afterReload, 95);
    rows.push({
      press: 'right-click on a folder row',
      while: 'just after a reload, until a menu that stays',
      presses: afterReload.length,
      'median (ms)': median.toFixed(2),
      'p95 (ms)': p95.toFixed(2),
      'goal (ms)': `≤ ${GOAL_MS}`,
      goal: p95 <= GOAL_MS ? 'met' : 'missed',
    });
    console.log(`From a row menu's press to its first item being pressable, ${FOLDERS} folders of ${NODES_PER_FOLDER} notes each:`);
    console.table(rows);
  } finally {
    await browser.close();
    await server.close();
    await pageServer.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}
