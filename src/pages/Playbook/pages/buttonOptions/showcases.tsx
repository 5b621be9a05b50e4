/*
 * Builds the table that gives each kind its showcase: a title, a description, labelled sample rows
 * and a code snippet held as text. Rows made with still contain elements created once, when the
 * module loads. Rows made with row are functions that receive the page's state and update at every
 * render; they read the shared settings, send a patch on a click, and get the result back in the
 * next render together with the panel and the previews. Several snippets take their colour lines
 * from the same presets as the samples, so those colours agree.
 */
import type { ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { ActionButton } from '../../../../components/kit/ActionButton';
import { FilterTypeButton } from '../../../../components/kit/FilterTypeButton';
import { SelectButtons } from '../../../../components/kit/SelectButtons';
import { TextButton } from '../../../../components/kit/TextButton';
import {
  Calendar,
  ClearButton,
  DatePickerButton,
  DateTimeChip,
  DescriptionHeaderButton,
  DetailPanelButtonMenu,
  DropdownButton,
  IconLabelButton,
  MobileNavButton,
  MobileScreenButton,
  PillButton,
  PrevButton,
  SelectButton,
  type ColorSlots,
} from '../../../../components/kit/gallery';
import { PlusCircleIcon } from '../../../../components/kit/lineIcons';
import { DropdownMenu, type DropdownMenuItemSpec } from '../../../../components/kit/menu/DropdownMenu';
import { PanelButton } from '../../../../components/kit/toolbar/PanelButton';
import { ToggleableCustomButton } from '../../../../components/kit/toolbar/ToggleableCustomButton';
import { LayoutButton } from '../../../../components/menus/layout/LayoutButton';
import { buttonColourPresets, colourPropLines } from '../buttonColourPresets';
import { CustomButtonCallbackDemo } from '../customButton/CallbackSignals';
import { FILTER_TOGGLE_CODE_LINES } from '../customButton/snippets';
import { ExpandSubnodesButton } from './preview';
import { buttonOptionsPageLayouts, buttonOptionsPageNoop, type ButtonOptionsKind, type ButtonOptionsPageState } from './settings';

/**
 * Everything an interactive row may use. Because state is the page's own settings object, a click
 * in a row also moves the matching panel control: choosing Grid in the layout row sets the layout
 * select to "grid".
 */
export interface ButtonOptionsShowcaseContext {
  /**
   * The settings as of the render in progress. Click handlers built in a row work from this
   * snapshot, so a toggle such as dateOpen sends the opposite of what was on screen when the
   * handler was made.
   */
  state: ButtonOptionsPageState;
  /**
   * The patch is merged one level deep, and fields it does not name keep their values. A list has
   * to be sent complete: the filter group passes its full new list of positions, since sending
   * only the clicked position would deselect the others.
   */
  update: (patch: Partial<ButtonOptionsPageState>) => void;
}

/**
 * One labelled line of samples. Build these through row or still below, depending on whether the
 * samples need the page state.
 */
export interface ButtonOptionsShowcaseRow {
  /**
   * Shown beside the samples and also used as the React key of the row, so it must be unique
   * within one showcase; with duplicates React could mix the rows up. The page tests look rows up
   * by this text as well, for instance "group" and "open (with options)", so rewording a label can
   * break them.
   */
  label: string;
  /**
   * Called as a plain function while the showcase renders, not mounted as a component. It must
   * therefore not call hooks itself, since they would be counted as the showcase's own; a sample
   * that needs local state has to be a component placed in the row. The result may be a list, as
   * in the layout row, and then each item needs a key.
   */
  render: (context: ButtonOptionsShowcaseContext) => ReactNode;
}

/**
 * What the page needs to draw one kind's section. The page places the title and description first,
 * then the rows in list order, and the snippet last.
 */
export interface ButtonOptionsShowcase {
  title: string;
  description: string;
  /**
   * Displayed in this order. Read-only because the table is shared by every render, and a row
   * added or moved at run time would stay changed until the module is loaded again.
   */
  rows: readonly ButtonOptionsShowcaseRow[];
  /**
   * Text for display that is never run or type-checked. Names in it such as handleSave or
   * setLayout exist only inside the string, so when a component's props change, the compiler
   * points out the samples but not the snippet; that has to be updated by hand.
   */
  code: string;
}

/**
 * Shared by the menu in the fixed open row and the one in the interactive row. The entries carry
 * no action, so choosing one does not alter the trigger, whose label stays "is"; in the
 * interactive row the choice just closes the menu. The tests pick items by their exact labels,
 * among them "is not" and "contains".
 */
export const buttonOptionsPageOperatorItems: readonly DropdownMenuItemSpec[] = [
  { id: 'is', label: 'is' },
  { id: 'is-not', label: 'is not' },
  { id: 'contains', label: 'contains' },
  { id: 'doesnt', label: "doesn't contain" },
  { id: 'starts', label: 'starts with' },
  { id: 'ends', label: 'ends with' },
  { id: 'is-empty', label: 'is empty' },
  { id: 'is-set', label: 'is set' },
];

/**
 * Colour sets shared with other code, so they are not to be adjusted here for the sake of one
 * sample. Changing brandCta, for example, alters the TextButton, CustomButton and PrevButton
 * samples at once, along with the snippets that print its properties. linkStyle is used by a
 * single TextButton row.
 */
const { brandCta, dangerDestructive, outlineGhost, invertOnHover, filledGray, linkStyle } = buttonColourPresets;

/**
 * Starts from the ghost preset for the resting and hover looks, then adds the selected tier. The
 * spread comes first so that the selected values written here win if the preset ever gains the
 * same keys. A change to outlineGhost reaches this toggle too.
 */
const TOGGLE_BRAND = { ...outlineGhost, selectedColor: '#ffffff', selectedBackgroundColor: 'var(--brand-500)', selectedBorderColor: 'var(--brand-500)' };
/**
 * Written out in full instead of built on a preset. Hover and selected use the same white text on
 * the same danger fill. No resting backgroundColor is given, which leaves that slot to the
 * component, and the border has the danger colour at rest and when selected.
 */
const TOGGLE_DANGER = {
  color: 'var(--danger-500)',
  borderColor: 'var(--danger-500)',
  hoverColor: '#ffffff',
  hoverBackgroundColor: 'var(--danger-500)',
  selectedColor: '#ffffff',
  selectedBackgroundColor: 'var(--danger-500)',
  selectedBorderColor: 'var(--danger-500)',
};
/**
 * Names a hover border although there is no resting one, because an omitted hover border would
 * have only the resting slot to fall back on, and that is not set here. The resting background is
 * left out as well, so the red text stands alone until the pointer arrives.
 */
const CLEAR_DANGER = { color: 'var(--danger-500)', hoverColor: '#ffffff', hoverBackgroundColor: 'var(--danger-500)', hoverBorderColor: 'var(--danger-500)' };
/**
 * Sets just two slots, so the text keeps the button's own colour in both states. It is separate
 * from the outlineGhost preset, which means that edits to the preset do not affect the ghost
 * pagination row.
 */
const PREV_OUTLINE = { borderColor: 'var(--divider-500)', hoverBackgroundColor: 'var(--background-700)' };

/**
 * Each pair is a React key and a registry icon name. The position in this list is what the
 * filterTypes setting stores, so the order carries meaning: the default [0] selects the first
 * entry, and moving another entry to the front would make that one the default. Adding or removing
 * an entry changes the number of buttons in the group, which the tests compare as a list of five
 * states.
 */
const FILTER_TYPE_ICONS: ReadonlyArray<[string, string]> = [
  ['Note', 'note'],
  ['Task', 'check-outline'],
  ['Folder', 'folder'],
  ['Search', 'search-normal'],
  ['Attachment', 'attachment'],
];

/**
 * Each entry holds the icon name, the icon colour and the label, in that order. All three are
 * plain strings, so the compiler will not notice two of them being swapped. The label is also the
 * React key in the row that draws them, so it must not repeat. Labels need not match icon names:
 * the folder icon goes with "Browse" and the camera with "Photo".
 */
const MOBILE_NAV_ITEMS: ReadonlyArray<[string, string, string]> = [
  ['search-normal', 'var(--icon-500)', 'Search'],
  ['inbox', 'var(--brand-500)', 'Inbox'],
  ['folder', 'var(--icon-500)', 'Browse'],
  ['camera', 'var(--icon-500)', 'Photo'],
  ['other', 'var(--icon-500)', 'Other'],
  ['check-outline', 'var(--danger-500)', 'Task'],
  ['note', 'var(--note-500)', 'Note'],
];

/**
 * Puts a line break between the parts and none after the last one. A part may itself span several
 * lines, which is how a block made by element is placed among single lines. Since this is a const
 * arrow function, it has to stand above the showcase table: the table calls it while the module
 * loads, and reading it earlier would throw.
 */
const lines = (...parts: string[]) => parts.join('\n');

/** An element written one property to a line. */
function element(name: string, props: string[]): string {
  // Gives one line for the opening name, one line indented by two spaces for each property, and
  // one for the self-closing end. Called with DatePickerButton and its three properties it returns
  // five lines. With an empty list just the first and last lines remain. The indent is added here,
  // so property lines should arrive without their own; the CustomButton snippet does not pass
  // through this function and supplies its six spaces itself.
  return lines(`<${name}`, ...props.map((prop) => `  ${prop}`), '/>');
}

/**
 * For samples that depend on the page state. Taking the parameter type from the row interface lets
 * callers destructure state and update without annotations. A sample that reads a setting must be
 * wrapped this way, as an element built outside the function could not follow later changes.
 */
function row(label: string, render: ButtonOptionsShowcaseRow['render']): ButtonOptionsShowcaseRow {
  return { label, render };
}

/** Rows that only show fixed samples. */
function still(label: string, content: ReactNode): ButtonOptionsShowcaseRow {
  // The content has already been built by the caller at load time, and the closure returns that
  // same element at every render, ignoring the context. Sharing the element does not share
  // behaviour: a sample such as SelectButtons keeps its selection in its mounted instance, so it
  // can still be toggled, and the page's key by kind starts it again when the showcase is next
  // opened.
  return { label, render: () => content };
}

/**
 * Gives the default and selected FilterTypeButton rows the same picture. The currentColor value
 * makes the icon take the text colour around it, so the two samples differ only by what the button
 * does with its selected prop.
 */
function noteIcon() {
  return <Icon name="note" size={16} color="currentColor" />;
}

/**
 * Adds the position when it is absent and removes it when present, always returning a new list.
 * For example, [0] with 0 gives an empty list, an empty list with 3 gives [3], and [0, 3] with 1
 * gives [0, 1, 3]. A position is appended only when it is not there yet, so no duplicates arise.
 */
function toggled(positions: readonly number[], position: number): number[] {
  // The spread makes a copy before sort, which works in place. Without it the sort would change
  // the caller's list, and on the first click that list belongs to the shared defaults that Reset
  // restores. The comparator is needed because a plain sort compares numbers as text, placing 10
  // before 2.
  return positions.includes(position) ? positions.filter((p) => p !== position) : [...positions, position].sort((a, b) => a - b);
}

/**
 * Draws the three segments from explicit flags, so it serves both the interactive row and the
 * fixed ones. The callback gets the panel's name, which is also the name of its settings field:
 * with detail false, a click on the right segment leads the caller to send a patch with detail
 * true. When onToggle is missing, the && passes undefined as onClick, so the "all active" and "all
 * inactive" rows have no handler and cannot change.
 */
function PanelTrio({ nav, central, detail, onToggle }: { nav: boolean; central: boolean; detail: boolean; onToggle?: (panel: 'nav' | 'central' | 'detail') => void }) {
  return (
    <div className="flex gap-[2px]">
      <PanelButton position="left" active={nav} onClick={onToggle && (() => onToggle('nav'))} />
      <PanelButton position="center" active={central} onClick={onToggle && (() => onToggle('central'))} />
      <PanelButton position="right" active={detail} onClick={onToggle && (() => onToggle('detail'))} />
    </div>
  );
}

/**
 * The close callback is optional on purpose. The interactive row supplies one that sets
 * dropdownOpen to false, which removes the menu and clears the panel's checkbox in the same
 * update. The fixed open row supplies none, so its menu stays after a choice.
 */
function OperatorMenu({ onClose }: { onClose?: () => void }) {
  // The items are spread into a fresh array because the shared list is read-only; the menu gets
  // its own array while the entry objects remain shared.
  return <DropdownMenu items={[...buttonOptionsPageOperatorItems]} onClose={onClose} className="w-[12rem]" />;
}

/**
 * Stacks the menu under its trigger in normal flow, so an open menu pushes the following rows down
 * instead of covering them. The closed interactive row passes false as the menu, which React draws
 * as nothing. Since the menu is then unmounted, it begins afresh each time it opens, while the
 * trigger keeps its place and stays mounted.
 */
function WithMenu({ trigger, menu }: { trigger: ReactNode; menu: ReactNode }) {
  return (
    <div className="flex flex-col items-start gap-1">
      {trigger}
      {menu}
    </div>
  );
}

/**
 * Applies one set of colours to both directions, so a row compares a palette and not two separate
 * settings. The first button leaves out direction and relies on the component's default. Returning
 * a fragment keeps the two buttons as direct children of the row, which then lays them out like
 * any other samples.
 */
function PrevPair({ slots }: { slots: ColorSlots }) {
  return (
    <>
      <PrevButton label="Prev" {...slots} onClick={buttonOptionsPageNoop} />
      <PrevButton direction="next" label="Next" {...slots} onClick={buttonOptionsPageNoop} />
    </>
  );
}

/**
 * Makes the icon for the IconLabelButton samples. No colour is passed, so the icon's own default
 * applies, as it does in the preview when iconColor is empty.
 */
function plusCircle() {
  return <PlusCircleIcon size={16} />;
}

/**
 * Each entry holds the row label, the button text and the colour slots. The list is used twice:
 * once for a row per entry, and again for the "4 variants side by side" row, which takes the first
 * four. Order therefore matters, as an entry inserted near the top pushes another out of that row.
 * The button text is the React key there, so the first four texts must differ from each other.
 */
const TEXT_BUTTON_CUSTOM: ReadonlyArray<[string, string, ColorSlots]> = [
  ['filled gray (always visible)', 'Reset', filledGray],
  ['brand-orange CTA', 'Apply', brandCta],
  ['danger-red destructive', 'Delete', dangerDestructive],
  ['outline-only (ghost)', 'Cancel', outlineGhost],
  ['invert on hover (ghost → CTA)', 'Subscribe', invertOnHover],
  ['link-style (text only)', 'Learn more', linkStyle],
];

/**
 * Each entry holds the row label, the caption of the demo, the button text and the colour slots.
 * The three strings look alike to the compiler, so their order needs care: "Delete (destructive)"
 * is the caption while "Delete" appears on the button. The presets are the same ones the
 * customized TextButton rows use, which keeps the two showcases comparable, but the row labels are
 * written separately in each list.
 */
const CALLBACK_DEMOS: ReadonlyArray<[string, string, string, ColorSlots]> = [
  ['brand-orange CTA', 'Apply (CTA)', 'Apply', brandCta],
  ['danger-red destructive', 'Delete (destructive)', 'Delete', dangerDestructive],
  ['outline-only ghost', 'Cancel (ghost)', 'Cancel', outlineGhost],
  ['invert on hover (ghost → CTA)', 'Subscribe (invert on hover)', 'Subscribe', invertOnHover],
];

/**
 * Typed as a full record, so a kind without a showcase fails type checking and the page can look
 * one up without a fallback. The table, its fixed samples and its snippets are evaluated once at
 * load; the constants it uses must therefore be defined above it. Rows marked as hover or forced
 * imitate the state with classes, a styled span or a forceHover prop, because a fixed sample
 * cannot show a real hover. Interactive rows share their settings field with a panel control or,
 * for the filter group, with Reset alone.
 */
export const buttonOptionsShowcases: Readonly<Record<ButtonOptionsKind, ButtonOptionsShowcase>> = {
  ActionButton: {
    title: 'DefaultButtonGroup',
    description:
      'Confirm / Cancel, Delete / Confirm Cancel, Save / Dismiss patterns. ActionButton drives all variants. Hover over the interactive buttons to see state transitions.',
    rows: [
      still('primary · default', <ActionButton variant="primary" text="Save" />),
      still('primary · hover', <ActionButton variant="primary" text="Save" className="!bg-brand-800" />),
      still('primary · disabled', <ActionButton variant="primary" text="Save" disabled />),
      still('secondary · default', <ActionButton variant="secondary" text="Cancel" />),
      still('secondary · hover', <ActionButton variant="secondary" text="Cancel" className="!bg-background-900 !text-font-50" />),
      still('secondary · disabled', <ActionButton variant="secondary" text="Cancel" disabled />),
      still(
        'Save / Cancel (interactive)',
        <>
          <ActionButton variant="primary" text="Save" onClick={buttonOptionsPageNoop} />
          <ActionButton variant="secondary" text="Cancel" onClick={buttonOptionsPageNoop} />
        </>,
      ),
      still(
        'Delete / Confirm / Cancel',
        <>
          <ActionButton variant="secondary" text="Delete" onClick={buttonOptionsPageNoop} />
          <ActionButton variant="primary" text="Confirm" onClick={buttonOptionsPageNoop} />
          <ActionButton variant="secondary" text="Cancel" onClick={buttonOptionsPageNoop} />
        </>,
      ),
      still('Apply', <ActionButton variant="primary" text="Apply" onClick={buttonOptionsPageNoop} />),
      still('Dismiss all', <ActionButton variant="secondary" text="Dismiss all" onClick={buttonOptionsPageNoop} />),
    ],
    code: lines(
      '<ActionButton variant="primary"   text="Save"   onClick={handleSave} />',
      '<ActionButton variant="secondary" text="Cancel" onClick={handleCancel} />',
    ),
  },
  ClearButton: {
    title: 'ClearButton · Reset',
    description: 'Subtle text-only button. No border, no fill — hover bumps the text color.',
    rows: [
      still('default', <ClearButton label="Clear" onClick={buttonOptionsPageNoop} />),
      still('reset', <ClearButton label="Reset" onClick={buttonOptionsPageNoop} />),
      still('disabled', <ClearButton label="Clear" disabled onClick={buttonOptionsPageNoop} />),
      still('custom — bordered ghost', <ClearButton label="Clear all" {...outlineGhost} onClick={buttonOptionsPageNoop} />),
      still('custom — danger-red', <ClearButton label="Reset all" {...CLEAR_DANGER} onClick={buttonOptionsPageNoop} />),
    ],
    code: lines(
      '<ClearButton label="Reset" onClick={handleReset} />',
      '',
      '// Same color customization API as TextButton/PrevButton:',
      element('ClearButton', ['label="Clear all"', ...colourPropLines(outlineGhost, ''), 'onClick={handleClear}']),
    ),
  },
  'SelectButtons (toggle)': {
    title: 'SelectButton · SelectFadedButton',
    description: 'Pill-style toggle badge. Default = white bg + light border. Selected = gray fill. SelectFadedButton = 50% opacity variant.',
    rows: [
      still('default', <SelectButtons>Select</SelectButtons>),
      still('selected', <SelectButtons defaultSelected>Select</SelectButtons>),
      still(
        'faded (SelectFadedButton)',
        <div className="opacity-50">
          <SelectButtons>Select</SelectButtons>
        </div>,
      ),
      still(
        'faded selected',
        <div className="opacity-50">
          <SelectButtons defaultSelected>Select</SelectButtons>
        </div>,
      ),
    ],
    code: lines(
      '// SelectButton',
      '<SelectButtons onSelect={setSelected}>Select</SelectButtons>',
      '',
      '// SelectFadedButton (faded/inactive)',
      '<SelectButtons className="opacity-50">Select</SelectButtons>',
    ),
  },
  LayoutButton: {
    title: 'LayoutButton',
    description: 'Icon + label view selector. Active = orange bg + white icon/text. Hover = light bg. Inactive = transparent.',
    rows: [
      row('all types', ({ state, update }) =>
        buttonOptionsPageLayouts.map((layout) => <LayoutButton key={layout} type={layout} active={state.layout === layout} onClick={() => update({ layout })} />),
      ),
    ],
    code: lines(
      '<LayoutButton type="list"  active={layout === "list"}  onClick={() => setLayout("list")} />',
      '<LayoutButton type="grid"  active={layout === "grid"}  onClick={() => setLayout("grid")} />',
      '<LayoutButton type="board" active={layout === "board"} onClick={() => setLayout("board")} />',
      '<LayoutButton type="card"  active={layout === "card"}  onClick={() => setLayout("card")} />',
    ),
  },
  PanelButton: {
    title: 'PanelButton · VisibilityPanels',
    description: 'Three-segment toggle controlling Nav / Central / Detail panel visibility. Active = filled; inactive = outline.',
    rows: [
      row('interactive', ({ state, update }) => (
        <PanelTrio nav={state.nav} central={state.central} detail={state.detail} onToggle={(panel) => update({ [panel]: !state[panel] })} />
      )),
      still('all active', <PanelTrio nav central detail />),
      still('all inactive', <PanelTrio nav={false} central={false} detail={false} />),
    ],
    code: lines(
      '<div className="flex gap-[2px]">',
      '  <PanelButton position="left" active={nav} onClick={() => setNav(!nav)} />',
      '  <PanelButton position="center" active={central} onClick={() => setCentral(!central)} />',
      '  <PanelButton position="right" active={detail} onClick={() => setDetail(!detail)} />',
      '</div>',
    ),
  },
  PillButton: {
    title: 'PillButton · Start / End',
    description: 'Rounded pill toggle. Default = light gray, hover = mid-gray + dark border, selected = dark fill + white text.',
    rows: [
      row('interactive pair', ({ state, update }) => (
        <>
          <PillButton text="Start" selected={state.pill === 'start'} onClick={() => update({ pill: 'start' })} />
          <PillButton text="End" selected={state.pill === 'end'} onClick={() => update({ pill: 'end' })} />
        </>
      )),
      still('default', <PillButton text="Start" onClick={buttonOptionsPageNoop} />),
      still('selected', <PillButton text="Start" selected onClick={buttonOptionsPageNoop} />),
    ],
    code: lines(
      '<PillButton text="Start" selected={tab === "start"} onClick={() => setTab("start")} />',
      '<PillButton text="End"   selected={tab === "end"}   onClick={() => setTab("end")} />',
    ),
  },
  'Expand / Collapse Subnodes': {
    title: 'Expand / Collapse Subnodes',
    description: 'Icon-only buttons using registry icons expand-subnodes and collapse-subnodes.',
    rows: [
      still(
        'pair',
        <>
          <ExpandSubnodesButton />
          <ExpandSubnodesButton collapse />
        </>,
      ),
    ],
    code: lines(
      '<button',
      '  className="flex size-7 items-center justify-center rounded-[4px] text-icon-500',
      '             transition-colors duration-150 hover:bg-background-700 hover:text-icon-700"',
      '  aria-label="Expand subnodes"',
      '>',
      '  <Icon name="expand-subnodes" size={20} />',
      '</button>',
    ),
  },
  DatePickerButton: {
    title: 'DatePickerButton',
    description: 'Calendar icon + value or placeholder. Open state highlights bg. Consumer controls the overlay.',
    rows: [
      still('empty', <DatePickerButton onClick={buttonOptionsPageNoop} />),
      still('with value', <DatePickerButton value="Jan 15, 2025" onClick={buttonOptionsPageNoop} />),
      still('open', <DatePickerButton open onClick={buttonOptionsPageNoop} />),
      still('disabled', <DatePickerButton disabled onClick={buttonOptionsPageNoop} />),
      row('interactive', ({ state, update }) => <DatePickerButton value="Jan 15, 2025" open={state.dateOpen} onClick={() => update({ dateOpen: !state.dateOpen })} />),
    ],
    code: element('DatePickerButton', ['value={formattedDate}', 'open={isOpen}', 'onClick={() => setIsOpen(true)}']),
  },
  DetailPanelButtonMenu: {
    title: 'DetailPanelButtonMenu',
    description: 'Three-dots ··· trigger in the detail panel header. Open and hover states fill bg-background-700.',
    rows: [
      still('default', <DetailPanelButtonMenu onClick={buttonOptionsPageNoop} />),
      still('open', <DetailPanelButtonMenu open onClick={buttonOptionsPageNoop} />),
      still('disabled', <DetailPanelButtonMenu disabled onClick={buttonOptionsPageNoop} />),
      row('interactive', ({ state, update }) => <DetailPanelButtonMenu open={state.menuOpen} onClick={() => update({ menuOpen: !state.menuOpen })} />),
    ],
    code: '<DetailPanelButtonMenu open={isOpen} onClick={() => setIsOpen(true)} />',
  },
  FilterTypeButton: {
    title: 'FilterTypeButton',
    description: '40×32px icon-only toggle. Used as a multi-select group to filter by node type.',
    rows: [
      still('default', <FilterTypeButton icon={noteIcon()} onClick={buttonOptionsPageNoop} />),
      still('selected', <FilterTypeButton icon={noteIcon()} selected onClick={buttonOptionsPageNoop} />),
      row('group', ({ state, update }) =>
        FILTER_TYPE_ICONS.map(([key, name], position) => (
          <FilterTypeButton
            key={key}
            icon={<Icon name={name} size={16} color="currentColor" />}
            selected={state.filterTypes.includes(position)}
            onClick={() => update({ filterTypes: toggled(state.filterTypes, position) })}
          />
        )),
      ),
    ],
    code: element('FilterTypeButton', [
      'icon={<Icon name="note" size={16} color="currentColor" />}',
      'selected={selectedTypes.includes("note")}',
      'onClick={() => toggleType("note")}',
    ]),
  },
  DropdownButton: {
    title: 'DropdownButton',
    description:
      'Label + chevron trigger. Default = transparent bg; hover / open = bg-background-700. Chevron rotates 180° when open. Optional leading icon. Sizes: default (31px), large (39px), xlarge (47px).',
    rows: [
      still('default (is)', <DropdownButton label="is" onClick={buttonOptionsPageNoop} />),
      still(
        'with background',
        <div className="rounded-[4px] bg-background-700">
          <DropdownButton label="is" onClick={buttonOptionsPageNoop} />
        </div>,
      ),
      still('open (with options)', <WithMenu trigger={<DropdownButton label="is" open onClick={buttonOptionsPageNoop} />} menu={<OperatorMenu />} />),
      row('interactive (toggle to show options)', ({ state, update }) => (
        <WithMenu
          trigger={<DropdownButton label="is" open={state.dropdownOpen} onClick={() => update({ dropdownOpen: !state.dropdownOpen })} />}
          menu={state.dropdownOpen && <OperatorMenu onClose={() => update({ dropdownOpen: false })} />}
        />
      )),
      still('long label', <DropdownButton label="Floating Time Zone" onClick={buttonOptionsPageNoop} />),
      still('disabled', <DropdownButton label="is" disabled onClick={buttonOptionsPageNoop} />),
    ],
    code: lines(
      'const OPERATORS = [',
      '  { id: "is", label: "is" },',
      '  { id: "is-not", label: "is not" },',
      '  { id: "contains", label: "contains" },',
      '];',
      '',
      '<div className="relative">',
      '  <DropdownButton label="is" open={open} onClick={() => setOpen(!open)} />',
      '  {open && <DropdownMenu items={OPERATORS} onClose={() => setOpen(false)} />}',
      '</div>',
    ),
  },
  IconLabelButton: {
    title: 'IconLabelButton · Create type',
    description:
      "Icon + label button with transparent background. Hover bumps to bg-background-700. Used for inline actions like '+ Create type'. Pass any icon via the icon prop.",
    rows: [
      still('default', <IconLabelButton icon={plusCircle()} label="Create type" onClick={buttonOptionsPageNoop} />),
      still(
        'pair',
        <>
          <IconLabelButton icon={plusCircle()} label="Create type" onClick={buttonOptionsPageNoop} />
          <IconLabelButton icon={plusCircle()} label="Create type" onClick={buttonOptionsPageNoop} />
        </>,
      ),
      still('disabled', <IconLabelButton icon={plusCircle()} label="Create type" disabled onClick={buttonOptionsPageNoop} />),
    ],
    code: element('IconLabelButton', ['icon={<PlusCircle size={16} />}', 'label="Create type"', 'onClick={handleCreate}']),
  },
  MobileScreenButton: {
    title: 'MobileScreenButton',
    description: 'Smartphone icon toggle that switches the layout to mobile-screen preview. Active = bg-background-800; hover = bg-background-700.',
    rows: [
      still('off', <MobileScreenButton onClick={buttonOptionsPageNoop} />),
      still('on (active)', <MobileScreenButton active onClick={buttonOptionsPageNoop} />),
      still('disabled', <MobileScreenButton disabled onClick={buttonOptionsPageNoop} />),
      row('interactive', ({ state, update }) => <MobileScreenButton active={state.mobileActive} onClick={() => update({ mobileActive: !state.mobileActive })} />),
    ],
    code: '<MobileScreenButton active={isMobilePreview} onClick={toggleMobilePreview} />',
  },
  TextButton: {
    title: 'TextButton · Apply',
    description: 'Bare text-only button. Default = transparent bg; hover = bg-background-700. Used for low-priority actions like Apply, Clear, and Reset.',
    rows: [
      still('default', <TextButton text="Apply" />),
      still('hover (forced)', <span className="rounded-[4px] bg-background-700 px-2 py-1 text-[0.875rem] text-font-500">Apply</span>),
      still('disabled', <TextButton text="Apply" disabled />),
      still(
        'variants',
        <>
          <TextButton text="Apply" />
          <TextButton text="Reset" />
          <TextButton text="Clear" />
        </>,
      ),
    ],
    code: '<TextButton text="Apply" onClick={handleApply} />',
  },
  'TextButton (customized)': {
    title: 'TextButton · Customized (visible by default)',
    description:
      "Same TextButton, different color combos passed via props. Setting `backgroundColor` + `borderColor` on the default state makes the button visible without hovering — mix with `hoverBackgroundColor` for a state change. Each hover-* prop falls back to its default counterpart, so you only set what's different.",
    rows: [
      ...TEXT_BUTTON_CUSTOM.map(([label, text, slots]) => still(label, <TextButton text={text} {...slots} />)),
      still(
        '4 variants side by side',
        <div className="flex flex-wrap gap-2">
          {TEXT_BUTTON_CUSTOM.slice(0, 4).map(([, text, slots]) => (
            <TextButton key={text} text={text} {...slots} />
          ))}
        </div>,
      ),
    ],
    code: lines(
      '// Brand-orange CTA — solid in rest, darker on hover',
      element('TextButton', ['text="Apply"', ...colourPropLines(brandCta, ''), 'onClick={handleApply}']),
      '',
      '// Outline ghost → fills on hover (only need to set what changes)',
      element('TextButton', ['text="Subscribe"', ...colourPropLines(invertOnHover, ''), 'onClick={handleSubscribe}']),
    ),
  },
  CustomButton: {
    title: 'CustomButton · onClick + onHover (live callbacks)',
    description:
      'CustomButton offers onClick, fired on press, and onHover, fired with true on mouse enter and false on leave. Each row wires real callbacks, so the click count and the last hover signal update next to the button. The toggle rows use onClick to flip their selected state and so show all three tiers of colours.',
    rows: [
      ...CALLBACK_DEMOS.map(([label, caption, text, slots]) => still(label, <CustomButtonCallbackDemo caption={caption} buttonProps={{ label: text, ...slots }} />)),
      still('toggle: brand-orange (click to select)', <ToggleableCustomButton label="Filter A" {...TOGGLE_BRAND} />),
      still('toggle: danger-red (click to select)', <ToggleableCustomButton label="Critical" {...TOGGLE_DANGER} />),
    ],
    code: lines(
      '// Click count + hover signal example',
      'function ApplyWithSignals() {',
      '  const [count, setCount] = useState(0);',
      '  const [hovered, setHovered] = useState(false);',
      '  return (',
      '    <CustomButton',
      '      label="Apply"',
      ...colourPropLines(brandCta, '      '),
      '      onClick={() => setCount((c) => c + 1)}',
      '      onHover={(isHovered) => {',
      '        // Also a place to prefetch data, report usage or start an animation.',
      '        setHovered(isHovered);',
      '      }}',
      '    />',
      '  );',
      '}',
      '',
      '// Self-toggling pattern (selected wins over hover)',
      ...FILTER_TOGGLE_CODE_LINES,
    ),
  },
  PrevButton: {
    title: 'PrevButton · Prev / Next',
    description: "Compact chevron + optional label. Default = transparent bg; hover = bg-background-700. Use direction='next' to flip the chevron.",
    rows: [
      still('prev (default)', <PrevButton onClick={buttonOptionsPageNoop} />),
      still('with label', <PrevButton label="Prev" onClick={buttonOptionsPageNoop} />),
      still('next', <PrevButton direction="next" label="Next" onClick={buttonOptionsPageNoop} />),
      still('disabled', <PrevButton label="Prev" disabled onClick={buttonOptionsPageNoop} />),
    ],
    code: lines('<PrevButton label="Prev" onClick={goPrev} />', '<PrevButton direction="next" label="Next" onClick={goNext} />'),
  },
  'PrevButton (customized)': {
    title: 'PrevButton · Customized',
    description: 'Same color customization API as TextButton — 3 default-state slots + 3 hover slots, each hover-* falling back to its default counterpart.',
    rows: [
      still('bordered + bg (always visible)', <PrevPair slots={filledGray} />),
      still('brand-orange pagination', <PrevPair slots={brandCta} />),
      still('outline-only (ghost)', <PrevPair slots={PREV_OUTLINE} />),
    ],
    code: element('PrevButton', ['label="Prev"', ...colourPropLines(filledGray, ''), 'onClick={goPrev}']),
  },
  SelectButton: {
    title: 'SelectButton · Select All',
    description: 'Checkbox + label toggle. Unchecked = muted gray border; checked = brand-orange fill. Hover darkens the border/fill.',
    rows: [
      still('unchecked', <SelectButton />),
      still('checked', <SelectButton defaultChecked />),
      still('faded (inactive)', <SelectButton faded />),
      still('custom label', <SelectButton text="Select all items" />),
    ],
    code: element('SelectButton', ['text="Select all"', 'defaultChecked={allSelected}', 'onChange={(checked) => setAllSelected(checked)}']),
  },
  'All button': {
    title: "All button · SelectButtons with 'All'",
    description:
      "Small square SelectButtons used as an 'All' filter toggle. Default = bg-background-700 + border; hover = bg-background-800 + darker border; selected = bg-background-800.",
    rows: [
      still('default', <SelectButtons>All</SelectButtons>),
      still('selected', <SelectButtons defaultSelected>All</SelectButtons>),
      still(
        'in a filter group',
        <>
          <SelectButtons defaultSelected>All</SelectButtons>
          <SelectButtons>Notes</SelectButtons>
          <SelectButtons>Tasks</SelectButtons>
          <SelectButtons>Folders</SelectButtons>
        </>,
      ),
    ],
    code: '<SelectButtons defaultSelected={filter === "all"} onSelect={(v) => setFilter(v ? "all" : null)}>All</SelectButtons>',
  },
  'AND / OR': {
    title: 'AND / OR · SelectFadedButton',
    description: 'Faded logic-operator toggle between filter conditions. Text is muted (icon-400); bg changes on hover/selected. Uses SelectButtons with reduced opacity.',
    rows: [
      still('default (faded)', <SelectButtons className="opacity-50">AND</SelectButtons>),
      still('hover (forced)', <SelectButtons className="opacity-50 !bg-background-700">AND</SelectButtons>),
      still(
        'selected',
        <SelectButtons className="opacity-50" defaultSelected>
          AND
        </SelectButtons>,
      ),
      still(
        'AND / OR pair',
        <>
          <SelectButtons className="opacity-50" defaultSelected>
            AND
          </SelectButtons>
          <SelectButtons className="opacity-50">OR</SelectButtons>
        </>,
      ),
    ],
    code: lines(
      '// Logic operator between filter conditions',
      '<SelectButtons',
      '  className="opacity-50"',
      '  defaultSelected={logic === "and"}',
      '  onSelect={(v) => setLogic(v ? "and" : "or")}',
      '>',
      '  AND',
      '</SelectButtons>',
    ),
  },
  'Description header': {
    title: 'Description · column header button',
    description:
      'Bold 16px header/sort button in the detail panel. Default = muted text, transparent bg; hover = bg-background-700; focus/active = bg-background-700 + border.',
    rows: [
      still('default (no sort)', <DescriptionHeaderButton />),
      still('hover (forced)', <DescriptionHeaderButton forceHover />),
      still('active / sorted', <DescriptionHeaderButton active />),
    ],
    code: lines(
      '<button',
      '  style={{',
      '    background: sorted ? "var(--background-700)" : "transparent",',
      '    border: sorted ? "1px solid var(--divider-500)" : "none",',
      '  }}',
      '>',
      '  <span',
      '    style={{',
      '      fontWeight: 600,',
      '      fontSize: "1rem",',
      '      color: sorted ? "var(--font-500)" : "var(--icon-400)",',
      '    }}',
      '  >',
      '    Description',
      '  </span>',
      '</button>',
    ),
  },
  MobileNavButton: {
    title: 'MobileNavButton',
    description:
      '80×63px icon-above-label card for selecting a mobile screen or node type. Icon colour is type-specific (brand, danger, note, or gray). Selected = bg-background-800.',
    rows: [
      still(
        'all types',
        <div className="flex flex-wrap justify-center gap-2">
          {MOBILE_NAV_ITEMS.map(([name, colour, label]) => (
            <MobileNavButton key={label} icon={<Icon name={name} size={20} color={colour} />} label={label} onClick={buttonOptionsPageNoop} />
          ))}
        </div>,
      ),
      still('selected', <MobileNavButton icon={<Icon name="inbox" size={20} color="var(--brand-500)" />} label="Inbox" selected onClick={buttonOptionsPageNoop} />),
    ],
    code: element('MobileNavButton', [
      'icon={<Icon name="inbox" size={20} color="var(--brand-500)" />}',
      'label="Inbox"',
      'selected={activeScreen === "inbox"}',
      'onClick={() => setActiveScreen("inbox")}',
    ]),
  },
  DateTimeChip: {
    title: 'Date / Time property chips · DatePickerButtonGroup',
    description:
      "232×32 chip with 8px gap, 8px horizontal padding, 4px radius, 1px divider-500 border, bg-background-700. Text = Plus Jakarta Sans 500 / 14px / 100% line-height, color font-500 (≈ Figma Light/Font-400 #5B5866). Icons come from the project icon audit (clock-bold, bell, repeat, close). The 'Time · with value' state swaps text + icon to brand-500.",
    rows: [
      still('Time · default (empty)', <DateTimeChip iconName="clock-bold" label="Time" />),
      still('Time · hover (forced)', <DateTimeChip iconName="clock-bold" label="Time" forceHover />),
      still('Time · with value (9:00 AM)', <DateTimeChip iconName="clock-bold" label="9:00 AM" valueColor="var(--brand-500)" />),
      still(
        'full date-properties stack (232px wide)',
        <div className="flex flex-col gap-2">
          <DateTimeChip iconName="clock-bold" label="Time" />
          <DropdownButton label="Floating Time Zone" className="!w-[14.5rem] justify-between" onClick={buttonOptionsPageNoop} />
          <DateTimeChip iconName="bell" label="Reminder" />
          <DateTimeChip iconName="repeat" label="Recurring" />
        </div>,
      ),
    ],
    code: lines(
      '// Empty time chip',
      '<DateTimeChip iconName="clock-bold" label="Time" onRemove={clearTime} />',
      '',
      '// Filled time chip',
      element('DateTimeChip', ['iconName="clock-bold"', 'label="9:00 AM"', 'valueColor="var(--brand-500)"', 'onRemove={clearTime}']),
      '',
      '// Full date-properties stack',
      '<div className="flex flex-col gap-2">',
      '  <DateTimeChip iconName="clock-bold" label="Time" />',
      '  <DropdownButton label="Floating Time Zone" className="!w-[14.5rem] justify-between" />',
      '  <DateTimeChip iconName="bell" label="Reminder" />',
      '  <DateTimeChip iconName="repeat" label="Recurring" />',
      '</div>',
    ),
  },
  'DatePicker overlay': {
    title: 'DatePicker · calendar overlay',
    description:
      'Inline month-grid overlay shown when DatePickerButton opens. White surface, divider-500 border, 4px radius. Brand-500 fills the selected day; today gets a subtle border.',
    rows: [
      still(
        'trigger + open calendar',
        <div className="flex flex-col items-start gap-2">
          <DatePickerButton value="May 12, 2026" open onClick={buttonOptionsPageNoop} />
          <Calendar selectedDay={12} todayDay={12} month="May 2026" />
        </div>,
      ),
      still('calendar (no selection)', <Calendar todayDay={12} month="May 2026" />),
    ],
    code: lines(
      '// Trigger + overlay compose pattern',
      '<div className="relative">',
      '  <DatePickerButton value={formattedDate} open={open} onClick={() => setOpen(!open)} />',
      '  {open && (',
      '    <Calendar',
      '      selectedDay={day}',
      '      onSelect={(date) => {',
      '        setDate(date);',
      '        setOpen(false);',
      '      }}',
      '    />',
      '  )}',
      '</div>',
    ),
  },
};
