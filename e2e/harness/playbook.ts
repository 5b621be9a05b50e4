/*
 * Takes a browser page from a fresh account to the gallery's entries. A user is registered over
 * HTTP and then signed in through the form; the group and item pairs read from the sidebar can be
 * turned into addresses that open one entry directly.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { randomUUID } from 'node:crypto';

/** Registers a fresh user on the local server and signs the page in, landing on home. */
export async function signInNewUser(page: Page, pageUrl: string, serverUrl: string): Promise<void> {
  // A random address keeps repeated calls from registering the same user twice.
  const email = `gallery-${randomUUID()}@example.com`;
  const password = 'gallery-pass';
  const response = await fetch(`${serverUrl}/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Orvel-Platform': 'electron' },
    body: JSON.stringify({ email, password }),
  });
  expect(response.status).toBe(200);
  await page.goto(`${pageUrl}account/signin`);
  // The fields are found by their English texts, so the page must be drawn in English.
  await page.getByRole('heading', { name: 'Log in' }).waitFor();
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home');
}

/** The gallery's sidebar buttons, as group and item. */
export async function sidebarEntries(page: Page): Promise<{ group: string; item: string }[]> {
  return page.locator('[data-name="PlaybookGroup"]').evaluateAll((groups) =>
    groups.flatMap((group) => {
      const heading = group.querySelector('h2')?.textContent ?? '';
      return Array.from(group.querySelectorAll('button')).map((button) => ({ group: heading, item: button.textContent ?? '' }));
    }),
  );
}

export function playbookAddress(pageUrl: string, group: string, item: string): string {
  // URLSearchParams escapes the labels, so an item "A & B" becomes item=A+%26+B instead of
  // splitting the query.
  return `${pageUrl}playbook?${new URLSearchParams({ group, item })}`;
}
