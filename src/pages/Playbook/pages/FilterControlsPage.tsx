/*
 * Shows the filter controls of the kit and the filter menu, each as live copies that respond and
 * as still copies that do not. Live copies in the top section, the phone frame and the sections
 * below read the same state, so using one moves the others and the panel's checkboxes. That state
 * has three parts: the selected node types, a flags object and the device. Still copies get
 * constant props and a handler that does nothing. Reset restores the three parts together.
 */
import { useState, type ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { FilterTypeButton } from '../../../components/kit/FilterTypeButton';
import { FilterToggleSwitch, GridFilterCheckbox, GridFilterToggle, type GridFilterSide } from '../../../components/kit/gallery';
import { FilterRow } from '../../../components/menus/filter/FilterRow';
import {
  CheckboxControl,
  CustomizePanel,
  CustomizeResetButton,
  DeviceFrame,
  DeviceSelect,
  PlaybookSection,
  PreviewRow,
  SnippetCode,
  SplitLayout,
  ThemeFramePair,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../scaffolding';

/**
 * Handler for the still copies, so that clicking them changes no state on this page.
 */
export const filterControlsPageNoop = (): void => {};

/**
 * The id is what the selection stores and what the tooltip shows, while icon is the name passed to
 * Icon; they can differ, as with task and check-outline. Order matters, because the phone frame
 * shows only the first three entries.
 */
export const filterControlsPageNodeTypes: readonly { id: string; icon: string }[] = [
  { id: 'note', icon: 'note' },
  { id: 'task', icon: 'check-outline' },
  { id: 'folder', icon: 'folder' },
  { id: 'search', icon: 'search-normal' },
  { id: 'attachment', icon: 'attachment' },
];

/**
 * Flags behind the live copies. The keys are also the arguments of the page's set function, so a
 * new field can be written at once, but it needs a default below before the code compiles.
 */
export interface FilterControlsPageFlags {
  ftbSelected: boolean;
  rowSelected: boolean;
  rowExpanded: boolean;
  toggleOn: boolean;
  checkboxChecked: boolean;
  gridToggleValue: GridFilterSide;
}

export const filterControlsPageDefaults: Readonly<FilterControlsPageFlags> = {
  ftbSelected: false,
  rowSelected: false,
  rowExpanded: false,
  toggleOn: false,
  checkboxChecked: false,
  gridToggleValue: 'left',
};

/**
 * Used as the starting selection, as the value Reset restores and as the fixed selection in the
 * still sample, so a change here shows in all three.
 */
const INITIAL_TYPES: readonly string[] = ['note'];

const TYPE_BUTTON_CODE = ['<FilterTypeButton', '  icon={<Icon name="note" size={16} color="currentColor" />}', '  selected={selectedTypes.includes("note")}', '  onClick={() => toggleType("note")}', '/>'].join('\n');
/**
 * Only the icon line varies. The FilterRow section passes '<TagsIcon />' and the Usage section
 * passes a hash Icon, so the rest of both snippets is edited in one place.
 */
const rowCode = (icon: string) =>
  ['<FilterRow', `  icon={${icon}}`, '  label="Tags"', '  selected={selectedFilters.includes("tags")}', '  expanded={expandedFilter === "tags"}', '  onClick={() => handleFilterClick("tags")}', '  onClear={() => setExpandedFilter(null)}', '/>'].join('\n');
const SWITCH_CODE = ['<FilterToggleSwitch', '  isOn={applyToSubnodes}', '  onChange={setApplyToSubnodes}', '/>'].join('\n');
const CHECKBOX_CODE = ['<GridFilterCheckbox', '  checked={item.checked}', '  onChange={(checked) => updateItem(item.id, checked)}', '/>'].join('\n');
const TOGGLE_CODE = ['<GridFilterToggle', '  leftLabel="AND"', '  rightLabel="OR"', '  value={logic}', '  onChange={setLogic}', '/>'].join('\n');
/**
 * Differs from TYPE_BUTTON_CODE only in the icon name, so an edit to one usually belongs in both.
 */
const GROUP_CODE = ['<FilterTypeButton', '  icon={<Icon name="document" size={16} color="currentColor" />}', '  selected={selectedTypes.includes("note")}', '  onClick={() => toggleType("note")}', '/>'].join('\n');

/**
 * The CSS keyword currentColor stands for the surrounding text colour, which lets an icon follow
 * the button or row that holds it.
 */
const typeIcon = (name: string) => <Icon name={name} size={16} color="currentColor" />;
/**
 * Sets a width of 15rem, with max-w-full letting the box shrink inside a narrower parent.
 */
const NARROW = 'w-[15rem] max-w-full';
/**
 * One element placed three times in the panel. React elements are only descriptions, so each place
 * gets its own hr.
 */
const SEPARATOR = <hr className="border-divider-500" />;

/**
 * The caller owns the selection; this component only marks the ids found in it and reports clicks.
 * With selected ['note'], only the note button is marked. Leaving out onToggle gives a still group
 * that shows its selection and ignores clicks.
 */
function TypeButtons({ types, selected, onToggle }: { types: readonly { id: string; icon: string }[]; selected: readonly string[]; onToggle?: (id: string) => void }) {
  return (
    <div className="flex flex-wrap gap-1">
      {types.map((type) => (
        <FilterTypeButton
          key={type.id}
          icon={typeIcon(type.icon)}
          tooltip={type.id}
          selected={selected.includes(type.id)}
          onClick={onToggle ? () => onToggle(type.id) : filterControlsPageNoop}
        />
      ))}
    </div>
  );
}

/**
 * Takes no props, so neither the panel nor the live copies can alter it. The two rows differ only
 * in selected, to show both looks next to each other in each theme frame.
 */
function StillSample() {
  return (
    <div className="flex flex-col gap-3">
      <TypeButtons types={filterControlsPageNodeTypes} selected={INITIAL_TYPES} />
      <div className={NARROW}>
        <FilterRow icon={typeIcon('hash')} label="Tags" onClick={filterControlsPageNoop} onClear={filterControlsPageNoop} />
      </div>
      <div className={NARROW}>
        <FilterRow icon={typeIcon('hash')} label="Tags" selected onClick={filterControlsPageNoop} onClear={filterControlsPageNoop} />
      </div>
      <div className="flex items-center gap-3">
        <FilterToggleSwitch isOn onChange={filterControlsPageNoop} />
        <GridFilterCheckbox checked onChange={filterControlsPageNoop} />
      </div>
      <GridFilterToggle leftLabel="AND" rightLabel="OR" value="left" onChange={filterControlsPageNoop} />
    </div>
  );
}

export function FilterControlsPage() {
  // Kept apart from flags because it is a list changed by adding and removing ids, not a field
  // that is overwritten.
  const [types, setTypes] = useState<readonly string[]>(INITIAL_TYPES);
  const [flags, setFlags] = useState<FilterControlsPageFlags>(filterControlsPageDefaults);
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  // Curried so that set('toggleOn') can be handed over directly as an onChange. Merging into the
  // current flags, not those of the last render, keeps other fields that changed in the same
  // batch.
  const set =
    <K extends keyof FilterControlsPageFlags>(key: K) =>
    (value: FilterControlsPageFlags[K]) =>
      setFlags((current) => ({ ...current, [key]: value }));
  // Builds a new array each time, which React needs in order to see a change. From ['note'],
  // toggling task gives ['note', 'task'], and toggling note then leaves ['task']. Ids end up in
  // click order, which has no effect on the display because the buttons follow the type list.
  const toggleType = (id: string) => setTypes((current) => (current.includes(id) ? current.filter((type) => type !== id) : [...current, id]));
  // Each of the three states needs its own call; missing one would leave that part as the user set
  // it.
  const reset = () => {
    setTypes(INITIAL_TYPES);
    setFlags(filterControlsPageDefaults);
    setDevice('iphone');
  };
  // Builds both live rows, which differ only in their icon. A click flips the two flags separately
  // in a single update, so they need not match: selected but collapsed becomes unselected but
  // expanded. Clearing writes rowExpanded alone and leaves the selection as it was.
  const liveRow = (icon: ReactNode) => (
    <FilterRow
      icon={icon}
      label="Tags"
      selected={flags.rowSelected}
      expanded={flags.rowExpanded}
      onClick={() => setFlags((current) => ({ ...current, rowSelected: !current.rowSelected, rowExpanded: !current.rowExpanded }))}
      onClear={() => set('rowExpanded')(false)}
    />
  );
  // The same element is placed in the live preview, the phone and the switch's own section. Each
  // place mounts its own switch, but all read toggleOn, so they agree. The checkbox below works
  // the same way.
  const liveSwitch = <FilterToggleSwitch isOn={flags.toggleOn} onChange={set('toggleOn')} />;
  const liveCheckbox = <GridFilterCheckbox checked={flags.checkboxChecked} onChange={set('checkboxChecked')} />;
  // Drawn at 24, where typeIcon uses 16, so the rows in the FilterRow section carry a larger icon
  // than the live row in the phone.
  const flagIcon = <Icon name="flag" size={24} />;
  const rowBox = (row: ReactNode) => <div className={NARROW}>{row}</div>;
  // The arguments are selected, then expanded: still(true, false) gives the selected sample and
  // still(true, true) the expanded one.
  const still = (selected: boolean, expanded: boolean) => (
    <FilterRow icon={flagIcon} label="Tags" selected={selected} expanded={expanded} onClick={filterControlsPageNoop} onClear={filterControlsPageNoop} />
  );

  // The phone's type group and the five-button group share the types state. Selecting search or
  // attachment in the larger group is therefore remembered, though the phone has no button to show
  // it. In the same way ftbSelected drives two buttons, and gridToggleValue drives the AND/OR
  // toggle in the phone and the one in its section.
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label="filter row + toggle">
          <div className="flex flex-wrap items-center gap-3">
            <FilterTypeButton icon={typeIcon('document-text')} selected={flags.ftbSelected} onClick={() => set('ftbSelected')(!flags.ftbSelected)} />
            {liveSwitch}
            {liveCheckbox}
          </div>
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>
          <div className="flex flex-col gap-3 p-3">
            <TypeButtons types={filterControlsPageNodeTypes.slice(0, 3)} selected={types} onToggle={toggleType} />
            {liveRow(typeIcon('hash'))}
            <div className="flex items-center gap-3">
              {liveSwitch}
              {liveCheckbox}
            </div>
            <GridFilterToggle leftLabel="AND" rightLabel="OR" value={flags.gridToggleValue} onChange={set('gridToggleValue')} />
          </div>
        </DeviceFrame>
        <DeviceSelect value={device} onChange={setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<StillSample />} dark={<StillSample />} />
      </PlaybookSection>
      <PlaybookSection
        title="FilterTypeButton"
        description="40×32px icon-only toggle. Used in a horizontal group to filter by node type (Note, Task, Folder…). Selected state uses bg-background-800."
      >
        <PreviewRow label="live preview">
          <FilterTypeButton icon={typeIcon('note')} selected={flags.ftbSelected} onClick={() => set('ftbSelected')(!flags.ftbSelected)} />
        </PreviewRow>
        <PreviewRow label="default">
          <FilterTypeButton icon={typeIcon('note')} onClick={filterControlsPageNoop} />
        </PreviewRow>
        <PreviewRow label="selected">
          <FilterTypeButton icon={typeIcon('note')} selected onClick={filterControlsPageNoop} />
        </PreviewRow>
        <PreviewRow label="group (multi-select)">
          <TypeButtons types={filterControlsPageNodeTypes} selected={types} onToggle={toggleType} />
        </PreviewRow>
        <SnippetCode code={TYPE_BUTTON_CODE} />
      </PlaybookSection>
      <PlaybookSection
        title="FilterRow"
        description="Property filter row — 28px tall, icon + label. Brand-800 border when selected. Expands below with a refresh/clear button when expanded=true."
      >
        <PreviewRow label="live preview">{rowBox(liveRow(flagIcon))}</PreviewRow>
        <PreviewRow label="default">{rowBox(still(false, false))}</PreviewRow>
        <PreviewRow label="selected">{rowBox(still(true, false))}</PreviewRow>
        <PreviewRow label="expanded">{rowBox(still(true, true))}</PreviewRow>
        <SnippetCode code={rowCode('<TagsIcon />')} />
      </PlaybookSection>
      <PlaybookSection
        title="FilterToggleSwitch"
        description="Compact toggle (40×24px) used in the filter panel header. Brand-800 track when ON, font-300 track when OFF."
      >
        <PreviewRow label="off">
          <FilterToggleSwitch onChange={filterControlsPageNoop} />
        </PreviewRow>
        <PreviewRow label="on">
          <FilterToggleSwitch isOn onChange={filterControlsPageNoop} />
        </PreviewRow>
        <PreviewRow label="live preview">{liveSwitch}</PreviewRow>
        <SnippetCode code={SWITCH_CODE} />
      </PlaybookSection>
      <PlaybookSection title="GridFilterCheckbox" description="16×16px checkbox used inside the expanded filter panel. Brand-500 fill + border when checked.">
        <PreviewRow label="unchecked">
          <GridFilterCheckbox onChange={filterControlsPageNoop} />
        </PreviewRow>
        <PreviewRow label="checked">
          <GridFilterCheckbox checked onChange={filterControlsPageNoop} />
        </PreviewRow>
        <PreviewRow label="live preview">{liveCheckbox}</PreviewRow>
        <SnippetCode code={CHECKBOX_CODE} />
      </PlaybookSection>
      <PlaybookSection
        title="GridFilterToggle"
        description="Segmented two-option toggle (left / right). Brand-500 fill on the active side. Used for AND/OR and Basic/Advanced modes inside the expanded filter panel."
      >
        <PreviewRow label="left selected">
          <GridFilterToggle leftLabel="AND" rightLabel="OR" value="left" onChange={filterControlsPageNoop} />
        </PreviewRow>
        <PreviewRow label="right selected">
          <GridFilterToggle leftLabel="AND" rightLabel="OR" value="right" onChange={filterControlsPageNoop} />
        </PreviewRow>
        <PreviewRow label="live preview (AND / OR)">
          <GridFilterToggle leftLabel="AND" rightLabel="OR" value={flags.gridToggleValue} onChange={set('gridToggleValue')} />
        </PreviewRow>
        <PreviewRow label="Basic / Advanced">
          <GridFilterToggle leftLabel="Basic" rightLabel="Advanced" value="left" onChange={filterControlsPageNoop} />
        </PreviewRow>
        <SnippetCode code={TOGGLE_CODE} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Filter type group" description="Horizontal multi-select group filtering by node type." code={GROUP_CODE} />
        <UsageSnippet
          title="Property filter row"
          description="Selectable property row that expands into a refinement panel."
          code={rowCode('<Icon name="hash" size={16} />')}
        />
      </PlaybookSection>
    </>
  );
  // The node types and gridToggleValue have no control here and are changed by clicking in the
  // preview, yet Reset covers them too. Row selected and row expanded are set one at a time here,
  // so the panel can reach combinations such as both on, which a click on the row then turns into
  // both off.
  const controls = (
    <CustomizePanel>
      <CheckboxControl label="ftb selected" value={flags.ftbSelected} onChange={set('ftbSelected')} />
      {SEPARATOR}
      <CheckboxControl label="row selected" value={flags.rowSelected} onChange={set('rowSelected')} />
      <CheckboxControl label="row expanded" value={flags.rowExpanded} onChange={set('rowExpanded')} />
      {SEPARATOR}
      <CheckboxControl label="toggle on" value={flags.toggleOn} onChange={set('toggleOn')} />
      <CheckboxControl label="checkbox" value={flags.checkboxChecked} onChange={set('checkboxChecked')} />
      {SEPARATOR}
      <CustomizeResetButton onClick={reset} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
