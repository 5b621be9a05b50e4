/*
 * Loads the icon sources from disk, lays them out in one HTML page in a real browser, and checks
 * them in two passes. The first pass measures the shapes in the laid-out sheet; the second
 * rasterizes each drawing by itself on a canvas and counts its pixels. Both passes only collect
 * findings, and the assertion on them comes after the screenshot, so a drawing that fails can
 * still be looked at in the PNG.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './harness/build';
import { ARTIFACTS_DIR, launchBrowser } from './harness/browser';
import { PRESERVE_COLOR_ICON_NAMES } from '../packages/icons/src/names';
import { prepareIconSvg } from '../packages/icons/src/svgText';

// The contact sheet of the icon sources: every drawing at 16, 24 and 48 px on the light and the dark
// background, written as one PNG to look at. It fails when a drawing paints nothing or places any of its
// geometry outside its frame.
//
// ORVEL_ICON_SHEET_NAMES narrows the sheet: "a..grid-dots" (a range of names, both ends included) or a
// comma-separated list. ORVEL_ICON_SHEET_PATH sets where the PNG goes.

const ICON_DIR = path.join(REPO_ROOT, 'packages/icons/src/assets/icons');
/**
 * Kept in ascending order: the paint check takes the first and the last entry as the smallest and
 * the largest size.
 */
const SIZES = [16, 24, 48] as const;

interface IconSource {
  name: string;
  text: string;
}

function selectNames(all: string[], filter: string | undefined): string[] {
  const spec = filter?.trim();
  if (!spec) return all;
  // Names are compared as strings, so the ends need not be existing icons, and "a..c" leaves out
  // "calendar", which sorts after "c". An empty end is open: "grid.." takes everything from "grid"
  // on.
  if (spec.includes('..')) {
    const [from, to] = spec.split('..').map((part) => part.trim());
    return all.filter((name) => (!from || name >= from) && (!to || name <= to));
  }
  // The result keeps the order of `all`, not that of the list, and a name with no icon is dropped
  // without an error.
  const wanted = new Set(spec.split(',').map((part) => part.trim()));
  return all.filter((name) => wanted.has(name));
}

function loadIcons(): IconSource[] {
  const names = readdirSync(ICON_DIR)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();
  return selectNames(names, process.env.ORVEL_ICON_SHEET_NAMES).map((name) => ({
    name,
    text: readFileSync(path.join(ICON_DIR, `${name}.svg`), 'utf8'),
  }));
}

/** What the registry does to a source before it shows it, with no colour given: recolour unless kept. */
function prepare(name: string, text: string): string {
  // The list is widened to plain strings so that `includes` accepts any icon name.
  return prepareIconSvg(text, (PRESERVE_COLOR_ICON_NAMES as readonly string[]).includes(name));
}

function themeColours(): { light: [string, string]; dark: [string, string] } {
  const css = readFileSync(path.join(REPO_ROOT, 'src/styles/index.css'), 'utf8');
  // Cuts from the first "selector {" to the next closing brace, so the block must not contain
  // nested braces. A selector that is absent gives an empty text, and the fallback colours then
  // apply.
  const block = (selector: string) => css.slice(css.indexOf(`${selector} {`), css.indexOf('}', css.indexOf(`${selector} {`)));
  // Answers the value up to the semicolon, trimmed: "--font-500: #222;" gives "#222". A missing
  // token gives an empty string, which the `||` at the call turns into the fallback.
  const token = (text: string, name: string) => new RegExp(`--${name}:\\s*([^;]+);`).exec(text)?.[1].trim() ?? '';
  const root = block(':root');
  const dark = block('.dark');
  return {
    light: [token(root, 'background-500') || '#ffffff', token(root, 'font-500') || '#1f1f24'],
    dark: [token(dark, 'background-500') || '#18181b', token(dark, 'font-500') || '#f4f4f5'],
  };
}

function escapeHtml(text: string): string {
  // The ampersand goes first; otherwise the ones in "&lt;" and "&gt;" would be escaped a second
  // time.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function sheetHtml(icons: IconSource[]): string {
  const { light, dark } = themeColours();
  // The colour is set on the strip, so whatever a drawing paints with currentColor takes the
  // theme's font colour.
  const strip = ([background, colour]: [string, string], markup: string) =>
    `<div class="strip" style="background:${background};color:${colour}">` +
    SIZES.map((size) => `<div class="box" style="width:${size}px;height:${size}px">${markup}</div>`).join('') +
    '</div>';
  const cells = icons
    .map(({ name, text }) => {
      const markup = prepare(name, text);
      return `<div class="cell" data-name="${name}"><div class="name">${escapeHtml(name)}</div>${strip(light, markup)}${strip(dark, markup)}</div>`;
    })
    .join('');
  return `<!doctype html><html><head><style>
    body { margin: 12px; font: 11px/1.2 sans-serif; color: #333; background: #fafafa; }
    .grid { display: grid; grid-template-columns: repeat(4, max-content); gap: 6px 14px; }
    .cell { display: flex; align-items: center; gap: 6px; }
    .name { width: 150px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .strip { display: flex; align-items: center; gap: 10px; padding: 6px 8px; }
    .box { display: inline-block; flex: none; outline: 1px dotted rgb(128 128 128 / 0.35); }
    .box > svg { display: block; }
  </style></head><body><div class="grid">${cells}</div></body></html>`;
}

interface Finding {
  name: string;
  problem: string;
}

describe('icon contact sheet', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined here, hence the optional call.
    await browser?.close();
  });

  it('draws every icon inside its frame at 16, 24 and 48 px, light and dark, and writes the sheet', async () => {
    const icons = loadIcons();
    // A filter that matches no icon would otherwise leave nothing to check and pass.
    expect(icons.length).toBeGreaterThan(0);
    const page = await browser.newPage({ viewport: { width: 1500, height: 900 } });
    await page.setContent(sheetHtml(icons));

    // Geometry: the union of the shapes' boxes, in units of the frame (the root's viewBox).
    const spills = await page.evaluate(() => {
      const found: { name: string; problem: string }[] = [];
      for (const cell of Array.from(document.querySelectorAll<HTMLElement>('.cell'))) {
        // The first of the cell's six copies is enough, since its box is measured in viewBox
        // units, whatever the size on screen.
        const svg = cell.querySelector('svg');
        const name = cell.dataset.name ?? '';
        if (!svg) {
          found.push({ name, problem: 'no svg element' });
          continue;
        }
        const view = svg.viewBox.baseVal;
        if (!view || view.width <= 0 || view.height <= 0) {
          found.push({ name, problem: 'no viewBox' });
          continue;
        }
        // The box covers the geometry alone; stroke width does not count towards it.
        const box = svg.getBBox();
        // Absorbs rounding: in a frame 24 wide starting at 0, a right edge at 24.005 passes and
        // one at 24.02 is reported.
        const tolerance = 0.01;
        // Both sides must be zero, because a straight horizontal or vertical line has one side of
        // zero and is still a drawing.
        if (box.width <= 0 && box.height <= 0) found.push({ name, problem: 'no geometry' });
        else if (
          box.x < view.x - tolerance ||
          box.y < view.y - tolerance ||
          box.x + box.width > view.x + view.width + tolerance ||
          box.y + box.height > view.y + view.height + tolerance
        ) {
          const r = (n: number) => Math.round(n * 100) / 100;
          found.push({ name, problem: `geometry ${r(box.x)},${r(box.y)} ${r(box.width)}x${r(box.height)} leaves the frame` });
        }
      }
      return found;
    });

    // Paint: each drawing rendered on its own at the smallest and largest size must cover some pixels.
    const sources = icons.map(({ name, text }) => ({ name, markup: prepare(name, text) }));
    // The callback runs in the page and sees nothing of this module, so the markup and sizes are
    // passed in as plain data.
    const blanks = await page.evaluate(
      async ({ sources, sizes }) => {
        const found: { name: string; problem: string }[] = [];
        for (const { name, markup } of sources) {
          for (const size of sizes) {
            // An SVG loaded as an image has no container to fill and inherits no colour from the
            // page, so it gets a fixed size and a colour of its own.
            const sized = markup.replace('width="100%" height="100%"', `width="${size}" height="${size}" color="#000"`);
            const url = URL.createObjectURL(new Blob([sized], { type: 'image/svg+xml' }));
            try {
              const image = new Image(size, size);
              image.src = url;
              // Rejects when the markup cannot be rendered; the catch below records that, and the
              // loop goes on to the next size or icon.
              await image.decode();
              const canvas = document.createElement('canvas');
              canvas.width = size;
              canvas.height = size;
              const context = canvas.getContext('2d', { willReadFrequently: true });
              if (!context) throw new Error('no 2d context');
              context.drawImage(image, 0, 0, size, size);
              const { data } = context.getImageData(0, 0, size, size);
              let inked = 0;
              // Starts at 3 and steps by 4 to read only the alpha bytes. The canvas begins
              // transparent, so a pixel of alpha 64 or more was painted by the drawing, whatever
              // its colour.
              for (let i = 3; i < data.length; i += 4) if (data[i] >= 64) inked += 1;
              // One percent of the area: at 16 px the limit is 2.56, so 3 pixels pass; at 48 px it
              // is 23.04, so 24 are needed.
              if (inked < size * size * 0.01) found.push({ name, problem: `paints ${inked} pixels at ${size} px` });
            } catch (error) {
              found.push({ name, problem: `does not render at ${size} px: ${String(error)}` });
            } finally {
              // The page keeps the blob alive until its URL is revoked, so this runs after a
              // failure too.
              URL.revokeObjectURL(url);
            }
          }
        }
        return found;
      },
      { sources, sizes: [SIZES[0], SIZES[SIZES.length - 1]] },
    );

    // A blank variable counts as unset, which is why this is `||` and not `??`.
    const target = process.env.ORVEL_ICON_SHEET_PATH?.trim() || path.join(ARTIFACTS_DIR, 'icon-contact-sheet.png');
    mkdirSync(path.dirname(target), { recursive: true });
    await page.screenshot({ path: target, fullPage: true });
    await page.close();

    const findings: Finding[] = [...spills, ...blanks];
    // Compared with an empty list so that a failure prints every finding at once; one icon may
    // appear more than once.
    expect(findings).toEqual([]);
  });
});
