import type { Page } from 'playwright-core';
import { until } from './waits';

/** The address's `selected` value; the desktop shell keeps its query in the fragment. */
export function selectedInAddress(page: Page): string {
  const url = new URL(page.url());
  const query = url.hash.includes('?') ? url.hash.slice(url.hash.indexOf('?')) : url.search;
  return new URLSearchParams(query).get('selected') ?? '';
}

/** A note made with the ribbon's Note button, which opens it in the node dialog; answers its id. */
export async function createNoteFromRibbon(page: Page): Promise<string> {
  const button = page.locator('[data-name="HomeRibbonBars"]').getByRole('button', { name: 'Note', exact: true });
  const stillLoading = () =>
    page.locator('[data-toast-id]', { hasText: 'Please wait, loading data...' }).evaluateAll((toasts) => toasts.map((toast) => toast.getAttribute('data-toast-id')!));
  // Until the node types have loaded the button only says so, in a toast of its own: then it is pressed again.
  for (;;) {
    const said = new Set(await stillLoading());
    await button.click();
    const outcome = await until(
      'the new note to open, or the ribbon to say that it is still loading',
      async () => {
        if (selectedInAddress(page).startsWith('node:')) return 'opened';
        return (await stillLoading()).some((id) => !said.has(id)) ? 'loading' : null;
      },
      (seen) => seen !== null,
    );
    if (outcome === 'opened') return selectedInAddress(page).slice('node:'.length);
  }
}
