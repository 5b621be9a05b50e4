/*
 * Signs in a new user and works the gallery's modal, input and overlay pages as a person would,
 * with pictures along the way. The first test opens each modal demo from its launcher and closes
 * it by the close button, the dimmed backdrop or the browser's Back. The second moves through the
 * form and overlay pages, checking that typed text, focus and a queued toast behave as the
 * controls say. Locators are resolved afresh at each use, so the same ones serve before and after
 * a modal opens or a page changes.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession, waitForOverlayBackEntry } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { playbookAddress, signInNewUser } from './harness/playbook';
import { shootPlaybookCard } from './harness/playbookShots';

const SHOTS_DIR = path.join(ARTIFACTS_DIR, 'gallery-inputs-modals');

/**
 * The heading is matched from start to end, because plain text would match by substring. The group
 * must be named too: "Input" is listed under both Forms and Inputs. Pass plain words, as the group
 * goes into the pattern unescaped.
 */
const sidebarButton = (page: Page, group: string, item: string) =>
  page.locator('[data-name="PlaybookGroup"]', { has: page.locator('h2', { hasText: new RegExp(`^${group}$`) }) }).getByRole('button', { name: item, exact: true });

/**
 * The launch buttons share the name "Open", so the right one is found through the row that holds
 * the label.
 */
const launcher = (page: Page, label: string) =>
  page.locator('[data-name="PreviewRow"]', { has: page.getByText(label, { exact: true }) }).getByRole('button', { name: 'Open' });

/**
 * The order carries meaning: entries from index 3 on get the phone-width close check below, and
 * the position plus one names the picture. A new demo without a floating close button belongs
 * among the first three.
 */
const DEMOS = ['WarningModal', 'ConfirmModal', 'OptionsModal', 'Sign up', 'Log in', 'Reset password', 'long (Resend + Confirm later)', 'short (Resend only)'];

describe('the input, modal and overlay pages of the gallery', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('opens and closes the modal demos by backdrop and Back, with shots of each', { timeout: 600_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    await page.setViewportSize({ width: 1280, height: 900 });
    const address = playbookAddress(session.pageUrl, 'Modals', 'Warning / Confirm / Options + Auth modals');
    await page.goto(address);
    // The launcher appears once the page is drawn, which the picture needs.
    await launcher(page, 'WarningModal').waitFor();
    await shootPlaybookCard(page, SHOTS_DIR, 'modals-page');

    const backdrop = page.locator('[data-name="ModalDemoBackdrop"]');
    for (const [index, demo] of DEMOS.entries()) {
      await launcher(page, demo).click();
      await backdrop.waitFor();
      await shootPlaybookCard(page, SHOTS_DIR, `modals-demo-${index + 1}`, { fullCard: false });
      // Covers "Sign up" and the four after it. The demo is opened again at the end, so the
      // backdrop checks below start from an open modal for every entry.
      if (index >= 3) {
        // The floating close must stay clickable when the modal fills a phone's screen.
        await page.setViewportSize({ width: 390, height: 844 });
        // The child steps in the selector pick the close button directly under the content's
        // wrapper, not one nested deeper inside the modal.
        await page.locator('[data-name="ModalDemoContent"] > div > [data-name="CloseButton"]').click();
        await backdrop.waitFor({ state: 'detached' });
        await page.setViewportSize({ width: 1280, height: 900 });
        await launcher(page, demo).click();
      }
      // The click points below are meant for the desktop width, so the size is set again before
      // the modal is measured.
      await page.setViewportSize({ width: 1280, height: 900 });
      // A click on the modal's own empty area keeps it; a click on the dimmed corner closes it.
      const content = await page.locator('[data-name="ModalDemoContent"]').boundingBox();
      // Aims 40 px in from the left edge and 8 px above the bottom. For a box at x 400, y 200 and
      // 300 high, that is the point 440, 492, still inside the modal.
      await page.mouse.click((content?.x ?? 0) + 40, (content?.y ?? 0) + (content?.height ?? 0) - 8);
      await expect(backdrop.count()).resolves.toBe(1);
      // The window's top left corner lies outside the modal, so this click reaches the backdrop.
      await page.mouse.click(5, 5);
      await backdrop.waitFor({ state: 'detached' });
    }

    await launcher(page, 'WarningModal').click();
    await page.locator('[data-name="WarningModal"]').waitFor();
    // Back closes the modal by using up a history entry. Going back before that entry exists would
    // leave the gallery page instead.
    await waitForOverlayBackEntry(page);
    await page.goBack();
    await backdrop.waitFor({ state: 'detached' });
    // The address is unchanged, so Back closed the modal without navigating away.
    expect(page.url()).toBe(address);
    await launcher(page, 'WarningModal').waitFor();
    expect(consoleProblems(console)).toEqual([]);
  });

  it('keeps the Input page across its two entries, focuses on autoFocus and queues a real toast', { timeout: 600_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(playbookAddress(session.pageUrl, 'Forms', 'Input'));
    const desktopInput = page.locator('[data-name="InputDesktopPreview"] input');
    await desktopInput.fill('kept text');
    // Goes through the sidebar because a page load would start the app anew and lose the typed
    // text. Both entries must show the same state, in the desktop preview and in the phone frame.
    await sidebarButton(page, 'Inputs', 'Input').click();
    await expect(desktopInput.inputValue()).resolves.toBe('kept text');
    await expect(page.locator('[data-name="DeviceFrame"] input').inputValue()).resolves.toBe('kept text');

    await page.getByLabel('autoFocus').check();
    // Focus has to be in an Input outside the quick gallery, which holds inputs of its own. With
    // nothing focused the active element is the body, which has no Input around it, so the result
    // is false.
    await expect(page.evaluate(() => document.activeElement?.closest('[data-name="Input"]') !== null && !document.activeElement?.closest('[data-name="InputQuickGallery"]'))).resolves.toBe(true);
    await page.getByLabel('autoFocus').uncheck();
    await shootPlaybookCard(page, SHOTS_DIR, 'input-page');

    await page.goto(playbookAddress(session.pageUrl, 'Modals', 'FeedbackModal'));
    await page.locator('[data-name="FeedbackModal"]').first().waitFor();
    await shootPlaybookCard(page, SHOTS_DIR, 'feedback-modal-page');

    await page.goto(playbookAddress(session.pageUrl, 'Overlays', 'Toast'));
    await page.getByLabel('message').fill('Queued from the gallery');
    await page.getByLabel('type').selectOption('success');
    await page.getByRole('button', { name: 'Show toast' }).click();
    // Searching inside the host makes sure the text found is the queued toast and not another copy
    // of the message on the page.
    const host = page.locator('[data-name="ToastHost"]');
    await host.getByText('Queued from the gallery').waitFor();
    await expect(host.locator('[data-name="ToastOverlay"]').getAttribute('data-status')).resolves.toBe('success');
    await shootPlaybookCard(page, SHOTS_DIR, 'toast-page-with-queued-toast', { fullCard: false });
    await page.getByRole('button', { name: 'Reset' }).click();
    // Reset restores the controls, but the toast already queued must stay up.
    await expect(host.getByText('Queued from the gallery').count()).resolves.toBe(1);
    await shootPlaybookCard(page, SHOTS_DIR, 'toast-page');

    await page.goto(playbookAddress(session.pageUrl, 'Overlays', 'Tooltips & ContextMenu rows'));
    await page.locator('[data-name="TooltipError"]').first().waitFor();
    await shootPlaybookCard(page, SHOTS_DIR, 'tooltips-page');
    // The kind control changes what this page shows, so it gets a second picture.
    await page.getByLabel('kind').selectOption('menu');
    await shootPlaybookCard(page, SHOTS_DIR, 'tooltips-page-menu');

    await page.goto(playbookAddress(session.pageUrl, 'Overlays', 'WarningOverlay'));
    await page.locator('[data-name="WarningOverlay"]').first().waitFor();
    await shootPlaybookCard(page, SHOTS_DIR, 'warning-overlay-page');
    expect(consoleProblems(console)).toEqual([]);
  });
});
