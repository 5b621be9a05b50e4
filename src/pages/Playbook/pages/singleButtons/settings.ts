/*
 * Describes a set of buttons as data and turns their settings into JSX usage text. A kind name is
 * the key throughout: it finds a control list, from which the state rows are filtered, and a
 * description. For the usage line, text-button kinds branch off to a fixed label, while the others
 * hand the whole settings object to a snippet function. The main tables are Records over the kind
 * union, so a new kind fails to compile until its entries exist. The functions build their results
 * from their arguments and these constants, and change neither.
 */
import type { BundleViewLayout } from '../../../../services/bundleViews/properties';

/**
 * The as const keeps each name as a literal, so the kind union below is derived from this list and
 * cannot drift from it. Four entries carry a dash and a caption because they show one component
 * with different texts. Those strings are also lookup keys, so they must match character for
 * character wherever they are repeated.
 */
export const singleButtonsPageKinds = [
  'ActionButton',
  'AddButton',
  'AuthButton',
  'ClearButton',
  'DatePickerButton',
  'DefaultButton',
  'DefaultFolderButton',
  'DetailPanelButtonMenu',
  'DropdownButton',
  'DynamicContentButton',
  'GoogleAuthButton',
  'IconLabelButton',
  'LayoutButton',
  'MobileNavButton',
  'MobileScreenButton',
  'ModalActionButton',
  'PanelButton',
  'PillButton',
  'PrevButton',
  'RadioButton',
  'SelectButton',
  'SelectButtons',
  'StandardButton',
  'TextButton — Clear',
  'TextButton — Clear All',
  'TextButton — Reset',
  'TextButton — Reset all',
  'ViewEditButtons',
] as const;

export type SingleButtonKind = (typeof singleButtonsPageKinds)[number];

/**
 * Written out by hand as a subset of the kinds. The type predicate in isTextButtonKind compiles
 * only while each of these names is also in singleButtonsPageKinds, so renaming one there means
 * renaming it here too.
 */
export type SingleButtonTextKind = 'TextButton — Clear' | 'TextButton — Clear All' | 'TextButton — Reset' | 'TextButton — Reset all';

/**
 * Does two jobs: it supplies the caption for the usage line, and its keys are what
 * isTextButtonKind tests at run time. Adding a key here therefore also changes which branch a kind
 * takes.
 */
export const singleButtonsPageTextButtonLabels: Readonly<Record<SingleButtonTextKind, string>> = {
  'TextButton — Clear': 'Clear',
  'TextButton — Clear All': 'Clear All',
  'TextButton — Reset': 'Reset',
  'TextButton — Reset all': 'Reset all',
};

/**
 * Narrows the type in both directions. On true the kind may index the label table; on false the
 * four text kinds are excluded, which is what lets singleButtonsPageUsageLine index the snippet
 * table without a cast.
 */
export function isTextButtonKind(kind: SingleButtonKind): kind is SingleButtonTextKind {
  return kind in singleButtonsPageTextButtonLabels;
}

/**
 * Apart from 'none', a key becomes a component name in the snippets once its first letter is
 * raised, so 'star' is written as Star. 'none' stands for no icon and has to be handled before
 * that step.
 */
export const singleButtonsPageIconKeys = ['none', 'folder', 'star', 'tag', 'home'] as const;
export type SingleButtonIconKey = (typeof singleButtonsPageIconKeys)[number];

export const singleButtonsPageActionVariants = ['default', 'primary', 'secondary', 'auth'] as const;
/**
 * The satisfies check rejects a name that is not a BundleViewLayout, yet keeps the literal tuple
 * type that SingleButtonSettings reads. It does not report a layout that is absent from the list.
 */
export const singleButtonsPageLayoutTypes = ['list', 'grid', 'board', 'card'] as const satisfies readonly BundleViewLayout[];
export const singleButtonsPagePanelPositions = ['left', 'center', 'right'] as const;
export const singleButtonsPageRadioSizes = ['sm', 'md'] as const;
export const singleButtonsPageDirections = ['prev', 'next'] as const;
export const singleButtonsPageModalVariants = ['default', 'primary'] as const;
export const singleButtonsPageViewEditVariants = ['default', 'contextMenu'] as const;

/**
 * One flat object serves the whole set of kinds, and each kind reads just the fields it needs. A
 * field can reach the snippet under another prop name: active is written as selected for
 * PillButton and as defaultChecked for SelectButton.
 */
export interface SingleButtonSettings {
  label: string;
  value: string;
  showLabel: boolean;
  disabled: boolean;
  active: boolean;
  open: boolean;
  loading: boolean;
  faded: boolean;
  fullRowHover: boolean;
  direction: (typeof singleButtonsPageDirections)[number];
  /**
   * Used by ModalActionButton alone. The three variant fields stay separate because their allowed
   * values differ: 'secondary' is valid for actionVariant but not here, and 'contextMenu' only for
   * viewEditVariant.
   */
  variant: (typeof singleButtonsPageModalVariants)[number];
  actionVariant: (typeof singleButtonsPageActionVariants)[number];
  viewEditVariant: (typeof singleButtonsPageViewEditVariants)[number];
  layoutType: (typeof singleButtonsPageLayoutTypes)[number];
  position: (typeof singleButtonsPagePanelPositions)[number];
  size: (typeof singleButtonsPageRadioSizes)[number];
  iconKey: SingleButtonIconKey;
}

export type SingleButtonSetting = keyof SingleButtonSettings;

/**
 * The order of these keys matters as well as their values, because singleButtonsPageSettingOrder
 * is read from it. Moving a line here moves that setting in the panel order.
 */
export const singleButtonsPageDefaults: Readonly<SingleButtonSettings> = {
  label: 'Add node',
  value: '17 May 2026',
  showLabel: true,
  disabled: false,
  active: false,
  open: false,
  loading: false,
  faded: false,
  fullRowHover: false,
  direction: 'prev',
  variant: 'default',
  actionVariant: 'primary',
  viewEditVariant: 'default',
  layoutType: 'list',
  position: 'left',
  size: 'md',
  iconKey: 'folder',
};

/** Panel order of the settings; a kind's controls stand in this order. */
export const singleButtonsPageSettingOrder: readonly SingleButtonSetting[] = Object.keys(singleButtonsPageDefaults) as SingleButtonSetting[];

/**
 * One array shared by the four text-button kinds. Their caption is fixed, so label is not offered
 * and disabled is the single setting that alters their usage line.
 */
const TEXT_BUTTON_CONTROLS: readonly SingleButtonSetting[] = ['disabled'];

/**
 * Lists the settings offered for each kind, and through singleButtonsPageStates also decides its
 * state rows. The compiler checks that each kind is present and each name is a real setting, but
 * not the sequence: entries must be kept by hand in the key order of singleButtonsPageDefaults.
 * For DropdownButton that gives label, disabled, open, iconKey.
 */
export const singleButtonsPageControlsByKind: Readonly<Record<SingleButtonKind, readonly SingleButtonSetting[]>> = {
  ActionButton: ['label', 'disabled', 'actionVariant'],
  AddButton: ['label', 'showLabel', 'disabled'],
  AuthButton: ['label', 'disabled'],
  ClearButton: ['label', 'disabled'],
  DatePickerButton: ['label', 'disabled', 'open'],
  DefaultButton: ['label', 'disabled'],
  DefaultFolderButton: ['label', 'disabled', 'active'],
  DetailPanelButtonMenu: ['disabled', 'open'],
  DropdownButton: ['label', 'disabled', 'open', 'iconKey'],
  DynamicContentButton: ['label', 'value'],
  GoogleAuthButton: ['label', 'disabled', 'loading'],
  IconLabelButton: ['label', 'disabled', 'active', 'iconKey'],
  LayoutButton: ['active', 'layoutType'],
  MobileNavButton: ['label', 'disabled', 'active', 'iconKey'],
  MobileScreenButton: ['disabled', 'active'],
  ModalActionButton: ['label', 'disabled', 'variant'],
  PanelButton: ['active', 'position'],
  PillButton: ['label', 'active'],
  PrevButton: ['label', 'showLabel', 'disabled', 'direction'],
  RadioButton: ['label', 'disabled', 'active', 'size'],
  SelectButton: ['label', 'active', 'faded'],
  SelectButtons: ['active'],
  StandardButton: ['label', 'disabled', 'actionVariant'],
  'TextButton — Clear': TEXT_BUTTON_CONTROLS,
  'TextButton — Clear All': TEXT_BUTTON_CONTROLS,
  'TextButton — Reset': TEXT_BUTTON_CONTROLS,
  'TextButton — Reset all': TEXT_BUTTON_CONTROLS,
  ViewEditButtons: ['label', 'fullRowHover', 'viewEditVariant', 'iconKey'],
};

/**
 * Names the boolean settings that get a state row. showLabel and fullRowHover are boolean too but
 * are left out, so they appear as controls without a row of their own.
 */
export type SingleButtonStateSetting = 'active' | 'faded' | 'open' | 'loading' | 'disabled';

/**
 * The sequence here fixes the order of the rows, whatever the order in a kind's control list. The
 * first label reads 'active / selected' because the one active setting feeds props of either name.
 */
const STATE_ROWS: readonly { setting: SingleButtonStateSetting; label: string }[] = [
  { setting: 'active', label: 'active / selected' },
  { setting: 'faded', label: 'faded' },
  { setting: 'open', label: 'open' },
  { setting: 'loading', label: 'loading' },
  { setting: 'disabled', label: 'disabled' },
];

/** The state rows of a kind, each forcing one setting on. */
export function singleButtonsPageStates(kind: SingleButtonKind): readonly { setting: SingleButtonStateSetting; label: string }[] {
  // For RadioButton the controls are label, disabled, active and size, so the result is the active
  // row followed by the disabled row. DynamicContentButton has only label and value, which match
  // no row, so its result is an empty array.
  const controls = singleButtonsPageControlsByKind[kind];
  return STATE_ROWS.filter((row) => controls.includes(row.setting));
}

/** The import line's component: the four text-button kinds share one. */
export function singleButtonsPageComponentName(kind: SingleButtonKind): string {
  // 'TextButton — Reset all' gives 'TextButton', since the full kind is not a valid identifier to
  // import. The remaining kinds are spelled exactly like their component and pass through
  // unchanged.
  return isTextButtonKind(kind) ? 'TextButton' : kind;
}

/**
 * These texts speak of the component's props, whose names can differ from the settings above.
 * MobileNavButton, for example, is described with `selected`, while the setting behind it is
 * active. Renaming a setting therefore does not by itself call for a change here.
 */
export const singleButtonsPageDocs: Readonly<Record<SingleButtonKind, string>> = {
  ActionButton: 'Fixed-size confirm button of dialogs and forms. `variant` picks the look (default, primary, secondary, auth); `disabled` greys it out.',
  AddButton: 'Plus button that adds an item to a list or a group. Without `label` it is icon-only; `disabled` blocks it.',
  AuthButton: 'Brand-filled submit button of the sign-in forms. `text` is the caption; `disabled` while the form is not ready.',
  ClearButton: 'Small erase button that empties a field or a filter. `label` is its text; `disabled` when there is nothing to clear.',
  DatePickerButton:
    'Opens the date picker of a date field. Shows `value` when set, else `placeholder`; `open` keeps the pressed look while the picker is shown.',
  DefaultButton: 'The neutral ActionButton, for cancel and secondary actions in dialogs. `text` and `disabled`.',
  DefaultFolderButton: 'Chip naming the default folder in the filter menu. `active` marks it chosen; `label` is the folder name.',
  DetailPanelButtonMenu: 'Three-dot menu button of the detail panel header. `open` keeps it pressed while its menu is shown.',
  DropdownButton: 'Button that opens a dropdown list, with an optional leading `icon` and a chevron. `open` turns the chevron while the list is shown.',
  DynamicContentButton: 'Two-line button showing a `label` over its current `value`, used for settings that open a picker.',
  GoogleAuthButton: 'Full-width sign-in button with the Google mark. `loading` shows a spinner in place of the mark while the sign-in runs.',
  IconLabelButton: 'Icon followed by a label, for toolbar and menu actions. `active` keeps the highlight; `icon` is optional.',
  LayoutButton: 'One choice of the layout menu (list, grid, board, card). `type` picks the drawing; `active` marks the current layout.',
  MobileNavButton: 'Tab of the phone navigation bar: an `icon` above a `label`. `selected` marks the current screen.',
  MobileScreenButton: 'Round button that switches the phone screen between its panels. `active` while the other panel is shown.',
  ModalActionButton: 'Large button of the modal footers; the label is its content. `variant` primary for the main action, default for the rest.',
  PanelButton: 'Mini panel-segment toggle (Nav / Central / Detail). `position` controls the rounded corners; `active` filled vs outline.',
  PillButton: 'Rounded pill of segmented choices such as start and end dates. `selected` fills it.',
  PrevButton: 'Arrow button stepping back or forward through months or pages. `direction` turns the arrow; `label` is optional.',
  RadioButton: 'Single-choice ring with a dot when `selected`. `size` sm for dense lists, md for forms; `label` stands beside it.',
  SelectButton: 'Tick box with a text, such as "Select All" of list menus. `defaultChecked` seeds the tick; `faded` dims it.',
  SelectButtons: 'Selectable pill that groups other buttons, used for the render-type choice. `defaultSelected` seeds it; `selected` makes it controlled.',
  StandardButton: 'The primary or secondary ActionButton under one name. `variant` secondary gives the outline look, anything else the primary fill.',
  'TextButton — Clear': 'Text-only "Clear" button of the menu footers. Only `disabled` changes it.',
  'TextButton — Clear All': 'Text-only "Clear All" button that empties every filter at once. Only `disabled` changes it.',
  'TextButton — Reset': 'Text-only "Reset" button of the menu footers, restoring the defaults. Only `disabled` changes it.',
  'TextButton — Reset all': 'Text-only "Reset all" button restoring every setting of a menu. Only `disabled` changes it.',
  ViewEditButtons: 'Row button of view and edit menus: optional `icon` and a `label`. `variant` contextMenu for context menus; `fullRowHover` tints the whole row.',
};

/** "folder" gives "Folder". */
export function capitalizeIconKey(key: string): string {
  // Only the first character changes and the rest keeps its case. An empty string comes back
  // empty, because charAt(0) and slice(1) both give an empty string there.
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/**
 * A name and value pair, with an optional 'raw' mark as third element. The mark is for a string
 * that holds an expression, such as an icon element, and so must stand in braces rather than
 * quotes.
 */
type Prop = readonly [name: string, value: string | boolean] | readonly [name: string, value: string | boolean, kind: 'raw'];

/**
 * Each result starts with a space, so the pieces can be joined with nothing between them directly
 * after the component name.
 */
function propText([name, value, kind]: Prop): string {
  // This test has to come first: a raw value is a string, and the next line would put it in
  // quotes. ['disabled', false] skips it and gives disabled={false}; ['text', 'Add node'] gives
  // text="Add node".
  if (kind === 'raw') return ` ${name}={${String(value)}}`;
  return typeof value === 'boolean' ? ` ${name}={${String(value)}}` : ` ${name}="${value}"`;
}

/**
 * Expects a real icon key. 'none' would be written as a component called None, so optionalIcon and
 * the MobileNavButton entry both deal with it before calling this.
 */
function iconProp(key: SingleButtonIconKey, size = 14): Prop {
  return ['icon', `<${capitalizeIconKey(key)} size={${size}} />`, 'raw'];
}

/**
 * Returns an array rather than a single prop so that callers can spread it in place: for 'none' it
 * adds nothing, and the props around it keep their order.
 */
function optionalIcon(key: SingleButtonIconKey): Prop[] {
  return key === 'none' ? [] : [iconProp(key)];
}

// Values go in as they are: the line is shown as text, never parsed.
function line(name: string, props: readonly Prop[], handler?: string): string {
  // The handler appears last, with its body shortened to dots. Without a handler name that part is
  // left out entirely, as for DynamicContentButton.
  return `<${name}${props.map(propText).join('')}${handler ? ` ${handler}={...}` : ''} />`;
}

/**
 * Like line, but the tag is left open for content. The caller must add the children and the
 * closing tag itself, as ModalActionButton and SelectButtons do.
 */
function opening(name: string, props: readonly Prop[], handler: string): string {
  return `<${name}${props.map(propText).join('')} ${handler}={...}>`;
}

/**
 * Excludes the text-button kinds, which singleButtonsPageUsageLine handles on its own. The order
 * of the pairs in an entry is the order of the props in the shown text. With the defaults,
 * ActionButton yields variant="primary", text="Add node", disabled={false} and then the onClick
 * part.
 */
export const singleButtonsPageSnippets: Readonly<Record<Exclude<SingleButtonKind, SingleButtonTextKind>, (s: SingleButtonSettings) => string>> = {
  ActionButton: (s) => line('ActionButton', [['variant', s.actionVariant], ['text', s.label], ['disabled', s.disabled]], 'onClick'),
  // The label prop disappears when showLabel is off, whatever text the label setting holds. The as
  // const keeps the pair a two-element tuple, the shape Prop asks for, instead of a plain array of
  // strings.
  AddButton: (s) => line('AddButton', [...(s.showLabel ? [['label', s.label] as const] : []), ['disabled', s.disabled]], 'onClick'),
  AuthButton: (s) => line('AuthButton', [['text', s.label], ['disabled', s.disabled]], 'onClick'),
  ClearButton: (s) => line('ClearButton', [['label', s.label], ['disabled', s.disabled]], 'onClick'),
  // The label setting is written as placeholder here. The value setting is not part of this kind's
  // controls and does not enter the line.
  DatePickerButton: (s) => line('DatePickerButton', [['placeholder', s.label], ['open', s.open], ['disabled', s.disabled]], 'onClick'),
  DefaultButton: (s) => line('DefaultButton', [['text', s.label], ['disabled', s.disabled]], 'onClick'),
  DefaultFolderButton: (s) => line('DefaultFolderButton', [['label', s.label], ['active', s.active], ['disabled', s.disabled]], 'onClick'),
  DetailPanelButtonMenu: (s) => line('DetailPanelButtonMenu', [['open', s.open], ['disabled', s.disabled]], 'onClick'),
  DropdownButton: (s) => line('DropdownButton', [['label', s.label], ...optionalIcon(s.iconKey), ['open', s.open], ['disabled', s.disabled]], 'onClick'),
  DynamicContentButton: (s) => line('DynamicContentButton', [['label', s.label], ['value', s.value]]),
  GoogleAuthButton: (s) => line('GoogleAuthButton', [['text', s.label], ['loading', s.loading], ['disabled', s.disabled]], 'onClick'),
  IconLabelButton: (s) => line('IconLabelButton', [...optionalIcon(s.iconKey), ['label', s.label], ['active', s.active], ['disabled', s.disabled]], 'onClick'),
  LayoutButton: (s) => line('LayoutButton', [['type', s.layoutType], ['active', s.active]], 'onClick'),
  // This entry shows an icon in each case, so 'none' is replaced by 'home' instead of being
  // dropped. It also passes 20 where the other icons take the default size of 14.
  MobileNavButton: (s) =>
    line('MobileNavButton', [iconProp(s.iconKey === 'none' ? 'home' : s.iconKey, 20), ['label', s.label], ['selected', s.active], ['disabled', s.disabled]], 'onClick'),
  MobileScreenButton: (s) => line('MobileScreenButton', [['active', s.active], ['disabled', s.disabled]], 'onClick'),
  // The label goes between the tags as content, so it is absent from the props and no quotes are
  // put around it.
  ModalActionButton: (s) => `${opening('ModalActionButton', [['variant', s.variant], ['disabled', s.disabled]], 'onClick')}${s.label}</ModalActionButton>`,
  PanelButton: (s) => line('PanelButton', [['position', s.position], ['active', s.active]], 'onClick'),
  PillButton: (s) => line('PillButton', [['text', s.label], ['selected', s.active]], 'onClick'),
  // Two conditions guard the label: showLabel must be on and the text must not be empty. With
  // showLabel on and an empty label, the line holds just direction, disabled and the handler.
  PrevButton: (s) =>
    line('PrevButton', [['direction', s.direction], ...(s.showLabel && s.label !== '' ? [['label', s.label] as const] : []), ['disabled', s.disabled]], 'onClick'),
  RadioButton: (s) => line('RadioButton', [['selected', s.active], ['disabled', s.disabled], ['label', s.label], ['size', s.size]], 'onChange'),
  SelectButton: (s) => line('SelectButton', [['text', s.label], ['defaultChecked', s.active], ['faded', s.faded]], 'onChange'),
  // The one entry that spans several lines. The three inner buttons are fixed sample text, and
  // only the defaultSelected value follows the settings.
  SelectButtons: (s) =>
    [
      opening('SelectButtons', [['defaultSelected', s.active]], 'onSelect'),
      '  <SelectButton text="One" />',
      '  <SelectButton text="Two" />',
      '  <SelectButton text="Three" />',
      '</SelectButtons>',
    ].join('\n'),
  // Folds four possible values into two: 'secondary' stays as it is, while 'default', 'primary'
  // and 'auth' are all written as 'primary'.
  StandardButton: (s) =>
    line('StandardButton', [['variant', s.actionVariant === 'secondary' ? 'secondary' : 'primary'], ['text', s.label], ['disabled', s.disabled]], 'onClick'),
  ViewEditButtons: (s) =>
    line('ViewEditButtons', [...optionalIcon(s.iconKey), ['label', s.label], ['variant', s.viewEditVariant], ['fullRowHover', s.fullRowHover]], 'onClick'),
};

/** The usage line of any kind; the text-button kinds are formed from their fixed label. */
export function singleButtonsPageUsageLine(kind: SingleButtonKind, settings: SingleButtonSettings): string {
  // The text comes from the label table, not from settings.label, so editing the label setting
  // leaves these four lines unchanged.
  if (isTextButtonKind(kind)) return line('TextButton', [['text', singleButtonsPageTextButtonLabels[kind]], ['disabled', settings.disabled]], 'onClick');
  return singleButtonsPageSnippets[kind](settings);
}
