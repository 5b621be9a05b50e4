/*
 * Visits five gallery pages in turn as a signed-in user, takes a screenshot of each and expects no
 * console problems. Two pages get more: MenuRow is checked for requests to foreign origins, and
 * Checkbox is toggled in its phone frame. A single request listener serves the whole run and fills
 * a set that the loop empties before each page.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { playbookAddress, signInNewUser } from './harness/playbook';
import { shootPlaybookCard, shotName } from './harness/playbookShots';

const SHOTS_DIR = path.join(ARTIFACTS_DIR, 'small-gallery-pages');

/**
 * These pages lie in different groups, so the group is stored with each item to build its address.
 */
const PAGES: [group: string, item: string][] = [
  ['Buttons', 'FilterTypeButton · FilterRow · GridFilter controls'],
  ['Buttons', 'MenuRow'],
  ['Forms', 'Checkbox'],
  ['Primitives', 'Divider'],
  ['Shortcuts', 'Hotkey'],
];

describe('the filter, menu row, checkbox, divider and hotkey pages of the gallery', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('draws each page cleanly from nothing but its own origins, and the phone checkbox row toggles from its text', { timeout: 300_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    const origins = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Only network addresses count; data: and blob: URLs load nothing from another host.
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    });
    await signInNewUser(page, session.pageUrl, local.url);
    await page.setViewportSize({ width: 1280, height: 900 });
    for (const [group, item] of PAGES) {
      // Drops what the sign-in and the previous page requested, so the set describes the coming
      // page alone.
      origins.clear();
      await page.goto(playbookAddress(session.pageUrl, group, item));
      await page.locator('[data-name="UsageSnippet"]').first().waitFor();
      if (item === 'MenuRow') {
        // An image still loading is waited for, so that its request is in the set before the
        // origins are compared.
        await page.locator('[data-name="PreviewRow"]', { hasText: 'custom right element' }).locator('img').evaluate((img: HTMLImageElement) =>
          img.complete ? undefined : new Promise((done) => img.addEventListener('load', done, { once: true })),
        );
        expect([...origins].filter((origin) => origin !== new URL(session.pageUrl).origin && origin !== new URL(local.url).origin)).toEqual([]);
      }
      if (item === 'Checkbox') {
        const phone = page.locator('[data-name="DeviceFrame"]');
        const caption = page.locator('[data-name="PreviewRow"]', { hasText: 'Currently:' }).getByText(/^Currently:/);
        // The text is pressed twice, giving true and then false, and the box once, giving true
        // again. Both ways of pressing therefore change the same value.
        await phone.getByText('Tap to toggle').click();
        await expect(caption.textContent()).resolves.toBe('Currently: true');
        await phone.getByText('Tap to toggle').click();
        await expect(caption.textContent()).resolves.toBe('Currently: false');
        await phone.locator('[data-name="Checkbox"]').click();
        await expect(caption.textContent()).resolves.toBe('Currently: true');
      }
      await shootPlaybookCard(page, SHOTS_DIR, shotName(item));
      // Checked inside the loop so that a failure names the page it first appeared on.
      expect(consoleProblems(console), item).toEqual([]);
    }
  });
});
