/*
 * Runs the two real themes through readableTheme, each against the background its code blocks are
 * drawn on, then gives single colours to readableOn. Both suites measure the outcome with
 * contrastRatio, so they check the contrast reached rather than exact colours, except where a
 * colour must stay unchanged.
 */
import dracula from '@shikijs/themes/dracula';
import githubLight from '@shikijs/themes/github-light';
import { describe, expect, it } from 'vitest';
import { CODE_BACKGROUND } from './highlighter';
import { contrastRatio, MIN_CONTRAST, readableOn, readableTheme } from './readableTheme';

type Rule = { settings?: { foreground?: string; background?: string } };
const foregrounds = (rules: unknown) => ((rules ?? []) as Rule[]).map((rule) => rule.settings?.foreground).filter((color): color is string => Boolean(color));

describe('readableTheme', () => {
  it.each([
    ['github-light', githubLight, CODE_BACKGROUND.light],
    ['dracula', dracula, CODE_BACKGROUND.dark],
  ])('gives every token of %s a colour readable on its code block, and no background of its own', (_name, theme, background) => {
    const readable = readableTheme(theme, background);
    const colors = foregrounds(readable.tokenColors);
    // Rules without a foreground are skipped when collecting, so a colour lost on the way would
    // otherwise just shorten the loop below and go unnoticed.
    expect(colors.length).toBe(foregrounds(theme.tokenColors).length);
    // A colour contrastRatio cannot parse gives NaN, which fails this comparison too.
    for (const color of [...colors, readable.fg!]) expect(contrastRatio(color, background), color).toBeGreaterThanOrEqual(MIN_CONTRAST);
    expect((readable.tokenColors as Rule[]).some((rule) => rule.settings?.background)).toBe(false);
    expect(readable.bg).toBe(background);
  });

  it.each([
    ['a readable colour stays as it is', '#24292e', '#f6f8fa', '#24292e'],
    ["dracula's comments are lightened", '#6272A4', '#282a36', null],
    ["github's light grey comments are darkened", '#6a737d', '#f6f8fa', null],
    ['a half transparent colour is drawn over the background first', '#24292e80', '#f6f8fa', null],
  ])('%s', (_name, color, background, expected) => {
    const shown = readableOn(color, background);
    expect(contrastRatio(shown, background)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    // The upper bound holds readableOn to the smallest move that suffices: it stops at the first
    // 2% step reaching 4.6. For '#24292e80' the steps start from the blended colour, whose red is
    // 246 + (36 - 246) × 128/255, about 141.
    if (expected) expect(shown).toBe(expected);
    else expect(contrastRatio(shown, background)).toBeLessThan(5.5);
  });
});
