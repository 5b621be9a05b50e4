/*
 * Shows the filter panels side by side in a gallery, each fed with sample data and working
 * callbacks. The page component owns the state and builds each main panel once per render, then
 * places those elements in the preview, the phone frame, the theme pair and the live sections. A
 * change made in one copy goes up to the page state and comes back down to the other copies on the
 * next render. The single rule row and the duration input keep state of their own, apart from the
 * shared panels.
 */
import { useState, type ReactNode } from 'react';
import { AdvancedRuleRow } from '../../../../components/menus/filter/AdvancedRuleRow';
import { AdvancedRulesPanel } from '../../../../components/menus/filter/AdvancedRulesPanel';
import { FilterDurationInput } from '../../../../components/menus/filter/FilterDurationInput';
import { FilterFolderPanel } from '../../../../components/menus/filter/FilterFolderPanel';
import { FilterModePills, type FilterLogic } from '../../../../components/menus/filter/FilterModePills';
import { FilterRelativePanel } from '../../../../components/menus/filter/FilterRelativePanel';
import { GridFilterExpanded } from '../../../../components/menus/filter/GridFilterExpanded';
import type { AdvancedRule } from '../../../../services/filters/advancedRules';
import type { FilterPanelMode } from '../../../../services/filters/relativeRanges';
import {
  CheckboxControl,
  CustomizePanel,
  CustomizeResetButton,
  DeviceFrame,
  DeviceSelect,
  PlaybookPageBody,
  PlaybookSection,
  PreviewRow,
  SelectControl,
  SnippetCode,
  SplitLayout,
  ThemeFramePair,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';
import {
  addRule,
  filterPanelsPageInitialRules,
  filterPanelsPageOperatorHasInput,
  filterPanelsPageOperatorOptions,
  filterPanelsPageSingleRule,
  filterPanelsPageValues,
  folderRowsWithTicks,
  rangesWithTicks,
  removeRule,
  updateRule,
} from './filterPanelsMock';
import { ignore } from '../homeBars/HomeBarsPageBody';
import * as snippets from './filterPanelsSnippets';
import { useToggleSet } from './useToggleSet';
import { selectAllStateOf, toggleAllTicks, valueListItems } from './valueTicks';

/**
 * The order of these two lists is the order in which the options are handed to the selects. The
 * element types tie them to the panels' own unions, so a misspelt mode or logic fails to compile.
 */
const MODES: readonly FilterPanelMode[] = ['basic', 'advanced', 'relative'];
const LOGICS: readonly FilterLogic[] = ['and', 'or'];
/**
 * Used both for the first render and by the reset, so the two cannot drift apart.
 */
const INITIAL_VALUES = ['(blank)'];

/**
 * Gives each panel the same 18rem width wherever it is placed. A narrower parent shrinks the box
 * through max-w-full, and wider content scrolls sideways inside it without stretching the page.
 */
function PanelBox({ children }: { children: ReactNode }) {
  return (
    <div data-name="FilterPanelBox" className="w-[18rem] max-w-full overflow-x-auto">
      {children}
    </div>
  );
}

/**
 * A section with one working example and, below it, its snippet. Leaving out code drops the
 * snippet block altogether, as the single rule section does; leaving out label shows 'live'.
 */
function LiveSection({ title, description, label = 'live', children, code }: { title: string; description: string; label?: string; children: ReactNode; code?: string }) {
  return (
    <PlaybookSection title={title} description={description}>
      <PreviewRow label={label}>{children}</PreviewRow>
      {code && <SnippetCode code={code} />}
    </PlaybookSection>
  );
}

export function FilterPanelsPage() {
  // Logic and mode are shared by the panels and the controls column, so a click on a pill inside a
  // panel and a choice in a select write to the same state.
  const [logic, setLogic] = useState<FilterLogic>('and');
  const [mode, setMode] = useState<FilterPanelMode>('basic');
  const [showRelative, setShowRelative] = useState(true);
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  // Three independent tick sets: ticking a date range has no effect on the value list or the
  // folders. Each hook result offers the current set, a toggle for one entry, and a setter that
  // replaces the set, which Select All and the reset use.
  const values = useToggleSet(INITIAL_VALUES);
  const ranges = useToggleSet(['today']);
  const folders = useToggleSet([]);
  // The list is read-only by type, so edits go through addRule, removeRule and updateRule, which
  // produce the next list for React to render.
  const [rules, setRules] = useState<readonly AdvancedRule[]>(filterPanelsPageInitialRules);
  // Minutes are held as text, as the input hands them over: '90' stands for an hour and a half.
  // The empty string means that no duration is entered, and the hint beside the input then shows a
  // dash in place of a number.
  const [durationMinutes, setDurationMinutes] = useState('90');
  // Separate from the rules list, so editing the lone row leaves the advanced panel unchanged.
  // Whether the row has a value input is worked out from its current operator at each render, so
  // changing the operator can show or hide the input without a second flag to keep in step.
  const [singleRule, setSingleRule] = useState<AdvancedRule>(filterPanelsPageSingleRule);

  // The mode value is left out because the spread comes last in each panel: a mode in here would
  // override the fixed one that the advanced, relative and folder panels set for themselves.
  const pills = { logic, onLogicChange: setLogic, onModeChange: setMode };
  // Built once per render and placed in several sections, so every copy shows the same state.
  const basicPanel = (
    <PanelBox>
      <GridFilterExpanded
        items={valueListItems(filterPanelsPageValues, values.values)}
        selectAllState={selectAllStateOf(filterPanelsPageValues, values.values)}
        onToggleValue={values.toggle}
        onToggleSelectAll={() => values.set(toggleAllTicks(filterPanelsPageValues, values.values))}
        mode={mode}
        showRelative={showRelative}
        {...pills}
      />
    </PanelBox>
  );
  // The mode is fixed to 'advanced', so the pills in this panel match its body even while the page
  // is in another mode. Its pills still call the shared setter, so clicking one changes the active
  // panel in the preview. Rules are addressed by index, and the updater form makes sure that the
  // index is applied to the latest list; addRule is passed as the updater itself and receives the
  // current rules.
  const advancedPanel = (
    <PanelBox>
      <AdvancedRulesPanel
        rules={rules}
        operatorOptions={filterPanelsPageOperatorOptions}
        inputType="text"
        operatorHasInput={filterPanelsPageOperatorHasInput}
        onAddRule={() => setRules(addRule)}
        onRemoveRule={(index) => setRules((current) => removeRule(current, index))}
        onUpdateRule={(index, change) => setRules((current) => updateRule(current, index, change))}
        mode="advanced"
        showRelative={showRelative}
        {...pills}
      />
    </PanelBox>
  );
  // Ranges are rebuilt from the tick set at each render, so the set is the single source for what
  // is ticked. It starts with 'today' alone.
  const relativePanel = (
    <PanelBox>
      <FilterRelativePanel ranges={rangesWithTicks(ranges.values)} onToggleRange={ranges.toggle} mode="relative" {...pills} />
    </PanelBox>
  );
  // Folder rows take their ticks from the folder set and respond to clicks, while the Select All
  // box is a constant 'indeterminate' whose click does nothing. It therefore does not follow the
  // rows.
  const folderPanel = (
    <PanelBox>
      <FilterFolderPanel
        rows={folderRowsWithTicks(folders.values)}
        selectAllState="indeterminate"
        onToggleFolder={folders.toggle}
        onToggleSelectAll={ignore}
        defaultFolderLabel="Default folder: FolderA"
        mode="basic"
        {...pills}
      />
    </PanelBox>
  );
  // Basic is the fallback, so a mode added to FilterPanelMode would show the value list until it
  // gets a branch here. The folder panel is not among the choices; it appears in its own section.
  const activePanel = mode === 'advanced' ? advancedPanel : mode === 'relative' ? relativePanel : basicPanel;

  // The tick sets are given new Set objects, never the old ones emptied in place, because React
  // skips a state update whose value is the same object. INITIAL_VALUES is an array and has to be
  // wrapped for the same reason that the hook's setter is handed sets elsewhere.
  const reset = () => {
    setLogic('and');
    setMode('basic');
    setShowRelative(true);
    setDevice('iphone');
    values.set(new Set(INITIAL_VALUES));
    folders.set(new Set());
    setRules(filterPanelsPageInitialRules);
  };

  const preview = (
    <PlaybookSection title="Preview (desktop)" description="The inline body shown under an expanded FilterRow. The pills switch mode; Relative shows only for date properties.">
      <PreviewRow label="active panel (driven by controls)">{activePanel}</PreviewRow>
    </PlaybookSection>
  );
  // These selects pass the state setters straight through as change handlers, since the option
  // lists are already typed as the modes and logics that the state accepts.
  const controls = (
    <CustomizePanel>
      <SelectControl label="mode" value={mode} options={MODES} onChange={setMode} />
      <SelectControl label="logic" value={logic} options={LOGICS} onChange={setLogic} />
      <CheckboxControl label="showRelative" value={showRelative} onChange={setShowRelative} />
      <hr className="border-divider-500" />
      <CustomizeResetButton onClick={reset} />
    </CustomizePanel>
  );
  // Passed to both the light and the dark frame. One element may be placed several times: React
  // mounts a separate instance for each place, so the copies share what comes in through props,
  // while any state a panel keeps inside itself stays separate.
  const pair = (
    <div className="flex flex-wrap gap-3">
      {basicPanel}
      {advancedPanel}
    </div>
  );
  // The phone frame holds the basic panel whatever the mode is, whereas the desktop preview
  // follows the mode. The live sections below also show fixed panels, so each one stays visible
  // while the mode changes.
  return (
    <PlaybookPageBody>
      <SplitLayout preview={preview} controls={controls} />
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>{basicPanel}</DeviceFrame>
        <DeviceSelect value={device} onChange={setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants — light / dark">
        <ThemeFramePair light={pair} dark={pair} />
      </PlaybookSection>
      <LiveSection
        title="GridFilterExpanded — Basic value list (3.2.4.2)"
        description="Select All tri-state + distinct values. The square = all-mode (everything + future, minus un-ticked)."
        code={snippets.GRID_FILTER_CODE}
      >
        {basicPanel}
      </LiveSection>
      <LiveSection
        title="AdvancedRulesPanel — rules (3.2.4.4)"
        description="Operator dropdown + value input per rule, combined by per-rule AND/OR, with a + to add rules."
        code={snippets.ADVANCED_RULES_CODE}
      >
        {advancedPanel}
      </LiveSection>
      <LiveSection
        title="FilterRelativePanel — relative date (3.2.4.6)"
        description="Date property types only. Relative ranges combined with OR; no selection = all dates."
        code={snippets.RELATIVE_CODE}
      >
        {relativePanel}
      </LiveSection>
      <LiveSection
        title="FilterFolderPanel — folder tree (3.2.4.3)"
        description="Collection scope only. Hierarchical Select All; the default folder is bold and non-deselectable."
        code={snippets.FOLDER_CODE}
      >
        {folderPanel}
      </LiveSection>
      <LiveSection title="FilterModePills — shared header" description="AND/OR view-logic + Basic/Advanced(/Relative) mode, shared by every panel." code={snippets.MODE_PILLS_CODE}>
        <PanelBox>
          <FilterModePills logic={logic} onLogicChange={setLogic} mode={mode} onModeChange={setMode} showRelative={showRelative} />
        </PanelBox>
      </LiveSection>
      <LiveSection title="AdvancedRuleRow — one rule" description="Operator dropdown + value input; non-first rows add an AND/OR connector and a delete button." label="live (first rule)">
        <PanelBox>
          <AdvancedRuleRow
            rule={singleRule}
            isFirst
            operatorOptions={filterPanelsPageOperatorOptions}
            hasInput={filterPanelsPageOperatorHasInput(singleRule.operator)}
            inputType="text"
            onOperatorChange={(operator) => setSingleRule((rule) => ({ ...rule, operator }))}
            onValueChange={(value) => setSingleRule((rule) => ({ ...rule, value }))}
            onLogicChange={(ruleLogic) => setSingleRule((rule) => ({ ...rule, logic: ruleLogic }))}
            onRemove={ignore}
          />
        </PanelBox>
      </LiveSection>
      <PlaybookSection title="FilterDurationInput — HH:MM (3.2.4.7)" description="Shows HH:MM, stores minutes. Used for the Duration property in Advanced rules.">
        <PreviewRow label="live" hint={`stored minutes: ${durationMinutes === '' ? '—' : durationMinutes}`}>
          <div className="w-[11rem]">
            <FilterDurationInput valueMinutes={durationMinutes} onChangeMinutes={setDurationMinutes} />
          </div>
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Property panel router" description="The container picks the panel by mode + property type." code={snippets.ROUTER_CODE} />
        <UsageSnippet title="Duration value" description="Advanced rule value for a Duration property is stored in minutes." code={snippets.DURATION_CODE} />
      </PlaybookSection>
    </PlaybookPageBody>
  );
}
