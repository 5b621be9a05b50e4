import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, useBrowserSession } from './browser';
import { REPO_ROOT } from './build';
import { useLocalServer } from './localServer';
import { findOverflows } from './overflow';

/** A few of the language's own texts on each account page, found in its visible text or its placeholders. */
export interface AccountPageTexts {
  signIn: string[];
  signUp: string[];
  recover: string[];
  changePassword: string[];
  emailConfirmation: string[];
}

const PAGES: { name: keyof AccountPageTexts; route: string; signedIn: boolean }[] = [
  { name: 'signIn', route: 'account/signin', signedIn: false },
  { name: 'signUp', route: 'account/signup', signedIn: false },
  { name: 'recover', route: 'account/recover', signedIn: false },
  { name: 'changePassword', route: 'account/change', signedIn: true },
  { name: 'emailConfirmation', route: 'account/validate-email-info', signedIn: true },
];

const LOOKS = [
  { name: 'desktop-light', width: 1280, height: 800, theme: 'light' },
  { name: 'desktop-dark', width: 1280, height: 800, theme: 'dark' },
  { name: 'phone-light', width: 390, height: 844, theme: 'light' },
  { name: 'phone-dark', width: 390, height: 844, theme: 'dark' },
] as const;

const PASSWORD = 'language-pass';

function hasCatalogue(code: string): boolean {
  return existsSync(path.join(REPO_ROOT, 'src', 'i18n', code));
}

async function pageWords(page: Page): Promise<string> {
  return page.evaluate(() =>
    [document.body.innerText, ...Array.from(document.querySelectorAll('[placeholder]'), (input) => input.getAttribute('placeholder'))].join('\n'),
  );
}

/**
 * The account pages in each language, as a new user meets them with "orvel-language" set before the page loads:
 * every page at desktop and phone width, light and dark, with screenshots under e2e-artifacts/screens/<code>/, the
 * language's texts present, its first heading never English first, the page's lang its code, and nothing
 * overflowing. A language whose catalogue folder does not exist yet is skipped.
 */
export function describeAccountPagesIn(languages: Record<string, AccountPageTexts>): void {
  describe('account pages', () => {
    const session = useBrowserSession();
    const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

    for (const [code, texts] of Object.entries(languages)) {
      describe.skipIf(!hasCatalogue(code))(`in ${code}`, () => {
        it.each(LOOKS)('$name', async (look) => {
          const dir = path.join(ARTIFACTS_DIR, 'screens', code);
          mkdirSync(dir, { recursive: true });
          const email = `${code}-${look.name}@example.com`;
          const answer = await fetch(`${local.url}/auth/register`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email, password: PASSWORD }),
          });
          // The user's synced theme takes over after the first sync, so it must be the one drawn here.
          const userId = ((await answer.json()) as { user: { id: string } }).user.id;
          const row = (await local.server.rows.get('users', userId))!;
          await local.server.rows.put({ ...row, data: { ...row.data, theme: look.theme } });

          const { page } = await session.newPage();
          await page.setViewportSize({ width: look.width, height: look.height });
          await page.addInitScript(
            ([language, theme]) => {
              localStorage.setItem('orvel-language', language);
              localStorage.setItem('orvel-theme', JSON.stringify({ state: { preference: theme, theme }, version: 0 }));
              // The first heading ever drawn: English drawn first and then replaced would show here.
              new MutationObserver((_changes, observer) => {
                const heading = document.querySelector('h1');
                if (!heading) return;
                (window as unknown as { firstHeading: string | null }).firstHeading = heading.textContent;
                observer.disconnect();
              }).observe(document, { subtree: true, childList: true });
            },
            [code, look.theme],
          );

          const overflows: string[] = [];
          let signedIn = false;
          for (const { name, route, signedIn: needsSession } of PAGES) {
            if (needsSession && !signedIn) {
              await signIn(page, session.pageUrl, email);
              signedIn = true;
            }
            await page.goto(`${session.pageUrl}${route}`);
            const heading = page.locator('[data-name="AuthLayout"] h1');
            await heading.waitFor();
            if (name === 'emailConfirmation') await page.getByText(email).first().waitFor();
            const words = (await pageWords(page)).toLowerCase();
            for (const text of texts[name]) expect(words, `${code} ${name}`).toContain(text.toLowerCase());
            expect(await page.evaluate(() => (window as unknown as { firstHeading: string | null }).firstHeading)).toBe(await heading.textContent());
            // The page names its language, so the browser draws the language's own glyph forms.
            expect(await page.evaluate(() => document.documentElement.lang), `${code} ${name} lang`).toBe(code);
            await page.screenshot({ path: path.join(dir, `${name}-${look.name}.png`), fullPage: true });
            overflows.push(...(await findOverflows(page)).map((problem) => `${name}: ${problem}`));
          }
          expect(overflows).toEqual([]);
        });
      });
    }
  });
}

/** Signs in by the form's fields, whatever their language. */
async function signIn(page: Page, pageUrl: string, email: string): Promise<void> {
  await page.goto(`${pageUrl}account/signin`);
  await page.locator('input[autocomplete="email"]').fill(email);
  await page.locator('input[autocomplete="current-password"]').fill(PASSWORD);
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/home');
  // The next page loads afresh and restores the session from what this one has stored.
  await page.waitForFunction((address) => localStorage.getItem('orvel-auth')?.includes(address), email);
}
