/*
 * Supplies the choices behind the settings controls and the small conversions around them. Most
 * lists are constant tables of value, translation key and English fallback, which become labelled
 * options once a translate function is passed in. The index helpers turn a slider step into a
 * setting or its label, and the name helpers move between one full name and two input fields.
 * Nothing here stores or saves a setting.
 */
import type { TFunction } from 'i18next';
import { listTimeZones } from '../../services/core/dates';
import { LANGUAGE_TABLE } from '../../i18n/languages';
import { SUPPORTED_LANGUAGES } from '../../i18n/resources';
import { FONT_SCALES, LINE_LENGTH_LABELS, LINE_LENGTHS } from '../../app/stores/editorSettingsStore';

export interface SettingOption {
  value: string;
  label: string;
  /** A language whose catalogue is not in this build. */
  disabled?: boolean;
}

/**
 * A new id also needs an entry in `TABS`. That is a plain array, so the compiler will not ask for
 * it and the tab would simply be absent from the menu.
 */
export type SettingsTab = 'account' | 'general' | 'appearance' | 'editor' | 'hotkeys' | 'others';

type Entry = readonly [value: string, key: string, english: string];

/**
 * Keeps the order of the table, which is therefore the order in the dropdown. The English text is
 * the fallback when the key has no translation.
 */
const translated = (t: TFunction, entries: readonly Entry[]): SettingOption[] => entries.map(([value, key, english]) => ({ value, label: t(key, english) }));

const TABS: readonly (readonly [SettingsTab, string, string])[] = [
  ['account', 'settings.title.account', 'Account'],
  ['general', 'settings.title.general', 'General'],
  ['appearance', 'settings.title.appearance', 'Appearance'],
  ['editor', 'settings.title.editor', 'Editor'],
  ['hotkeys', 'settings.title.hotkeys', 'Hotkeys'],
  ['others', 'settings.title.others', 'Others'],
];

// The keys stand as the catalogues have them, typos included.
const FIRST_DAYS: readonly Entry[] = [
  ['system', 'settings.firstDayWeek.state.systemDefault', 'System (default)'],
  ['sunday', 'time.day.feature.sunday', 'Sunday'],
  ['monday', 'time.day.feature.monday', 'Monday'],
  ['tuesday', 'time.day.feature.tueday', 'Tuesday'],
  ['wednesday', 'time.day.feature.wednesday', 'Wednesday'],
  ['thursday', 'time.day.feature.thursday', 'Thursday'],
  ['friday', 'time.day.feature.friday', 'Friday'],
  ['saturday', 'time.day.feature.saturday', 'Saturday'],
];

/**
 * The values are day counts written as strings, since an option's value is a string.
 */
const DELETIONS: readonly Entry[] = [
  ['30', 'settings.deletionDountdown.state.after30Days', 'After 30 days'],
  ['15', 'settings.general.after15Days', 'After 15 days'],
  ['7', 'settings.general.after7Days', 'After 7 days'],
  ['1', 'settings.general.after1Day', 'After 1 day'],
  ['0', 'settings.deletionDountdown.state.immediately', 'Immediately'],
];

const DEFAULT_DATES: readonly Entry[] = [
  ['empty', 'settings.newTaskStartDate.state.empty', 'Empty'],
  ['today', 'time.feature.today', 'Today'],
  ['tomorrow', 'time.span.state.tomorrow', 'Tomorrow'],
  ['next_monday', 'settings.newTaskStartDate.state.nextMonday', 'Next Monday'],
  ['yesterday', 'settings.newTaskStartDate.state.yesterday', 'Yesterday'],
  ['in_a_week', 'settings.newTaskStartDate.state.inAWeek', 'In a week'],
  ['in_two_weeks', 'settings.newTaskStartDate.state.inTwoWeeks', 'In two weeks'],
];

const LAYOUTS: readonly Entry[] = [
  ['list', 'centralPanel.layout.feature.list', 'List'],
  ['grid', 'centralPanel.layout.feature.grid', 'Grid'],
  ['board', 'centralPanel.layout.feature.board', 'Board'],
  ['card', 'centralPanel.layout.feature.card', 'Card'],
];

const SHOW_NODES: readonly Entry[] = [
  ['always', 'settings.feature.alwaysDisplayNodesInNavPanel', 'Always display nodes in Navigation Panel'],
  ['when_central_hidden', 'settings.feature.onlyDisplayWhenCentralHidden', 'Only display nodes in Navigation Panel when Central Panel is hidden'],
  ['never', 'settings.general.showNodesNever', 'Never display nodes in Navigation Panel'],
];

const THEMES: readonly Entry[] = [
  ['system', 'settings.theme.state.system', 'System'],
  ['light', 'settings.theme.state.light', 'Light'],
  ['dark', 'settings.theme.state.dark', 'Dark'],
];

/**
 * Percentages as strings without the sign; '110' becomes the label "110%". `as const` lets the
 * type system know the exact values.
 */
export const ZOOM_LEVELS = ['25', '33', '50', '67', '75', '80', '90', '100', '110', '125', '150', '175', '200', '300'] as const;

export function settingsMenuItems(t: TFunction): { id: SettingsTab; label: string }[] {
  return TABS.map(([id, key, english]) => ({ id, label: t(key, english) }));
}

/**
 * Labels are each language's own name, so they need no translation and stay readable whatever the
 * current language is. A code in `LANGUAGE_TABLE` but not in `SUPPORTED_LANGUAGES` is still
 * listed, only disabled.
 */
export function languageOptions(): SettingOption[] {
  return Object.entries(LANGUAGE_TABLE).map(([code, entry]) => ({
    value: code,
    label: entry.nativeName,
    ...(Object.hasOwn(SUPPORTED_LANGUAGES, code) ? {} : { disabled: true }),
  }));
}

/**
 * Labels are fixed in the language `t` has at the time of the call, so the lists must be built
 * again after a language change.
 */
export function settingsOptionLists(t: TFunction) {
  return {
    timezoneOptions: [
      { value: '', label: t('settings.general.timezoneBrowserDefault', 'Default (use device time zone)') },
      ...listTimeZones().map((zone) => ({ value: zone, label: zone })),
    ],
    languageOptions: languageOptions(),
    firstDayOptions: translated(t, FIRST_DAYS),
    deletionOptions: translated(t, DELETIONS),
    defaultDateOptions: translated(t, DEFAULT_DATES),
    layoutOptions: translated(t, LAYOUTS),
    showNodesInNavPanelOptions: translated(t, SHOW_NODES),
    themeOptions: translated(t, THEMES),
    zoomOptions: ZOOM_LEVELS.map((zoom) => ({ value: zoom, label: `${zoom}%` })),
  };
}

/**
 * An index outside the list reads as undefined and falls back to 'regular' instead of failing.
 */
export function lineLengthAt(index: number) {
  return LINE_LENGTHS[index] ?? 'regular';
}

/**
 * The same guard for font scales: an index without an entry gives 1.
 */
export function fontScaleAt(index: number): number {
  return FONT_SCALES[index] ?? 1;
}

/**
 * Goes through `lineLengthAt`, so a bad index shows the label of 'regular', the same length that
 * would be applied.
 */
export function lineLengthLabelOf(index: number): string {
  return LINE_LENGTH_LABELS[lineLengthAt(index)];
}

/**
 * A scale of 1 reads "1x", which is also the label for an index out of range.
 */
export function fontScaleLabelOf(index: number): string {
  return `${fontScaleAt(index)}x`;
}

/** "Ada  King Lovelace " → first "Ada", last "King Lovelace". */
export function splitFullName(name: string): { firstName: string; lastName: string } {
  // A single word leaves `rest` empty, so the last name is ''. A blank name splits into one empty
  // string, and both parts come back empty.
  const [firstName = '', ...rest] = name.trim().split(/\s+/);
  return { firstName, lastName: rest.join(' ') };
}

/**
 * Empty parts are dropped first, so "Ada" with no last name gets no trailing space. Splitting is
 * not an exact inverse: "Mary Ann" and "Smith" join to "Mary Ann Smith", which splits into "Mary"
 * and "Ann Smith".
 */
export function joinFullName(firstName: string, lastName: string): string {
  return [firstName, lastName].filter((part) => part !== '').join(' ');
}
