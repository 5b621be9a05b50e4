/*
 * Takes a signed-up user through the account deletion dialog and the feedback form in Chromium.
 * The first test follows one account in order: the confirm button's conditions, a request that is
 * accepted, a second one that is refused, and then feedback sent from the same page. That order
 * matters, because the refusal depends on the earlier request. The second test only takes pictures
 * of both dialogs in each combination of width and theme.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';

// The account deletion confirmation and the feedback form of a new user, against the local server.

const SHOTS = path.join(ARTIFACTS_DIR, 'account-dialogs');
/**
 * Mixed case on purpose for the checks below, which type the same address in other spellings.
 */
const EMAIL = 'Dialogs.Owner@example.com';
const PASSWORD = 'secret-dialogs-1';
/**
 * Serves both as the text to type and as the placeholder by which the field is found.
 */
const PHRASE = 'delete my account';

const deletion = (page: Page) => page.getByRole('dialog', { name: 'Account deletion' });
const confirmButton = (page: Page) => deletion(page).locator('[data-name="DeleteAccountConfirm"]');
const emailField = (page: Page) => deletion(page).getByPlaceholder('Email', { exact: true });
const phraseField = (page: Page) => deletion(page).getByPlaceholder(PHRASE, { exact: true });
const feedback = (page: Page) => page.getByRole('dialog', { name: 'Please, leave your feedback' });

async function openHarness(page: Page, pageUrl: string) {
  // The address is joined without a separator, so `pageUrl` has to end with a slash.
  await page.goto(`${pageUrl}harness.html?section=account-dialogs`);
  // The page shows 'none' until it knows the account. Opening a dialog earlier would leave it no
  // e-mail to compare with.
  await expect.poll(() => page.getByTestId('account').textContent()).not.toBe('none');
}

/** True when the page cancelled the event, so the browser inserts nothing. */
function refused(page: Page, placeholder: string, type: 'paste' | 'drop') {
  return page.evaluate(
    ([field, kind]) => {
      const input = document.querySelector<HTMLInputElement>(`input[placeholder="${field}"]`)!;
      const data = new DataTransfer();
      // The phrase is written out again because this function runs in the browser, where `PHRASE`
      // does not exist.
      data.setData('text/plain', 'delete my account');
      // `cancelable` is essential: on an event without it `preventDefault` has no effect and
      // `defaultPrevented` stays false.
      const event = kind === 'paste' ? new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }) : new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true });
      input.dispatchEvent(event);
      // A scripted event inserts no text by itself, so the empty value rules out a handler that
      // cancels the event and then fills the field on its own. The field must therefore be empty
      // before the call.
      return event.defaultPrevented && input.value === '';
    },
    [placeholder, type] as const,
  );
}

describe('account deletion and feedback in Chromium', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('enables the deletion only for the typed e-mail and phrase, sends it once, then refuses a second', async () => {
    const context = await session.newContext();
    const { page, console } = await session.newPage({ context });
    await page.setViewportSize(DESKTOP);
    await signUp(page, session.pageUrl, EMAIL, PASSWORD);
    await openHarness(page, session.pageUrl);

    await page.getByRole('button', { name: 'Open deletion' }).click();
    await deletion(page).waitFor();
    // The dialog must put the focus in the e-mail field by itself, which can happen shortly after
    // it appears.
    await expect.poll(() => emailField(page).evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await refused(page, 'Email', 'paste')).toBe(true);
    expect(await refused(page, PHRASE, 'drop')).toBe(true);
    expect(await refused(page, PHRASE, 'paste')).toBe(true);

    const cases: [string, string, boolean][] = [
      ['', '', false],
      ['  dialogs.OWNER@example.com ', PHRASE, true],
      ['dialogs.owner@example.con', PHRASE, false],
      ['dialogs.owner@example.com', 'Delete my account', false],
      ['dialogs.owner@example.com', `${PHRASE} `, false],
      ['dialogs.owner@example.com', PHRASE, true],
    ];
    for (const [email, phrase, enabled] of cases) {
      await emailField(page).fill(email);
      await phraseField(page).fill(phrase);
      // The typed values are part of the comparison only so that a failure shows which case broke.
      // The attribute is a string, hence `String(!enabled)`: 'false' for a valid pair.
      expect([email, phrase, await confirmButton(page).getAttribute('aria-disabled')]).toEqual([email, phrase, String(!enabled)]);
    }
    const colour = () => confirmButton(page).evaluate((button) => getComputedStyle(button).backgroundColor);
    await expect.poll(colour).toBe('rgb(245, 68, 56)');

    await confirmButton(page).click();
    const notice = page.locator('[data-name="WarningModal"]');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('An email has been sent to your registered email address.');
    // Accepting the request replaces the dialog with the notice, so both must not be on the page
    // together.
    expect(await deletion(page).count()).toBe(0);
    await notice.getByRole('button', { name: 'Ok', exact: true }).click();

    await page.getByRole('button', { name: 'Open deletion' }).click();
    // The reopened dialog is filled again with the same valid pair, so the button is enabled and
    // the refusal comes from the server, not from the form.
    await emailField(page).fill(EMAIL);
    await phraseField(page).fill(PHRASE);
    await confirmButton(page).click();
    await page.getByText('A removal request is already in progress for this account.').waitFor();
    // A refusal leaves the dialog open with both entries kept, and the address stays as typed,
    // capitals included.
    expect([await emailField(page).inputValue(), await phraseField(page).inputValue()]).toEqual([EMAIL, PHRASE]);
    await page.screenshot({ path: path.join(SHOTS, 'deletion-refused.png') });

    // Sent feedback closes the form; Send waits for some text.
    await deletion(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('button', { name: 'Open feedback' }).click();
    const send = feedback(page).getByRole('button', { name: 'Send', exact: true });
    expect(await send.isDisabled()).toBe(true);
    await feedback(page).getByRole('textbox').fill('   ');
    // Three spaces count as no text.
    expect(await send.isDisabled()).toBe(true);
    await feedback(page).getByRole('textbox').fill('  The sync is fast  ');
    await feedback(page).getByText('I would like to be contacted via email about this feedback').click();
    expect(await feedback(page).locator('[data-name="Checkbox"]').getAttribute('data-state')).toBe('checked');
    await send.click();
    await page.getByText('Thank you for your feedback!').waitFor();
    expect(await feedback(page).count()).toBe(0);
    // The refused second request is the only failure the browser reports.
    expect(consoleProblems(console).map((entry) => entry.text)).toEqual(['Failed to load resource: the server responded with a status of 409 (Conflict)']);
  });

  it('draws both dialogs at desktop and phone width, light and dark', async () => {
    mkdirSync(SHOTS, { recursive: true });
    const context = await session.newContext();
    const { page } = await session.newPage({ context });
    await page.setViewportSize(DESKTOP);
    // An address of its own keeps this account apart from the one whose deletion was requested
    // above.
    await signUp(page, session.pageUrl, 'dialogs.shots@example.com', PASSWORD);
    for (const [width, viewport] of [['desktop', DESKTOP], ['phone', PHONE]] as const) {
      for (const theme of ['light', 'dark'] as const) {
        // The user has no theme of their own, so the page follows the system's.
        await page.emulateMedia({ colorScheme: theme });
        await page.setViewportSize(viewport);
        // Loads the page again for each combination, so no dialog or typed text carries over from
        // the one before.
        await openHarness(page, session.pageUrl);
        await page.getByRole('button', { name: 'Open deletion' }).click();
        // This is not the account's address and the phrase is left empty, so the pictures show the
        // button disabled.
        await emailField(page).fill('someone@example.com');
        await page.screenshot({ path: path.join(SHOTS, `deletion-${width}-${theme}.png`) });
        await deletion(page).getByRole('button', { name: 'Cancel', exact: true }).click();
        await page.getByRole('button', { name: 'Open feedback' }).click();
        // The dialog can appear before its icons. Hidden ones are skipped, since the first `svg`
        // in the markup need not be a visible one.
        await feedback(page).locator('svg >> visible=true').first().waitFor();
        await page.screenshot({ path: path.join(SHOTS, `feedback-${width}-${theme}.png`) });
      }
    }
  });
});
