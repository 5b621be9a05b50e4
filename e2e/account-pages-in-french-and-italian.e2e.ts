import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { findOverflows } from './harness/overflow';

// A new user who reads French or Italian, on every account page, at desktop and phone width, in both themes.

interface Language {
  code: string;
  email: string;
  password: string;
  logIn: string;
  terms: string;
  sentTo: string;
  pages: Record<'signin' | 'signup' | 'recover' | 'change' | 'validate-email-info', string[]>;
}

const LANGUAGES: Language[] = [
  {
    code: 'fr',
    email: 'E-mail',
    password: 'Mot de passe',
    logIn: 'Se connecter',
    terms: "En continuant avec Google, Facebook, Apple ou par e-mail, vous acceptez les Conditions d'utilisation ET Politique de confidentialité.",
    sentTo: 'Nous avons envoyé un e-mail de confirmation à',
    pages: {
      signin: ['Mot de passe oublié ?', "Vous n'avez pas de compte ?"],
      signup: ["S'inscrire", 'Vous avez déjà un compte ?'],
      recover: ['Récupérer le mot de passe', 'Vous vous souvenez de votre mot de passe ?'],
      change: ['Modifier le mot de passe', "Retour à l'accueil"],
      'validate-email-info': ['Vérifiez votre boîte de réception', 'Confirmer plus tard', "Renvoyer l'e-mail"],
    },
  },
  {
    code: 'it',
    email: 'Email',
    password: 'Password',
    logIn: 'Accedi',
    terms: 'Continuando con Google, Facebook, Apple o email, accetti i Termini di servizio E Informativa sulla privacy.',
    sentTo: "Abbiamo inviato un'email di conferma a",
    pages: {
      signin: ['Hai dimenticato la password?', 'Non hai un account?'],
      signup: ['Registrati', 'Hai già un account?'],
      recover: ['Recupera password', 'Ti sei ricordato la password?'],
      change: ['Cambia password', 'Torna alla Home'],
      'validate-email-info': ['Controlla la tua posta in arrivo', 'Conferma più tardi', "Invia di nuovo l'email"],
    },
  },
];

const WIDTHS = [
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
] as const;

async function drawn(page: Page, dir: string, name: string, texts: string[]) {
  await page.locator('[data-name="AuthLayout"] h1').waitFor();
  for (const text of texts) await page.getByText(text).first().waitFor();
  await page.screenshot({ path: path.join(dir, `${name}.png`), fullPage: true });
  expect(await findOverflows(page), name).toEqual([]);
}

describe('account pages in French and Italian', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it.each(LANGUAGES)('$code: every account page reads in the language and fits at both widths and themes', async (language) => {
    const dir = path.join(ARTIFACTS_DIR, 'screens', language.code);
    mkdirSync(dir, { recursive: true });
    for (const theme of ['light', 'dark'] as const) {
      const email = `${language.code}-${theme}@example.com`;
      const answer = await fetch(`${local.url}/auth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'screens-pass' }),
      });
      // After the first sync the user's own theme takes over, so it must be the one drawn.
      const userId = ((await answer.json()) as { user: { id: string } }).user.id;
      const row = local.server.rows.get('users', userId)!;
      local.server.rows.put({ ...row, data: { ...row.data, theme } });

      const { page, console } = await session.newPage();
      await page.addInitScript(
        ([code, value]) => {
          localStorage.setItem('orvel-language', code);
          localStorage.setItem('orvel-theme', JSON.stringify({ state: { preference: value, theme: value }, version: 0 }));
        },
        [language.code, theme] as const,
      );

      for (const [width, size] of WIDTHS) {
        await page.setViewportSize(size);
        for (const name of ['signin', 'signup', 'recover'] as const) {
          await page.goto(`${session.pageUrl}account/${name}`);
          await drawn(page, dir, `${name}-${width}-${theme}`, language.pages[name]);
          if (name !== 'recover') {
            // The terms line is one sentence: lead-in, link, joining word, link, full stop.
            const terms = await page.locator('[data-name="TermsSentence"]').textContent();
            expect(terms?.replace(/\s+/g, ' ').trim()).toBe(language.terms);
          }
        }
      }

      await page.goto(`${session.pageUrl}account/signin`);
      await page.getByPlaceholder(language.email, { exact: true }).fill(email);
      await page.getByPlaceholder(language.password, { exact: true }).fill('screens-pass');
      await page.getByRole('button', { name: language.logIn, exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });

      for (const [width, size] of WIDTHS) {
        await page.setViewportSize(size);
        for (const name of ['change', 'validate-email-info'] as const) {
          await page.goto(`${session.pageUrl}account/${name}`);
          await drawn(page, dir, `${name}-${width}-${theme}`, language.pages[name]);
        }
        // The sent-to line joins the lead-in, the address and a full stop.
        const sentTo = await page.getByText(email, { exact: true }).locator('..').textContent();
        expect(sentTo?.replace(/\s+/g, ' ').trim()).toBe(`${language.sentTo} ${email}.`);
      }
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(theme === 'dark');
      expect(consoleProblems(console)).toEqual([]);
    }
  });
});
