/** A number or numeric text n gives n/16 rem; any other text comes back trimmed. */
export function toIconCssSize(size: number | string = 16): string {
  if (typeof size === 'number') return `${size / 16}rem`;
  const trimmed = size.trim();
  if (/^\d+(\.\d+)?$/.test(trimmed)) return `${Number(trimmed) / 16}rem`;
  return trimmed;
}

const PAINT_ATTRIBUTE = (name: 'fill' | 'stroke') => new RegExp(`${name}=(["'])([^"']*)\\1`, 'gi');

/** Every quoted fill and stroke value that is not "none" becomes currentColor; nothing else changes. */
export function recolorSvgToCurrentColor(svg: string): string {
  let out = svg;
  for (const name of ['fill', 'stroke'] as const) {
    out = out.replace(PAINT_ATTRIBUTE(name), (_match, quote: string, value: string) =>
      value.trim().toLowerCase() === 'none' ? `${name}=${quote}${value}${quote}` : `${name}=${quote}currentColor${quote}`,
    );
  }
  return out;
}

const FIRST_SVG_TAG = /<svg(?=[\s/>])[^>]*>/i;
const ROOT_SIZE_ATTRIBUTE = /\s(?:width|height)=(?:"[^"]*"|'[^']*')/gi;

/** Recolours unless asked to keep colours, then makes the root fill its box: width and height 100%. */
export function prepareIconSvg(svg: string, preserveColors = false): string {
  const painted = preserveColors ? svg : recolorSvgToCurrentColor(svg);
  const withoutSize = painted.replace(FIRST_SVG_TAG, (tag) => tag.replace(ROOT_SIZE_ATTRIBUTE, ''));
  return withoutSize.replace(/<svg/i, '<svg width="100%" height="100%"');
}

/**
 * Gives every id of the text a per-instance suffix and rewrites the local references to it, so that
 * two drawings of one icon on a page never share (or fight over) a clip path or pattern.
 */
export function scopeSvgIds(svg: string, scope: string): string {
  const ids = new Set<string>();
  for (const match of svg.matchAll(/\sid=(["'])([^"']+)\1/g)) ids.add(match[2]);
  if (ids.size === 0) return svg;
  const suffix = scope.replace(/[^A-Za-z0-9_-]/g, '');
  const scoped = (id: string) => (ids.has(id) ? `${id}-${suffix}` : id);
  return svg
    .replace(/(\sid=)(["'])([^"']+)\2/g, (_m, lead: string, quote: string, id: string) => `${lead}${quote}${scoped(id)}${quote}`)
    .replace(/url\(\s*#([^)\s]+)\s*\)/g, (_m, id: string) => `url(#${scoped(id)})`)
    .replace(/(href=)(["'])#([^"']+)\2/g, (_m, lead: string, quote: string, id: string) => `${lead}${quote}#${scoped(id)}${quote}`);
}
