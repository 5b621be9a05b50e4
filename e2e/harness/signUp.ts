import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Signs a new user up through the sign-up page, which lands on /home signed in. */
export async function signUp(page: Page, pageUrl: string, email: string, password = 'secret-sign-up'): Promise<void> {
  await page.goto(`${pageUrl}account/signup`);
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByPlaceholder('Confirm password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home');
}

/** The current workspace is set once the navigation has loaded; the address shows it. */
export async function waitForWorkspaceInAddress(page: Page): Promise<void> {
  await expect.poll(() => new URL(page.url()).searchParams.get('workspace')).not.toBeNull();
}
