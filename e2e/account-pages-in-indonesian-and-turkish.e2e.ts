import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { findOverflows } from './harness/overflow';

// A new user's account pages with the interface in Indonesian, then Turkish: each page at desktop and phone width,
// light and dark, with the language's own texts and nothing that overflows its box.

interface Words {
  email: string;
  password: string;
  signIn: string;
  signUp: string;
  recover: string;
  change: string;
  forgot: string;
  terms: string;
  sentTo: (email: string) => string;
}

const WORDS: Record<'id' | 'tr', Words> = {
  id: {
    email: 'Email',
    password: 'Kata sandi',
    signIn: 'Masuk',
    signUp: 'Daftar',
    recover: 'Pulihkan Kata Sandi',
    change: 'Ubah Kata Sandi',
    forgot: 'Lupa kata sandi?',
    terms: 'Dengan melanjutkan menggunakan Google, Facebook, Apple, atau Email, Anda menyetujui Ketentuan Layanan DAN Kebijakan Privasi.',
    sentTo: (email) => `Kami mengirim email konfirmasi ke ${email}.`,
  },
  tr: {
    email: 'E-posta',
    password: 'Şifre',
    signIn: 'Giriş yap',
    signUp: 'Kaydol',
    recover: 'Şifreyi Kurtar',
    change: 'Şifreyi Değiştir',
    forgot: 'Şifrenizi mi unuttunuz?',
    terms: "Google, Facebook, Apple veya E-posta ile devam ederek Orvel'in Hizmet Şartları VE Gizlilik Politikası.",
    sentTo: (email) => `Şu adrese bir onay e-postası gönderdik: ${email}.`,
  },
};

const VIEWPORTS = [
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
] as const;

describe('account pages in Indonesian and Turkish', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  async function registered(email: string, theme: 'light' | 'dark') {
    const answer = await fetch(`${local.url}/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'screens-pass' }),
    });
    // The user's synced theme takes over after the first sync, so it must be the one drawn here.
    const userId = ((await answer.json()) as { user: { id: string } }).user.id;
    const row = local.server.rows.get('users', userId)!;
    local.server.rows.put({ ...row, data: { ...row.data, theme } });
  }

  async function look(page: Page, dir: string, name: string) {
    await page.screenshot({ path: path.join(dir, `${name}.png`), fullPage: true });
    expect(await findOverflows(page), name).toEqual([]);
  }

  it.each(['id', 'tr'] as const)('%s: sign-in, sign-up, recover, change-password and confirmation pages', async (code) => {
    const words = WORDS[code];
    const dir = path.join(ARTIFACTS_DIR, 'screens', code);
    mkdirSync(dir, { recursive: true });
    for (const theme of ['light', 'dark'] as const) {
      for (const [width, viewport] of VIEWPORTS) {
        const email = `${code}-${theme}-${width}@example.com`;
        await registered(email, theme);
        const { page } = await session.newPage();
        await page.setViewportSize(viewport);
        await page.addInitScript(
          ([language, value]) => {
            localStorage.setItem('orvel-language', language);
            localStorage.setItem('orvel-theme', JSON.stringify({ state: { preference: value, theme: value }, version: 0 }));
          },
          [code, theme] as const,
        );
        const suffix = `${width}-${theme}`;

        await page.goto(`${session.pageUrl}account/signin`);
        await page.getByRole('heading', { name: words.signIn, exact: true }).waitFor();
        await page.getByRole('link', { name: words.forgot }).waitFor();
        expect(await page.locator('[data-name="TermsSentence"]').innerText()).toBe(words.terms);
        await look(page, dir, `signin-${suffix}`);

        await page.goto(`${session.pageUrl}account/signup`);
        await page.getByRole('heading', { name: words.signUp, exact: true }).waitFor();
        expect(await page.locator('[data-name="TermsSentence"]').innerText()).toBe(words.terms);
        await look(page, dir, `signup-${suffix}`);

        await page.goto(`${session.pageUrl}account/recover`);
        await page.getByRole('heading', { name: words.recover, exact: true }).waitFor();
        await look(page, dir, `recover-${suffix}`);

        await page.goto(`${session.pageUrl}account/signin`);
        await page.getByPlaceholder(words.email, { exact: true }).fill(email);
        await page.getByPlaceholder(words.password, { exact: true }).fill('screens-pass');
        await page.getByRole('button', { name: words.signIn, exact: true }).click();
        await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
        await page.locator('[data-name="NotBuiltYet"]').waitFor();

        await page.goto(`${session.pageUrl}account/change`);
        await page.getByRole('heading', { name: words.change, exact: true }).waitFor();
        await look(page, dir, `change-${suffix}`);

        await page.goto(`${session.pageUrl}account/validate-email-info`);
        await page.getByText(email, { exact: true }).waitFor();
        expect(await page.getByText(words.sentTo(email), { exact: true }).count()).toBe(1);
        expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(theme === 'dark');
        await look(page, dir, `validate-email-info-${suffix}`);
      }
    }
  });
});
