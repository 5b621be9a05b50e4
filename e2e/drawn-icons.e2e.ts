/*
 * Checks the kit's icons by loading the fixture page in Chromium and measuring the rendered SVG
 * boxes, not by comparing images. Each test gets a page from openKit, which takes a new context
 * from the one shared session, so viewport, theme and recorded console messages stay apart.
 * Measuring runs inside the page and returns plain data, because DOM nodes cannot cross back to
 * Node, where the assertions run.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';

// The kit's hand-drawn icons on the fixture page: drawn inside their boxes, the container-sized ones at
// their own proportions, and a contact sheet per theme in e2e-artifacts/ to look at.

describe('the hand-drawn icons in Chromium', () => {
  const session = useBrowserSession();

  // The query carries its own question mark, and an empty one loads the page without a section.
  // The viewport is set before navigation so the first layout already has the requested width, and
  // waiting for the fixture element keeps callers from measuring an empty page.
  async function openKit(query: string, viewport = { width: 1400, height: 900 }): Promise<{ page: Page; console: { type: string; text: string }[] }> {
    const context = await session.newContext();
    const recorded = await session.newPage({ context });
    await recorded.page.setViewportSize(viewport);
    await recorded.page.goto(`${session.pageUrl}kit.html${query}`);
    await recorded.page.locator('[data-name="kit-fixture"]').first().waitFor();
    return recorded;
  }

  it('draws every member inside its 24 px box, and writes the contact sheet in light and dark', async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    for (const theme of ['light', 'dark']) {
      const { page, console } = await openKit(`?section=drawn-icons&theme=${theme}`);
      const report = await page.evaluate(() => {
        // Problems are gathered instead of thrown, so one run names every failing icon. The set
        // counts an icon once even if several holders show it.
        const problems: string[] = [];
        const names = new Set<string>();
        for (const holder of Array.from(document.querySelectorAll<HTMLElement>('[data-drawn-icon][data-size="24"]'))) {
          const name = holder.dataset.drawnIcon ?? '';
          names.add(name);
          const svg = holder.querySelector('svg');
          if (!svg) {
            problems.push(`${name}: nothing drawn`);
            continue;
          }
          const b = svg.getBoundingClientRect();
          const slot = holder.getBoundingClientRect();
          // Only the longer side must reach 24, give or take half a pixel: 24×21 passes, 20×20 is
          // too small and 25×24 too large.
          if (b.width > 24.5 || b.height > 24.5 || Math.max(b.width, b.height) < 23.5) problems.push(`${name}: box ${b.width}×${b.height}`);
          if (b.left < slot.left - 0.5 || b.top < slot.top - 0.5 || b.right > slot.right + 0.5 || b.bottom > slot.bottom + 0.5) {
            problems.push(`${name}: svg leaves its slot`);
          }
          // Starting from infinities means that with no path counted both differences are
          // -Infinity, which ends up reported as no visible geometry.
          let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
          for (const shape of Array.from(svg.querySelectorAll('path'))) {
            const r = shape.getBoundingClientRect();
            // An empty path still has a position, which would stretch the union towards a point
            // where nothing is drawn.
            if (r.width === 0 && r.height === 0) continue;
            minX = Math.min(minX, r.left); minY = Math.min(minY, r.top);
            maxX = Math.max(maxX, r.right); maxY = Math.max(maxY, r.bottom);
          }
          // A straight line has no width of its own; its stroke shows it.
          if (!(maxX - minX > 1 || maxY - minY > 1)) problems.push(`${name}: no visible geometry`);
          else if (minX < b.left - 0.5 || minY < b.top - 0.5 || maxX > b.right + 0.5 || maxY > b.bottom + 0.5) {
            // Coordinates are relative to the svg's top left corner, so a drawing from -2,0 sticks
            // out 2 px on the left.
            problems.push(`${name}: drawing ${minX - b.left},${minY - b.top} to ${maxX - b.left},${maxY - b.top} leaves its box`);
          }
          const style = getComputedStyle(svg);
          if (style.visibility !== 'visible' || style.display === 'none') problems.push(`${name}: hidden`);
        }
        return { count: names.size, problems };
      });
      expect(report.problems).toEqual([]);
      // Guards the empty list above, which a page without icons would also give. Adding or
      // removing an icon on the fixture means changing this number.
      expect(report.count).toBe(41);
      await page.getByTestId('drawn-icons').screenshot({ path: path.join(ARTIFACTS_DIR, `drawn-icons-${theme}.png`) });
      expect(consoleProblems(console)).toEqual([]);
    }
  });

  it('fits the pencil and the trash can into 20 × 20 and 40 × 20 slots at their own proportions, centred', async () => {
    const { page } = await openKit('?section=drawn-icons');
    const slots = await page.locator('[data-slot]').evaluateAll((elements) =>
      elements.map((slot) => {
        const outer = slot.firstElementChild as HTMLElement;
        const svg = slot.querySelector('svg') as SVGSVGElement;
        const s = slot.getBoundingClientRect();
        const v = svg.getBoundingClientRect();
        return {
          name: (slot as HTMLElement).dataset.slot,
          slotWidth: Math.round(s.width),
          outer: [outer.dataset.name, Math.round(outer.getBoundingClientRect().width)],
          svg: [Math.round(v.width * 10) / 10, Math.round(v.height * 10) / 10],
          centred: Math.abs(v.left + v.width / 2 - (s.left + s.width / 2)) < 0.5,
        };
      }),
    );
    // The outer element fills the slot while the svg stays 20 high. Flat variants report the base
    // name, so PencilIconFlat at 40 expects PencilIcon with width 40.
    const expected = (name: string, slotWidth: number, width: number) => ({
      name,
      slotWidth,
      outer: [name.startsWith('Pencil') ? 'PencilIcon' : 'TrashCanIconMaster', slotWidth],
      svg: [width, 20],
      centred: true,
    });
    // Order matters here: the list follows the slots' document order. The trash can is 17.5 wide
    // in both slots, leaving 1.25 px on each side at 20 and 11.25 px at 40.
    expect(slots).toEqual([
      expected('PencilIcon', 20, 20),
      expected('PencilIcon', 40, 20),
      expected('PencilIconFlat', 20, 20),
      expected('PencilIconFlat', 40, 20),
      expected('TrashCanIconMaster', 20, 17.5),
      expected('TrashCanIconMaster', 40, 17.5),
      expected('TrashCanIconMasterFlat', 20, 17.5),
      expected('TrashCanIconMasterFlat', 40, 17.5),
    ]);
  });

  it("shows the back arrow in a 20 px box in the button's colour in a modal header at phone width", async () => {
    const { page } = await openKit('', { width: 390, height: 800 });
    await page.getByRole('button', { name: 'Open overlay' }).click();
    const back = page.getByTestId('overlay-1').getByRole('button', { name: 'Back' });
    await back.waitFor();
    const arrow = await back.evaluate((button) => {
      const svg = button.querySelector('svg') as SVGSVGElement;
      const r = svg.getBoundingClientRect();
      return {
        viewBox: svg.getAttribute('viewBox'),
        box: [r.width, r.height],
        fill: getComputedStyle(svg.querySelector('path') as SVGPathElement).fill,
        colour: getComputedStyle(button).color,
      };
    });
    expect(arrow.viewBox).toBe('0 0 17 16');
    expect(arrow.box).toEqual([20, 20]);
    // Both sides are computed values, so this compares resolved colours however the path came by
    // its fill.
    expect(arrow.fill).toBe(arrow.colour);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'drawn-icons-modal-header-phone.png') });
  });
});
