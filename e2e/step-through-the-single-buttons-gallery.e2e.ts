/*
 * Steps through the kinds of the single buttons page, taking a numbered shot of each and checking
 * its markup and console output. It then uses the SelectButtons kind to prove that the outer pill
 * and the checkboxes inside it keep separate states. The order of that last part matters: the
 * inner click comes first, while the pill is still unpressed, and the key press on the pill
 * follows.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { singleButtonsPageKinds } from '../src/pages/Playbook/pages/singleButtons/settings';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { playbookAddress, signInNewUser } from './harness/playbook';
import { shootPlaybookCard, shotName } from './harness/playbookShots';

const SHOTS_DIR = path.join(ARTIFACTS_DIR, 'single-buttons-gallery');

describe('the single buttons page of the gallery', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('steps through every kind cleanly, never nests a button, and ticks an inner SelectButton alone', { timeout: 600_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(playbookAddress(session.pageUrl, 'Buttons', 'Single buttons (select by type)'));
    const type = page.locator('[data-name="ControlLabel"]', { has: page.locator('span', { hasText: /^type$/ }) }).locator('select');
    await type.waitFor();
    for (const [index, kind] of singleButtonsPageKinds.entries()) {
      await type.selectOption(kind);
      // The snippet's caption carries the kind, so its arrival shows that the page has switched
      // before anything is counted or shot.
      await page.locator('[data-name="UsageSnippet"]', { hasText: `${kind} — current configuration` }).waitFor();
      // Matches a button at any depth inside another, anywhere on the page, gallery controls
      // included.
      await expect(page.locator('button button').count(), kind).resolves.toBe(0);
      await shootPlaybookCard(page, SHOTS_DIR, `${String(index + 1).padStart(2, '0')}-${shotName(kind)}`);
      expect(consoleProblems(console), kind).toEqual([]);
    }

    await type.selectOption('SelectButtons');
    const live = page.locator('[data-name="PreviewRow"]', { hasText: 'SelectButtons' }).first();
    const pill = live.locator('[data-name="SelectButtons"]');
    await live.getByRole('checkbox', { name: 'Two' }).click();
    await expect(live.getByRole('checkbox', { name: 'Two' }).getAttribute('aria-checked')).resolves.toBe('true');
    await expect(live.getByRole('checkbox', { name: 'One' }).getAttribute('aria-checked')).resolves.toBe('false');
    // The click on "Two" happened inside the pill, so a pressed pill here would mean that the
    // click had also reached the outer control.
    await expect(pill.getAttribute('aria-pressed')).resolves.toBe('false');
    // Focus is put on the pill itself, so Enter acts on it and not on a checkbox inside, where a
    // pointer click might land.
    await pill.focus();
    await page.keyboard.press('Enter');
    await expect(pill.getAttribute('aria-pressed')).resolves.toBe('true');
    expect(consoleProblems(console)).toEqual([]);
  });
});
