/*
 * Supplies the presets and pure conversions behind a page that shows a configurable button. A flat
 * record of texts and two flags is turned into usage text for reading or into props for rendering,
 * and both treat an empty text as not set. Presets are built by laying a few fields over the blank
 * record, so each one is complete. Two orders matter: the blank record's keys fix the order of
 * usage lines, and the preset table's keys fix the order of names, with the blank preset first.
 */
import type { CustomButtonProps } from '../../../../components/kit/toolbar/CustomButton';
import { buttonColourPresets } from '../buttonColourPresets';

/**
 * Each field is required, so an unset text is the empty string and not a missing key.
 */
export interface CustomButtonConfig {
  label: string;
  fontSize: string;
  disabled: boolean;
  selected: boolean;
  color: string;
  backgroundColor: string;
  borderColor: string;
  hoverColor: string;
  hoverBackgroundColor: string;
  hoverBorderColor: string;
  selectedColor: string;
  selectedBackgroundColor: string;
  selectedBorderColor: string;
}

/**
 * Maps each key to itself when its value is a string and to never otherwise, then joins the
 * results into a union. The two boolean flags drop out, which leaves eleven field names.
 */
export type CustomButtonTextField = { [K in keyof CustomButtonConfig]: CustomButtonConfig[K] extends string ? K : never }[keyof CustomButtonConfig];

/**
 * The key order here is visible output: moving a key moves its line in the usage text. A field
 * added to the interface must also get a value here, or the record no longer type-checks.
 */
export const customButtonPageDefaults: Readonly<CustomButtonConfig> = {
  label: 'Button',
  fontSize: '',
  disabled: false,
  selected: false,
  color: '',
  backgroundColor: '',
  borderColor: '',
  hoverColor: '',
  hoverBackgroundColor: '',
  hoverBorderColor: '',
  selectedColor: '',
  selectedBackgroundColor: '',
  selectedBorderColor: '',
};

// The usage text lists the fields in this order.
const FIELD_ORDER = Object.keys(customButtonPageDefaults) as (keyof CustomButtonConfig)[];

/** Values are written as typed, quotes included: the text is shown, never evaluated. */
export function customButtonUsageText(config: CustomButtonConfig): string {
  const lines = ['<CustomButton'];
  // Walks the fixed order and not the keys of the given record, so two equal configs built in
  // different orders give the same text.
  for (const field of FIELD_ORDER) {
    const value = config[field];
    // A true flag prints as its bare name. A false flag matches neither branch and gives no line,
    // just as an empty text does.
    if (value === true) lines.push(`  ${field}`);
    else if (typeof value === 'string' && value !== '') lines.push(`  ${field}="${value}"`);
  }
  // The handler line does not depend on the config, so a record with nothing set still yields a
  // complete three-line element.
  lines.push('  onClick={handleClick}', '/>');
  return lines.join('\n');
}

/** Empty texts become absent, so the component's own fallbacks apply. */
export function customButtonProps(config: Partial<CustomButtonConfig>): CustomButtonProps {
  // The loose record type lets the loop assign by field name; the cast on return restores the
  // props type.
  const props: Record<string, string | boolean> = {};
  for (const [field, value] of Object.entries(config)) {
    // Just the empty string and undefined are dropped. A plain truthiness test would also remove
    // false, so { label: '', disabled: false } has to give { disabled: false }.
    if (value !== '' && value !== undefined) props[field] = value;
  }
  return props as CustomButtonProps;
}

/**
 * The later selectedColor wins over one from the shared outline colours. Two toggle presets build
 * on this and add their own fill and border.
 */
const TOGGLE_OUTLINE = { ...buttonColourPresets.outlineGhost, selectedColor: '#ffffff' };

/**
 * Later fields win over the defaults while the keys keep the blank record's order. A key passed
 * explicitly as undefined would still replace its default, so leave unset keys out.
 */
function preset(fields: Partial<CustomButtonConfig>): Readonly<CustomButtonConfig> {
  return { ...customButtonPageDefaults, ...fields };
}

/**
 * The blank preset has to stay first, because BLANK_PRESET is taken from position 0. The keys
 * double as the names shown, and renaming one breaks lookups by name.
 */
export const customButtonPagePresets: Readonly<Record<string, Readonly<CustomButtonConfig>>> = {
  '— blank —': preset({}),
  'brand-orange CTA': preset({ label: 'Apply', ...buttonColourPresets.brandCta }),
  'danger-red destructive': preset({ label: 'Delete', ...buttonColourPresets.dangerDestructive }),
  'success-green confirm': preset({
    label: 'Confirm',
    color: '#ffffff',
    backgroundColor: 'var(--success-500)',
    borderColor: 'var(--success-500)',
    hoverBackgroundColor: '#1ba550',
    hoverBorderColor: '#1ba550',
  }),
  'outline-only ghost': preset({ label: 'Cancel', ...buttonColourPresets.outlineGhost }),
  'invert on hover (ghost → CTA)': preset({ label: 'Subscribe', ...buttonColourPresets.invertOnHover }),
  'link-style (text only)': preset({ label: 'Learn more', ...buttonColourPresets.linkStyle }),
  'filled gray (subtle visible)': preset({ label: 'Reset', ...buttonColourPresets.filledGray }),
  'toggle: brand-orange (try selected)': preset({
    label: 'Filter A',
    ...TOGGLE_OUTLINE,
    selectedBackgroundColor: 'var(--brand-500)',
    selectedBorderColor: 'var(--brand-500)',
  }),
  'toggle: success-green (try selected)': preset({
    label: 'Active',
    ...TOGGLE_OUTLINE,
    selectedBackgroundColor: 'var(--success-500)',
    selectedBorderColor: 'var(--success-500)',
  }),
  'toggle: danger-red (try selected)': preset({
    label: 'Critical',
    color: 'var(--danger-500)',
    borderColor: 'var(--danger-500)',
    hoverColor: '#ffffff',
    hoverBackgroundColor: 'var(--danger-500)',
    selectedColor: '#ffffff',
    selectedBackgroundColor: 'var(--danger-500)',
    selectedBorderColor: 'var(--danger-500)',
  }),
  'large brand text (X-large)': preset({ label: 'Save', fontSize: '1.25rem', ...buttonColourPresets.brandCta }),
};

/**
 * Object.keys keeps insertion order for names like these, so the list matches the table from top
 * to bottom.
 */
export const customButtonPagePresetNames = Object.keys(customButtonPagePresets);

export const BLANK_PRESET = customButtonPagePresetNames[0];

/** The hover look as default-state colours, so it shows without a pointer over the button. */
export function forcedHoverColours(config: CustomButtonConfig): Partial<CustomButtonConfig> {
  // The fallback must use || and not ??, because an unset colour is an empty string. The
  // success-green preset has no hoverColor, so its text stays '#ffffff' while background and
  // border become '#1ba550'. If both sides are empty the result is empty too.
  return {
    color: config.hoverColor || config.color,
    backgroundColor: config.hoverBackgroundColor || config.backgroundColor,
    borderColor: config.hoverBorderColor || config.borderColor,
  };
}

/**
 * Returns the same three keys as forcedHoverColours, so one result can stand in for the other.
 * Empty colours are passed on as they are.
 */
export function defaultStateColours(config: CustomButtonConfig): Partial<CustomButtonConfig> {
  return { color: config.color, backgroundColor: config.backgroundColor, borderColor: config.borderColor };
}

/**
 * Keeps the selected colours under their own names, unlike the hover variant, which moves its
 * colours to the default keys. The selected flag is not part of the result.
 */
export function selectedStateColours(config: CustomButtonConfig): Partial<CustomButtonConfig> {
  return { selectedColor: config.selectedColor, selectedBackgroundColor: config.selectedBackgroundColor, selectedBorderColor: config.selectedBorderColor };
}
