/*
 * Draws the playbook page for the generic object picker modal. The props a visitor can edit sit in
 * one state object, from which a single set of live props is derived for both the live and the
 * phone preview. An edit goes from a control through a keyed setter into that state and back out
 * to both previews, and the modal's own search, symbol and filter callbacks write to the same
 * state. Close, cancel and the principal action do nothing, so the modal stays on the page. The
 * gallery variants and usage cards are fixed and don't read the state.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Icon, type IconName } from '@orvel/icons';
import { cn } from '../../../../components/kit/cn';
import { SymbolPickerPopover } from '../../../../components/kit/symbolPicker/SymbolPickerPopover';
import { ObjectPickerModal } from '../../../../components/pickers/ObjectPickerModal';
import type { ObjectPickerTitleSymbol } from '../../../../components/pickers/ObjectPickerHeader';
import type { ObjectPickerFilterKey } from '../../../../components/pickers/filters';
import {
  CheckboxControl,
  PanelSection,
  PlaybookResetButton,
  SelectControl,
  SplitLayout,
  TextControl,
} from '../../scaffolding';
import { PICKER_PAGE_THEMES, PickerPreviewColumn, phonePickerWidth } from './PickerPageFrame';
import {
  objectPickerModalLiveProps,
  objectPickerModalPageDefaults,
  objectPickerModalPageFilterKeys,
  toggledFilter,
  type ObjectPickerModalPageState,
} from './objectPickerModalPageState';

/**
 * Joins its arguments with newlines, so one argument is one line of the displayed snippet and the
 * indentation has to be written inside the strings.
 */
const lines = (...parts: string[]) => parts.join('\n');

/**
 * The snippets are plain strings, so the compiler doesn't check them against the modal: after a
 * prop is renamed they have to be changed by hand. The titles become React keys in the preview
 * column and must differ from one another.
 */
const USAGE = [
  {
    title: 'Basic — children list',
    description: 'Generic chrome wrapped around a caller-provided list (any element tree). The caller drives selection and filter state.',
    code: lines(
      '<ObjectPickerModal',
      '  title="Select node"',
      '  onClose={close}',
      '  searchValue={query}',
      '  onSearchChange={setQuery}',
      '  activeFilters={filters}',
      '  onFilterToggle={toggleFilter}',
      '  principalActionLabel="Save"',
      '  onPrincipalAction={save}',
      '>',
      '  {results.map((result) => (',
      '    <ObjectOption key={result.id} variant="node" label={result.name} />',
      '  ))}',
      '</ObjectPickerModal>',
    ),
  },
  {
    title: 'items + renderItem helper',
    description: 'For simple flat lists, pass `items` plus `renderItem` instead of children. Both must be supplied together.',
    code: lines(
      '<ObjectPickerModal',
      '  title="Pick tag"',
      '  onClose={close}',
      '  showFilterBar={false}',
      '  items={tags}',
      '  renderItem={(tag) => <ObjectOption variant="tags" label={tag.name} />}',
      '  principalActionLabel="Select"',
      '  onPrincipalAction={select}',
      '/>',
    ),
  },
];

/**
 * Defined once at module level, so the handlers it fills keep the same identity from one render to
 * the next.
 */
const noop = () => {};

/**
 * Takes the place of the rows a caller would pass as children. It fills a body that has a height,
 * and the 120px minimum keeps it visible where the body has none.
 */
function PlaceholderList() {
  return <div data-name="PlaceholderList" className="h-full min-h-[120px] rounded-[6px] border border-divider-500" />;
}

/**
 * Drawn once per theme, so the same two modals can be compared in light and dark. They sit at
 * opposite ends: the first hides the filter and info bars, the second hides the search and turns
 * on both subnode actions. Neither gets anything from the page state, so the controls and the
 * reset don't affect them.
 */
function QuickVariants({ themeMode }: { themeMode: 'light' | 'dark' }) {
  return (
    <div className="flex flex-wrap gap-4">
      <ObjectPickerModal title="Minimal" themeMode={themeMode} onClose={noop} showFilterBar={false} showInfoBar={false} principalActionLabel="Select" width={360}>
        <PlaceholderList />
      </ObjectPickerModal>
      <ObjectPickerModal
        title="With filters"
        themeMode={themeMode}
        onClose={noop}
        showSearch={false}
        principalActionLabel="Save"
        showExpandSubnodes
        showCollapseSubnodes
        infoBar="Enter to insert"
        width={400}
      >
        <PlaceholderList />
      </ObjectPickerModal>
    </div>
  );
}

/**
 * Null gives the plus icon, so the button still has something to show when no symbol is set. After
 * the emoji check the type narrows to the icon kind, which is why the last return can read
 * symbol.name; a further kind of symbol would need its own branch before it.
 */
function SymbolGlyph({ symbol }: { symbol: ObjectPickerTitleSymbol | null }) {
  if (!symbol) return <Icon name="add" size={14} />;
  if (symbol.kind === 'emoji') return <span className="text-[1rem] leading-none">{symbol.char}</span>;
  return <Icon name={symbol.name} size={16} />;
}

// Not a label: a label would lend its text to the first button as that button's name.
function ButtonsRow({ label, children }: { label: string; children: ReactNode }) {
  // The fixed 140px column lines up the labels of successive rows. The minmax(0,1fr) column may
  // shrink below the width of its content, so the buttons wrap instead of widening the panel.
  return (
    <div className="grid grid-cols-[140px_minmax(0,1fr)] items-center gap-2 text-[0.6875rem]">
      <span className="font-mono text-font-500">{label}</span>
      <span className="flex flex-wrap items-center gap-1">{children}</span>
    </div>
  );
}

/**
 * Leaves out the background, because that depends on the button's state: a pressed filter adds
 * bg-background-900, an unpressed one bg-background-500 with a hover colour.
 */
const SMALL_BUTTON = 'rounded-[6px] border border-divider-500 px-2 py-0.5 text-[0.6875rem] text-font-500';

export function ObjectPickerModalPage() {
  // The defaults object is both the starting state and what the reset button puts back, so it must
  // not be mutated; the updates below spread it into a new object.
  const [state, setState] = useState<ObjectPickerModalPageState>(objectPickerModalPageDefaults);
  // Kept apart from the page state, so a reset restores the props without opening or closing the
  // symbol popover.
  const [symbolOpen, setSymbolOpen] = useState(false);
  // Handed to the popover as its anchor. It is null until the symbol button has mounted.
  const symbolButtonRef = useRef<HTMLButtonElement | null>(null);
  // Curried so that set('title') is itself a change handler, with the value type taken from that
  // field. The updater form reads the latest state: set('title')('A') followed by
  // set('showSearch')(false) in one event keeps both edits, where spreading the rendered state
  // would lose the first.
  const set =
    <K extends keyof ObjectPickerModalPageState>(key: K) =>
    (value: ObjectPickerModalPageState[K]) =>
      setState((current) => ({ ...current, [key]: value }));
  // Serves both the modal's filter bar and the activeFilters buttons, so the two can't drift
  // apart. The next set is worked out from the current one inside the updater, so toggles in the
  // same event build on each other.
  const toggle = (key: ObjectPickerFilterKey) =>
    setState((current) => ({ ...current, activeFilters: toggledFilter(current.activeFilters, key) }));
  // Emoji and icon picks both end here: the symbol is stored, then the popover closes. The Clear
  // button goes straight to the setter and leaves the popover as it is.
  const pickSymbol = (symbol: ObjectPickerTitleSymbol) => {
    set('titleSymbol')(symbol);
    setSymbolOpen(false);
  };

  // The callbacks come after the spread, so they win over any key of the same name in the derived
  // props. The phone preview adds its width after spreading this object, for the same reason.
  const live = {
    ...objectPickerModalLiveProps(state),
    onTitleSymbolChange: set('titleSymbol'),
    onClose: noop,
    onPrincipalAction: noop,
    onCancel: noop,
    onSearchChange: set('searchValue'),
    onFilterToggle: toggle,
  };

  // Both modals share the live props, so a search or filter change made in one shows in the other.
  // The status is null because the action callbacks report nothing, and the column then draws no
  // status line.
  const preview = (
    <PickerPreviewColumn
      firstTitle="Live preview"
      status={null}
      live={
        <ObjectPickerModal {...live}>
          <PlaceholderList />
        </ObjectPickerModal>
      }
      phone={
        <ObjectPickerModal {...live} width={phonePickerWidth(state.mobileDevice)}>
          <PlaceholderList />
        </ObjectPickerModal>
      }
      device={state.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      lightVariant={<QuickVariants themeMode="light" />}
      darkVariant={<QuickVariants themeMode="dark" />}
      usage={USAGE}
    />
  );

  // The popover takes its place from symbolButtonRef, so it can sit outside the row that holds the
  // button. The cast to IconName checks nothing at run time: the names the popover hands out have
  // to be ones Icon can draw. Clear is rendered just while a symbol is set, since null is already
  // the empty state.
  const controls = (
    <>
      <PanelSection title="Header">
        <TextControl form="module" label="title" value={state.title} onChange={set('title')} />
        <ButtonsRow label="titleSymbol">
            <button
              ref={symbolButtonRef}
              type="button"
              aria-label="Change symbol"
              onClick={() => setSymbolOpen((open) => !open)}
              className="flex size-7 items-center justify-center rounded-[6px] border border-divider-500 bg-background-500 text-font-500 hover:bg-background-700"
            >
              <SymbolGlyph symbol={state.titleSymbol} />
            </button>
            {state.titleSymbol && (
              <button type="button" onClick={() => set('titleSymbol')(null)} className={cn(SMALL_BUTTON, 'bg-background-500 hover:bg-background-700')}>
                Clear
              </button>
            )}
        </ButtonsRow>
        <SymbolPickerPopover
          open={symbolOpen}
          onClose={() => setSymbolOpen(false)}
          anchorRef={symbolButtonRef}
          showColorPicker={false}
          onEmojiPick={(char) => pickSymbol({ kind: 'emoji', char })}
          onIconPick={(name) => pickSymbol({ kind: 'icon', name: name as IconName })}
        />
      </PanelSection>
      <PanelSection title="Theme">
        <SelectControl form="module" label="themeMode" value={state.themeMode} options={PICKER_PAGE_THEMES} onChange={set('themeMode')} />
      </PanelSection>
      <PanelSection title="Search">
        <CheckboxControl form="module" label="showSearch" value={state.showSearch} onChange={set('showSearch')} />
        <TextControl form="module" label="searchPlaceholder" value={state.searchPlaceholder} onChange={set('searchPlaceholder')} />
        <TextControl form="module" label="searchValue" value={state.searchValue} onChange={set('searchValue')} />
      </PanelSection>
      <PanelSection title="Filter bar">
        <CheckboxControl form="module" label="showFilterBar" value={state.showFilterBar} onChange={set('showFilterBar')} />
        <CheckboxControl form="module" label="showNoteFilter" value={state.showNoteFilter} onChange={set('showNoteFilter')} />
        <CheckboxControl form="module" label="showTaskFilter" value={state.showTaskFilter} onChange={set('showTaskFilter')} />
        <CheckboxControl form="module" label="showNodeFilter" value={state.showNodeFilter} onChange={set('showNodeFilter')} />
        <CheckboxControl form="module" label="showAttachmentFilter" value={state.showAttachmentFilter} onChange={set('showAttachmentFilter')} />
        <CheckboxControl form="module" label="showMediaFilter" value={state.showMediaFilter} onChange={set('showMediaFilter')} />
        <ButtonsRow label="activeFilters">
            {objectPickerModalPageFilterKeys.map((key) => {
              // One flag drives both aria-pressed and the styling. The list of keys doesn't depend
              // on the show...Filter checkboxes, so a filter can be switched on here while its
              // checkbox is off.
              const on = state.activeFilters.has(key);
              return (
                <button
                  key={key}
                  type="button"
                  aria-pressed={on}
                  onClick={() => toggle(key)}
                  className={cn(SMALL_BUTTON, on ? 'bg-background-900 font-semibold' : 'bg-background-500 hover:bg-background-700')}
                >
                  {key}
                </button>
              );
            })}
        </ButtonsRow>
      </PanelSection>
      <PanelSection title="Action bar">
        <CheckboxControl form="module" label="showExpandSubnodes" value={state.showExpandSubnodes} onChange={set('showExpandSubnodes')} />
        <CheckboxControl form="module" label="showCollapseSubnodes" value={state.showCollapseSubnodes} onChange={set('showCollapseSubnodes')} />
        <TextControl form="module" label="principalActionLabel" value={state.principalActionLabel} onChange={set('principalActionLabel')} />
        <CheckboxControl form="module" label="principalActionDisabled" value={state.principalActionDisabled} onChange={set('principalActionDisabled')} />
      </PanelSection>
      <PanelSection title="Info bar">
        <CheckboxControl form="module" label="showInfoBar" value={state.showInfoBar} onChange={set('showInfoBar')} />
        <TextControl form="module" label="infoBarText" value={state.infoBarText} onChange={set('infoBarText')} />
      </PanelSection>
      <PlaybookResetButton onClick={() => setState(objectPickerModalPageDefaults)} />
    </>
  );

  // Uses the layout directly rather than PickerPageFrame, which would add a second Theme section
  // and reset button after the ones already in these controls.
  return <SplitLayout form="module" preview={preview} controls={controls} />;
}
