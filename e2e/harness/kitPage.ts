/*
 * Opens the kit fixture page for a test and hands it back once its first fixture element is
 * visible. The viewport is set before navigation, so the first layout already has that size.
 */
import type { RecordedPage, BrowserSession } from './browser';

export const DESKTOP = { width: 1200, height: 900 };
export const PHONE = { width: 390, height: 844 };

/** The kit fixture page with the given query, in a fresh context. */
export async function openKitPage(session: BrowserSession, query = '', viewport = DESKTOP): Promise<RecordedPage> {
  const context = await session.newContext();
  const recorded = await session.newPage({ context });
  await recorded.page.setViewportSize(viewport);
  await recorded.page.goto(`${session.pageUrl}kit.html${query}`);
  await recorded.page.locator('[data-name="kit-fixture"]').first().waitFor();
  return recorded;
}
