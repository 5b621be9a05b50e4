import { drawnBounds, fittingFor } from './checkIconSource';
import { parseSvg } from './svgTree';

const round4 = (n: number) => Math.round(n * 1e4) / 1e4;
const n4 = (n: number) => String(round4(n) === 0 ? 0 : round4(n));

/** The artboard group for a W × H artboard, or undefined when it is the 24 box itself. */
export function artboardTransform(W: number, H: number): string | undefined {
  if (W === 24 && H === 24) return undefined;
  const exact = 24 / Math.max(W, H);
  const k = round4(exact);
  const dx = round4((24 - W * exact) / 2);
  const dy = round4((24 - H * exact) / 2);
  return dx === 0 && dy === 0 ? `scale(${n4(k)})` : `translate(${n4(dx)},${n4(dy)}) scale(${n4(k)})`;
}

/**
 * Puts an exported drawing (root viewBox "0 0 W H", shapes inside) into the normal form: the 24 root,
 * the fitting group and the artboard group, one shape per line.
 */
export function normalizeIconSvg(text: string): string {
  const open = /^<svg\b[^>]*>/.exec(text.trim());
  const close = text.trim().lastIndexOf('</svg>');
  if (!open || close < 0) throw new Error('expected one <svg> element');
  const root = parseSvg(text.trim());
  const [, , W, H] = (root.attrs.viewBox ?? '').split(/[\s,]+/).map(Number);
  if (!(W > 0 && H > 0)) throw new Error('the drawing needs a viewBox "0 0 W H"');
  const inner = artboardTransform(W, H);
  const content = text.trim().slice(open[0].length, close).trim();
  const wrapped = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g${inner ? ` transform="${inner}"` : ''}>${content}</g></svg>`;
  const fit = fittingFor(drawnBounds(parseSvg(wrapped)));
  const rootAttrs = open[0]
    .replace(/^<svg/, '')
    .replace(/>$/, '')
    .replace(/\s(?:width|height|viewBox)="[^"]*"/g, '')
    .trim();
  const lines = content.split('\n').map((line) => line.trim()).filter(Boolean);
  const head =
    `<svg ${rootAttrs ? rootAttrs + ' ' : ''}width="24" height="24" viewBox="0 0 24 24">` +
    `<g transform="translate(${n4(fit.tx)},${n4(fit.ty)}) scale(${n4(fit.s)})">` +
    (inner ? `<g transform="${inner}">` : '');
  const tail = (inner ? '</g>' : '') + '</g></svg>';
  return `${head}\n${lines.join('\n')}\n${tail}\n`;
}
