import type { ThemeRegistration } from 'shiki/core';

// Text on a code block must stay readable: every colour a theme gives a token is moved, hue kept, towards
// black on a light background or white on a dark one until it meets the contrast of body text.

export const MIN_CONTRAST = 4.5;
// A little above the minimum, so that rounding in the browser never takes a colour under it.
const TARGET_CONTRAST = 4.6;

type Rgb = [number, number, number];

function parseHex(color: string): { rgb: Rgb; alpha: number } | null {
  const match = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (!match) return null;
  let hex = match[1];
  if (hex.length <= 4) hex = [...hex].map((digit) => digit + digit).join('');
  const channel = (index: number) => parseInt(hex.slice(index, index + 2), 16);
  return { rgb: [channel(0), channel(2), channel(4)], alpha: hex.length === 8 ? channel(6) / 255 : 1 };
}

const toHex = (rgb: Rgb) => `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;

function luminance([r, g, b]: Rgb): number {
  const linear = (value: number) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast of two colours written "#rgb" or "#rrggbb" as the accessibility guidelines measure it (1 to 21). */
export function contrastRatio(foreground: string, background: string): number {
  const [a, b] = [parseHex(foreground), parseHex(background)];
  return a && b ? ratioOf(a.rgb, b.rgb) : Number.NaN;
}

const mix = (from: Rgb, to: Rgb, share: number): Rgb => [0, 1, 2].map((i) => from[i] + (to[i] - from[i]) * share) as Rgb;

/** The colour as drawn on the background, moved just far enough to be readable there; opaque. */
export function readableOn(color: string, background: string): string {
  const parsed = parseHex(color);
  const ground = parseHex(background);
  if (!parsed || !ground) return color;
  const drawn = mix(ground.rgb, parsed.rgb, parsed.alpha);
  const towards: Rgb = luminance(ground.rgb) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  for (let share = 0; share <= 1; share += 0.02) {
    const candidate = mix(drawn, towards, share);
    if (ratioOf(candidate, ground.rgb) >= TARGET_CONTRAST) return toHex(candidate);
  }
  return toHex(towards);
}

/** The name of the editor's own text or background colour in a theme's colour table. */
const themeColor = (part: 'foreground' | 'background') => `editor.${part}`;

type TokenRule = { scope?: unknown; settings?: { foreground?: string; background?: string; [key: string]: unknown } };

/** The theme drawn on `background`: its token colours readable there, and no token backgrounds of its own. */
export function readableTheme<T extends ThemeRegistration>(theme: T, background: string): T {
  const rules = (theme.tokenColors ?? theme.settings ?? []) as TokenRule[];
  const readable = rules.map((rule) => {
    if (!rule.settings) return rule;
    const { background: _dropped, ...settings } = rule.settings;
    return { ...rule, settings: settings.foreground ? { ...settings, foreground: readableOn(settings.foreground, background) } : settings };
  });
  const colors: Record<string, string> = { ...theme.colors, [themeColor('background')]: background };
  const foreground = theme.colors?.[themeColor('foreground')];
  if (foreground) colors[themeColor('foreground')] = readableOn(foreground, background);
  return { ...theme, colors, bg: background, ...(foreground ? { fg: colors[themeColor('foreground')] } : {}), tokenColors: readable, settings: undefined };
}
