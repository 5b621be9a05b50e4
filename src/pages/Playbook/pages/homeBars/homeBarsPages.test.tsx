/*
 * Renders four of the home-bar pages and checks that an action in one preview reaches the state
 * shared by both. Three pages go through one parameterised test that picks something in the phone
 * preview and reads the caption on the desktop side. The page-specific tests then count elements
 * across the whole document, where a count of two means one in each preview.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { LatestSearchContextMenuPage } from './LatestSearchContextMenuPage';
import { MobileRibbonHeaderPage } from './MobileRibbonHeaderPage';
import { MobileRibbonMenuListPage } from './MobileRibbonMenuListPage';
import { MobileRibbonMenuSheetPage } from './MobileRibbonMenuSheetPage';

/**
 * Gives undefined when no caption is rendered, so a missing caption fails in the assertion and not
 * here.
 */
const caption = () => document.querySelector('[data-name="EchoCaption"]')?.textContent;
/**
 * Limits queries to the phone frame. A getByRole on the whole screen could also find the desktop
 * twin, and it throws on more than one match.
 */
const phone = () => within(document.querySelector('[data-name="DeviceFrame"]') as HTMLElement);
const reset = () => fireEvent.click(screen.getByRole('button', { name: 'Reset' }));

/**
 * pick is a function so that its queries run after the page has rendered; shown is the complete
 * caption expected afterwards.
 */
const ECHOES: readonly { name: string; Page: ComponentType; pick: () => void; shown: string }[] = [
  {
    name: 'LatestSearchContextMenuPage',
    Page: LatestSearchContextMenuPage,
    pick: () => fireEvent.click(phone().getByRole('button', { name: /final design/ })),
    shown: 'onSelect → final design',
  },
  {
    name: 'MobileRibbonMenuListPage',
    Page: MobileRibbonMenuListPage,
    pick: () => fireEvent.click(phone().getByRole('menuitem', { name: /Sort/ })),
    shown: 'onSelect → sort',
  },
  {
    name: 'MobileRibbonHeaderPage',
    Page: MobileRibbonHeaderPage,
    // The menu item can be found only once the Menu button has opened the dropdown, so the clicks
    // must stay in this order.
    pick: () => {
      fireEvent.click(phone().getByRole('button', { name: 'Menu' }));
      fireEvent.click(phone().getByRole('menuitem', { name: /Filter/ }));
    },
    shown: 'onSelectMenu → filter',
  },
];

describe('the echoing home-bar pages', () => {
  it.each(ECHOES)('$name echoes a pick from the phone preview and Reset clears it', ({ Page, pick, shown }) => {
    render(<Page />);
    // Checking for the dash first shows that the later text comes from the pick. The pattern tests
    // just the end of the caption, because the callback name in front differs between pages.
    expect(caption()).toMatch(/→ —$/);
    pick();
    expect(caption()).toBe(shown);
    reset();
    expect(caption()).toMatch(/→ —$/);
  });
});

describe('LatestSearchContextMenuPage', () => {
  it('shows the empty line in both previews while "empty" is ticked', () => {
    render(<LatestSearchContextMenuPage />);
    // Three sample searches in each of the two previews make six rows.
    expect(document.querySelectorAll('[data-name="LatestSearchRow"]')).toHaveLength(6);
    fireEvent.click(screen.getByLabelText('empty (no recent searches)'));
    expect(document.querySelectorAll('[data-name="LatestSearchRow"]')).toHaveLength(0);
  });
});

describe('MobileRibbonHeaderPage', () => {
  it('hides the back button of both headers and unticks the control when back is pressed', () => {
    render(<MobileRibbonHeaderPage />);
    const control = screen.getByLabelText('showBack (a fullscreen modal is open)');
    // Relies on showBack being off at the start: this click turns it on, and the two Back buttons
    // counted next are one per header.
    fireEvent.click(control);
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(2);
    fireEvent.click(phone().getByRole('button', { name: 'Back' }));
    // queryAllByRole returns an empty list when nothing matches, whereas getAllByRole would throw
    // before the length could be checked.
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(0);
    expect(control).toHaveProperty('checked', false);
  });
});

describe('MobileRibbonMenuSheetPage', () => {
  it('keeps both sheets open on back and close, and drops the search slot when unticked', () => {
    render(<MobileRibbonMenuSheetPage />);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // Collects the back and close buttons of both sheets before the first click. A sheet that did
    // close would lower the dialog count checked next.
    for (const button of screen.getAllByRole('button', { name: /Back|Close/ })) fireEvent.click(button);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    expect(screen.getAllByText('Search input slot…')).toHaveLength(2);
    // The slot is on by default, as the two matches above show, so one click turns it off for both
    // sheets.
    fireEvent.click(screen.getByLabelText('with search slot'));
    expect(screen.queryAllByText('Search input slot…')).toHaveLength(0);
  });
});
