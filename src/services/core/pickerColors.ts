// The background colour tokens of the colour picker; new tags, assignees and workspaces without a
// colour get one of them. The order is fixed: the workspace avatars index into it.

export const PICKER_BG_COLOR_TOKENS = [
  '--picker-bg-gray1',
  '--picker-bg-gray2',
  '--picker-bg-brown',
  '--picker-bg-orange',
  '--picker-bg-yellow',
  '--picker-bg-green',
  '--picker-bg-blue',
  '--picker-bg-purple',
  '--picker-bg-pink',
  '--picker-bg-red',
] as const;

export type PickerBgColorToken = (typeof PICKER_BG_COLOR_TOKENS)[number];

/** One of the ten with equal chance. */
export function randomPickerBgColor(): PickerBgColorToken {
  const [byte] = crypto.getRandomValues(new Uint32Array(1));
  return PICKER_BG_COLOR_TOKENS[byte % PICKER_BG_COLOR_TOKENS.length];
}

/** The given colour, or a random token when none is given. */
export function colorOrRandom(color: string | null | undefined): string {
  return color ?? randomPickerBgColor();
}
