/*
 * Mounts the page and works it as a user would, through labelled controls, sample buttons and
 * Reset, then compares the controls, the showcase rows and the configured previews with one
 * another. Every test renders its own page, and chooses a kind before using a control that only
 * some kinds show. The helpers query the document afresh at each call, because a change of kind
 * remounts the samples and adds or removes controls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ButtonOptionsPage } from './ButtonOptionsPage';
import { buttonOptionsPageColourKinds, buttonOptionsPageKinds } from './settings';

const control = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const chooseKind = (kind: string) => fireEvent.change(control('type'), { target: { value: kind } });
/**
 * Sends one change event carrying the whole new value, so it replaces what was there. That is why
 * it also works for select boxes such as layout, pill and Device.
 */
const type = (label: string, value: string) => fireEvent.change(control(label), { target: { value } });

function showcaseRow(label: string): HTMLElement {
  // The selector limits the match to text inside a PreviewRow, as the same word may appear
  // elsewhere on the page. getAllByText throws when nothing matches, so rows[0] exists; climbing
  // to the enclosing row brings the samples beside the label into reach.
  const rows = screen.getAllByText(label, { selector: '[data-name="PreviewRow"] div' });
  return rows[0].closest('[data-name="PreviewRow"]') as HTMLElement;
}

/** The phone, light and dark previews built from the settings. */
function configuredPreviews(): HTMLElement[] {
  // The phone comes first, then the theme frames in document order.
  return [document.querySelector('[data-name="DeviceFrame"]'), ...document.querySelectorAll('[data-name="ThemeFrame"]')] as HTMLElement[];
}

describe('ButtonOptionsPage', () => {
  // Settings are changed under several kinds because each control exists only for the kinds that
  // take it. The run ends on PillButton, not the initial ActionButton, so a kind lost on Reset
  // would show.
  it('Reset restores every setting but the kind', () => {
    render(<ButtonOptionsPage />);
    chooseKind('LayoutButton');
    type('layout', 'card');
    fireEvent.click(control('active / selected'));
    chooseKind('PanelButton');
    fireEvent.click(control('nav panel'));
    fireEvent.click(control('detail panel'));
    chooseKind('MobileNavButton');
    type('label', 'Typed');
    type('icon', 'star');
    type('iconColor', 'red');
    fireEvent.click(control('disabled'));
    chooseKind('CustomButton');
    for (const slot of ['color', 'backgroundColor', 'borderColor', 'hoverColor', 'hoverBackgroundColor', 'hoverBorderColor']) type(slot, '#111');
    type('Device', 'galaxy');
    chooseKind('PillButton');
    type('pill', 'end');

    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(control('type').value).toBe('PillButton');
    expect([control('label').value, control('pill').value, control('active / selected').checked, control('Device').value]).toEqual(['Sample', 'start', false, 'iphone']);
    // Switching kinds changes no setting, so the remaining values can be read one kind at a time
    // after the single Reset.
    chooseKind('CustomButton');
    for (const slot of ['color', 'backgroundColor', 'borderColor', 'hoverColor', 'hoverBackgroundColor', 'hoverBorderColor']) expect(control(slot).value).toBe('');
    expect(control('disabled').checked).toBe(false);
    chooseKind('MobileNavButton');
    expect([control('icon').value, control('iconColor').value]).toEqual(['folder', '']);
    chooseKind('PanelButton');
    // The clicks above had turned nav off and detail on; central was never touched.
    expect(['nav panel', 'central panel', 'detail panel'].map((label) => control(label).checked)).toEqual([true, true, false]);
    chooseKind('LayoutButton');
    expect([control('layout').value, control('active / selected').checked]).toEqual(['list', false]);
  });

  it('keeps the typed label when the kind changes', () => {
    render(<ButtonOptionsPage />);
    type('label', 'Keep me');
    chooseKind('TextButton');
    for (const preview of configuredPreviews()) expect(within(preview).getByRole('button', { name: 'Keep me' })).toBeTruthy();
  });

  it('shows the colour block only for the four colour kinds, and nothing but type and Reset where a kind takes no control', () => {
    render(<ButtonOptionsPage />);
    for (const kind of buttonOptionsPageKinds) {
      chooseKind(kind);
      // The kind is put into both objects so that a failure in the loop names the kind it happened
      // on.
      expect({ kind, colours: screen.queryByLabelText('hoverColor') !== null }).toEqual({ kind, colours: buttonOptionsPageColourKinds.includes(kind) });
    }
    for (const kind of ['Expand / Collapse Subnodes', 'DatePicker overlay']) {
      chooseKind(kind);
      const panel = control('type').closest('[data-name="PanelSection"]') as HTMLElement;
      // The single combobox is the type select. The search stays inside the panel because the
      // Device select sits outside it.
      expect(within(panel).getAllByRole('combobox')).toHaveLength(1);
      expect(within(panel).queryAllByRole('textbox')).toHaveLength(0);
      expect(within(panel).queryAllByRole('checkbox')).toHaveLength(0);
    }
  });

  it('the hover placeholders follow the default-state colours', () => {
    render(<ButtonOptionsPage />);
    chooseKind('ClearButton');
    expect(control('hoverColor').placeholder).toBe('—');
    type('color', 'var(--brand-500)');
    expect(control('hoverColor').placeholder).toBe('var(--brand-500)');
    type('color', '');
    expect(control('hoverColor').placeholder).toBe('—');
  });

  it('the LayoutButton showcase sets the layout control and the three previews', () => {
    render(<ButtonOptionsPage />);
    chooseKind('LayoutButton');
    // This node is still valid after the click: a new layout leaves the kind, and so the showcase
    // key, unchanged.
    const grid = within(showcaseRow('all types')).getByRole('button', { name: 'Grid' });
    fireEvent.click(grid);
    expect(grid.getAttribute('aria-pressed')).toBe('true');
    expect(control('layout').value).toBe('grid');
    for (const preview of configuredPreviews()) expect(preview.querySelector('[data-name="LayoutButton"]')?.getAttribute('data-layout')).toBe('grid');
  });

  it('a choice in the interactive dropdown closes its menu and clears "dropdown open"; the fixed open row keeps its menu', () => {
    render(<ButtonOptionsPage />);
    chooseKind('DropdownButton');
    const interactive = showcaseRow('interactive (toggle to show options)');
    expect(within(interactive).queryByRole('menu')).toBeNull();
    // The menu is closed here, so the loose pattern meets only the trigger.
    fireEvent.click(within(interactive).getByRole('button', { name: /is/ }));
    expect(control('dropdown open').checked).toBe(true);
    fireEvent.click(within(interactive).getByRole('menuitem', { name: 'is not' }));
    expect(within(interactive).queryByRole('menu')).toBeNull();
    expect(control('dropdown open').checked).toBe(false);

    const fixed = showcaseRow('open (with options)');
    // The fixed row gives its menu no close callback and draws it regardless of the page state.
    fireEvent.click(within(fixed).getByRole('menuitem', { name: 'contains' }));
    expect(within(fixed).getByRole('menu')).toBeTruthy();
  });

  it('the FilterTypeButton group can be emptied, and Reset selects the first button again', () => {
    render(<ButtonOptionsPage />);
    chooseKind('FilterTypeButton');
    const group = () => within(showcaseRow('group')).getAllByRole('button');
    const pressed = () => group().map((button) => button.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['true', 'false', 'false', 'false', 'false']);
    // Clicking the sole selected button takes the list from [0] to []; clicking the fourth then
    // gives [3].
    fireEvent.click(group()[0]);
    expect(pressed()).toEqual(['false', 'false', 'false', 'false', 'false']);
    fireEvent.click(group()[3]);
    expect(pressed()).toEqual(['false', 'false', 'false', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(pressed()).toEqual(['true', 'false', 'false', 'false', 'false']);
  });

  it('a toggle keeps the selection it was created with until a new kind makes it again', () => {
    render(<ButtonOptionsPage />);
    chooseKind('SelectButtons (toggle)');
    fireEvent.click(control('active / selected'));
    // A function, because the second kind mounts a new button and a stored node would be stale.
    const phone = () => within(document.querySelector('[data-name="DeviceFrame"]') as HTMLElement).getByRole('button');
    expect(phone().getAttribute('aria-pressed')).toBe('false');
    // This kind draws the same component as the one before, so only the remount makes it read
    // active, which is true by now.
    chooseKind('All button');
    expect(phone().getAttribute('aria-pressed')).toBe('true');
  });
});
