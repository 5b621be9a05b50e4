/*
 * Defines what can be chosen on the page and what the choices start as. The lists of kinds, icon
 * keys, layouts and pills are constants from which the types are derived, so the select options
 * and the types cannot drift apart. Tables keyed by kind then decide which controls appear, and
 * the defaults object feeds both the first render and Reset. setColourSlots connects the text
 * fields to the components by dropping the fields left empty.
 */
import type { BundleViewLayout } from '../../../../services/bundleViews/properties';
import type { PreviewDeviceKey } from '../../scaffolding';

/**
 * The order here is the order of the type select. The literal strings also form the kind type, so
 * a new entry needs a row in the control table below and one in the showcase table before the code
 * type-checks.
 */
export const buttonOptionsPageKinds = [
  'ActionButton',
  'ClearButton',
  'SelectButtons (toggle)',
  'LayoutButton',
  'PanelButton',
  'PillButton',
  'Expand / Collapse Subnodes',
  'DatePickerButton',
  'DetailPanelButtonMenu',
  'FilterTypeButton',
  'DropdownButton',
  'IconLabelButton',
  'MobileScreenButton',
  'TextButton',
  'TextButton (customized)',
  'CustomButton',
  'PrevButton',
  'PrevButton (customized)',
  'SelectButton',
  'All button',
  'AND / OR',
  'Description header',
  'MobileNavButton',
  'DateTimeChip',
  'DatePicker overlay',
] as const;

export type ButtonOptionsKind = (typeof buttonOptionsPageKinds)[number];

export const buttonOptionsPageIconKeys = ['none', 'folder', 'star', 'tag', 'home', 'plus'] as const;

export type ButtonOptionsIconKey = (typeof buttonOptionsPageIconKeys)[number];

/**
 * Kept apart from the control table. The kinds named here are the ones whose preview spreads the
 * colour slots.
 */
export const buttonOptionsPageColourKinds: readonly ButtonOptionsKind[] = ['ClearButton', 'TextButton (customized)', 'PrevButton (customized)', 'CustomButton'];

/**
 * The satisfies check rejects a name that is not a real layout, yet keeps the literal values. It
 * does not notice a layout that is left out.
 */
export const buttonOptionsPageLayouts = ['list', 'grid', 'board', 'card'] as const satisfies readonly BundleViewLayout[];

export const buttonOptionsPagePills = ['start', 'end'] as const;

export type ButtonOptionsPill = (typeof buttonOptionsPagePills)[number];

/** The controls of the panel that a kind takes, besides "type", the colour block and "Reset". */
export type ButtonOptionsControl =
  | 'label'
  | 'icon'
  | 'iconColor'
  | 'active'
  | 'disabled'
  | 'layout'
  | 'pill'
  | 'panels'
  | 'dropdownOpen'
  | 'dateOpen'
  | 'menuOpen'
  | 'mobileActive';

// The chip takes a registry icon and the icon keys name line icons, so the chip's kind offers no icon select.
export const buttonOptionsPageControlsByKind: Readonly<Record<ButtonOptionsKind, readonly ButtonOptionsControl[]>> = {
  ActionButton: ['label', 'disabled'],
  ClearButton: ['label', 'disabled'],
  'SelectButtons (toggle)': ['label', 'active'],
  LayoutButton: ['active', 'layout'],
  PanelButton: ['panels'],
  PillButton: ['label', 'active', 'pill'],
  'Expand / Collapse Subnodes': [],
  DatePickerButton: ['disabled', 'dateOpen'],
  DetailPanelButtonMenu: ['disabled', 'menuOpen'],
  FilterTypeButton: ['icon', 'iconColor', 'active'],
  DropdownButton: ['label', 'icon', 'iconColor', 'disabled', 'dropdownOpen'],
  IconLabelButton: ['label', 'icon', 'iconColor', 'active', 'disabled'],
  MobileScreenButton: ['mobileActive'],
  TextButton: ['label', 'disabled'],
  'TextButton (customized)': ['label', 'disabled'],
  CustomButton: ['label', 'disabled'],
  PrevButton: ['label', 'disabled'],
  'PrevButton (customized)': ['label', 'disabled'],
  SelectButton: ['label', 'active'],
  'All button': ['label', 'active'],
  'AND / OR': ['label', 'active'],
  'Description header': ['label', 'active'],
  MobileNavButton: ['label', 'icon', 'iconColor', 'active', 'disabled'],
  DateTimeChip: ['label'],
  'DatePicker overlay': [],
};

/**
 * The part of the state the preview needs. Fields used only by the showcase or the phone frame are
 * added in the page state below.
 */
export interface ButtonOptionsPreviewSettings {
  layout: BundleViewLayout;
  nav: boolean;
  central: boolean;
  detail: boolean;
  dateOpen: boolean;
  menuOpen: boolean;
  dropdownOpen: boolean;
  mobileActive: boolean;
  color: string;
  backgroundColor: string;
  borderColor: string;
  hoverColor: string;
  hoverBackgroundColor: string;
  hoverBorderColor: string;
  label: string;
  iconKey: ButtonOptionsIconKey;
  iconColor: string;
  /**
   * One flag for several kinds: it means selected, checked or active depending on the component
   * that receives it.
   */
  active: boolean;
  disabled: boolean;
}

/** Everything the page keeps but the kind, which "Reset" leaves alone. */
export interface ButtonOptionsPageState extends ButtonOptionsPreviewSettings {
  pill: ButtonOptionsPill;
  /**
   * Positions in the showcase's list of filter icons, not ids. [0] selects the first button and an
   * empty list is valid.
   */
  filterTypes: readonly number[];
  device: PreviewDeviceKey;
}

/**
 * The same object is the initial state and the Reset value, so it must never be changed in place;
 * updates build copies. Empty colours mean "not set".
 */
export const buttonOptionsPageDefaults: Readonly<ButtonOptionsPageState> = {
  layout: 'list',
  nav: true,
  central: true,
  detail: false,
  pill: 'start',
  filterTypes: [0],
  dateOpen: false,
  menuOpen: false,
  dropdownOpen: false,
  mobileActive: false,
  color: '',
  backgroundColor: '',
  borderColor: '',
  hoverColor: '',
  hoverBackgroundColor: '',
  hoverBorderColor: '',
  device: 'iphone',
  label: 'Sample',
  iconKey: 'folder',
  iconColor: '',
  active: false,
  disabled: false,
};

export const buttonOptionsPageNoop = (): void => {};

/**
 * Both the loop and the types of setColourSlots come from this list, so a seventh slot would be
 * added here and in the settings.
 */
export const colourSlotNames = ['color', 'backgroundColor', 'borderColor', 'hoverColor', 'hoverBackgroundColor', 'hoverBorderColor'] as const;

/** The colour slots that are set; an empty one leaves the component's own default in force. */
export function setColourSlots(settings: Pick<ButtonOptionsPreviewSettings, (typeof colourSlotNames)[number]>): Partial<Record<(typeof colourSlotNames)[number], string>> {
  const slots: Partial<Record<(typeof colourSlotNames)[number], string>> = {};
  // Only the empty string counts as unset; a value of spaces would be passed on. With color "red"
  // and the other five empty, the result is an object holding color alone, with no keys set to
  // undefined.
  for (const name of colourSlotNames) if (settings[name] !== '') slots[name] = settings[name];
  return slots;
}
