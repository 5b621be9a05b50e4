/*
 * Pins down the source check with small SVG texts assembled from shared pieces. One table holds
 * texts that must give no reason at all; another spoils such texts and names a pattern that the
 * reasons must contain. The last two tests involve the normaliser, whose output must carry the
 * expected numbers; the curve test also feeds that output back to the checker, so both sides have
 * to measure a drawing alike.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkIconSource } from './checkIconSource';
import { normalizeIconSvg } from './normalizeIcon';

const NS = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * Left open on purpose: whoever uses it has to add the content and `</svg>` with its line break.
 */
const ROOT = `<svg ${NS} fill="none" width="24" height="24" viewBox="0 0 24 24">`;
/**
 * A solid shape and its twin: same tag and geometry, repeated at opacity 0.2. It fills a 16 × 16
 * artboard from edge to edge.
 */
const PAIR =
  '<rect x="0" y="0" width="16" height="16" fill="currentColor"/>\n<rect x="0" y="0" width="16" height="16" fill="currentColor" fill-opacity="0.2"/>';
/**
 * The default numbers belong together. The artboard scale is 24 / 16 = 1.5, so PAIR becomes 24
 * wide; 22 / 24 rounds to 0.9167, and 12 - 0.9167 × 12 = 0.9996 centres it. Changing one of them
 * alone usually breaks the fit.
 */
const normal = (content = PAIR, fit = 'translate(0.9996,0.9996) scale(0.9167)', inner = 'scale(1.5)') =>
  `${ROOT}<g transform="${fit}"><g transform="${inner}">\n${content}\n</g></g></svg>\n`;

describe('checkIconSource', () => {
  // The numbers in the rows can be recomputed. For 17 units, 24 / 17 rounds to 1.4118, the content
  // becomes 24.0006 wide, 22 / 24.0006 rounds to 0.9166 and the translation to 1.0005. The line
  // icon's circle spans 2 to 22, so 22 / 20 = 1.1 and 12 - 1.1 × 12 = -1.2. The tolerance row is
  // off by 0.0008 and 0.0007.
  it.each([
    ['a 16 × 16 artboard filled by its drawing', 'folder', normal()],
    ['the rule with the rounded fitting scale (17 units: 0.9166, 1.0005)', 'folder', normal(PAIR.replaceAll('16', '17').replace(/x="0" y="0" width="17" height="17"/g, 'x="0" y="0" width="17" height="17"'), 'translate(1.0005,1.0005) scale(0.9166)', 'scale(1.4118)')],
    ['a line icon on the 24 grid', 'at', `<svg ${NS} width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><g transform="translate(-1.2,-1.2) scale(1.1)">\n<circle cx="12" cy="12" r="10"/>\n</g></svg>\n`],
    ['a translation within the 0.001 tolerance', 'folder', normal(PAIR, 'translate(1.0004,0.9989) scale(0.9167)')],
    ['an unwrapped icon of the unwrapped list', 'bold', `${ROOT}\n<path d="M6 4H14V20H6Z" fill="currentColor"/>\n</svg>\n`],
    ['the clip path of its own text', 'reset', normal(`<g clip-path="url(#clip-reset)">\n${PAIR}\n</g>`).replace('<g transform', '<defs><clipPath id="clip-reset"><rect width="16" height="16" rx="2" fill="white"/></clipPath></defs><g transform')],
    ['the text tint in font-color-a', 'font-color-a', `${ROOT}\n<path d="M6 4H14V20H6Z" fill="var(--ox-text-tint, #F54438)"/>\n</svg>\n`],
  ])('accepts %s', (_label, name, text) => {
    expect(checkIconSource(name, text)).toEqual([]);
  });

  // Most rows change one thing in a text that would pass. The stroke rows expect the width as
  // drawn: 4 × 1.5 × 0.9167 gives 5.50 and 0.02 × 1.5 × 0.9167 gives 0.03. The scale 0.92 misses
  // 0.9167 by 0.0033, more than the tolerance, and the artboard shift of 0.3 leaves a full 16 × 16
  // board off centre.
  it.each([
    ['a missing final line break', 'folder', normal().trimEnd(), /exactly one line break/],
    ['an XML declaration', 'folder', `<?xml version="1.0"?>${normal()}`, /begin with the <svg>/],
    ['a comment', 'folder', normal().replace('<g', '<!-- x --><g'), /comments/],
    ['single-quoted attributes', 'folder', normal().replace('fill="none"', "fill='none'"), /double quotes/],
    ['broken XML', 'folder', normal().replace('</g></g>', '</g>'), /well-formed/],
    ['a wrong box', 'folder', normal().replace('viewBox="0 0 24 24"', 'viewBox="0 0 16 16"'), /viewBox must be "0 0 24 24"/],
    ['the 24 box for a chevron', 'chevron-left', normal(), /width="7" height="13"/],
    ['a fitting scale off by more than 0.001', 'folder', normal(PAIR, 'translate(0.9996,0.9996) scale(0.92)'), /fitting group .* needs translate\(0\.9996,0\.9996\) scale\(0\.9167\)/],
    ['an off-centre fitting translation', 'folder', normal(PAIR, 'translate(1.5,0.9996) scale(0.9167)'), /fitting group/],
    ['an artboard group that fits no whole artboard', 'folder', normal(PAIR, 'translate(0.9996,0.9996) scale(0.9167)', 'translate(0.3,0) scale(1.5)'), /artboard group/],
    ['no groups outside the unwrapped list', 'folder', `${ROOT}\n${PAIR}\n</svg>\n`, /normalisation groups/],
    ['a fixed colour in an ordinary icon', 'folder', normal(PAIR.replaceAll('currentColor', '#123456')), /not a paint of this icon/],
    ['the old tint spelling', 'font-color-a', `${ROOT}\n<path d="M6 4H14V20H6Z" fill="var(--mx-text-tint, #F54438)"/>\n</svg>\n`, /--ox-text-tint/],
    ['paint in a style attribute', 'folder', normal(PAIR.replace('fill="currentColor"/>', 'fill="currentColor" style="fill:red"/>')), /carries "style"/],
    ['a twin that differs from its shape', 'folder', normal(PAIR.replace('width="16" height="16" fill="currentColor" fill-opacity', 'width="15" height="16" fill="currentColor" fill-opacity')), /differs from the shape before it in width/],
    ['a twin without its shape', 'folder', normal('<rect x="0" y="0" width="16" height="16" fill="currentColor" fill-opacity="0.2"/>'), /does not follow/],
    ['an opacity other than the twin', 'folder', normal(PAIR.replace('0.2', '0.5')), /only translucent layer/],
    ['a stroke width that is no number', 'folder', normal('<rect x="0" y="0" width="16" height="16" stroke="currentColor" stroke-width="-1"/>'), /not a positive number/],
    ['a heavy stroke', 'folder', normal('<rect x="0" y="0" width="16" height="16" stroke="currentColor" stroke-width="4"/>'), /5\.50 units wide/],
    ['a hairline stroke', 'hourglass', normal('<rect x="0" y="0" width="16" height="16" stroke="currentColor" stroke-width="0.02"/>'), /0\.03 units wide/],
    ['an id used twice', 'reset', normal('<g clip-path="url(#c)">\n' + PAIR + '\n</g>').replace('<g transform', '<defs><clipPath id="c"><rect width="1" height="1"/></clipPath><clipPath id="c"><rect width="1" height="1"/></clipPath></defs><g transform'), /id "c" is used 2 times/],
    ['a reference to a missing id', 'folder', normal(`<g clip-path="url(#gone)">\n${PAIR}\n</g>`), /missing id "gone"/],
    ['an outside reference', 'sunglass-smile', normal('<rect width="16" height="16" fill="url(#p)"/>').replace('<g transform', '<defs><pattern id="p" width="1" height="1"><image href="https://example.com/a.png" width="1" height="1"/></pattern></defs><g transform'), /refers outside the text/],
    ['a drawing outside its box', 'bold', `${ROOT}\n<path d="M6 4H30V20H6Z" fill="currentColor"/>\n</svg>\n`, /outside its 24 × 24 box/],
    ['text elements', 'folder', normal('<text x="1" y="1">A</text>'), /<text> is not allowed/],
  ])('rejects %s', (_label, name, text, reason) => {
    const problems = checkIconSource(name, text);
    // One slip can break several rules, so the reasons are joined and just the expected one is
    // looked for.
    expect(problems.join('\n')).toMatch(reason);
  });

  it('measures curves by their extremes, not their control points', () => {
    // The control points reach y = -4, the curve itself only y = 1.
    const curve = '<path d="M0 16C0 -4 16 -4 16 16Z" fill="currentColor"/>\n<path d="M0 16C0 -4 16 -4 16 16Z" fill="currentColor" fill-opacity="0.2"/>';
    // The curve spans y = 1 to 16, or 1.5 to 24 after the scale of 1.5. Its middle is 12.75, and
    // 12 - 0.9167 × 12.75 gives the 0.3121 expected below.
    const text = normalizeIconSvg(`<svg ${NS} fill="none" width="16" height="16" viewBox="0 0 16 16">\n${curve}\n</svg>`);
    expect(text).toContain('translate(0.9996,0.3121) scale(0.9167)');
    expect(checkIconSource('folder', text)).toEqual([]);
    // Guards against a check that accepts anything: the same text with another vertical
    // translation must fail.
    expect(checkIconSource('folder', text.replace('0.3121', '3.7498'))).not.toEqual([]);
  });

  it('reproduces the worked examples of the rule', () => {
    const a2 = readFileSync(path.resolve(import.meta.dirname, '../../packages/icons/src/assets/icons/a-2.svg'), 'utf8');
    // A translation of 2.25 at scale 1.5 means a 13 × 16 artboard: 13 × 1.5 = 19.5, and half of
    // the 4.5 left over is 2.25.
    expect(a2).toContain('<g transform="translate(2.25,0) scale(1.5)">');
    // Both shapes are widened together, so the twin still matches. The long side gives 24 / 22 =
    // 1.0909, and the height leaves (24 - 16 × 24 / 22) / 2 = 3.2727 above and below. The content
    // is then 23.9998 wide, which turns the outer translation into 0.9997 instead of 0.9996.
    const wide = normalizeIconSvg(`<svg ${NS} fill="none" width="22" height="16" viewBox="0 0 22 16">\n${PAIR.replaceAll('width="16"', 'width="22"')}\n</svg>`);
    expect(wide).toContain('<g transform="translate(0.9997,0.9997) scale(0.9167)"><g transform="translate(0,3.2727) scale(1.0909)">');
  });
});
