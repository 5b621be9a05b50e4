/*
 * Draws the rows of one settings tab. The tab id picks a row component from a table, and that
 * component receives the shared settings state and the dialog's actions. Values flow from `state`
 * into the controls, and each change goes straight back through a setter on `state`, so the rows
 * keep no copy of a setting and there is no submit step. Whatever opens another dialog or leaves
 * the settings goes through `actions` instead.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLayoutStore } from '../../app/stores/layoutStore';
import { Input } from '../kit/Input';
import { SelectDropdown } from '../kit/SelectDropdown';
import { ToggleSwitch } from '../kit/ToggleSwitch';
import { SliderSteps } from '../kit/toolbar/sliders';
import { cn } from '../kit/cn';
import { HotkeySearchField } from './HotkeySearchField';
import { SettingsModalRow } from './SettingsModalRow';
import type { SettingsTab } from './settingsOptions';
import { TemplatesFolderButton } from './TemplatesFolderButton';
import type { useSettingsModalState } from './useSettingsModalState';

/**
 * Derived from the hook itself, so renaming or removing a field there breaks the build here
 * instead of leaving a row without its value.
 */
type State = ReturnType<typeof useSettingsModalState>;

/** What the rows do beyond writing a setting; the dialog owns these. */
export interface SettingsRowActions {
  /**
   * The rows pass these functions on detached, as in `onTitleClick={actions.changePassword}`, so
   * an implementation must not rely on `this`. At run time each one is also handed the click
   * event, which the signature leaves out.
   */
  changePassword(): void;
  contactSupport(): void;
  openTerms(): void;
  openPrivacy(): void;
  exportAllData(): void;
  /**
   * The export row stays dimmed and deaf to the pointer for as long as this is true, so it has to
   * return to false after a failed export as well as after a finished one.
   */
  isExporting: boolean;
  deleteAccount(): void;
}

/**
 * All tabs accept the same props, including ones they do not use, so that `TAB_ROWS` can hold them
 * under one signature and `SettingsTabRows` can render whichever it finds without knowing which.
 */
interface TabProps {
  state: State;
  actions: SettingsRowActions;
  isMobile: boolean;
}

/**
 * Spread first into each dropdown, so a prop written after it wins for that one row. Width is not
 * part of it because the rows differ there.
 */
const SELECT = { height: 50, truncateLabel: true } as const;

/**
 * Both name fields hand every change directly to the state's setters. The password row has no
 * control: its title is the button, and the work happens in the dialog that owns `actions`.
 */
function AccountRows({ state, actions }: TabProps) {
  const { t } = useTranslation();
  return (
    <>
      <SettingsModalRow title={t('settings.account.userName', 'User name')}>
        <div className="flex flex-col gap-3 md:flex-row">
          <Input size="xlarge" showSearchIcon={false} value={state.firstName} onChange={state.setFirstName} placeholder={t('settings.placeholder.firstName', 'First name')} />
          <Input size="xlarge" showSearchIcon={false} value={state.lastName} onChange={state.setLastName} placeholder={t('settings.placeholder.lastName', 'Last name')} />
        </div>
      </SettingsModalRow>
      <SettingsModalRow title={t('auth.change.title', 'Change Password')} onTitleClick={actions.changePassword} />
    </>
  );
}

/**
 * `void` drops whatever the setters return, so a row neither waits for a write nor reports one
 * that fails; that has to be dealt with behind `state`. The language setter is passed as it is and
 * receives the dropdown's value directly.
 */
function GeneralRows({ state, isMobile }: TabProps) {
  const { t } = useTranslation();
  // Unlike the other values here, this one is read from the layout store, while its change still
  // goes out through `state.setShowNodesInNavPanel`. The dropdown therefore shows what the store
  // holds, not what was last picked. Selecting the single field keeps other layout changes from
  // redrawing the tab.
  const navPanelShowNodes = useLayoutStore((layout) => layout.navPanelShowNodes);
  return (
    <>
      <SettingsModalRow title={t('settings.feature.language', 'Language')} description={t('settings.action.changeLanguage', 'Change the display language.')}>
        <SelectDropdown {...SELECT} width={200} value={state.language} options={state.languageOptions} onChange={state.setLanguage} />
      </SettingsModalRow>
      <SettingsModalRow title={t('settings.feature.firstDayWeek', 'First day of week')}>
        <SelectDropdown {...SELECT} width={200} value={state.firstDayOfWeek} options={state.firstDayOptions} onChange={(value) => void state.setFirstDayOfWeek(value)} />
      </SettingsModalRow>
      <SettingsModalRow title={t('settings.general.timezone', 'Time zone')}>
        <SelectDropdown {...SELECT} width={280} value={state.defaultTimezone} options={state.timezoneOptions} onChange={(zone) => void state.handleTimezoneChange(zone)} />
      </SettingsModalRow>
      <SettingsModalRow
        title={t('settings.feature.templates', 'Templates')}
        description={t('settings.message.templates', 'Nodes in this folder will be available as templates.')}
      >
        <TemplatesFolderButton />
      </SettingsModalRow>
      <SettingsModalRow
        title={t('settings.feature.permanentDeletionCountdown', 'Permanent deletion countdown')}
        description={t(
          'settings.general.permanentDeletionDescription',
          'How long to wait for deleted nodes, folders, and tasks to be permanently removed. It doesn\'t impact existing deleted objects.',
        )}
      >
        <SelectDropdown {...SELECT} width={200} value={state.permanentDeletion} options={state.deletionOptions} onChange={(value) => void state.setPermanentDeletion(value)} />
      </SettingsModalRow>
      <SettingsModalRow
        title={t('settings.feature.defaultDateForNewTasks', 'Default date for new tasks')}
        description={t('settings.general.defaultDateDescription', 'Automatically assign the start date when creating a new task.')}
      >
        <SelectDropdown {...SELECT} width={200} value={state.defaultDate} options={state.defaultDateOptions} onChange={(value) => void state.setDefaultDate(value)} />
      </SettingsModalRow>
      <SettingsModalRow
        title={t('settings.feature.defaultLayoutType', 'Default layout type')}
        description={t('settings.message.defaultLayoutType', 'How you want to visualize folders and collections. It can be changed at the collection level.')}
      >
        <SelectDropdown {...SELECT} width={200} value={state.defaultLayout} options={state.layoutOptions} onChange={(value) => void state.setDefaultLayout(value)} />
      </SettingsModalRow>
      <SettingsModalRow title={t('settings.general.showNodesInNavPanel', 'Show nodes in Navigation Panel')}>
        <SelectDropdown
          {...SELECT}
          width={isMobile ? 280 : 380}
          value={navPanelShowNodes}
          options={state.showNodesInNavPanelOptions}
          onChange={(value) => void state.setShowNodesInNavPanel(value)}
        />
      </SettingsModalRow>
      <SettingsModalRow
        title={t('settings.feature.addFilesAsSubnodes', 'Add files as subnodes when uploaded to a node')}
        description={t(
          'settings.general.addFilesAsSubnodesDescription',
          'When enabled, files will be automatically added as subnodes to the same folder as the node to which they were uploaded.',
        )}
      >
        <ToggleSwitch
          isOn={state.addFilesAsSubnodes}
          onChange={(on) => void state.setAddFilesAsSubnodes(on)}
          aria-label={t('settings.feature.addFilesAsSubnodes', 'Add files as subnodes when uploaded to a node')}
        />
      </SettingsModalRow>
    </>
  );
}

/**
 * The option lists arrive from `state` with their labels finished, so only the row titles are
 * translated here.
 */
function AppearanceRows({ state }: TabProps) {
  const { t } = useTranslation();
  return (
    <>
      <SettingsModalRow title={t('settings.feature.theme', 'Theme')}>
        <SelectDropdown {...SELECT} width={200} value={state.appTheme} options={state.themeOptions} onChange={(value) => void state.setAppTheme(value)} />
      </SettingsModalRow>
      <SettingsModalRow title={t('settings.feature.zoom', 'Zoom')}>
        <SelectDropdown {...SELECT} width={200} value={state.zoom} options={state.zoomOptions} onChange={(value) => void state.setZoom(value)} />
      </SettingsModalRow>
    </>
  );
}

/**
 * Two slider rows are written out and the on/off settings come from a table, so another toggle
 * needs just one more entry in `toggles`.
 */
function EditorRows({ state }: TabProps) {
  const { t } = useTranslation();
  // Each entry holds the title key, English title, description key, English description, current
  // value and setter, in that order. The table is built inside the component because the last two
  // belong to the current render. `as const` keeps the entries as tuples; as ordinary arrays,
  // every position would have the union of all the types and `set(on)` would not compile.
  const toggles = [
    ['settings.editor.feature.showLineNumber', 'Show line number', 'settings.editor.showLineNumberDescription', 'Show the line number in the gutter.', state.showLineNumber, state.setShowLineNumber],
    ['settings.editor.feature.autoPairBrackets', 'Auto pair brackets', 'settings.editor.action.autoPairBrackets', 'Pair brackets and quotes automatically.', state.autoPairBrackets, state.setAutoPairBrackets],
    [
      'settings.editor.feature.autoPairMarkdownSyntax',
      'Auto pair Markdown syntax',
      'settings.editor.autoPairMarkdownDescription',
      'Pair symbols automatically for bold, italic, code, strikeout.',
      state.autoPairMarkdown,
      state.setAutoPairMarkdown,
    ],
  ] as const;
  // The sliders report a step index, not a length or a font scale, and the text beside each one
  // comes ready from `state`. The step counts are literals, so they do not follow a change to the
  // lists behind those indexes.
  return (
    <>
      <SettingsModalRow
        title={t('settings.editor.feature.defaultLineLength', 'Default line length')}
        description={t('settings.editor.action.defaultLineLength', 'Limit the maximum line length.')}
      >
        <span data-name="LineLengthLabel" className="text-[0.875rem] text-font-400">
          {state.lineLengthLabel}
        </span>
        <SliderSteps steps={4} value={state.lineLength} onChange={(index) => void state.setLineLength(index)} />
      </SettingsModalRow>
      <SettingsModalRow title={t('settings.editor.feature.defaultEditorFontSize', 'Default editor font size')}>
        <span data-name="FontScaleLabel" className="text-[0.875rem] text-font-400">
          {state.fontScaleLabel}
        </span>
        <SliderSteps steps={16} value={state.fontSize} onChange={(index) => void state.setFontSize(index)} />
      </SettingsModalRow>
      {toggles.map(([titleKey, title, descriptionKey, description, isOn, set]) => (
        <SettingsModalRow key={titleKey} title={t(titleKey, title)} description={t(descriptionKey, description)}>
          <ToggleSwitch isOn={isOn} onChange={(on) => void set(on)} aria-label={t(titleKey, title)} />
        </SettingsModalRow>
      ))}
    </>
  );
}

/**
 * The field gets the search text and a way to empty it, but no change handler, so newly typed text
 * reaches `hotkeySearch` by a route other than these props.
 */
function HotkeysRows({ state }: TabProps) {
  return <HotkeySearchField value={state.hotkeySearch} onClear={() => state.setHotkeySearch('')} />;
}

/**
 * None of these rows has a control on the right; the title is the button. During an export the row
 * keeps its click handler, and `pointer-events-none` is what stops further mouse clicks.
 */
function OthersRows({ actions }: TabProps) {
  const { t } = useTranslation();
  return (
    <>
      <SettingsModalRow title={t('settings.others.contactSupport', 'Contact support')} onTitleClick={actions.contactSupport} />
      <SettingsModalRow title={t('settings.others.termsAndConditions', 'Terms and conditions')} onTitleClick={actions.openTerms} />
      <SettingsModalRow title={t('auth.privacyPolicy', 'Privacy Policy')} onTitleClick={actions.openPrivacy} />
      <SettingsModalRow
        className={cn(actions.isExporting && 'pointer-events-none opacity-50')}
        title={
          actions.isExporting
            ? t('settings.others.exportAllData.exporting', 'Exporting…')
            : t('settings.others.exportAllData.title', 'Export all data')
        }
        description={t(
          'settings.others.exportAllData.description',
          'Download a ZIP with all your account data. Account owner only, limited to once per hour.',
        )}
        onTitleClick={actions.exportAllData}
      />
      <SettingsModalRow
        title={t('settings.action.deleteAccount', 'Delete my Orvel account')}
        description={t('settings.message.deleteAccount', 'All your data will be permanently deleted.')}
        onTitleClick={actions.deleteAccount}
      />
    </>
  );
}

/**
 * Because the record is keyed by `SettingsTab`, a new tab id does not compile until it has its
 * rows here.
 */
const TAB_ROWS: Record<SettingsTab, (props: TabProps) => ReactNode> = {
  account: AccountRows,
  general: GeneralRows,
  appearance: AppearanceRows,
  editor: EditorRows,
  hotkeys: HotkeysRows,
  others: OthersRows,
};

/**
 * Takes `tab` off the props and forwards the rest, so the row components never see which tab they
 * stand for.
 */
export function SettingsTabRows({ tab, ...props }: TabProps & { tab: SettingsTab }) {
  // The capital letter matters: JSX would read a lower-case name as an HTML element. Each tab is a
  // different component type, so switching tabs unmounts the old rows and loses their local state,
  // such as an open folder picker.
  const Rows = TAB_ROWS[tab];
  return <Rows {...props} />;
}
