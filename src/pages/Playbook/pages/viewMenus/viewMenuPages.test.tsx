/*
 * Renders each view menu page of the Playbook and drives it the way a user would: through the
 * controls in the page's aside and through the menu in the desktop box. One table of cases feeds a
 * shared scenario that snapshots a page, changes it, presses Reset and compares. The later blocks
 * check behaviour particular to one page. The helpers search the live document at every call, so
 * they work only after a render and see the state left by the latest event.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { FilterMenuPage } from './FilterMenuPage';
import { FilterPanelsPage } from './FilterPanelsPage';
import { GroupMenuPage } from './GroupMenuPage';
import { LayoutMenuPage } from './LayoutMenuPage';
import { PropertiesMenuPage } from './PropertiesMenuPage';
import { PropertyEditorPage } from './PropertyEditorPage';
import { SortMenuPage } from './SortMenuPage';

const aside = () => within(document.querySelector('[data-name="SplitLayout"] aside') as HTMLElement);
/**
 * Scoped to the aside because a menu can carry a Reset button of its own, as the group menu does,
 * and a search of the whole screen would then find two.
 */
const pageReset = () => fireEvent.click(aside().getByRole('button', { name: 'Reset' }));
const tick = (label: string) => fireEvent.click(aside().getByLabelText(label));
const choose = (label: string, value: string) => fireEvent.change(aside().getByLabelText(label), { target: { value } });
/**
 * Takes the first box in document order, so assertions made through it ignore other copies of the
 * menu elsewhere on the page.
 */
const desktop = () => document.querySelector('[data-name="RibbonMenuPageBox"]') as HTMLElement;
const device = () => document.querySelector('[data-name="DeviceFrame"]')?.getAttribute('data-device');
const pickDevice = () => fireEvent.change(screen.getByLabelText('Device'), { target: { value: 'galaxy' } });
/**
 * Returns trimmed texts in document order, so comparing two results also compares the order of the
 * rows. No match gives an empty array.
 */
const labels = (scope: ParentNode, selector: string) => Array.from(scope.querySelectorAll(selector), (el) => el.textContent?.trim());
/**
 * Finds the h3 by its full title and climbs to the section around it. The string must equal the
 * heading exactly, dash and numbers included, and two headings with the same title make the lookup
 * throw.
 */
const section = (title: string) => within(screen.getByText(title, { selector: 'h3' }).closest('[data-name="PlaybookSection"]') as HTMLElement);

const activeFilterRows = () => Array.from(desktop().querySelectorAll('[data-name="FilterRow"][data-selected="true"]'), (row) => row.getAttribute('data-label'));
const sortRows = () => labels(desktop(), '[data-name="SortOptionRow"]');
const selectedGroups = () => labels(desktop(), '[data-name="GroupOptionRow"][aria-pressed="true"]');
const activeLayout = () => labels(desktop(), '[data-name="LayoutButton"][aria-pressed="true"]');
/**
 * A count, so it notices a change in how many switches are on but not an exchange of one for
 * another.
 */
const visibleProperties = () => within(desktop()).queryAllByRole('switch', { checked: true }).length;

interface ResetCase {
  name: string;
  Page: ComponentType;
  /**
   * Must return plain values, not elements: the snapshot is taken before the change and has to
   * stay as it was while the page re-renders.
   */
  read: () => unknown;
  change: () => void;
  /** What the page's Reset leaves as it was. */
  kept?: { read: () => unknown; value: unknown };
}

const RESETS: readonly ResetCase[] = [
  {
    name: 'FilterMenuPage',
    Page: FilterMenuPage,
    read: () => [activeFilterRows(), desktop().querySelector('[data-name="FilterMenuMobile"]') !== null],
    // The Tags row is clicked before Tag 1 is looked up, because the tick boxes belong to the
    // opened row. The row count and the mobile switch show up in read; the tick itself is checked
    // through kept.
    change: () => {
      choose('activeCount', '5');
      tick('isMobile');
      fireEvent.click(within(desktop()).getByText('Tags'));
      fireEvent.click(within(desktop()).getByRole('checkbox', { name: 'Tag 1' }));
    },
    kept: {
      // Reading clicks the Tags row of the first gallery copy to open its value list, so this has
      // a side effect and is meant to run once per render.
      read: () => {
        const variants = section('Variants — quick gallery (light / dark)');
        fireEvent.click(variants.getAllByText('Tags')[0]);
        // Keeps only the ticked boxes that are value rows; flatMap filters and maps in one pass,
        // an empty array dropping the box.
        return variants.getAllByRole('checkbox', { checked: true }).flatMap((box) => (box.matches('[data-name="FilterCheckRow"]') ? [box.textContent?.trim()] : []));
      },
      value: ['(blank)', 'Tag 1'],
    },
  },
  {
    name: 'SortMenuPage',
    Page: SortMenuPage,
    // Pairs the order of the rows with the number of ticked boxes, so a setting that moves no row
    // can still alter the snapshot.
    read: () => [sortRows(), within(desktop()).queryAllByRole('checkbox', { checked: true }).length],
    change: () => {
      fireEvent.click(within(desktop()).getByRole('switch', { name: 'Folder' }));
      tick('displayBlankOnTop');
    },
  },
  {
    name: 'GroupMenuPage',
    Page: GroupMenuPage,
    read: selectedGroups,
    change: () => fireEvent.click(within(desktop()).getByText('Tags')),
  },
  {
    name: 'LayoutMenuPage',
    Page: LayoutMenuPage,
    read: () => [activeLayout(), labels(desktop(), '[data-name="LayoutOptionRow"]')],
    change: () => fireEvent.click(within(desktop()).getByText('Grid')),
  },
  {
    name: 'PropertiesMenuPage',
    Page: PropertiesMenuPage,
    read: visibleProperties,
    change: () => fireEvent.click(within(desktop()).getByRole('button', { name: 'Clear' })),
  },
  {
    name: 'PropertyEditorPage',
    Page: PropertyEditorPage,
    // queryByRole gives null when Delete is absent, where getByRole would throw, so the snapshot
    // can record either state.
    read: () => [(within(desktop()).getByRole('textbox') as HTMLInputElement).value, within(desktop()).queryByRole('button', { name: 'Delete' }) !== null],
    change: () => {
      fireEvent.change(within(desktop()).getByRole('textbox'), { target: { value: 'Budget' } });
      tick('edit mode');
    },
  },
];

describe('the Reset of the view menu pages', () => {
  it.each(RESETS)('$name restores its defaults and the device', ({ Page, read, change, kept }) => {
    render(<Page />);
    const start = read();
    change();
    pickDevice();
    // Guards the comparison after Reset: if the change had no visible effect, that later check
    // would pass without proving anything.
    expect(read()).not.toEqual(start);
    expect(device()).toBe('galaxy');
    pageReset();
    expect(read()).toEqual(start);
    expect(device()).toBe('iphone');
    // Comes last because reading the kept value may itself click on the page and would disturb the
    // snapshot compared above.
    if (kept) expect(kept.read()).toEqual(kept.value);
  });
});

describe('FilterMenuPage', () => {
  it.each([
    { count: '0', active: [] },
    { count: '2', active: ['folder', 'importance'] },
    { count: '5', active: ['folder', 'importance', 'start_date', 'end_date', 'tags'] },
  ])('with activeCount $count the first rows of the catalogue are active', ({ count, active }) => {
    render(<FilterMenuPage />);
    choose('activeCount', count);
    const rows = Array.from(desktop().querySelectorAll('[data-name="FilterRow"]'));
    // The total stays 27 whatever the count: with 2 active rows the other 25 are still listed, and
    // the last three keep their places.
    expect(rows).toHaveLength(27);
    expect(rows.filter((row) => row.getAttribute('data-selected') === 'true').length).toBe(active.length);
    expect(rows.slice(-3).map((row) => row.getAttribute('data-label'))).toEqual(['Project notes', 'Priority', 'Review date']);
  });

  it('ticking the five tags beside "(blank)" fills the select-all box', () => {
    render(<FilterMenuPage />);
    fireEvent.click(within(desktop()).getByText('Status'));
    // Five clicks are enough because "(blank)" is already ticked when the list opens; were it not,
    // the select-all box would not report true.
    for (const tag of ['Tag 1', 'Tag 2', 'Tag 3', 'Tag 4', 'Tag 5']) fireEvent.click(within(desktop()).getByRole('checkbox', { name: tag }));
    expect(within(desktop()).getByRole('checkbox', { name: 'Select all' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('GroupMenuPage', () => {
  it('picking the selected group clears it and the menu Reset brings back Status', () => {
    render(<GroupMenuPage />);
    expect(selectedGroups()).toEqual(['Status']);
    fireEvent.click(within(desktop()).getByText('Tags'));
    expect(selectedGroups()).toEqual(['Tags']);
    // The same row is clicked a second time, which deselects it and leaves no group at all, not a
    // fall back to Status.
    fireEvent.click(within(desktop()).getByText('Tags'));
    expect(selectedGroups()).toEqual([]);
    // This is the menu's own button inside the desktop box, not the one in the aside that
    // pageReset presses.
    fireEvent.click(within(desktop()).getByRole('button', { name: 'Reset' }));
    expect(selectedGroups()).toEqual(['Status']);
  });
});

describe('PropertyEditorPage', () => {
  const openType = (label: string) => {
    fireEvent.click(within(desktop()).getAllByText('Text')[0]);
    // The options answer to pointerdown, and fireEvent.click sends a click event alone, so the
    // press is fired directly. The option is searched on the whole screen, not just in the desktop
    // box.
    fireEvent.pointerDown(screen.getByRole('option', { name: label }));
  };
  // Looks the button up again on each call, so disabled reflects the latest render.
  const save = () => within(desktop()).getByRole('button', { name: 'Save' }) as HTMLButtonElement;

  it('"edit mode" adds Delete and Save waits for a name that is not blank', () => {
    render(<PropertyEditorPage />);
    expect(within(desktop()).queryByRole('button', { name: 'Delete' })).toBeNull();
    tick('edit mode');
    expect(within(desktop()).getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(save().disabled).toBe(true);
    // Three spaces count as blank: the field is not empty, yet Save stays disabled.
    fireEvent.change(within(desktop()).getByRole('textbox'), { target: { value: '   ' } });
    expect(save().disabled).toBe(true);
    fireEvent.change(within(desktop()).getByRole('textbox'), { target: { value: 'Budget' } });
    expect(save().disabled).toBe(false);
  });

  it.each([
    { type: 'Relation', shown: ['Folder', 'Selection'], hidden: ['Format', 'Result property'] },
    { type: 'Rollup', shown: ['Relation', 'Result property'], hidden: ['Selection', 'Format'] },
    { type: 'Number', shown: ['Format', 'Decimals'], hidden: ['Selection', 'Folder'] },
    { type: 'Node-link', shown: ['Selection'], hidden: ['Folder', 'Format'] },
  ])('type $type shows its own fields', ({ type, shown, hidden }) => {
    render(<PropertyEditorPage />);
    openType(type);
    // Strips a closing colon with its optional star, so "Format:" and "Format:*" both become
    // "Format". The array checks below then match whole labels, not parts of them.
    const fieldLabels = labels(desktop(), '[data-name="PropertyFieldLabel"]').map((text) => text?.replace(/:\*?$/, ''));
    for (const label of shown) expect(fieldLabels).toContain(label);
    for (const label of hidden) expect(fieldLabels).not.toContain(label);
  });
});

describe('FilterPanelsPage', () => {
  const firstPreview = () => section('Preview (desktop)');
  const singleRule = () => section('AdvancedRuleRow — one rule');

  it('Reset restores the page state but leaves the ranges, the duration and the single rule', () => {
    render(<FilterPanelsPage />);
    choose('mode', 'advanced');
    fireEvent.click(firstPreview().getByRole('button', { name: /add/i }));
    // The list starts with two rules, so one click on add makes three; after Reset the count is
    // back to two.
    expect(firstPreview().getAllByText('', { selector: '[data-name="AdvancedRuleRow"]' })).toHaveLength(3);
    fireEvent.click(section('FilterFolderPanel — folder tree (3.2.4.3)').getByRole('checkbox', { name: 'Inbox' }));
    fireEvent.click(section('FilterRelativePanel — relative date (3.2.4.6)').getByRole('checkbox', { name: 'Tomorrow' }));
    fireEvent.change(singleRule().getByRole('textbox'), { target: { value: 'low' } });
    const duration = section('FilterDurationInput — HH:MM (3.2.4.7)').getByRole('textbox');
    fireEvent.change(duration, { target: { value: '2:00' } });
    pickDevice();
    pageReset();
    expect((aside().getByLabelText('mode') as HTMLSelectElement).value).toBe('basic');
    expect(device()).toBe('iphone');
    // Reset put the mode back to basic, so advanced has to be chosen again before the rule rows
    // can be counted.
    choose('mode', 'advanced');
    expect(firstPreview().getAllByText('', { selector: '[data-name="AdvancedRuleRow"]' })).toHaveLength(2);
    // The folder tick belongs to the state that Reset restores, while the Tomorrow tick, the rule
    // text and the duration below outlive it.
    expect(section('FilterFolderPanel — folder tree (3.2.4.3)').getByRole('checkbox', { name: 'Inbox' }).getAttribute('aria-checked')).toBe('false');
    expect(section('FilterRelativePanel — relative date (3.2.4.6)').getByRole('checkbox', { name: 'Tomorrow' }).getAttribute('aria-checked')).toBe('true');
    expect((singleRule().getByRole('textbox') as HTMLInputElement).value).toBe('low');
    // The typed 2:00 is held as minutes: 2 × 60 + 0 = 120.
    expect(screen.getByText('stored minutes: 120')).toBeTruthy();
  });

  it('"is blank" hides the value field and "is" brings back the old value', () => {
    render(<FilterPanelsPage />);
    const pick = (label: string) => {
      // The pattern fits the closed operator button both while it reads "is" and once it reads "is
      // blank", so pick works in either direction. The option name is a plain string and matches
      // exactly, so "is" does not also hit "is blank".
      fireEvent.click(singleRule().getByRole('button', { expanded: false, name: /is|blank/ }));
      fireEvent.pointerDown(screen.getByRole('option', { name: label }));
    };
    expect((singleRule().getByRole('textbox') as HTMLInputElement).value).toBe('high');
    pick('is blank');
    expect(singleRule().queryByRole('textbox')).toBeNull();
    pick('is');
    expect((singleRule().getByRole('textbox') as HTMLInputElement).value).toBe('high');
  });

  it('the duration field shows the stored 90 minutes as one hour thirty, and clearing it stores nothing', () => {
    render(<FilterPanelsPage />);
    const duration = section('FilterDurationInput — HH:MM (3.2.4.7)').getByRole('textbox') as HTMLInputElement;
    // 90 minutes is one full hour with 30 left over, padded to two digits on each side.
    expect(duration.value).toBe('01:30');
    expect(screen.getByText('stored minutes: 90')).toBeTruthy();
    fireEvent.change(duration, { target: { value: '' } });
    expect(screen.getByText('stored minutes: —')).toBeTruthy();
  });

  it('a tick in one copy of the basic panel shows in every copy', () => {
    render(<FilterPanelsPage />);
    fireEvent.click(section('GridFilterExpanded — Basic value list (3.2.4.2)').getByRole('checkbox', { name: 'Tag 3' }));
    const ticked = screen.getAllByRole('checkbox', { name: 'Tag 3' }).map((box) => box.getAttribute('aria-checked'));
    expect(ticked.length).toBeGreaterThan(3);
    // The set collapses equal states, so a single "true" means every copy agrees; the length check
    // before it ensures at least four copies were compared.
    expect(new Set(ticked)).toEqual(new Set(['true']));
  });
});
