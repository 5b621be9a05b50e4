/*
 * Holds shared button colours and turns any set of them into the property lines of a code snippet,
 * so samples and their printed code can draw on the same values.
 */
import type { ColorSlots } from '../../../components/kit/gallery';

/** The colour combinations several button samples share; a slot left out keeps the component's own. */
export const buttonColourPresets = {
  brandCta: {
    color: '#ffffff',
    backgroundColor: 'var(--brand-500)',
    borderColor: 'var(--brand-500)',
    hoverBackgroundColor: 'var(--brand-800)',
    hoverBorderColor: 'var(--brand-800)',
  },
  dangerDestructive: {
    color: '#ffffff',
    backgroundColor: 'var(--danger-500)',
    borderColor: 'var(--danger-500)',
    hoverBackgroundColor: '#c93128',
    hoverBorderColor: '#c93128',
  },
  outlineGhost: { color: 'var(--font-500)', borderColor: 'var(--divider-500)', hoverBackgroundColor: 'var(--background-700)' },
  invertOnHover: { color: 'var(--brand-500)', borderColor: 'var(--brand-500)', hoverColor: '#ffffff', hoverBackgroundColor: 'var(--brand-500)' },
  filledGray: { backgroundColor: 'var(--background-700)', borderColor: 'var(--divider-500)', hoverBackgroundColor: 'var(--background-800)' },
  linkStyle: { color: 'var(--font-link)', hoverColor: 'var(--font-link-hover)' },
} as const satisfies Record<string, ColorSlots>;

/**
 * The satisfies check leaves the keys literal, so this is a union of the preset names; a Record
 * annotation would widen it to string.
 */
export type ButtonColourPresetName = keyof typeof buttonColourPresets;

/** One element property per line, as the usage snippets write them. */
export function colourPropLines(slots: ColorSlots, indent = '  '): string[] {
  // Lines follow the order in which the slots are written. For linkStyle the first line is
  // color="var(--font-link)" after two spaces, then hoverColor; an empty object gives no lines.
  return Object.entries(slots).map(([name, value]) => `${indent}${name}="${value}"`);
}
