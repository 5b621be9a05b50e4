/*
 * Opens the component gallery at /playbook in a real browser and checks who may see it, how
 * choices affect the address and history, and when the shown card is kept. The first test uses
 * another host name and no sign-in; the other two sign in a new user through the local server
 * before they go to the gallery. Sign-in leaves /home in the history, which the second test relies
 * on.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { playbookAddress, signInNewUser } from './harness/playbook';

describe('the component gallery', () => {
  const session = useBrowserSession();
  // Given as a function so that session.pageUrl is read when the origin is needed, not while the
  // tests are still being declared.
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('shows the 403 page on a host that is not a developer host, without asking for sign-in', async () => {
    // Keeps the port and changes only the host name, so the same page server answers under a
    // different host.
    const port = new URL(session.pageUrl).port;
    const { page } = await session.newPage();
    await page.goto(`http://app.localhost:${port}/playbook?group=Buttons&item=Button`);
    await page.getByRole('heading', { name: 'Forbidden' }).waitFor();
    await expect(page.getByText('This page is only available in developer environments.').isVisible()).resolves.toBe(true);
    // An unchanged path shows that the visitor was not redirected to a sign-in page.
    expect(new URL(page.url()).pathname).toBe('/playbook');
    expect(await page.locator('[data-name="PlaybookPage"]').count()).toBe(0);
  });

  it('replaces the history entry on each choice, keeps the query, and shows the Welcome entry for a wrong address', async () => {
    const { page } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    // The lower-case group does not match Buttons, which makes this the wrong address from the
    // title.
    await page.goto(playbookAddress(session.pageUrl, 'buttons', 'Button'));
    const header = page.locator('[data-name="PlaybookHeader"]');
    await header.getByRole('heading', { name: 'How to add components' }).waitFor();
    // The address is left as it was.
    expect(new URL(page.url()).searchParams.get('group')).toBe('buttons');
    await expect(page.getByRole('button', { name: 'How to add components' }).getAttribute('aria-current')).resolves.toBe('true');

    const search = page.getByRole('searchbox', { name: 'Search components' });
    await search.fill('input');
    await expect(page.locator('[data-name="PlaybookMatchCount"]').textContent()).resolves.toBe('12 matches');
    const nav = page.getByRole('navigation', { name: 'Components' });
    await nav.getByRole('button', { name: 'NamedInput' }).click();
    await header.getByRole('heading', { name: 'NamedInput' }).waitFor();
    // Choosing an entry must neither clear the search nor change its matches.
    await expect(search.inputValue()).resolves.toBe('input');
    await expect(page.locator('[data-name="PlaybookMatchCount"]').textContent()).resolves.toBe('12 matches');

    // Two entries are called Input; the first belongs to Forms. Without exact, NamedInput would
    // match too.
    await nav.getByRole('button', { name: 'Input', exact: true }).first().click();
    await page.waitForURL((url) => url.searchParams.get('group') === 'Forms' && url.searchParams.get('item') === 'Input');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await nav.getByRole('button', { name: 'Button', exact: true }).click();
    await page.waitForURL((url) => url.searchParams.get('item') === 'Button');
    await page.getByRole('heading', { name: 'Live preview' }).waitFor();

    // Three entries were chosen since the gallery opened, yet one step back leaves it. Had each
    // choice added a history entry, this would return to Input.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home');
  });

  it('keeps one Input page mounted across the two Input entries while the overline changes', async () => {
    const { page } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    await page.goto(playbookAddress(session.pageUrl, 'Forms', 'Input'));
    const card = page.locator('[data-name="PlaybookCard"]');
    await card.waitFor();
    // A mark set directly on the element: it survives updates of the same card and disappears when
    // the element is replaced.
    await card.evaluate((element) => element.setAttribute('data-probe', 'kept'));
    const nav = page.getByRole('navigation', { name: 'Components' });
    await nav.getByRole('button', { name: 'Input', exact: true }).nth(1).click();
    await page.waitForURL((url) => url.searchParams.get('group') === 'Inputs');
    await page.locator('[data-name="PlaybookHeader"] p', { hasText: 'Inputs' }).first().waitFor();
    await expect(card.getAttribute('data-probe')).resolves.toBe('kept');
    // Both entries share a name, so exactly one result shows that the group counts in marking the
    // current one.
    const current = await nav.locator('button[aria-current="true"]').allTextContents();
    expect(current).toEqual(['Input']);
    await nav.getByRole('button', { name: 'Checkbox', exact: true }).click();
    await page.waitForURL((url) => url.searchParams.get('item') === 'Checkbox');
    // The counterpart to the check above: a different component replaces the card, which proves
    // that the mark can detect it.
    await expect(card.getAttribute('data-probe')).resolves.toBeNull();
  });
});
