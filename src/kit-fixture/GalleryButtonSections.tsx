/*
 * Lays out the kit's buttons and toggles in two sections, with fixed examples of their variants
 * next to live ones. A live control gets its value from the section's useState hooks and reports
 * back through a handler, while the fixed ones show a constant look such as disabled, loading or
 * selected. State is local to its section, so nothing carries over between the two and unmounting
 * a section resets it. The id on each example names one group of controls within the section.
 */
import { useState } from 'react';
import { Icon } from '@orvel/icons';
import {
  AddButton,
  ClearButton,
  DatePickerButton,
  DetailPanelButtonMenu,
  DropdownButton,
  DropdownMenu,
  FilterToggleSwitch,
  GoogleAuthButton,
  GoogleMark,
  GridFilterCheckbox,
  GridFilterToggle,
  IconLabelButton,
  MobileNavButton,
  MobileScreenButton,
  PillButton,
  PrevButton,
  SelectButton,
  ToggleSwitchGraphic,
  type GridFilterSide,
} from '../components/kit';
import { Example, Section } from './Section';

/**
 * The first control of a pair is often the live one and its neighbour a frozen variant without a
 * handler, so clicking the neighbour changes no state here.
 */
export function GalleryButtonSection() {
  // Holds the id of the selected item rather than one flag per button, so Home and Folders cannot
  // both be selected. Clicking Folders sets 'folders', which makes the Home comparison false in
  // the same render.
  const [nav, setNav] = useState('home');
  // The View button flips this flag, while both menu items and the menu's onClose set it to false.
  // The menu is mounted only while it is true, so whatever state the menu holds is lost on
  // closing.
  const [menuOpen, setMenuOpen] = useState(false);
  // Belongs to the first date button alone. No calendar is mounted with it, so the flag changes
  // only how that button is drawn.
  const [dateOpen, setDateOpen] = useState(false);
  // Toggled through the updater form, which works from the latest value, so two quick clicks end
  // where they began.
  const [pill, setPill] = useState(false);
  const [phone, setPhone] = useState(false);
  return (
    <Section id="gallery-buttons" title="Gallery buttons">
      <Example id="mobile-nav-buttons" label="Mobile navigation">
        <div className="flex gap-2">
          <MobileNavButton icon={<Icon name="all" size={20} />} label="Home" selected={nav === 'home'} onClick={() => setNav('home')} />
          <MobileNavButton icon={<Icon name="folder" size={20} />} label="Folders" selected={nav === 'folders'} onClick={() => setNav('folders')} />
          <MobileNavButton icon={<Icon name="note" size={20} />} label="Notes" disabled />
        </div>
      </Example>
      <Example id="add-buttons" label="Add">
        <div className="flex items-center gap-2">
          <AddButton />
          <AddButton label="New task" />
          <AddButton label="Disabled" disabled />
          <AddButton disabled />
        </div>
      </Example>
      <Example id="clear-buttons" label="Clear and previous / next">
        <div className="flex items-center gap-2">
          <ClearButton />
          <ClearButton borderColor="var(--divider-500)" hoverBackgroundColor="var(--background-700)" />
          <ClearButton disabled />
          <PrevButton label="Back" />
          <PrevButton direction="next" label="Next" borderColor="var(--divider-500)" />
          <PrevButton direction="next" hoverBackgroundColor="var(--brand-500)" hoverColor="var(--mono-50)" label="Brand hover" />
        </div>
      </Example>
      <Example id="popup-buttons" label="Date, detail menu and dropdown">
        <div className="flex flex-wrap items-start gap-2">
          <DatePickerButton open={dateOpen} onClick={() => setDateOpen((o) => !o)} />
          <DatePickerButton value="May 4, 2026" />
          <DetailPanelButtonMenu />
          <DetailPanelButtonMenu open />
          <div className="relative">
            <DropdownButton icon={<Icon name="sliders" size={16} />} label="View" open={menuOpen} onClick={() => setMenuOpen((o) => !o)} />
            {menuOpen && (
              <div className="absolute left-0 top-9 z-10">
                <DropdownMenu
                  items={[
                    { id: 'list', label: 'List', action: () => setMenuOpen(false) },
                    { id: 'grid', label: 'Grid', action: () => setMenuOpen(false) },
                  ]}
                  onClose={() => setMenuOpen(false)}
                  className="w-[160px]"
                />
              </div>
            )}
          </div>
          <DropdownButton label="Disabled" disabled />
        </div>
      </Example>
      <Example id="google-buttons" label="Google">
        <div className="flex w-[280px] max-w-full flex-col gap-2">
          <div className="flex items-center gap-2">
            <GoogleMark />
            <span className="text-[0.75rem] text-font-400">Mark</span>
          </div>
          <GoogleAuthButton />
          <GoogleAuthButton loading />
          <GoogleAuthButton text="Disabled" disabled />
        </div>
      </Example>
      <Example id="other-buttons" label="Icon label, pill, mobile screen">
        <div className="flex flex-wrap items-center gap-2">
          <IconLabelButton icon={<Icon name="hashtag" size={16} />} label="Tags" />
          <IconLabelButton icon={<Icon name="hashtag" size={16} />} label="Active" active />
          <PillButton selected={pill} onClick={() => setPill((p) => !p)} />
          <PillButton text="Selected" selected />
          <MobileScreenButton active={phone} onClick={() => setPhone((p) => !p)} />
          <MobileScreenButton disabled />
        </div>
      </Example>
    </Section>
  );
}

/**
 * Live toggles here are controlled: they show the value passed in and move only when their handler
 * stores a new one. The select buttons differ, as they get no current value from this section and
 * only report changes.
 */
export function GalleryToggleSection() {
  const [filter, setFilter] = useState(true);
  const [check, setCheck] = useState(true);
  // The two AND / OR toggles keep separate state and start on opposite sides, so both positions
  // are visible before any click. 'left' stands for the AND label and 'right' for OR.
  const [first, setFirst] = useState<GridFilterSide>('left');
  const [second, setSecond] = useState<GridFilterSide>('right');
  // Reads 'none' until the first change, then 'true' or 'false'. The boolean is turned into text
  // with String because React renders nothing for a bare true or false, which would leave the log
  // empty.
  const [selected, setSelected] = useState('none');
  return (
    <Section id="gallery-toggles" title="Gallery toggles">
      <Example id="switch-graphics" label="Switch drawings">
        <div className="flex items-center gap-2">
          <ToggleSwitchGraphic isOn width={32} height={16} />
          <ToggleSwitchGraphic width={32} height={16} />
          <ToggleSwitchGraphic isOn size={40} />
        </div>
      </Example>
      <Example id="filter-switches" label="Filter switch and check box">
        <div className="flex items-center gap-2">
          <FilterToggleSwitch isOn={filter} onChange={setFilter} />
          <GridFilterCheckbox checked={check} onChange={setCheck} />
          <GridFilterCheckbox checked={false} />
        </div>
      </Example>
      <Example id="grid-filter-toggles" label="AND / OR">
        <div className="flex items-center gap-2">
          <GridFilterToggle leftLabel="AND" rightLabel="OR" value={first} onChange={setFirst} />
          <GridFilterToggle leftLabel="AND" rightLabel="OR" value={second} onChange={setSecond} />
        </div>
      </Example>
      <Example id="select-buttons" label="Select">
        <div className="flex items-center gap-3">
          <SelectButton onChange={(on) => setSelected(String(on))} />
          <SelectButton defaultChecked text="Checked" />
          <SelectButton faded text="Faded" />
          <span data-testid="select-log">{selected}</span>
        </div>
      </Example>
    </Section>
  );
}
