import { LIGHT_PALETTE_OPTIONS, NORMAL_PALETTE_OPTIONS, PICKER_BG_HEX_COLORS } from '../../components/kit/palette/palettes';

const HEX_COLORS = new Set(PICKER_BG_HEX_COLORS.map((swatch) => swatch.hex.toLowerCase()));
const TOKEN_COLORS = new Set([...LIGHT_PALETTE_OPTIONS, ...NORMAL_PALETTE_OPTIONS].map((option) => option.color));

/** A stored icon colour as a style value, only when it is one the symbol picker offers. */
export function iconColorStyle(value: string): string | undefined {
  const color = value.trim();
  if (HEX_COLORS.has(color.toLowerCase())) return color;
  if (TOKEN_COLORS.has(color)) return `var(${color})`;
  return undefined;
}
