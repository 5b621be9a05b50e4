import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Sets the application zoom as a person does: the settings dialog from the desktop rail, Appearance, Zoom.
 * Answers once the page is drawn at that zoom and the dialog is closed.
 */
export async function setAppZoom(page: Page, percent: number): Promise<void> {
  await page.locator('[data-name="HomeScreen"] [data-name="SidePanel"] [data-name="SidePanelIconButton"]').nth(1).click();
  const dialog = page.locator('[data-name="SettingsModal"]');
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Appearance', exact: true }).click();
  const row = page.locator('[data-name="SettingsModalRow"]').filter({ has: page.getByRole('heading', { name: 'Zoom', exact: true }) });
  await row.locator('[data-name="SelectDropdown"]').click();
  await page.getByRole('option', { name: `${percent}%`, exact: true }).click();
  const factor = percent === 100 ? '' : String(percent / 100);
  await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('zoom')), { message: `the page's zoom for ${percent} %` }).toBe(factor);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}
