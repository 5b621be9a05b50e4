import type { Page } from 'playwright-core';
import { pageCaughtUp, until } from './waits';

type SavesWindow = {
  harnessHost?: { savesSettled(): Promise<boolean> };
  orvelDeveloper?: { loadDescriptionSaves(): Promise<{ descriptionSavesSettled(): boolean }> };
};

/**
 * Every description editor of the page (the editor harness's or the application's) has stored its
 * changes and decided about any text from elsewhere it held: nothing more is saved without a new change.
 */
export async function descriptionSavesSettled(page: Page): Promise<void> {
  // A key just pressed reaches the saver within its task.
  await pageCaughtUp(page);
  await until(
    'the description editors to store every change and decide about texts from elsewhere',
    () =>
      page.evaluate(async () => {
        const host = (window as SavesWindow).harnessHost;
        if (host) return host.savesSettled();
        const hooks = (window as SavesWindow).orvelDeveloper;
        return hooks ? (await hooks.loadDescriptionSaves()).descriptionSavesSettled() : false;
      }),
    (settled) => settled,
    { describe: () => 'a change or a text from elsewhere still waiting' },
  );
}
