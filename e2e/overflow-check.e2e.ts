/*
 * Tries `findOverflows` on a page with planted elements of known size, where it must report the
 * four misfits and nothing else. It is then run on the untouched sign-in page at two window sizes,
 * where it must stay silent.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSession } from './harness/browser';
import { findOverflows } from './harness/overflow';

describe('the overflow check', () => {
  const session = useBrowserSession();

  it('finds a planted overflow of each kind, and passes what fits', async () => {
    const { page } = await session.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${session.pageUrl}account/signin`);
    await page.locator('[data-name="AuthLayout"] h1').waitFor();
    await page.evaluate(() => {
      // Appends to the body and leaves the running page as it is; the inline styles fix each box's
      // size.
      const plant = (html: string) => document.body.insertAdjacentHTML('beforeend', html);
      plant('<button style="width:60px;white-space:nowrap">Passwort vergessen?</button>');
      plant('<h2 style="width:80px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Arbeitsbereiche verwalten</h2>');
      plant('<label style="display:block;width:120px;height:16px;overflow:hidden;line-height:16px">Zuständige Person wählen</label>');
      // Wider than the 390 px window, so the document itself scrolls sideways, unlike the plants
      // above, whose text outgrows its own box.
      plant('<div style="width:600px">wide</div>');
      // What fits, and what only screen readers meet, is not reported.
      plant('<button style="width:200px">OK</button>');
      // By size alone this would count as clipped text: a long label in a box of 1 by 1 px.
      plant('<label style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0,0,0,0)">Ein sehr langer versteckter Text</label>');
    });
    const found = await findOverflows(page);
    // The whole list is compared, so an extra finding or another order fails too. Box widths are
    // exact because the plants set them; content widths depend on the fonts and are matched as any
    // number.
    expect(found).toEqual([
      expect.stringMatching(/^button "Passwort vergessen\?": content \d+px wide in a 60px box$/),
      expect.stringMatching(/^h2 "Arbeitsbereiche verwalten": content \d+px wide in a 80px box$/),
      expect.stringMatching(/^label "Zuständige Person wählen": text clipped/),
      'the page scrolls sideways: 600px wide in a 390px window',
    ]);
  });

  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('finds nothing on the English sign-in page at %s width', async (_name, width, height) => {
    const { page } = await session.newPage();
    await page.setViewportSize({ width, height });
    await page.goto(`${session.pageUrl}account/signin`);
    await page.locator('[data-name="AuthLayout"] h1').waitFor();
    expect(await findOverflows(page)).toEqual([]);
  });
});
