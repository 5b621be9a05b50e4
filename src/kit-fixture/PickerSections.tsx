/*
 * Renders interactive examples of menus, toolbar controls, palettes, symbol pickers and text
 * inputs, one exported section for each group. Most sections own the current value in React state,
 * pass it down with a change handler, and print the result in a span with a test id. Some controls
 * are given fixed values or no handler on purpose of showing a read-only or static look. The
 * sections share no state, so they can be rendered in any order or alone.
 */
import { useRef, useState } from 'react';
import { Icon } from '@orvel/icons';
import {
  ColorPalette,
  CustomButton,
  DropdownMenu,
  DynamicContentButton,
  LIGHT_PALETTE_OPTIONS,
  MARKER_YELLOW_OPTION,
  NamedInput,
  PanelButton,
  SliderFixed,
  SliderMinMax,
  SortTypeToggleButton,
  SymbolPickerPopover,
  SymbolPickerTabs,
  ThemeToggle,
  ValueTiedByIconInput,
  type DropdownMenuItemSpec,
  type SortType,
  type ValueTiedByIconInputSymbol,
} from '../components/kit';
import { Example, Section } from './Section';

/**
 * Chosen actions, close calls and the active entry are tracked separately. Choosing an entry logs
 * its id but does not make it active; only the button below the menu changes that.
 */
export function DropdownMenuSection() {
  const [log, setLog] = useState<string[]>([]);
  const [closes, setCloses] = useState(0);
  // Starts on the first entry, and the button moves it to extra-7, the last one in a list limited
  // to 260 px in height.
  const [active, setActive] = useState('h1');
  // Returns a handler instead of logging at once, since the item list is rebuilt on each render
  // and a direct call would update state while rendering.
  const record = (id: string) => () => setLog((entries) => [...entries, id]);
  // Seven hand-written entries are followed by eight generated ones, fifteen at the top level.
  // Generated ids count from 0 and labels from 1, so extra-7 reads Extra 8; changing the length
  // means changing the id used by the button too. The locked entry keeps an action although it is
  // disabled, so a click that got through would show up in the log.
  const items: DropdownMenuItemSpec[] = [
    { id: 'h1', label: 'Heading 1', icon: <Icon name="head-1" size={16} />, action: record('h1'), rightElement: 'Ctrl+1' },
    { id: 'quote', label: 'Quote', icon: <Icon name="quot" size={16} />, action: record('quote') },
    { id: 'locked', label: 'Locked entry', icon: <Icon name="shield" size={16} />, action: record('locked'), disabled: true },
    {
      id: 'more',
      label: 'More blocks',
      icon: <Icon name="add-block" size={16} />,
      items: [
        { id: 'code', label: 'Code block', action: record('code') },
        { id: 'divider', label: 'Divider', action: record('divider') },
      ],
    },
    { id: 'off', label: 'Disabled submenu', items: [{ id: 'never', label: 'Never shown' }], disabled: true },
    { id: 'delete', label: 'Delete', icon: <Icon name="trash" size={16} />, tone: 'danger', topDivider: true, action: record('delete') },
    { id: 'done', label: 'Mark done', icon: <Icon name="check" size={16} />, tone: 'success', action: record('done') },
    ...Array.from({ length: 8 }, (_, i) => ({ id: `extra-${i}`, label: `Extra ${i + 1}`, action: record(`extra-${i}`) })),
  ];
  // The menu stays mounted after a close call, because onClose only raises a counter. Several
  // choices can therefore be made in a row and compared with the number of closes.
  return (
    <Section id="dropdown-menu" title="Dropdown menu">
      <Example id="dropdown-example" label="Menu with submenus, tones and a scrolled list">
        <DropdownMenu items={items} onClose={() => setCloses((n) => n + 1)} activeItemId={active} className="max-h-[260px] w-[240px] overflow-y-auto overflow-x-visible" />
      </Example>
      <div className="flex flex-col gap-1">
        <button type="button" data-testid="activate-last" onClick={() => setActive('extra-7')} className="underline">
          Activate the last entry
        </button>
        <span data-testid="menu-log">{log.join(',')}</span>
        <span data-testid="menu-closes">{closes}</span>
      </div>
    </Section>
  );
}

/**
 * Each control keeps its own state, and the three plain buttons cover a toggle, a labelled button
 * without a handler and a disabled one.
 */
export function ToolbarSection() {
  const [bold, setBold] = useState(false);
  // Null means that nothing has been reported yet and prints none. The nullish fallback matters
  // here: a reported 0 is shown as 0, where a logical or would turn it into none.
  const [fixed, setFixed] = useState<number | null>(null);
  // Holds both ends as text, so a report of 2 and 8 prints 2,8. The slider is not given this value
  // back.
  const [pair, setPair] = useState<string>('');
  // Matched by index to left, center and right, so the two arrays must keep the same order and
  // length. A click on center maps true, false, true to true, true, true; the map returns a new
  // array, which React needs to notice the change.
  const [panels, setPanels] = useState([true, false, true]);
  const [sort, setSort] = useState<SortType>('hand');
  return (
    <Section id="toolbar" title="Toolbar buttons and sliders">
      <CustomButton icon="bold" ariaLabel="Bold" selected={bold} onClick={() => setBold((b) => !b)} hoverBackgroundColor="var(--background-700)" selectedBackgroundColor="var(--background-800)" />
      <CustomButton icon="add-block" label="Insert" hoverBackgroundColor="var(--background-700)" borderColor="var(--divider-500)" />
      <CustomButton icon="italic" ariaLabel="Italic" disabled />
      <div className="flex flex-col">
        <SliderFixed onChange={setFixed} />
        <span data-testid="slider-fixed">{fixed ?? 'none'}</span>
      </div>
      <div className="flex flex-col">
        <SliderMinMax onChange={(min, max) => setPair(`${min},${max}`)} />
        <span data-testid="slider-pair">{pair}</span>
      </div>
      <div className="flex gap-[2px]">
        {(['left', 'center', 'right'] as const).map((position, i) => (
          <PanelButton key={position} position={position} active={panels[i]} onClick={() => setPanels((p) => p.map((on, j) => (j === i ? !on : on)))} />
        ))}
      </div>
      <SortTypeToggleButton sortType={sort} onChange={setSort} />
      <ThemeToggle />
    </Section>
  );
}

/**
 * Two palettes are controlled, each by its own state, while the normal one has a fixed value and
 * no handler, so its selection cannot move.
 */
export function PaletteSection() {
  // Holds a CSS variable name, or null once the palette reports no option or one without a colour.
  const [light, setLight] = useState<string | null>('--picker-bg-green');
  // Starts from the same option that is passed as featuredTop, so the highlighter's initial value
  // matches the featured entry.
  const [marker, setMarker] = useState<string | null>(MARKER_YELLOW_OPTION.color);
  // The colour button looks up the option's name by its colour and falls back to Auto when none
  // matches. The span beneath prints the raw value, with the word null for null, so the two can be
  // checked against each other.
  return (
    <Section id="palette" title="Colour palette">
      <Example id="palette-light" label="Light, Auto on top">
        <div className="w-[220px]">
          <ColorPalette variant="light" value={light} onChange={(o) => setLight(o?.color ?? null)} columns={5} />
        </div>
      </Example>
      <Example id="palette-normal" label="Normal, large">
        <div className="w-[220px]">
          <ColorPalette variant="normal" value="--picker-text-blue" size="lg" columns={4} />
        </div>
      </Example>
      <Example id="palette-marker" label="Highlighter">
        <div className="w-[220px]">
          <ColorPalette variant="light" featuredTop={MARKER_YELLOW_OPTION} showAutoTop={false} showAutoBottom value={marker} onChange={(o) => setMarker(o?.color ?? null)} columns={5} />
        </div>
      </Example>
      <div className="flex w-[220px] flex-col gap-2">
        <DynamicContentButton label="Colour" value={LIGHT_PALETTE_OPTIONS.find((o) => o.color === light)?.name ?? 'Auto'} />
        <span data-testid="palette-value">{light ?? 'null'}</span>
      </div>
    </Section>
  );
}

/**
 * Three popovers hang on buttons at different places: in the flow, fixed near the right edge and
 * fixed near the bottom. All of them report into the same span, where the latest pick replaces the
 * one before.
 */
export function SymbolPickerSection() {
  const [picked, setPicked] = useState('none');
  // Names the open popover as top, right or bottom, or is null when all are closed. A single value
  // means that opening one closes the others.
  const [open, setOpen] = useState<string | null>(null);
  // Each popover must receive the ref of its own button. The refs are null during the first render
  // and are filled when the buttons mount, before a click can open anything.
  const topAnchor = useRef<HTMLButtonElement>(null);
  const bottomAnchor = useRef<HTMLButtonElement>(null);
  const rightAnchor = useRef<HTMLButtonElement>(null);
  // Creates both pick handlers for one popover. The kind labels icon picks only; emoji picks read
  // the same from all three popovers.
  const report = (kind: string) => ({
    onEmojiPick: (char: string) => setPicked(`emoji:${char}`),
    // An icon named star picked without a colour in the first popover gives swatch:star:none, so a
    // missing colour still fills the third place.
    onIconPick: (name: string, color?: string) => setPicked(`${kind}:${name}:${color ?? 'none'}`),
  });
  return (
    <Section id="symbol-picker" title="Symbol picker">
      <button ref={topAnchor} type="button" data-testid="open-swatches" onClick={() => setOpen('top')} className="rounded border border-divider-500 px-2 py-1">
        Swatches picker
      </button>
      <span data-testid="symbol-picked">{picked}</span>
      <button
        ref={rightAnchor}
        type="button"
        data-testid="open-tokens"
        onClick={() => setOpen('right')}
        className="fixed top-[60px] right-[4px] rounded border border-divider-500 px-2 py-1"
      >
        Tokens
      </button>
      <button
        ref={bottomAnchor}
        type="button"
        data-testid="open-bottom"
        onClick={() => setOpen('bottom')}
        className="fixed bottom-[10px] left-[20px] rounded border border-divider-500 px-2 py-1"
      >
        Near the bottom
      </button>
      <SymbolPickerPopover open={open === 'top'} onClose={() => setOpen(null)} anchorRef={topAnchor} defaultIconName="folder" {...report('swatch')} />
      <SymbolPickerPopover open={open === 'right'} onClose={() => setOpen(null)} anchorRef={rightAnchor} colorPalette="tokens" {...report('token')} />
      <SymbolPickerPopover open={open === 'bottom'} onClose={() => setOpen(null)} anchorRef={bottomAnchor} {...report('bottom')} />
    </Section>
  );
}

/** The two tabs drawn in place, for the screenshots. */
export function SymbolTabsSection() {
  // No picks are handled here. The two icon tabs differ in palette and in the form of their
  // initial colour, one a CSS variable name and the other a hex value.
  return (
    <Section id="symbol-tabs" title="Symbol picker tabs">
      <SymbolPickerTabs title="Choose a symbol" onClose={() => {}} />
      <SymbolPickerTabs variant="icons" colorPalette="tokens" initialColor="--picker-text-blue" />
      <SymbolPickerTabs variant="icons" initialColor="#337EA9" />
    </Section>
  );
}

/**
 * Covers editable, read-only and placeholder inputs, then two inputs tied to a symbol. The second
 * tied input has a fixed emoji and no change handlers, unlike the first.
 */
export function NamedInputSection() {
  const [value, setValue] = useState('https://example.org/a');
  const [tied, setTied] = useState('Inbox');
  // A union told apart by kind: an emoji carries char and an icon carries name. The span at the
  // end must test kind before reading either, and prints icon:folder at the start.
  const [symbol, setSymbol] = useState<ValueTiedByIconInputSymbol>({ kind: 'icon', name: 'folder' });
  return (
    <Section id="named-inputs" title="Named inputs">
      <div className="flex w-[360px] flex-col gap-3">
        <NamedInput leading={{ kind: 'label', text: 'URL', leadingMinWidth: 48 }} value={value} onChange={setValue} copyContentOption />
        <NamedInput leading={{ kind: 'emoticon', char: '📌' }} value="Read only" readOnly />
        <NamedInput leading={{ kind: 'icon', name: 'link' }} value="" placeholder="Paste a link" closeIconOnActiveOnly />
        <ValueTiedByIconInput label="Folder" symbol={symbol} onSymbolChange={setSymbol} value={tied} onChange={setTied} placeholder="Name" />
        <ValueTiedByIconInput label="Fixed" symbol={{ kind: 'emoji', char: '🔒' }} value="No picker" underlineFitsValue />
        <span data-testid="tied-value">{tied}</span>
        <span data-testid="tied-symbol">{symbol.kind === 'emoji' ? `emoji:${symbol.char}` : `icon:${symbol.name}`}</span>
      </div>
    </Section>
  );
}
