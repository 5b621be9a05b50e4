/*
 * Defines the font size, superscript and subscript text styles. A font size is stored as text,
 * clamped when read, and multiplied by a scale variable: live through CSS in the editor, worked
 * out to plain pixels for external HTML.
 */
import { createStyleSpec } from '@blocknote/core';

export const MIN_FONT_SIZE = 1;
export const MAX_FONT_SIZE = 200;
/**
 * Takes '12.5px' and captures '12.5'; sizes in other units do not match and set no style.
 */
const PIXEL_SIZE = /^(\d+(?:\.\d+)?)px$/;

/** The stored text as a size in pixels, or null when it is no number. */
export function readFontSize(value: unknown): number | null {
  // parseFloat ignores a trailing unit, so '16px' reads as 16.
  const size = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  if (!Number.isFinite(size)) return null;
  // Out-of-range sizes are clamped, not refused: 500 becomes 200 and 0 becomes 1.
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, size));
}

function fontSizeElement(value: string, scale: string) {
  const dom = document.createElement('span');
  const size = readFontSize(value);
  // A style property, never CSS text: the stored value cannot reach the style sheet.
  if (size !== null) dom.style.setProperty('font-size', `calc(${size}px * ${scale})`);
  return { dom, contentDOM: dom };
}

export const fontSizeStyle = createStyleSpec(
  { type: 'fontSize', propSchema: 'string' },
  {
    render: (value) => fontSizeElement(value, 'var(--orvel-editor-font-scale, 1)'),
    toExternalHTML: (value) => {
      // Falls back to 1 when the variable is unset, unreadable or zero.
      const scale = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--orvel-editor-font-scale')) || 1;
      const dom = document.createElement('span');
      const size = readFontSize(value);
      // Size 16 at scale 1.5 is written as 24px.
      if (size !== null) dom.style.setProperty('font-size', `${size * scale}px`);
      return { dom, contentDOM: dom };
    },
    parse: (element) => PIXEL_SIZE.exec(element.style.fontSize)?.[1],
  },
);

function wrapIn(tag: 'sup' | 'sub') {
  const dom = document.createElement(tag);
  return { dom, contentDOM: dom };
}

export const superscriptStyle = createStyleSpec(
  { type: 'superscript', propSchema: 'boolean' },
  { render: () => wrapIn('sup'), parse: (element) => (element.tagName === 'SUP' ? true : undefined) },
);

export const subscriptStyle = createStyleSpec(
  { type: 'subscript', propSchema: 'boolean' },
  { render: () => wrapIn('sub'), parse: (element) => (element.tagName === 'SUB' ? true : undefined) },
);
